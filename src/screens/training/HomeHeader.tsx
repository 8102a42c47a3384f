/*
 * Draws the top of Home from its props: greeting, profile card, month row, day strip and the two
 * plan tabs. The components here hold no state; a press goes out through a callback, and the
 * picture changes when the parent passes new props back. `month` drives the title while `selected`
 * drives the plan date and the strip's choice, so the parent has to keep those two in step. The
 * profile decides the picture, the greeting and which form of the identity card appears, if one
 * does.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { NO_PROFILE, type Profile } from '../../api/auth';
import { AuthImage } from '../../components/AuthImage';
import { Button } from '../../components/Button';
import { CircleButton } from '../../components/CircleButton';
import { PressableOpacity } from '../../components/PressableOpacity';
import { dottedDate, MONTH_NAMES } from '../../lib/dates';
import { HeaderButtons, type HeaderNavigation } from '../../navigation/headers';
import { IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';
import { colors, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { greeting } from './homeModel';
import { ProgressRing } from './ProgressRing';
import type { MonthDay } from './scheduleModel';
import { WeekStrip } from './WeekStrip';
import { heading } from '../../components/a11yState';

/**
 * Sits on the identity card's button in both its forms; the reserved copy needs the same text to
 * take up the same height.
 */
const FILL_PROFILE = 'POPUNI PROFIL';
const DAILY_PLAN = 'Dnevni plan';
const REFRESH = 'OSVJEŽI';
const REFRESHING = 'OSVJEŽAVANJE…';
const TAB_TRAINING = 'Trening';
const TAB_MEALS = 'Ishrana';
const AVATAR_LABEL = 'Profilna slika';

const AVATAR_SIZE = 44;
// Alpha suffix of the identity card's warning tint: 10 %.
const CARD_TINT_ALPHA = '1A';

/**
 * These values are identifiers compared in code, apart from the labels shown on the tabs, so a
 * label can change without touching the state behind it.
 */
export type PlanTab = 'trening' | 'ishrana';

/**
 * Turns a key such as '2026-03' into a title: the split gives '2026' and '03', `Number` drops the
 * leading zero to 3, and index 2 is 'Mart', so the result is 'Mart 2026'. A month outside the
 * table gives an empty name and leaves the year after a space.
 */
function monthTitle(monthKey: string): string {
  const [year = '', month = ''] = monthKey.split('-');
  return `${MONTH_NAMES[Number(month) - 1] ?? ''} ${year}`;
}

/**
 * An undefined or empty `uri` falls to the bundled placeholder. Both branches carry the same
 * style, label and test ID, so the header's layout and its readers do not depend on which one is
 * drawn.
 */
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

/**
 * The reserved form renders the same tree as the real card, because its height comes from the
 * wrapped texts and the button; a fixed spacer would drift from it when a text or the font size
 * changes.
 */
function IdentityCard({
  completion,
  onFill,
  reserved = false,
}: {
  /**
   * A percentage handed to the ring unrounded; the header draws the visible card only below 100.
   */
  completion: number;
  onFill: () => void;
  /** Only holds the card's room: invisible, hidden from screen readers, its button out of reach. */
  reserved?: boolean;
}) {
  // Hiding takes several props together: opacity 0 keeps the layout, `aria-hidden` and
  // `importantForAccessibility` take the subtree from screen readers, and `pointerEvents` with the
  // disabled button stops presses. Dropping one would leave an unseen card that can still be read
  // out or pressed.
  return (
    <View
      style={[styles.identity, reserved && styles.reserved]}
      aria-hidden={reserved}
      importantForAccessibility={reserved ? 'no-hide-descendants' : 'auto'}
      pointerEvents={reserved ? 'none' : 'auto'}
      testID={reserved ? 'identity-card-reserved' : 'identity-card'}
    >
      <View style={styles.identityRow}>
        <ProgressRing percent={completion} />
        <View style={styles.identityText}>
          <Text style={styles.identityTitle}>{t.identityTitle}</Text>
          <Text style={styles.identityBody}>{t.identityText}</Text>
        </View>
      </View>
      <Button title={FILL_PROFILE} variant="warning" size="compact" onPress={onFill} disabled={reserved} />
    </View>
  );
}

/**
 * `open` sets both the selected state for assistive technology and the colours, so the two cannot
 * disagree. Pressing the open tab still calls `onPress`, and the parent must accept a repeated
 * choice.
 */
function PlanTabButton({ label, open, onPress }: { label: string; open: boolean; onPress: () => void }) {
  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={open}
      style={[styles.tab, open && styles.tabOpen]}
    >
      <Text style={[styles.tabLabel, open ? styles.tabLabelOpen : styles.tabLabelClosed]}>{label}</Text>
    </PressableOpacity>
  );
}

type Props = {
  /**
   * Passed straight on to the header's buttons; nothing else here navigates by itself.
   */
  navigation: HeaderNavigation;
  /**
   * `null` reserves the card's room, while `undefined` skips that branch and is judged by the
   * completion in `NO_PROFILE`. Use `null` while the profile has not arrived.
   */
  profile: Profile | null | undefined;
  /**
   * A year and month joined by a hyphen, such as '2026-03'; the title is cut from it, so a full
   * date would also work but its day would be ignored.
   */
  month: string;
  monthDays: MonthDay[];
  /**
   * The chosen day's key, formatted with dots beside the plan title: '2026-03-18' reads
   * '18.03.2026.'.
   */
  selected: string;
  onSelect: (dayKey: string) => void;
  /**
   * Gets -1 from the left arrow and 1 from the right one; turning that into a month, also across a
   * year's end, is left to the parent.
   */
  onSwitchMonth: (delta: number) => void;
  onFillProfile: () => void;
  tab: PlanTab;
  onTab: (tab: PlanTab) => void;
  /**
   * Where there is no pull gesture (the browser), a button does what the pull does and shows
   * that a reload is running.
   */
  refresh?: { onPress: () => void; running: boolean };
};

/** Everything above Home's day plan: greeting, profile nudge, month, day strip and the plan tabs. */
export function HomeHeader({
  navigation,
  profile,
  month,
  monthDays,
  selected,
  onSelect,
  onSwitchMonth,
  onFillProfile,
  tab,
  onTab,
  refresh,
}: Props) {
  // A missing profile takes its defaults from `NO_PROFILE`, so the lines below need no null
  // checks. The raw `profile` is still needed for the reserved card and the greeting.
  const { completion, avatarUrl } = profile ?? NO_PROFILE;
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Avatar uri={avatarUrl ?? undefined} />
        <Text style={styles.greeting} numberOfLines={1} ellipsizeMode="tail" {...heading(1)}>
          {greeting(profile)}
        </Text>
        <HeaderButtons navigation={navigation} />
      </View>

      {/* Until the profile is in, its card's room is kept (drawn empty), so the day plan does not
          jump down when an unfinished profile brings the card. */}
      {profile === null ? (
        <IdentityCard completion={0} onFill={onFillProfile} reserved />
      ) : completion < 100 ? (
        <IdentityCard completion={completion} onFill={onFillProfile} />
      ) : null}

      <View style={styles.monthRow}>
        <Text style={styles.monthTitle} {...heading(2)} testID="month-title">
          {monthTitle(month)}
        </Text>
        <CircleButton
          icon="arrow-left"
          accessibilityLabel={t.previousMonth}
          onPress={() => onSwitchMonth(-1)}
        />
        <CircleButton icon="arrow-right" accessibilityLabel={t.nextMonth} onPress={() => onSwitchMonth(1)} />
      </View>

      <WeekStrip
        days={monthDays}
        selected={selected}
        onSelect={onSelect}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      />

      <View style={styles.planHeader}>
        <Text style={styles.planTitle} {...heading(2)}>
          {DAILY_PLAN}
        </Text>
        <View style={styles.planMeta}>
          {refresh ? (
            <Button
              title={refresh.running ? REFRESHING : REFRESH}
              variant="outline"
              size="compact"
              onPress={refresh.onPress}
              disabled={refresh.running}
              testID="home-refresh"
            />
          ) : null}
          <Text style={styles.planDate} testID="plan-date">
            {dottedDate(selected)}
          </Text>
        </View>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        <PlanTabButton label={TAB_TRAINING} open={tab === 'trening'} onPress={() => onTab('trening')} />
        <PlanTabButton label={TAB_MEALS} open={tab === 'ishrana'} onPress={() => onTab('ishrana')} />
      </View>
    </View>
  );
}

/**
 * Text styles spread the shared type first so that the colour and font set after it win. The
 * identity card's tint is made by joining an alpha suffix to `palette.warning`, which works only
 * while that token is a six-digit hex colour.
 */
const styles = StyleSheet.create({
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
  reserved: { opacity: 0 },
  identityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  identityText: { flex: 1, gap: spacing.xs },
  identityTitle: { ...type.body, fontFamily: fonts.body.semibold, color: colors.text },
  identityBody: { ...type.caption, color: colors.textMuted },
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  monthTitle: { ...type.h3, color: colors.text, flex: 1 },
  // The row runs to the screen's edges; its first pill keeps the page margin.
  strip: { marginHorizontal: -spacing.md },
  stripContent: { paddingHorizontal: spacing.md },
  planHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  planTitle: { ...type.h4, color: colors.text },
  planMeta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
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
});
