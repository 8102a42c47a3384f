/*
 * Loads the workouts with the session's token and shows them as pressable cards. `useAuthedAsync`
 * holds the state of the load, `AsyncView` passes the loaded entries to its render function, and
 * that function picks the empty text or the list. A press travels from the card through `onPlay`
 * to the `Video` route, carrying the entry's title and address.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { getWorkouts, type LibraryEntry as Entry } from '../../api/workouts';
import { WEB_WORD_GAP, workState } from '../../components/a11yState';
import { AsyncView } from '../../components/AsyncView';
import { PressableOpacity } from '../../components/PressableOpacity';
import { EmptyState } from '../../components/EmptyState';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import type { HomeStackParamList } from '../../navigation/routes';
import { t } from '../../theme/strings';
import { colors, feedback, fonts, radius, spacing, type } from '../../theme/tokens';

type Navigation = NativeStackNavigationProp<HomeStackParamList, 'Treninzi'>;

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (entry: Entry) => entry.key;

/**
 * `memo` compares both props by identity. `onPlay` therefore takes the entry as its argument: a
 * closure made per row would be a new prop each time and defeat the memo.
 */
const WorkoutEntry = memo(function WorkoutEntry({
  entry,
  onPlay,
}: {
  entry: Entry;
  onPlay: (entry: Entry) => void;
}) {
  // An empty `videoUrl` means there is nothing to play. The handler, the disabled state, the label
  // and the action line all follow this one flag, so they cannot disagree.
  const playable = entry.videoUrl !== '';
  // The label drops empty parts before joining: "Noge" with an empty description reads "Noge, ▶
  // Reproduciraj", without a doubled comma.
  return (
    <PressableOpacity
      onPress={playable ? () => onPlay(entry) : undefined}
      disabled={!playable}
      accessibilityRole="button"
      {...workState(!playable)}
      accessibilityLabel={[entry.title, entry.description, playable ? t.play : t.noVideo]
        .filter((part) => part !== '')
        .join(', ')}
      style={styles.card}
      pressedOpacity={feedback.pressedLightOpacity}
      testID="library-entry"
    >
      <Text style={styles.title}>
        {entry.title}
        {WEB_WORD_GAP}
      </Text>
      {entry.description ? (
        <Text style={styles.description}>
          {entry.description}
          {WEB_WORD_GAP}
        </Text>
      ) : null}
      {/* Without a video the line is a plain remark, not an action. */}
      <Text style={[styles.action, !playable && styles.inert]}>{playable ? t.play : t.noVideo}</Text>
    </PressableOpacity>
  );
});

/** The coaching team's workout library, first page only; a workout with a video plays at once. */
export function WorkoutsScreen() {
  const navigation = useNavigation<Navigation>();
  const library = useAuthedAsync((token) => getWorkouts(token));

  // From the library nothing is recorded as watched, so the player gets no workout id.
  const play = useCallback(
    (entry: Entry) => navigation.navigate('Video', { title: entry.title, url: entry.videoUrl }),
    [navigation],
  );
  // Depends on `play`, which depends on `navigation`; while that stays the same object, the cards
  // keep their props.
  const renderEntry = useCallback<ListRenderItem<Entry>>(
    ({ item }) => <WorkoutEntry entry={item} onPlay={play} />,
    [play],
  );

  // An empty array is a successful load, so it is handled inside the loaded branch and not as an
  // error.
  return (
    <AsyncView state={library} blankOnLoad>
      {(entries) =>
        entries.length === 0 ? (
          <EmptyState message={t.noWorkouts} />
        ) : (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.content}
            data={entries}
            keyExtractor={keyOf}
            renderItem={renderEntry}
            testID="screen-Treninzi"
          />
        )
      }
    </AsyncView>
  );
}

/**
 * `inert` follows `action` in the card's style array, so it replaces the colour and font family
 * while the alignment and margin stay.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  title: { ...type.h4, color: colors.text },
  description: { ...type.bodySm, color: colors.mutedOnRaised },
  action: {
    ...type.bodySm,
    fontFamily: fonts.body.semibold,
    color: colors.brand,
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
  },
  inert: { color: colors.textMuted, fontFamily: fonts.body.regular },
});
