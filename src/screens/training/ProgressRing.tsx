import { StyleSheet, Text } from 'react-native';

import { Ring } from '../../components/Ring';
import { colors, fonts, palette } from '../../theme/tokens';

// The track is the warning colour at 20 %.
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
  return (
    <Ring
      percent={percent}
      color={palette.warning}
      trackColor={`${palette.warning}${TRACK_ALPHA}`}
      size={size}
      strokeWidth={strokeWidth}
      accessibilityLabel={accessibilityLabel}
      testID="progress-ring"
    >
      <Text style={[styles.label, { fontSize: Math.round(size * LABEL_RATIO) }]}>
        {progressLabel(percent)}
      </Text>
    </Ring>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.body.semibold, color: colors.text },
});
