import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { fonts } from '../../theme/tokens';

const SIZE = 56;
const CENTRE = 28;
const RADIUS = 25.5;
const STROKE = 5;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const TRACK_ALPHA = '33';
const LABEL_SIZE = 13;

/** The drawn share of the ring: the percent clamped to 0–100; NaN draws nothing. */
export function ringDash(percent: number): string {
  const clamped = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return `${(clamped / 100) * RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`;
}

type Props = { percent: number; label: string; color: string; accessibilityLabel?: string };

/** A progress ring from the top, clockwise, with its label in the middle. */
export function StatRing({ percent, label, color, accessibilityLabel }: Props) {
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? label}
    >
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={`${color}${TRACK_ALPHA}`}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          testID="ring-arc"
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={ringDash(percent)}
          fill="none"
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
        />
      </Svg>
      <Text style={[styles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  label: {
    position: 'absolute',
    fontFamily: fonts.body.bold,
    fontSize: LABEL_SIZE,
    maxWidth: SIZE - 2 * STROKE - 4,
  },
});
