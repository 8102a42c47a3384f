/*
 * Draws one month of training days and a bottom sheet that lists the activities of the chosen day.
 * The chosen day, a date string, drives both: its first seven characters give the month to load,
 * and the reply for that month feeds the grid and the sheet's cards. Pressing a day sets the day,
 * a clock reading and the open flag together; pressing a card that leads somewhere closes the
 * sheet and moves to another tab. The month arrows and the keyboard steps change the same chosen
 * day but leave the sheet closed.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { AsyncView } from '../../components/AsyncView';
import { BottomSheet } from '../../components/BottomSheet';
import { CircleButton } from '../../components/CircleButton';
import { InlineLoading } from '../../components/Loading';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useFocusReload } from '../../components/useFocusReload';
import { slopFor, WebSlop } from '../../components/touchTarget';
import { headerButtons } from '../../navigation/headers';
import type { MainTabParamList } from '../../navigation/routes';
import { Icon, UiIcon } from '../../theme/icons';
import { shiftMonth, todayStr } from '../../lib/dates';
import { IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';
import { colors, palette, radius, spacing, type } from '../../theme/tokens';
import {
  activityCards,
  calendarTitle,
  gridRows,
  measurementShown,
  sheetDate,
  DAYS_PER_WEEK,
  type ActivityCard,
} from './calendarModel';
import { DetailCard } from './DetailCard';
import { DayPill, useDaySteps } from './DayPill';
import { useMonthSchedule } from './useMonthSchedule';
import { buildMonthDays, dayAfterMonthSwitch, itemsOfDay } from './scheduleModel';
import { openInTab } from '../../navigation/openInTab';
import { heading } from '../../components/a11yState';

const EMPTY_TITLE = 'Nema aktivnosti danas';
// Any other day is not "danas".
const EMPTY_TITLE_OTHER_DAY = 'Nema aktivnosti za ovaj dan';
const EMPTY_TEXT = 'Vrijeme je za mali izazov! Ustani i odradi svojih 10.000 koraka.';
const SHEET_TITLE = 'Pregled aktivnosti';
const MONTH_LOADING = 'Učitavanje mjeseca';
const MEASUREMENT_TITLE = 'Fotografisanje';
const MEASUREMENT_SUBTITLE = 'Redovno fotografisanje';
const MEALS_TITLE = 'Dnevni obroci';
const MEALS_SUBTITLE = 'Doručak • Užina • Ručak • Večera';
const BLOG_TITLE = 'Savjeti za tvoj napredak';
const BLOG_SUBTITLE = 'Trening • Ishrana • Lifestyle • Motivacija';

const ARROW_SIZE = 24;
/**
 * Goes to both the hitSlop and the WebSlop child of an arrow, so the two touch areas follow
 * ARROW_SIZE together.
 */
const ARROW_SLOP = slopFor(ARROW_SIZE);
const CARD_ICON = 22;
/**
 * Used between rows and between cells, which keeps the grid evenly spaced both ways.
 */
const CELL_GAP = 4;
const EMPTY_CIRCLE = 88;
const EMPTY_PICTURE = 56;
/**
 * A cap, not a fixed height: in a window 800 high the sheet may grow to 680 (800 × 0.85), and a
 * short list leaves it lower.
 */
const SHEET_HEIGHT_SHARE = 0.85;

type Navigation = BottomTabNavigationProp<MainTabParamList, 'Kalendar'>;

/**
 * Lives at module level so that the FlatList gets the same function on every render.
 */
const cardKey = (card: ActivityCard) => card.key;

/**
 * One element can serve several cards because it has no state and takes nothing from the card.
 */
const brandArrow = <UiIcon name="arrow-right" size={CARD_ICON} color={colors.brand} />;

/**
 * Picks the look of a card by its kind and decides whether it can be pressed. Available, meals and
 * blog cards get an onPress, a measurement gets one only while it is open, and upcoming and
 * expired cards get none, so those two never reach onNavigate. A new kind needs a case here and
 * one in onNavigate.
 */
function CardRow({ card, onNavigate }: { card: ActivityCard; onNavigate: (card: ActivityCard) => void }) {
  const open = () => onNavigate(card);
  switch (card.kind) {
    case 'available':
      return (
        <DetailCard
          icon={<Icon name="fire" size={CARD_ICON} color={palette.accentPink} />}
          title={card.item.title}
          meta={card.meta}
          right={brandArrow}
          onPress={open}
          testID="activity-available"
        />
      );
    // Locked, with the card's caption as a note; there is no arrow and no onPress, since the
    // workout can't be opened from here.
    case 'upcoming':
      return (
        <DetailCard
          icon={<UiIcon name="lock" size={CARD_ICON} color={palette.warning} />}
          title={card.item.title}
          meta={card.meta}
          note={card.caption}
          testID="activity-upcoming"
        />
      );
    // The same lock in a subtler colour, and without the note an upcoming workout has.
    case 'expired':
      return (
        <DetailCard
          icon={<UiIcon name="lock" size={CARD_ICON} color={colors.textSubtle} />}
          title={card.item.title}
          meta={card.meta}
          testID="activity-expired"
        />
      );
    // The open flag switches four props together. Open gives the arrow, the press handler and the
    // "-open" testID; closed drops the first two and shows the caption as a note instead. A null
    // caption is turned into undefined, so a closed card without one has no note.
    case 'measurement':
      return (
        <DetailCard
          icon={<UiIcon name="camera" size={CARD_ICON} color={palette.warning} />}
          title={MEASUREMENT_TITLE}
          subtitle={MEASUREMENT_SUBTITLE}
          right={card.open ? brandArrow : undefined}
          note={card.open ? undefined : (card.caption ?? undefined)}
          onPress={card.open ? open : undefined}
          testID={card.open ? 'activity-measurement-open' : 'activity-measurement'}
        />
      );
    case 'meals':
      return (
        <DetailCard
          icon={<UiIcon name="food-cloche" size={CARD_ICON} color={palette.accentPink} />}
          title={MEALS_TITLE}
          subtitle={MEALS_SUBTITLE}
          right={brandArrow}
          onPress={open}
          testID="activity-meals"
        />
      );
    case 'blog':
      return (
        <DetailCard
          icon={<UiIcon name="text-box" size={CARD_ICON} color={palette.accentPink} />}
          title={BLOG_TITLE}
          subtitle={BLOG_SUBTITLE}
          right={brandArrow}
          onPress={open}
          testID="activity-blog"
        />
      );
  }
}

/**
 * FlatList puts separators between items only, so nothing follows the last card; the space below
 * it comes from sheetListContent.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/**
 * The flag changes only the title. The encouraging text below it is the same for today and for any
 * other day.
 */
function EmptyState({ today }: { today: boolean }) {
  return (
    <View style={styles.empty} testID="calendar-empty">
      <View style={styles.emptyCircle}>
        <Image
          source={IMAGES.sneakers}
          style={styles.emptyPicture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.emptyTitle}>{today ? EMPTY_TITLE : EMPTY_TITLE_OTHER_DAY}</Text>
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

/**
 * The button holds just an icon, so label is the only name a screen reader can read out for it.
 */
function MonthArrow({
  icon,
  label,
  onPress,
}: {
  icon: 'arrow-left' | 'arrow-right';
  label: string;
  onPress: () => void;
}) {
  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={ARROW_SLOP}
    >
      <WebSlop slop={ARROW_SLOP} />
      <UiIcon name={icon} size={ARROW_SIZE} color={colors.text} />
    </PressableOpacity>
  );
}

/** The month as a Monday-first grid of days; a pressed day opens its activity sheet. */
export function KalendarScreen() {
  const navigation = useNavigation<Navigation>();
  const { height } = useWindowDimensions();

  // todayStr is passed uncalled, as a lazy initialiser: it runs once, on the first render, and the
  // screen starts on today.
  const [selected, setSelected] = useState(todayStr);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Starts at the mount time so that the cards can be computed before any day was pressed; openDay
  // replaces it on each press.
  const [openedAt, setOpenedAt] = useState(() => Date.now());
  // Derived from the chosen day, not kept as its own state, so the two can't disagree:
  // "2025-05-06" gives "2025-05". Choosing a day in another month is therefore enough to change
  // the schedule.
  const month = selected.slice(0, 7);

  // A layout effect runs before the screen is painted, so the header buttons don't pop in a frame
  // later.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: headerButtons(navigation) });
  }, [navigation]);

  const schedule = useMonthSchedule(month);
  useFocusReload(schedule.reload);
  // May be undefined while the body below is drawn. The grid is still built from the month alone
  // then, with a loading line under it, so code that reads reply has to accept undefined.
  const { reply } = schedule;
  const days = useMemo(() => buildMonthDays(month, reply), [month, reply]);
  // A row can hold empty places beside its days. They are drawn as blank cells of the same width,
  // which keeps each day in its weekday column.
  const rows = useMemo(() => gridRows(month, days), [month, days]);
  // Every workout's state is read from the clock at the moment the sheet opens.
  const cards = useMemo(() => activityCards(reply, selected, openedAt), [reply, selected, openedAt]);
  // True only once the reply is there; without that check a month still loading would claim that
  // nothing is planned. Only schedule items and the measurement count, so meals and blog cards
  // play no part in it.
  const quietDay =
    reply !== undefined && itemsOfDay(reply, selected).length === 0 && !measurementShown(reply, selected);

  // Works from the current value inside the updater, so two quick presses move two months and the
  // callback needs no dependencies. From "2025-05-06" with a delta of 1, shiftMonth gets "2025-05"
  // and 1, and dayAfterMonthSwitch turns the resulting month into the day to select.
  const switchMonth = useCallback(
    (delta: number) => setSelected((current) => dayAfterMonthSwitch(shiftMonth(current.slice(0, 7), delta))),
    [],
  );
  const previousMonth = useCallback(() => switchMonth(-1), [switchMonth]);
  const nextMonth = useCallback(() => switchMonth(1), [switchMonth]);

  // The three updates land in one render, so the sheet opens with the cards of the new day already
  // in it. A fresh openedAt also recomputes the cards when the same day is pressed again, since
  // the day alone would not have changed. While the sheet stays open that time is fixed.
  const openDay = useCallback((date: string) => {
    setSelected(date);
    setOpenedAt(Date.now());
    setSheetOpen(true);
  }, []);
  // Leaves the chosen day as it is, so the grid keeps its highlight and the sheet its content
  // while it closes.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // The grid is one keyboard stop on the web: the arrow keys move the chosen day within the month
  // (a row up or down is a week) and its pill takes focus; Enter opens its sheet.
  const { stepped, step } = useDaySteps(days, setSelected);

  // Closes the sheet before moving on. Tab screens stay mounted when another tab is shown, so a
  // sheet left open would still be there on return.
  const onNavigate = useCallback(
    (card: ActivityCard) => {
      setSheetOpen(false);
      switch (card.kind) {
        case 'available':
          openInTab(navigation, 'HomeTab', 'TreningInfo', { id: card.item.workout_id });
          return;
        case 'measurement':
          openInTab(navigation, 'ProfilTab', 'Mjere');
          return;
        case 'meals':
          openInTab(navigation, 'HomeTab', 'Meals');
          return;
        case 'blog':
          navigation.navigate('BlogTab', { screen: 'Blog' });
          return;
        // Reached by upcoming and expired cards in theory only, as CardRow gives them no press
        // handler. A new kind left to this branch would close the sheet and go nowhere.
        default:
          return;
      }
    },
    [navigation],
  );

  // Changes only when onNavigate does, so a render for other reasons doesn't hand the list a new
  // row renderer.
  const renderCard = useCallback<ListRenderItem<ActivityCard>>(
    ({ item }) => <CardRow card={item} onNavigate={onNavigate} />,
    [onNavigate],
  );

  // Row keys include the month, so a month switch builds new rows instead of reusing the old ones;
  // days are keyed by date and blanks by column. The sheet sits beside the ScrollView, not in it,
  // so it doesn't scroll with the grid. Its title prop carries the heading and the date in one
  // string, while the visible header shows them on two lines.
  return (
    <AsyncView state={schedule}>
      {() => (
        <View style={styles.root} testID="screen-Kalendar">
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <Text style={styles.title} {...heading(2)} testID="calendar-title">
                {calendarTitle(selected)}
              </Text>
              <View style={styles.arrows}>
                <MonthArrow icon="arrow-left" label={t.previousMonth} onPress={previousMonth} />
                <MonthArrow icon="arrow-right" label={t.nextMonth} onPress={nextMonth} />
              </View>
            </View>
            <View style={styles.grid} testID="calendar-grid">
              {rows.map((row, rowIndex) => (
                <View key={`${month}-${rowIndex}`} style={styles.row}>
                  {row.map((day, cellIndex) => (
                    <View
                      key={day?.date ?? `blank-${cellIndex}`}
                      style={styles.cell}
                      testID={day ? undefined : 'calendar-blank'}
                    >
                      {day ? (
                        <DayPill
                          day={day}
                          selected={day.date === selected}
                          onPress={openDay}
                          onStep={step}
                          rowLength={DAYS_PER_WEEK}
                          focused={day.date === stepped}
                          style={styles.pill}
                        />
                      ) : null}
                    </View>
                  ))}
                </View>
              ))}
            </View>
            {reply === undefined ? (
              <InlineLoading label={MONTH_LOADING} testID="calendar-month-loading" />
            ) : null}
            {quietDay ? <EmptyState today={selected === todayStr()} /> : null}
          </ScrollView>

          <BottomSheet
            visible={sheetOpen}
            title={`${SHEET_TITLE}, ${sheetDate(selected)}`}
            onClose={closeSheet}
            closeOnBackdrop
            style={{ maxHeight: height * SHEET_HEIGHT_SHARE }}
            testID="activity-sheet"
          >
            <View style={styles.sheetHeader}>
              <View style={styles.sheetHeading}>
                <Text style={styles.sheetTitle} {...heading(2)}>
                  {SHEET_TITLE}
                </Text>
                <Text style={styles.sheetDate}>{sheetDate(selected)}</Text>
              </View>
              <CircleButton
                icon="close"
                accessibilityLabel={t.close}
                onPress={closeSheet}
                style={styles.close}
              />
            </View>
            <FlatList
              data={cards}
              keyExtractor={cardKey}
              renderItem={renderCard}
              ItemSeparatorComponent={CardGap}
              bounces={false}
              overScrollMode="never"
              style={styles.sheetList}
              contentContainerStyle={styles.sheetListContent}
            />
          </BottomSheet>
        </View>
      )}
    </AsyncView>
  );
}

/**
 * Some entries depend on each other. cell shares the row width equally and pill fills its cell,
 * which keeps the columns aligned. close is taken out of the layout so that the sheet heading
 * stays centred, and sheetHeading's side padding keeps long text from running under the button.
 * sheetList must not grow, or a short list would stretch the sheet.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  title: { ...type.h3, color: colors.text, flex: 1 },
  arrows: { flexDirection: 'row', gap: spacing.lg },
  grid: { gap: CELL_GAP },
  row: { flexDirection: 'row', gap: CELL_GAP },
  cell: { flex: 1 },
  pill: { width: '100%' },
  empty: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  emptyCircle: {
    width: EMPTY_CIRCLE,
    height: EMPTY_CIRCLE,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  emptyPicture: { width: EMPTY_PICTURE, height: EMPTY_PICTURE },
  emptyTitle: { ...type.h4, color: colors.text, textAlign: 'center' },
  emptyText: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
  sheetHeader: { alignItems: 'center', paddingBottom: spacing.md },
  sheetHeading: { alignItems: 'center', paddingHorizontal: spacing.xxl, gap: 2 },
  sheetTitle: { ...type.h4, color: colors.text, textAlign: 'center' },
  sheetDate: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
  close: { position: 'absolute', top: 0, right: 0 },
  sheetList: { flexGrow: 0 },
  sheetListContent: { paddingBottom: spacing.xs },
  cardGap: { height: spacing.sm },
});
