/*
 * Shows the member's menu as a scrolling list of day cards under a header with the plan's name and
 * a row leading to the shopping list. The menu is loaded through useAuthedAsync, and AsyncView
 * calls its child function once there is data to draw. That function picks one of three outcomes
 * in a fixed order: a prompt to complete the profile when there is no variant, an error state with
 * retry when there are no days, and otherwise the list. Helpers from mealSlots decide what counts
 * as a variant, a day or a name.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { getMenu, type Menu, type MenuDay } from '../../api/nutrition';
import { AsyncView } from '../../components/AsyncView';
import { Card } from '../../components/Card';
import { Centered } from '../../components/Centered';
import { ErrorState } from '../../components/ErrorState';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import type { HomeStackParamList } from '../../navigation/routes';
import { t } from '../../theme/strings';
import { colors, fonts, radius, spacing, type } from '../../theme/tokens';
import { CompleteProfilePrompt } from './CompleteProfilePrompt';
import { hasVariant, MEAL_SLOTS, menuDays, menuName } from './mealSlots';
import { numberText } from '../../lib/numberText';
import { heading } from '../../components/a11yState';

const SHOPPING_LIST = 'Lista za kupovinu';
const CHEVRON = '›';
const EMPTY_SLOT = '—';
const dayTitle = (day: number) => `Dan ${day}`;
// Shown as the backend computed it; a missing value leaves the corner empty rather than "undefined".
const kcalText = (kcal: number | null) => (kcal === null ? '' : `${numberText(kcal)} kcal`);
/**
 * Every label gets the same width, so the dish names share one column whatever the label's length.
 */
const SLOT_LABEL_WIDTH = 72;

type Navigation = NativeStackNavigationProp<HomeStackParamList, 'Meals'>;

/**
 * React tells the rows apart by this key, so the day numbers within one menu have to differ.
 */
const keyOf = (day: MenuDay) => String(day.day);

/**
 * Rows come from the slot table, not from the reply, so each card has the same slots in the same
 * order. A missing or null slot shows the dash, while a dish with an empty name keeps a blank row,
 * because ?? replaces only null and undefined.
 */
function DayCard({ day }: { day: MenuDay }) {
  const { slots } = day;
  return (
    <Card style={styles.card} testID={`menu-day-${day.day}`}>
      <View style={styles.cardHead}>
        <Text style={styles.dayTitle}>{dayTitle(day.day)}</Text>
        <Text style={styles.dayKcal}>{kcalText(day.kcal)}</Text>
      </View>
      {MEAL_SLOTS.map((slot) => (
        <View key={slot.key} style={styles.slotLine}>
          <Text style={styles.slotLabel}>{slot.label}</Text>
          <Text style={styles.dishName}>{slots[slot.key]?.name ?? EMPTY_SLOT}</Text>
        </View>
      ))}
    </Card>
  );
}

function MenuHeader({ menu, onShopping }: { menu: Menu; onShopping: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} {...heading(2)}>
        {`${menuName(menu)} — ${t.planSuffix}`}
      </Text>
      <PressableOpacity onPress={onShopping} accessibilityRole="button" style={styles.shoppingRow}>
        <Text style={styles.shoppingText}>{SHOPPING_LIST}</Text>
        <Text style={styles.chevron}>{CHEVRON}</Text>
      </PressableOpacity>
    </View>
  );
}

/**
 * Kept outside the component so the list receives the same function on each render.
 */
const renderDay: ListRenderItem<MenuDay> = ({ item }) => <DayCard day={item} />;

/** The member's whole monthly menu, day by day. */
export function MealsScreen() {
  const navigation = useNavigation<Navigation>();
  const menu = useAuthedAsync(getMenu);
  const openShopping = useCallback(() => navigation.navigate('ShoppingList'), [navigation]);

  return (
    <AsyncView state={menu} blankOnLoad>
      {(data) => {
        // This check comes before the one on days: a reply with days but no variant still leads to
        // the profile prompt.
        if (!hasVariant(data)) {
          return (
            <Centered>
              <CompleteProfilePrompt />
            </Centered>
          );
        }
        const days = menuDays(data);
        // A variant without days is reported as a plan not assigned yet, and retry runs the load
        // again.
        if (days.length === 0) return <ErrorState message={t.noMealPlan} onRetry={menu.reload} />;
        return (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.content}
            data={days}
            keyExtractor={keyOf}
            renderItem={renderDay}
            ListHeaderComponent={<MenuHeader menu={data} onShopping={openShopping} />}
            testID="menu-list"
          />
        );
      }}
    </AsyncView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  header: { gap: spacing.md },
  headerText: { ...type.h4, color: colors.text },
  shoppingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  shoppingText: { ...type.body, fontFamily: fonts.body.medium, color: colors.text },
  chevron: { ...type.h2, color: colors.brand },
  card: { gap: spacing.sm },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dayTitle: { ...type.h4, color: colors.text },
  dayKcal: { ...type.bodySm, fontFamily: fonts.body.semibold, color: colors.brand },
  slotLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  slotLabel: { ...type.bodySm, color: colors.textMuted, width: SLOT_LABEL_WIDTH },
  dishName: { ...type.bodySm, color: colors.text, flex: 1, textAlign: 'right' },
});
