import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getMenu, type MenuDay } from '../../api/nutrition';
import { getSchedule, type ScheduleItem } from '../../api/schedule';
import { useAuth } from '../../api/session';
import { useUnread } from '../../api/unread';
import { AuthImage } from '../../components/AuthImage';
import { CircleButton } from '../../components/CircleButton';
import { useAsync } from '../../components/useAsync';
import type { HomeStackParamList, MainTabParamList } from '../../navigation/routes';
import { UnreadBadge } from '../../navigation/UnreadBadge';
import { Icon, UiIcon } from '../../theme/icons';
import { dottedDate, MONTH_NAMES, shiftMonth, todayStr } from '../../lib/dates';
import { IMAGES } from '../../theme/images';
import { colors, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { CompleteProfilePrompt } from '../nutrition/CompleteProfilePrompt';
import { hasVariant, slotIcon, slotLabel, slotTime } from '../nutrition/mealSlots';
import { EmptyDay } from './EmptyDay';
import { completionOf, filledSlots, greeting, menuDayFor } from './homeModel';
import { ProgressRing } from './ProgressRing';
import { buildMonthDays, dayAfterMonthSwitch, itemsOfDay } from './scheduleModel';
import { WeekStrip } from './WeekStrip';
import { WorkoutCard } from './WorkoutCard';

const FIRST_CONTENT = 'home-first-content';
const NOT_SHOWN_YET = Promise.resolve(undefined);
const NOTIFICATIONS = 'Notifikacije';
const SETTINGS = 'Postavke';
const IDENTITY_TITLE = 'Tvoj fitness identitet';
const IDENTITY_TEXT = 'Popuni profil do kraja i ostvari maksimum iz aplikacije.';
const FILL_PROFILE = 'POPUNI PROFIL';
const PREVIOUS_MONTH = 'Prethodni mjesec';
const NEXT_MONTH = 'Sljedeći mjesec';
const DAILY_PLAN = 'Dnevni plan';
const TAB_TRAINING = 'Trening';
const TAB_MEALS = 'Ishrana';
const NO_MEAL_PLAN = 'Plan ishrane još nije dodijeljen.';
const AVATAR_LABEL = 'Profilna slika';

const AVATAR_SIZE = 44;
const HEADER_ICON = 20;
const SLOT_BADGE = 40;
const SLOT_ICON = 20;
const SMALL_ICON = 14;
// Alpha suffix of the identity card's warning tint: 10 %.
const CARD_TINT_ALPHA = '1A';

type PlanTab = 'trening' | 'ishrana';

type PlanRow = { kind: 'workout'; item: ScheduleItem } | { kind: 'meal'; slot: string };

const rowKey = (row: PlanRow) =>
  row.kind === 'workout' ? `w-${String(row.item.schedule_id)}` : `m-${row.slot}`;

type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<HomeStackParamList, 'Home'>,
  BottomTabNavigationProp<MainTabParamList>
>;

function monthTitle(monthKey: string): string {
  const [year = '', month = ''] = monthKey.split('-');
  return `${MONTH_NAMES[Number(month) - 1] ?? ''} ${year}`;
}

function Avatar({ uri }: { uri: string | undefined }) {
  if (uri) {
    return (
      <AuthImage
        uri={uri}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel={AVATAR_LABEL}
        testID="home-avatar"
      />
    );
  }
  return (
    <Image
      source={IMAGES.avatarPlaceholder}
      style={styles.avatar}
      accessibilityLabel={AVATAR_LABEL}
      testID="home-avatar"
    />
  );
}

function IdentityCard({ completion, onFill }: { completion: number; onFill: () => void }) {
  return (
    <View style={styles.identity} testID="identity-card">
      <View style={styles.identityRow}>
        <ProgressRing percent={completion} />
        <View style={styles.identityText}>
          <Text style={styles.identityTitle}>{IDENTITY_TITLE}</Text>
          <Text style={styles.identityBody}>{IDENTITY_TEXT}</Text>
        </View>
      </View>
      <Pressable
        onPress={onFill}
        accessibilityRole="button"
        style={({ pressed }) => [styles.fillButton, pressed && styles.dimmed]}
      >
        <Text style={styles.fillLabel}>{FILL_PROFILE}</Text>
      </Pressable>
    </View>
  );
}

function PlanTabButton({ label, open, onPress }: { label: string; open: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={open}
      style={[styles.tab, open && styles.tabOpen]}
    >
      <Text style={[styles.tabLabel, open ? styles.tabLabelOpen : styles.tabLabelClosed]}>{label}</Text>
    </Pressable>
  );
}

function MealRow({ slot, onPress }: { slot: string; onPress: (slot: string) => void }) {
  const time = slotTime(slot);
  return (
    <Pressable
      onPress={() => onPress(slot)}
      accessibilityRole="button"
      accessibilityLabel={time ? `${slotLabel(slot)}, ${time}` : slotLabel(slot)}
      style={({ pressed }) => [styles.mealRow, pressed && styles.dimmed]}
      testID={`meal-row-${slot}`}
    >
      <View style={styles.slotBadge}>
        <UiIcon name={slotIcon(slot)} size={SLOT_ICON} color={palette.accentPink} />
      </View>
      <View style={styles.mealText}>
        <Text style={styles.mealLabel}>{slotLabel(slot)}</Text>
        <View style={styles.mealTime}>
          <UiIcon name="clock" size={SMALL_ICON} color={colors.textMuted} />
          <Text style={styles.caption}>{time}</Text>
        </View>
      </View>
      <UiIcon name="arrow-right" size={SLOT_ICON} color={colors.brand} />
    </Pressable>
  );
}

/** The member's daily dashboard: greeting, profile nudge, the month's days and the day's plan. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { authed, token, profile } = useAuth();
  const { unread, refresh: refreshUnread } = useUnread();

  const [selected, setSelected] = useState(todayStr);
  const [tab, setTab] = useState<PlanTab>('trening');
  const month = selected.slice(0, 7);

  // A link into another screen of this tab keeps Home beneath it without showing it; Home then
  // loads when the member first comes back to it, not behind the screen they asked for.
  const [visited, setVisited] = useState(() => navigation.isFocused());
  const schedule = useAsync(
    () => (visited ? authed((current) => getSchedule(current, month)) : NOT_SHOWN_YET),
    [month, token, visited],
  );
  const menu = useAsync(() => (visited ? authed(getMenu) : NOT_SHOWN_YET), [token, visited]);

  const refreshCounter = useCallback(() => {
    // The counter keeps its last value when a refresh fails; nothing to show here.
    refreshUnread().catch(() => undefined);
  }, [refreshUnread]);

  // The first focus comes with the first load already under way; later ones bring the workouts'
  // watched flags and unlocks up to date after the detail or the player.
  const focusedBefore = useRef(false);
  const reloadSchedule = schedule.reload;
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) reloadSchedule();
      focusedBefore.current = true;
      setVisited(true);
      refreshCounter();
    }, [reloadSchedule, refreshCounter]),
  );

  const reloadMenu = menu.reload;
  const onRefresh = useCallback(() => {
    reloadSchedule();
    reloadMenu();
    refreshCounter();
  }, [reloadSchedule, reloadMenu, refreshCounter]);

  const monthDays = useMemo(
    () => (schedule.data ? buildMonthDays(month, schedule.data) : []),
    [month, schedule.data],
  );
  const dayItems = useMemo(() => itemsOfDay(schedule.data, selected), [schedule.data, selected]);
  const menuDay: MenuDay | null = useMemo(() => menuDayFor(menu.data, selected), [menu.data, selected]);

  const completion = completionOf(profile);
  const avatarUrl =
    typeof profile?.avatar_url === 'string' && profile.avatar_url !== '' ? profile.avatar_url : undefined;

  const switchMonth = (delta: number) => setSelected(dayAfterMonthSwitch(shiftMonth(month, delta)));

  const openProfileForm = useCallback(
    () => navigation.navigate('ProfilTab', { screen: 'MojProfil', initial: false }),
    [navigation],
  );
  const openSettings = () => navigation.navigate('ProfilTab', { screen: 'Settings', initial: false });
  const openNotifications = () => navigation.navigate('Notifications');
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

  const scheduleSettled = schedule.data !== undefined || !schedule.loading;
  let empty: ReactElement | undefined;
  if (tab === 'trening') empty = <EmptyDay testID={scheduleSettled ? FIRST_CONTENT : undefined} />;
  else if (menu.data !== undefined && !hasVariant(menu.data)) empty = <CompleteProfilePrompt />;
  // A menu day whose slots are all empty leaves the tab empty.
  else empty = menuDay ? undefined : <EmptyDay label={NO_MEAL_PLAN} />;

  const header = (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Avatar uri={avatarUrl} />
        <Text style={styles.greeting} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {greeting(profile)}
        </Text>
        <CircleButton accessibilityLabel={NOTIFICATIONS} onPress={openNotifications} testID="home-bell">
          <UiIcon name="bell" size={HEADER_ICON} color={colors.text} />
          <UnreadBadge count={unread} />
        </CircleButton>
        <CircleButton accessibilityLabel={SETTINGS} onPress={openSettings} testID="home-gear">
          <Icon name="gear" size={HEADER_ICON} color={colors.text} />
        </CircleButton>
      </View>

      {completion < 100 ? <IdentityCard completion={completion} onFill={openProfileForm} /> : null}

      <View style={styles.monthRow}>
        <Text style={styles.monthTitle} testID="month-title">
          {monthTitle(month)}
        </Text>
        <CircleButton icon="arrow-left" accessibilityLabel={PREVIOUS_MONTH} onPress={() => switchMonth(-1)} />
        <CircleButton icon="arrow-right" accessibilityLabel={NEXT_MONTH} onPress={() => switchMonth(1)} />
      </View>

      <WeekStrip
        days={monthDays}
        selected={selected}
        onSelect={setSelected}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      />

      <View style={styles.planHeader}>
        <Text style={styles.planTitle}>{DAILY_PLAN}</Text>
        <Text style={styles.planDate} testID="plan-date">
          {dottedDate(selected)}
        </Text>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        <PlanTabButton label={TAB_TRAINING} open={tab === 'trening'} onPress={() => setTab('trening')} />
        <PlanTabButton label={TAB_MEALS} open={tab === 'ishrana'} onPress={() => setTab('ishrana')} />
      </View>
    </View>
  );

  return (
    <FlatList
      testID="screen-Home"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md }]}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={header}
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
  header: { gap: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceRaised,
  },
  greeting: { ...type.h4, color: colors.text, flex: 1, marginLeft: spacing.xs },
  identity: {
    backgroundColor: `${palette.warning}${CARD_TINT_ALPHA}`,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.md,
  },
  identityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  identityText: { flex: 1, gap: spacing.xs },
  identityTitle: { ...type.body, fontFamily: fonts.body.semibold, color: colors.text },
  identityBody: { ...type.caption, color: colors.textMuted },
  fillButton: {
    borderWidth: 1,
    borderColor: palette.warning,
    borderRadius: radius.sm,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  fillLabel: { ...type.buttonSm, color: palette.warning },
  dimmed: { opacity: 0.7 },
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  monthTitle: { ...type.h3, color: colors.text, flex: 1 },
  // The row runs to the screen's edges; its first pill keeps the page margin.
  strip: { marginHorizontal: -spacing.md },
  stripContent: { paddingHorizontal: spacing.md },
  planHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  planTitle: { ...type.h4, color: colors.text },
  planDate: { ...type.bodySm, color: colors.textMuted },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    backgroundColor: colors.surface,
  },
  tabOpen: { borderColor: colors.brand },
  tabLabel: { ...type.bodySm, fontFamily: fonts.body.semibold },
  tabLabelOpen: { color: colors.brand },
  tabLabelClosed: { color: colors.textMuted },
  mealRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    borderRadius: radius.md,
  },
  slotBadge: {
    width: SLOT_BADGE,
    height: SLOT_BADGE,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mealText: { flex: 1, gap: spacing.xs },
  mealLabel: { ...type.body, fontFamily: fonts.body.medium, color: colors.text },
  mealTime: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  caption: { ...type.caption, color: colors.textMuted },
});
