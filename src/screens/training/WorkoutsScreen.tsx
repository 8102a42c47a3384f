import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { useAuth } from '../../api/session';
import { getWorkouts, LIBRARY_PAGE_SIZE } from '../../api/workouts';
import { ErrorState } from '../../components/ErrorState';
import { Loading } from '../../components/Loading';
import { useAsync } from '../../components/useAsync';
import type { HomeStackParamList } from '../../navigation/routes';
import { t } from '../../theme/strings';
import { colors, fonts, radius, spacing, type } from '../../theme/tokens';
import { isRecord } from '../../api/json';

type Navigation = NativeStackNavigationProp<HomeStackParamList, 'Treninzi'>;

type Entry = { key: string; title: string; description: string; videoUrl: string };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The first page's entries, whatever shape the reply came in; never more than one page. */
export function libraryEntries(reply: unknown): Entry[] {
  if (!isRecord(reply)) throw new Error('The library reply is not an object');
  const items = Array.isArray(reply.items) ? reply.items.filter(isRecord) : [];
  return items.slice(0, LIBRARY_PAGE_SIZE).map((item, index) => ({
    key: `${String(item.id ?? '')}-${index}`,
    title: text(item.title),
    description: text(item.description),
    videoUrl: text(item.video_url),
  }));
}

const keyOf = (entry: Entry) => entry.key;

const WorkoutEntry = memo(function WorkoutEntry({
  entry,
  onPlay,
}: {
  entry: Entry;
  onPlay: (entry: Entry) => void;
}) {
  const playable = entry.videoUrl !== '';
  return (
    <Pressable
      onPress={playable ? () => onPlay(entry) : undefined}
      disabled={!playable}
      accessibilityRole="button"
      accessibilityState={{ disabled: !playable }}
      accessibilityLabel={`${entry.title}, ${playable ? t.play : t.noVideo}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="library-entry"
    >
      <Text style={styles.title}>{entry.title}</Text>
      {entry.description ? <Text style={styles.description}>{entry.description}</Text> : null}
      <Text style={styles.action}>{playable ? t.play : t.noVideo}</Text>
    </Pressable>
  );
});

/** The coaching team's workout library, first page only; a workout with a video plays at once. */
export function WorkoutsScreen() {
  const navigation = useNavigation<Navigation>();
  const { authed, token } = useAuth();
  const library = useAsync(() => authed((current) => getWorkouts(current)).then(libraryEntries), [token]);

  // From the library nothing is recorded as watched, so the player gets no workout id.
  const play = useCallback(
    (entry: Entry) => navigation.navigate('Video', { title: entry.title, url: entry.videoUrl }),
    [navigation],
  );
  const renderEntry = useCallback<ListRenderItem<Entry>>(
    ({ item }) => <WorkoutEntry entry={item} onPlay={play} />,
    [play],
  );

  if (library.loading) return <Loading />;
  if (library.error !== undefined) return <ErrorState message={library.error} onRetry={library.reload} />;
  const entries = library.data ?? [];
  if (entries.length === 0) return <ErrorState message={t.noWorkouts} onRetry={library.reload} />;

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      testID="screen-Treninzi"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  pressed: { opacity: 0.8 },
  title: { ...type.h4, color: colors.text },
  description: { ...type.bodySm, color: colors.textMuted },
  action: {
    ...type.bodySm,
    fontFamily: fonts.body.semibold,
    color: colors.brand,
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
  },
});
