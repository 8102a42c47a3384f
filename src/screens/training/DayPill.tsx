import { memo, useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { chosenState, rovingStop, WEB_WORD_GAP } from '../../components/a11yState';
import { PressableOpacity } from '../../components/PressableOpacity';
import { colors, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import type { MonthDay } from './scheduleModel';

export const PILL_WIDTH = 50;
const CIRCLE = 36;
const RING = 2;
const PILL_PADDING_Y = spacing.sm;
const PILL_GAP = spacing.xs;
const PILL_BORDER = 1;
/** A pill's drawn height: the weekday's line, the circle, the padding and the outline. */
export const PILL_HEIGHT = type.caption.lineHeight + PILL_GAP + CIRCLE + 2 * (PILL_PADDING_Y + PILL_BORDER);

type Props = {
  day: MonthDay;
  selected: boolean;
  onPress: (date: string) => void;
  /**
   * Makes the row (or grid) one keyboard stop on the web: only the selected pill takes Tab, and
   * the arrow keys step the choice by the offset given (negative back), so the screen's content
   * comes next.
   */
  onStep?: (from: string, offset: number) => void;
  /** Days a row holds, for the up and down arrows of a grid; a strip is one row. */
  rowLength?: number;
  /** Takes keyboard focus (web) once drawn selected, after an arrow key chose it. */
  focused?: boolean;
  /** Replaces the pill's fixed width, e.g. to stretch it to a calendar cell. */
  style?: StyleProp<ViewStyle>;
};

function ringColour(day: MonthDay): string {
  if (day.hasWorkout) return palette.accentBlue;
  if (day.hasMeasurement) return palette.warning;
  // The circle's own fill: no ring shows.
  return colors.surfaceRaised;
}

function accessibilityLabelOf(day: MonthDay): string {
  const marks = [day.hasWorkout ? 'trening' : null, day.hasMeasurement ? 'mjerenje' : null].filter(Boolean);
  return [`${day.weekday} ${day.day}.`, ...marks].join(', ');
}

/**
 * The arrow keys' choice among a row or grid of pills: `step` (a pill's `onStep`) chooses the day
 * the offset reaches, if it is one of `days`, and `stepped` names it, so its pill takes focus
 * once it is drawn selected.
 */
export function useDaySteps(days: MonthDay[], onSelect: (date: string) => void) {
  const [stepped, setStepped] = useState<string | null>(null);
  const step = useCallback(
    (from: string, offset: number) => {
      const next = days[days.findIndex((day) => day.date === from) + offset];
      if (!next) return;
      setStepped(next.date);
      onSelect(next.date);
    },
    [days, onSelect],
  );
  return { stepped, step };
}

export const DayPill = memo(function DayPill({
  day,
  selected,
  onPress,
  onStep,
  rowLength,
  focused,
  style,
}: Props) {
  const muted = day.isFuture && !selected;
  // A future day's weekday sits on the pill, its number on the raised circle.
  const weekdayColour = muted ? styles.mutedWeekday : styles.text;
  const numberColour = muted ? styles.mutedNumber : styles.text;
  const pill = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    if (focused && selected) (pill.current as { focus?: () => void } | null)?.focus?.();
  }, [focused, selected]);
  return (
    <PressableOpacity
      ref={pill}
      onPress={() => onPress(day.date)}
      {...(onStep ? rovingStop(selected, (offset) => onStep(day.date, offset), rowLength) : null)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabelOf(day)}
      {...chosenState(selected, 'choice')}
      testID={`day-pill-${day.date}`}
      style={[styles.pill, selected && styles.pillSelected, style]}
    >
      <Text style={[styles.weekday, weekdayColour]}>
        {day.weekday}
        {WEB_WORD_GAP}
      </Text>
      <View
        testID={`day-pill-${day.date}-circle`}
        style={[styles.circle, { borderColor: ringColour(day) }, selected && styles.circleSelected]}
      >
        <Text style={[styles.number, numberColour, selected && styles.numberSelected]}>{day.day}</Text>
      </View>
    </PressableOpacity>
  );
});

const styles = StyleSheet.create({
  pill: {
    width: PILL_WIDTH,
    alignItems: 'center',
    gap: PILL_GAP,
    paddingVertical: PILL_PADDING_Y,
    borderRadius: radius.full,
    borderWidth: PILL_BORDER,
    // The pill's own fill: no outline shows until it is selected.
    borderColor: colors.surface,
    backgroundColor: colors.surface,
  },
  pillSelected: { borderColor: colors.textSubtle },
  weekday: { ...type.caption },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: radius.full,
    borderWidth: RING,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  number: { ...type.bodySm, fontFamily: fonts.body.semibold },
  numberSelected: { color: palette.secondary700 },
  text: { color: colors.text },
  mutedWeekday: { color: colors.subtleText },
  mutedNumber: { color: colors.subtleOnRaised },
});
