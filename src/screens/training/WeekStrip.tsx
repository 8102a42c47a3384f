import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DayPill, PILL_HEIGHT, PILL_WIDTH, useDaySteps } from './DayPill';
import type { MonthDay } from './scheduleModel';

const GAP = 6;
export const STRIP_STEP = PILL_WIDTH + GAP;
// The selected day stands fourth from the left wherever the month allows.
const DAYS_BEFORE_SELECTED = 3;
// A phone-wide row shows about seven pills; a few more keep a short swipe from showing blanks.
const INITIAL_PILLS = 10;

type Props = {
  days: MonthDay[];
  selected: string;
  onSelect: (date: string) => void;
  /** Lets a screen run the row to its edges while the first pill keeps the page margin. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** Index of the first pill shown: the selected day stands fourth from the left (the start when absent). */
function firstShownIndex(days: MonthDay[], selected: string): number {
  const position = Math.max(
    0,
    days.findIndex((day) => day.date === selected),
  );
  return Math.max(0, position - DAYS_BEFORE_SELECTED);
}

/** Horizontal offset that puts the selected day fourth from the left (the start when absent). */
export function stripOffset(days: MonthDay[], selected: string): number {
  return firstShownIndex(days, selected) * STRIP_STEP;
}

const keyOf = (day: MonthDay) => day.date;
const layoutOf = (_: ArrayLike<MonthDay> | null | undefined, index: number) => ({
  length: STRIP_STEP,
  offset: STRIP_STEP * index,
  index,
});

function Gap() {
  return <View style={styles.gap} />;
}

/** All days of one month as pills in one scrolling row. */
export function WeekStrip({ days, selected, onSelect, style, contentContainerStyle }: Props) {
  const listRef = useRef<FlatList<MonthDay>>(null);
  const offset = stripOffset(days, selected);
  const firstShown = days.length > 0 ? firstShownIndex(days, selected) : undefined;
  // The month is part of the trigger: after a switch the selected day can keep its position
  // (the 1st of one month to the 1st of the next) while the row behind it was scrolled away.
  const month = days[0]?.date.slice(0, 7) ?? 'none';

  const jump = useCallback(() => {
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, [offset]);

  useEffect(() => {
    jump();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset, month]);

  const { stepped, step } = useDaySteps(days, onSelect);

  const renderItem = useCallback<ListRenderItem<MonthDay>>(
    ({ item }) => (
      <DayPill
        day={item}
        selected={item.date === selected}
        onPress={onSelect}
        onStep={step}
        focused={item.date === stepped}
      />
    ),
    [selected, onSelect, step, stepped],
  );

  return (
    <FlatList
      // A new month is a new row: the list reads its first window only when it is built.
      key={month}
      ref={listRef}
      testID="week-strip"
      // The row keeps a pill's height before the month's days arrive, so nothing below it moves.
      style={[styles.row, style]}
      contentContainerStyle={contentContainerStyle}
      horizontal
      data={days}
      extraData={[selected, stepped]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      // Until the row has its width a scroll request can fall on nothing; the first measure repeats it.
      onContentSizeChange={jump}
      // The first draw starts at the selected day's window; the rest of the month follows in batches.
      initialScrollIndex={firstShown}
      initialNumToRender={INITIAL_PILLS}
    />
  );
}

const styles = StyleSheet.create({
  gap: { width: GAP },
  row: { minHeight: PILL_HEIGHT },
});
