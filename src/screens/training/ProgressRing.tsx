import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, fonts, palette } from '../../theme/tokens';

// Alpha suffixes of the ring's warning colour: 20 % for the track.
const TRACK_ALPHA = '33';
const LABEL_RATIO = 0.25;
const COMPLETION_LABEL = 'Popunjenost profila';

type Props = {
  percent: number;
  size?: number;
  strokeWidth?: number;
  /** What the ring measures, for screen readers; Home's ring shows how complete the profile is. */
  accessibilityLabel?: string;
};

/** The label is the rounded percentage as given; only the arc is held to 0…100. */
export function progressLabel(percent: number): string {
  return `${Math.round(percent)}%`;
}

export function ProgressRing({
  percent,
  size = 56,
  strokeWidth = 5,
  accessibilityLabel = COMPLETION_LABEL,
}: Props) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const share = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0)) / 100;
  const centre = size / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID="progress-ring"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={r}
          stroke={`${palette.warning}${TRACK_ALPHA}`}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={r}
          stroke={palette.warning}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          // From twelve o'clock, clockwise.
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={styles.centre}>
        <Text style={[styles.label, { fontSize: Math.round(size * LABEL_RATIO) }]}>
          {progressLabel(percent)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  label: { fontFamily: fonts.body.semibold, color: colors.text },
});
