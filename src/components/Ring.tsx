import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RingDrawing } from '../platform/ringDrawing';

type Props = {
  /** The drawn share, in percent; held to 0…100, and anything not a number draws nothing. */
  percent: number;
  color: string;
  trackColor: string;
  size?: number;
  strokeWidth?: number;
  /** What sits in the middle. */
  children?: ReactNode;
  accessibilityLabel: string;
  testID?: string;
  arcTestID?: string;
};

/** The drawn share of a ring of circumference `circumference`: the arc's length, then a gap. */
export function ringDashFor(percent: number, circumference: number): string {
  const clamped = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return `${(clamped / 100) * circumference} ${circumference}`;
}

/** A progress ring: a track, and the share drawn over it from twelve o'clock, clockwise. */
export function Ring({
  percent,
  color,
  trackColor,
  size = 56,
  strokeWidth = 5,
  children,
  accessibilityLabel,
  testID,
  arcTestID,
}: Props) {
  const now = Number.isFinite(percent) ? Math.round(Math.min(100, Math.max(0, percent))) : 0;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      // The aria-value props reach the web element too; accessibilityValue stays native only.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      testID={testID}
    >
      <RingDrawing
        size={size}
        strokeWidth={strokeWidth}
        trackColor={trackColor}
        color={color}
        dash={ringDashFor(percent, 2 * Math.PI * ((size - strokeWidth) / 2))}
        arcTestID={arcTestID}
      />
      <View style={styles.centre}>{children}</View>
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
});
