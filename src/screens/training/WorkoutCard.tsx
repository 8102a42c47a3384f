/*
 * Draws one scheduled workout as a card with title, episode count, optional description and
 * picture, and a start button. The availability state is worked out once per draw and then decides
 * the status text, whether the button can be pressed and what it says to a screen reader. Pressing
 * start hands the whole item back to the parent, which decides what happens next.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AvailabilityState, ScheduleItem } from '../../api/schedule';
import { AuthImage } from '../../components/AuthImage';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Icon, UiIcon } from '../../theme/icons';
import { colors, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { effectiveState, opensText } from './scheduleModel';

const START = 'ZAPOČNI';
/**
 * Keyed by every state except available, so a state added to the type fails to compile until it
 * has a text. Available is left out because its text depends on the watched flag.
 */
const STATUS: Record<Exclude<AvailabilityState, 'available'>, string> = {
  upcoming: 'Uskoro',
  expired: 'Isteklo',
};
const WATCHED = 'Gledaj ponovo';
const NOT_STARTED = 'Nije započeto';
const DESCRIPTION_LINES = 5;
const PICTURE_SIZE = 96;
const BADGE_SIZE = 32;
const DOT_SIZE = 4;
const FIRE_SIZE = 18;
const CLOCK_SIZE = 16;

/**
 * The state wins over the watched flag: a watched item that has expired reads "Isteklo", and only
 * an available one reads "Gledaj ponovo" or "Nije započeto".
 */
export function statusText(item: ScheduleItem, state: AvailabilityState): string {
  if (state !== 'available') return STATUS[state];
  return item.watched ? WATCHED : NOT_STARTED;
}

type Props = {
  item: ScheduleItem;
  /**
   * Should keep its identity between the parent's draws; a new function each time would defeat the
   * memo around the card.
   */
  onStart: (item: ScheduleItem) => void;
};

/** One scheduled workout; its state is read from the clock each time the card is drawn. */
export const WorkoutCard = memo(function WorkoutCard({ item, onStart }: Props) {
  // Read once and passed on, so the text, the button and its label cannot disagree within one
  // draw.
  const state = effectiveState(item);
  const available = state === 'available';
  // A missing description and an empty one are treated alike, as are a missing duration and 0 in
  // the next line; each leaves its text out.
  const description = item.description ?? '';
  const duration = item.duration_min ?? 0;
  // The middle block and its divider appear only if there is a description or a picture. With a
  // picture alone, a spacer takes the place of the text and keeps the picture on the right.
  return (
    <Card style={styles.card} testID={`workout-card-${String(item.schedule_id)}`}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <Icon name="fire" size={FIRE_SIZE} color={palette.accentPink} />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.episode}>{`${item.episode}/${item.episodes_total}`}</Text>
      </View>
      {description !== '' || item.image_url ? (
        <>
          <View style={styles.divider} />
          <View style={styles.body}>
            {description !== '' ? (
              <Text style={styles.description} numberOfLines={DESCRIPTION_LINES} ellipsizeMode="tail">
                {description}
              </Text>
            ) : (
              <View style={styles.spacer} />
            )}
            {item.image_url ? (
              <AuthImage
                uri={item.image_url}
                style={styles.picture}
                contentFit="cover"
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </View>
        </>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.foot}>
        <UiIcon name="clock" size={CLOCK_SIZE} color={colors.textMuted} />
        {duration !== 0 ? <Text style={styles.meta}>{`${duration} Min`}</Text> : null}
        <View style={styles.dot} />
        <Text style={styles.meta} testID="workout-status">
          {statusText(item, state)}
        </Text>
        <View style={styles.spacer} />
        <Button
          title={START}
          variant="brand"
          size="compact"
          onPress={() => onStart(item)}
          disabled={!available}
          // A button that cannot be pressed yet says when it can.
          accessibilityLabel={
            state === 'upcoming' ? `${START} ${item.title}. ${opensText(item)}` : `${START} ${item.title}`
          }
        />
      </View>
    </Card>
  );
});

/**
 * The spacer takes up free width in two places: in the body beside a lone picture, and in the
 * foot, where it pushes the start button to the right edge. The title's flex likewise keeps the
 * episode count at the end of its row.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm + spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.body, fontFamily: fonts.body.semibold, color: colors.text, flex: 1 },
  episode: { ...type.caption, color: colors.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.surfaceRaised },
  body: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  description: { ...type.bodySm, color: colors.textMuted, flex: 1 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
  },
  foot: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  meta: { ...type.caption, color: colors.textMuted },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: radius.full, backgroundColor: colors.textSubtle },
  spacer: { flex: 1 },
});
