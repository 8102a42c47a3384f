import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, fonts, palette, type } from '../../theme/tokens';
import { ringPercent } from './profileModel';

const SIZE = 56;
const CENTRE = SIZE / 2;
const RADIUS = 25.5;
const STROKE = 5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The completion ring of My profile: a track in the raised surface colour and the done share in
 * the warning colour from twelve o'clock clockwise, with the clamped percentage in the middle.
 * (Home's ring has a tinted track and an unclamped label, so it is a drawing of its own.)
 */
export function ProgressRing({ pct }: { pct: number }) {
  const p = ringPercent(pct);
  return (
    <View
      style={styles.root}
      accessibilityRole="progressbar"
      accessibilityLabel="Popunjenost profila"
      accessibilityValue={{ min: 0, max: 100, now: p }}
      testID="completion-ring"
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={colors.surfaceRaised}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={palette.warning}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - p / 100)}
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          testID="completion-ring-arc"
        />
      </Svg>
      <View style={styles.centre}>
        <Text style={styles.label}>{`${p}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: SIZE, height: SIZE },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  label: { ...type.caption, fontFamily: fonts.body.bold, color: colors.text },
});
