import { StyleSheet, Text } from 'react-native';

import { Ring, ringDashFor } from '../../components/Ring';
import { fonts } from '../../theme/tokens';

const SIZE = 56;
const STROKE = 5;
export const RING_CIRCUMFERENCE = 2 * Math.PI * ((SIZE - STROKE) / 2);
// The track is the ring colour at 20 %.
const TRACK_ALPHA = '33';
const LABEL_SIZE = 13;

/** The drawn share of the ring: the percent clamped to 0–100; NaN draws nothing. */
export function ringDash(percent: number): string {
  return ringDashFor(percent, RING_CIRCUMFERENCE);
}

type Props = { percent: number; label: string; color: string; accessibilityLabel?: string };

/** A statistics ring with its label in the middle, bold, in the ring colour. */
export function StatRing({ percent, label, color, accessibilityLabel }: Props) {
  return (
    <Ring
      percent={percent}
      color={color}
      trackColor={`${color}${TRACK_ALPHA}`}
      accessibilityLabel={accessibilityLabel ?? label}
      arcTestID="ring-arc"
    >
      <Text style={[styles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Ring>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.body.bold, fontSize: LABEL_SIZE, maxWidth: SIZE - 2 * STROKE - 4 },
});
