/*
 * Shows the groceries for the whole menu or for one week of it, with a row of tabs to choose the
 * period. The chosen week is state of the screen component: pressing a tab sets it, which makes
 * `useAuthedAsync` fetch again, and the reply then rebuilds the page with its tabs and rows. The
 * number of tabs comes from the reply itself. A reply with an empty variant means there is no
 * plan, and the page with its tabs is replaced by an error with a retry.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { getShoppingList, type ShoppingItem, type ShoppingList } from '../../api/nutrition';
import { AsyncView } from '../../components/AsyncView';
import { ErrorState } from '../../components/ErrorState';
import { slopFor, WebSlop } from '../../components/touchTarget';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { t } from '../../theme/strings';
import { colors, feedback, fonts, radius, spacing, touch, type } from '../../theme/tokens';
import { capitalizeWords, quantityLine } from './shoppingModel';

const PERIODS_LABEL = 'Period liste';
const TAB_PADDING_Y = spacing.xs;
// The label's line, the padding and the border.
const TAB_BORDER = 1;
/**
 * Padding and border count twice, for top and bottom. The `tab` style uses the same constants, and
 * both the touch slop and the `rowGap` between wrapped tabs are derived from this height. A change
 * to the tab's padding, border or text style that bypasses them would put all three out of step.
 */
const TAB_HEIGHT = type.bodySm.lineHeight + 2 * (TAB_PADDING_Y + TAB_BORDER);
const TAB_SLOP = slopFor(touch.minTarget, TAB_HEIGHT);

/** Null is the whole menu; a number is one week of it, from 1. */
type Week = number | null;

const periodLabel = (week: Week) => (week === null ? t.all : `${t.week} ${week}`);

/**
 * Holds no state of its own: whether it is chosen comes from the parent, and a press only reports
 * the week. Colours and the selected state for screen readers both follow `chosen`, so they can't
 * disagree.
 */
function PeriodTab({
  week,
  chosen,
  onChoose,
}: {
  week: Week;
  chosen: boolean;
  onChoose: (week: Week) => void;
}) {
  return (
    <Pressable
      onPress={() => onChoose(week)}
      accessibilityRole="tab"
      aria-selected={chosen}
      hitSlop={TAB_SLOP}
      style={({ pressed }) => [
        styles.tab,
        chosen ? styles.tabChosen : styles.tabOpen,
        pressed && styles.pressed,
      ]}
      testID={week === null ? 'period-all' : `period-week-${week}`}
    >
      <WebSlop slop={TAB_SLOP} border={TAB_BORDER} />
      <Text style={[styles.tabLabel, chosen ? styles.tabLabelChosen : styles.tabLabelOpen]}>
        {periodLabel(week)}
      </Text>
    </Pressable>
  );
}

function PeriodTabs({
  weeks,
  week,
  onChoose,
}: {
  weeks: number;
  week: Week;
  onChoose: (week: Week) => void;
}) {
  // With `weeks` 4 this is `[null, 1, 2, 3, 4]`. Weeks start at 1, which leaves 0 free as the key
  // for the null entry.
  const periods: Week[] = [null, ...Array.from({ length: weeks }, (_, i) => i + 1)];
  return (
    <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel={PERIODS_LABEL}>
      {periods.map((period) => (
        <PeriodTab key={period ?? 0} week={period} chosen={period === week} onChoose={onChoose} />
      ))}
    </View>
  );
}

function Row({ entry }: { entry: ShoppingItem }) {
  // An empty string means there is no readable quantity; the row then leaves the text out
  // altogether, and the name takes the full width.
  const quantity = quantityLine(entry.qty, entry.unit);
  return (
    <View style={styles.row} testID="shopping-item">
      <Text style={styles.name}>{capitalizeWords(entry.item)}</Text>
      {quantity !== '' ? <Text style={styles.quantity}>{quantity}</Text> : null}
    </View>
  );
}

const renderRow: ListRenderItem<ShoppingItem> = ({ item }) => <Row entry={item} />;
// The backend may list the same grocery twice; a row's place is its only identity.
const rowKey = (_item: ShoppingItem, index: number) => String(index);

/**
 * The tabs are the list's header, so they remain in place when `items` is empty and the member can
 * still move on to another week.
 */
function ListPage({
  list,
  week,
  onChoose,
}: {
  list: ShoppingList;
  week: Week;
  onChoose: (week: Week) => void;
}) {
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={list.items}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={<PeriodTabs weeks={list.weeks} week={week} onChoose={onChoose} />}
      ListEmptyComponent={<Text style={styles.empty}>{t.nothingToShop}</Text>}
      testID="shopping-list"
    />
  );
}

/** What the member's menu needs from the shops, for the whole menu or one week of it. */
export function ShoppingListScreen() {
  // Kept here and not in `ListPage`, because that page is unmounted while a new week loads or when
  // a load fails. Stored lower down, the choice would fall back to the whole menu each time.
  const [week, setWeek] = useState<Week>(null);
  // The function closes over `week`, so `week` must be in the dependency list; without it,
  // pressing a tab would not fetch the new period. `list.reload` asks for the same week again.
  const list = useAuthedAsync((token) => getShoppingList(token, week), [week]);
  return (
    <View style={styles.screen} testID="screen-ShoppingList">
      <AsyncView state={list} blankOnLoad>
        {(data) =>
          data.variant === '' ? (
            <ErrorState message={t.noPlanShopping} onRetry={list.reload} />
          ) : (
            <ListPage list={data} week={week} onChoose={setWeek} />
          )
        }
      </AsyncView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.sm, paddingBottom: spacing.xl },
  // Wrapped rows of tabs stay far enough apart that each tab's touch target is its own.
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
    rowGap: touch.minTarget - TAB_HEIGHT,
    marginBottom: spacing.sm,
  },
  tab: {
    borderRadius: radius.full,
    borderWidth: TAB_BORDER,
    borderColor: colors.brand,
    paddingHorizontal: spacing.md,
    paddingVertical: TAB_PADDING_Y,
  },
  tabChosen: { backgroundColor: colors.brand },
  tabOpen: { backgroundColor: colors.background },
  pressed: { opacity: feedback.pressedLightOpacity },
  tabLabel: { ...type.bodySm, fontFamily: fonts.body.medium },
  tabLabelChosen: { color: colors.textOnBrand },
  tabLabelOpen: { color: colors.brand },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  name: { ...type.body, color: colors.text, flex: 1 },
  quantity: { ...type.body, fontFamily: fonts.body.semibold, color: colors.brand, textAlign: 'right' },
  empty: { ...type.body, color: colors.textMuted, textAlign: 'center', paddingVertical: spacing.xl },
});
