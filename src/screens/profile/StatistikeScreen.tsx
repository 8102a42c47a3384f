/*
 * Shows a member's statistics from two separate loads. The statistics decide whether the page, a
 * loading state or an error with a retry appears; the membership adds its card when it arrives and
 * can fail without taking the page down. Missing figures fall back to zero before they reach the
 * rings and texts. The cards then depend on their own conditions, and the measure card appears
 * only once some series holds a point, paging through the measures with an index of its own.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getMyStats, getSubscription, type MyStats } from '../../api/stats';
import { Card } from '../../components/Card';
import { CircleButton } from '../../components/CircleButton';
import { ErrorState } from '../../components/ErrorState';
import { LoadFailedRow } from '../../components/LoadFailedRow';
import { Loading } from '../../components/Loading';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { Icon, UiIcon } from '../../theme/icons';
import { IMAGES } from '../../theme/images';
import { colors, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { BarChart } from './BarChart';
import { StatRing } from './StatRing';
import {
  mjeseci,
  shortNumber,
  STAT_MEASURES,
  stazMonths,
  trainingHours,
  trendSubtitle,
  type StatMeasure,
} from './statsModel';

const STAZ_TITLE = 'Tvoj fitness staž';
const STAZ_FAILED = 'Podaci o članstvu nisu učitani.';
const CONTINUITY_TITLE = 'Sjajan kontinuitet!';
const TIME_TITLE = 'Vrijeme u treningu';
const TIME_CAPTION = 'ZADNJIH 7 DANA';
const NO_POINTS = 'Još nema podataka — unesi mjerenja.';
const PREVIOUS = 'Prethodna mjera';
const NEXT = 'Sljedeća mjera';
const EMPTY =
  'Statistike se prikazuju kada uneseš prva mjerenja. Redovno unošenje mjera omogućava praćenje tvog fitness progresa.';

const BADGE_SIZE = 72;
const EMPTY_ICON = 48;
const PAGER_ICON = 20;

const stazText = (n: number) =>
  `Već treniraš s nama ${n} ${mjeseci(n)} 💪. Svaki mjesec je korak bliže tvom cilju!`;
const lostText = (cm: number) => `Ukupno skinuto: ${shortNumber(cm)} cm 🎉`;
const continuityText = (watched: number, scheduled: number) =>
  `Odradio/la si ${shortNumber(watched)}/${shortNumber(scheduled)} treninga u zadnjih 30 dana.`;
/**
 * The sentence needs the genitive form: "težine" gives "Promjena težine po mjesecima", where the
 * label "Težina" would not fit the grammar.
 */
const chartTitle = (measure: StatMeasure) => `Promjena ${measure.genitive} po mjesecima`;

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The lost-centimetres line appears for a positive figure alone; null, zero and a negative number
 * leave it out. The month count shows twice, in the sentence and under the badge, with `mjeseci`
 * choosing the noun both times.
 */
function StazCard({ months, lost }: { months: number; lost: number | null }) {
  return (
    <Card testID="staz-card">
      <Row>
        <View style={styles.grow}>
          <Text style={styles.title}>{STAZ_TITLE}</Text>
          <Text style={styles.body}>{stazText(months)}</Text>
          {lost !== null && lost > 0 ? <Text style={styles.lost}>{lostText(lost)}</Text> : null}
        </View>
        <View style={styles.badge}>
          <Image source={IMAGES.stazBadge} style={styles.badgeImage} accessibilityIgnoresInvertColors />
          <Text style={styles.badgeText}>{`${months} ${mjeseci(months)}`}</Text>
        </View>
      </Row>
    </Card>
  );
}

function MeasureCard({ stats }: { stats: MyStats }) {
  const [index, setIndex] = useState(0);
  const count = STAT_MEASURES.length;
  const measure = STAT_MEASURES[index] ?? STAT_MEASURES[0]!;
  const points = stats.series[measure.key] ?? [];
  // Adding `count` keeps the left side from going negative, as `%` in JavaScript keeps the sign.
  // With 4 measures, back from 0 gives (0 - 1 + 4) % 4 = 3, and forward from 3 gives 8 % 4 = 0.
  // The updater form makes two quick presses count as two steps.
  const move = (delta: number) => setIndex((current) => (current + delta + count) % count);
  // The pager sits outside the points check, so a member can page on from a measure without data.
  return (
    <Card testID="measure-card" style={styles.measureCard}>
      <Text style={styles.title}>{chartTitle(measure)}</Text>
      <Text style={styles.body}>{trendSubtitle(measure, points)}</Text>
      {points.length > 0 ? (
        <BarChart points={points} unit={measure.unit} label={measure.label} />
      ) : (
        <Text style={styles.noPoints}>{NO_POINTS}</Text>
      )}
      <View style={styles.pager}>
        <CircleButton onPress={() => move(-1)} accessibilityLabel={PREVIOUS}>
          <UiIcon name="arrow-left" size={PAGER_ICON} color={colors.brand} />
        </CircleButton>
        <View style={styles.pill} accessibilityLiveRegion="polite">
          <Text style={styles.pillText} testID="measure-label">
            {measure.label}
          </Text>
        </View>
        <CircleButton onPress={() => move(1)} accessibilityLabel={NEXT}>
          <UiIcon name="arrow-right" size={PAGER_ICON} color={colors.brand} />
        </CircleButton>
      </View>
    </Card>
  );
}

/** The member's progress figures: membership, continuity, training time and one measure at a time. */
export function StatistikeScreen() {
  // Both hooks must run before the early returns below, since React needs the same hooks on each
  // render.
  const stats = useAuthedAsync(getMyStats);
  const subscription = useAuthedAsync(getSubscription);

  // A load blanks the page only while there is no data; figures already held stay on screen. Data
  // wins over an error too: the error state shows only when there is nothing to draw.
  if (stats.loading && !stats.data) return <Loading />;
  if (!stats.data) return <ErrorState message={stats.error ?? ''} onRetry={stats.reload} />;

  const data = stats.data;
  // Null covers two cases that both hide the card: the membership is not loaded, or `stazMonths`
  // gives no count for it.
  const months = subscription.data ? stazMonths(subscription.data.member_since) : null;
  // Leaving the card out would say the membership is new; a failed load says it failed.
  const stazFailed = !subscription.data && subscription.error !== undefined && !subscription.loading;
  // A null or absent count becomes 0, which hides the continuity card below, so its text never
  // shows a count out of zero.
  const scheduled = data.scheduled_30d ?? 0;
  const continuity = data.continuity_pct ?? 0;
  const hours = trainingHours(data.minutes_7d ?? 0);
  // Looks at every series in the reply, so the measure card can open on a first measure that is
  // itself empty and shows its hint.
  const anyPoints = Object.values(data.series).some((points) => points.length > 0);

  // The membership card and its failure card can't appear together: one needs the subscription's
  // data, the other its absence. The time ring is always full at 100 percent, and its label alone
  // carries the hours.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="screen-Statistike">
      {months !== null ? <StazCard months={months} lost={data.cm_lost_total} /> : null}
      {stazFailed ? (
        <Card testID="staz-failed">
          <Text style={styles.title}>{STAZ_TITLE}</Text>
          <LoadFailedRow message={STAZ_FAILED} onRetry={subscription.reload} testID="staz-error" />
        </Card>
      ) : null}
      {scheduled > 0 ? (
        <Card testID="continuity-card">
          <Row>
            <StatRing percent={continuity} label={`${shortNumber(continuity)}%`} color={colors.brand} />
            <View style={styles.grow}>
              <Text style={styles.title}>{CONTINUITY_TITLE}</Text>
              <Text style={styles.body}>{continuityText(data.watched_30d ?? 0, scheduled)}</Text>
            </View>
          </Row>
        </Card>
      ) : null}
      <Card testID="time-card">
        <Row>
          <StatRing percent={100} label={`${shortNumber(hours)}h`} color={palette.accentBlue} />
          <View style={styles.grow}>
            <Text style={styles.title}>{TIME_TITLE}</Text>
            <Text style={styles.caption}>{TIME_CAPTION}</Text>
          </View>
        </Row>
      </Card>
      {anyPoints ? (
        <MeasureCard stats={data} />
      ) : (
        <Card testID="stats-empty" style={styles.empty}>
          <Icon name="heartbeat" variant="duotone" size={EMPTY_ICON} />
          <Text style={[styles.body, styles.centred]}>{EMPTY}</Text>
        </Card>
      )}
    </ScrollView>
  );
}

/**
 * `grow` gives the text column the width left beside a ring or badge, so long sentences wrap
 * inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, gap: spacing.xs },
  title: { ...type.h4, color: colors.text },
  body: { ...type.bodySm, color: colors.textMuted },
  caption: { ...type.caption, color: colors.textMuted, letterSpacing: 1 },
  lost: { ...type.bodySm, fontFamily: fonts.body.semibold, color: colors.brand },
  badge: { alignItems: 'center', gap: spacing.xs },
  badgeImage: { width: BADGE_SIZE, height: BADGE_SIZE },
  badgeText: { ...type.caption, fontFamily: fonts.body.semibold, color: colors.text },
  measureCard: { gap: spacing.sm, alignItems: 'stretch' },
  noPoints: { ...type.bodySm, color: colors.subtleText, paddingVertical: spacing.lg, textAlign: 'center' },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceRaised,
  },
  pillText: { ...type.bodySm, fontFamily: fonts.body.semibold, color: colors.brand },
  empty: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  centred: { textAlign: 'center' },
});
