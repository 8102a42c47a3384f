import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getMenu, type MenuDay } from '../../api/nutrition';
import type { ScheduleItem } from '../../api/schedule';
import { useAuth } from '../../api/session';
import { takeArrived, takeLoad } from '../../api/startup';
import { useUnread } from '../../api/unread';
import { InlineLoading } from '../../components/Loading';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { useFocusReload } from '../../components/useFocusReload';
import { shiftMonth, todayStr } from '../../lib/dates';
import type { HomeStackParamList, MainTabParamList } from '../../navigation/routes';
import { colors, spacing } from '../../theme/tokens';
import { CompleteProfilePrompt } from '../nutrition/CompleteProfilePrompt';
import { hasVariant } from '../nutrition/mealSlots';
import { EmptyDay } from './EmptyDay';
import { HomeHeader, type PlanTab } from './HomeHeader';
import { filledSlots, menuDayFor } from './homeModel';
import { MealRow } from './MealRow';
import { ScheduleError } from './ScheduleError';
import { buildMonthDays, dayAfterMonthSwitch, itemsOfDay } from './scheduleModel';
import { useMonthSchedule } from './useMonthSchedule';
import { WorkoutCard } from './WorkoutCard';
import { openInTab } from '../../navigation/openInTab';

const FIRST_CONTENT = 'home-first-content';
const NOT_SHOWN_YET = Promise.resolve(undefined);
const NO_MEAL_PLAN = 'Plan ishrane još nije dodijeljen.';
const MENU_FAILED = 'Plan ishrane nije učitan.';
// Said under the empty day only when the whole month holds no workout at all.
const NO_PROGRAMME = 'Trener još nije objavio program za ovaj mjesec.';
const PLAN_LOADING = 'Učitavanje plana';
// The browser has no pull-to-refresh; Home offers a refresh button there instead.
const PULL_GESTURE = Platform.OS !== 'web';

type PlanRow = { kind: 'workout'; item: ScheduleItem } | { kind: 'meal'; slot: string };

// The position keeps keys apart when a reply repeats an id or has none: a shared key would leave
// stale cards behind.
const rowKey = (row: PlanRow, index: number) =>
  row.kind === 'workout' ? `w-${index}-${String(row.item.schedule_id)}` : `m-${row.slot}`;

type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<HomeStackParamList, 'Home'>,
  BottomTabNavigationProp<MainTabParamList>
>;

const planLoading = <InlineLoading label={PLAN_LOADING} testID="home-plan-loading" />;

/** The member's daily dashboard: greeting, profile nudge, the month's days and the day's plan. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { profile, refreshProfile } = useAuth();
  const { refresh: refreshUnread } = useUnread();

  const [selected, setSelected] = useState(todayStr);
  const [tab, setTab] = useState<PlanTab>('trening');
  const month = selected.slice(0, 7);

  // A link into another screen of this tab keeps Home beneath it without showing it; Home then
  // loads when the member first comes back to it, not behind the screen they asked for.
  const [visited, setVisited] = useState(() => navigation.isFocused());
  const schedule = useMonthSchedule(month, visited);
  const menu = useAuthedAsync(
    (token) => (visited ? (takeLoad('menu', token) ?? getMenu(token)) : NOT_SHOWN_YET),
    [visited],
    (token) => (visited ? takeArrived('menu', token) : undefined),
  );

  const refreshCounter = useCallback(() => {
    // The counter keeps its last value when a refresh fails; nothing to show here.
    refreshUnread().catch(() => undefined);
  }, [refreshUnread]);

  // Later focuses bring the workouts' watched flags and unlocks up to date after the detail or the
  // player. The hook reads both callbacks through refs, so a new token (which renews the counter's
  // refresh) is not taken for a new focus.
  const reloadSchedule = schedule.reload;
  useFocusReload(reloadSchedule, () => {
    setVisited(true);
    refreshCounter();
  });

  // The session loads the profile once per token; one that did not come (no connection at the
  // time) is asked for again when the member asks Home to reload, or the greeting would stay
  // nameless and the profile card's room empty until the next sign-in.
  const retryProfile = useCallback(() => {
    if (profile === null) void refreshProfile();
  }, [profile, refreshProfile]);

  const reloadMenu = menu.reload;
  const onRefresh = useCallback(() => {
    reloadSchedule();
    reloadMenu();
    refreshCounter();
    retryProfile();
  }, [reloadSchedule, reloadMenu, refreshCounter, retryProfile]);
  const retrySchedule = useCallback(() => {
    reloadSchedule();
    retryProfile();
  }, [reloadSchedule, retryProfile]);

  const { reply } = schedule;
  // Once anything has loaded the strip keeps its days through a month switch, unmarked until the
  // new month arrives.
  const loadedOnce = schedule.data !== undefined;
  const monthDays = useMemo(
    () => (loadedOnce ? buildMonthDays(month, reply) : []),
    [loadedOnce, month, reply],
  );
  const dayItems = useMemo(() => itemsOfDay(reply, selected), [reply, selected]);
  const menuDay: MenuDay | null = useMemo(() => menuDayFor(menu.data, selected), [menu.data, selected]);

  const switchMonth = useCallback(
    (delta: number) => setSelected((current) => dayAfterMonthSwitch(shiftMonth(current.slice(0, 7), delta))),
    [],
  );
  const openProfileForm = useCallback(() => openInTab(navigation, 'ProfilTab', 'MojProfil'), [navigation]);
  const startWorkout = useCallback(
    (item: ScheduleItem) =>
      navigation.navigate('TreningInfo', { id: item.workout_id, watched: item.watched === true }),
    [navigation],
  );
  const openMeal = useCallback(
    (slot: string) => {
      if (menuDay) navigation.navigate('MealSlot', { day: menuDay.day, slot });
    },
    [navigation, menuDay],
  );

  const rows = useMemo<PlanRow[]>(() => {
    if (tab === 'trening') return dayItems.map((item) => ({ kind: 'workout', item }));
    if (menu.data !== undefined && !hasVariant(menu.data)) return [];
    return filledSlots(menuDay).map((slot) => ({ kind: 'meal', slot }));
  }, [tab, dayItems, menu.data, menuDay]);

  const renderRow = useCallback<ListRenderItem<PlanRow>>(
    ({ item: row, index }) => {
      if (row.kind === 'meal') return <MealRow slot={row.slot} onPress={openMeal} />;
      const card = <WorkoutCard item={row.item} onStart={startWorkout} />;
      // Marks the moment the day's plan is on screen, which start-up measurements wait for.
      return index === 0 ? <View testID={FIRST_CONTENT}>{card}</View> : card;
    },
    [startWorkout, openMeal],
  );

  // Until this month's reply (or the menu) is in, the plan shows that it is loading rather than
  // an empty day. A failed schedule load with no reply of this month says so, with a retry; a
  // failed reload keeps the reply it had.
  const scheduleSettled = reply !== undefined || !schedule.loading;
  const scheduleFailed = reply === undefined && !schedule.loading && schedule.error !== undefined;
  const menuSettled = menu.data !== undefined || !menu.loading;
  const menuFailed = menu.data === undefined && !menu.loading && menu.error !== undefined;
  const noProgramme = reply !== undefined && reply.items.length === 0;
  let empty: ReactElement | undefined;
  if (tab === 'trening' && scheduleFailed) empty = <ScheduleError onRetry={retrySchedule} />;
  else if (tab === 'trening') {
    empty = scheduleSettled ? (
      <EmptyDay testID={FIRST_CONTENT} note={noProgramme ? NO_PROGRAMME : undefined} />
    ) : (
      planLoading
    );
  } else if (!menuSettled) empty = planLoading;
  else if (menuFailed) empty = <ScheduleError message={MENU_FAILED} onRetry={reloadMenu} />;
  else if (menu.data !== undefined && !hasVariant(menu.data)) empty = <CompleteProfilePrompt />;
  // A menu day whose slots are all empty leaves the tab empty.
  else empty = menuDay ? undefined : <EmptyDay label={NO_MEAL_PLAN} />;

  return (
    <FlatList
      testID="screen-Home"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md }]}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={
        <HomeHeader
          navigation={navigation}
          profile={profile}
          month={month}
          monthDays={monthDays}
          selected={selected}
          onSelect={setSelected}
          onSwitchMonth={switchMonth}
          onFillProfile={openProfileForm}
          tab={tab}
          onTab={setTab}
          refresh={
            PULL_GESTURE ? undefined : { onPress: onRefresh, running: schedule.loading || menu.loading }
          }
        />
      }
      ListEmptyComponent={empty}
      refreshControl={
        <RefreshControl
          refreshing={schedule.loading}
          onRefresh={onRefresh}
          tintColor={colors.brand}
          colors={[colors.brand]}
          progressBackgroundColor={colors.surface}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl, gap: spacing.md },
});
