/*
 * Shows the detail of the workout whose id comes in the route and leads on to its video. The route
 * id drives a load whose result feeds both the header title and the body. One start handler serves
 * the play button on the picture and the button at the bottom: it sends the watched mark, flips
 * the local watched state and opens the Video route. That local state is tied to the id, so a
 * different workout shown by the same mounted screen does not inherit it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../api/session';
import { takeArrived, takeLoad } from '../../api/startup';
import { getWorkoutDetail, markWatched, MAX_INTENSITY, type WorkoutView } from '../../api/workouts';
import { AsyncView } from '../../components/AsyncView';
import { AuthImage } from '../../components/AuthImage';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { ErrorState } from '../../components/ErrorState';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { positiveIdParam, type HomeStackParamList } from '../../navigation/routes';
import { countText } from '../../lib/countText';
import { Icon, UiIcon } from '../../theme/icons';
import { t } from '../../theme/strings';
import { colors, feedback, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { heading, WEB_WORD_GAP } from '../../components/a11yState';

const NOT_FOUND = 'Trening nije pronađen.';
const PLAY_LABEL = 'Pusti video';
const DURATION_SUFFIX = 'MIN';
const INTENSITY = 'INTENZITET';
/**
 * The visible label is in capitals; this one goes into the accessibility label, which stands in
 * for the chip's own texts.
 */
const INTENSITY_SPOKEN = 'Intenzitet';
const BENEFITS = 'Benefiti';
const EXERCISES = 'Vježbe';
const START = 'ZAPOČNI TRENING';
const WATCH_AGAIN = 'POGLEDAJ PONOVO';
const NO_VIDEO = 'Video trenutno nije dostupan.';
/**
 * Drawn as a text of its own so that wrapped lines of a benefit stay indented, and hidden from
 * screen readers, which already announce list items.
 */
const BULLET = '•';

/**
 * Fixed, so the content below stays put whether the picture, the placeholder or a still loading
 * image fills the space.
 */
const HERO_HEIGHT = 290;
// Large enough that the play button in the centre sits on the bar between the plates.
const PLACEHOLDER_ICON = 200;
const PLAY_SIZE = 72;
const PLAY_ICON = 32;
// Alpha suffix of the play button's disc: 70 %.
const PLAY_DISC_ALPHA = 'B3';
const CHIP_ICON = 16;
const FLAME_SIZE = 18;
/**
 * Counts from 1 rather than 0, so each number can be compared directly with an intensity. A
 * maximum of 3, for example, would give 1, 2, 3.
 */
const FLAMES = Array.from({ length: MAX_INTENSITY }, (_, index) => index + 1);

/**
 * Typed against the home stack's parameter list, so the compiler checks what start passes to the
 * Video route.
 */
type Navigation = NativeStackNavigationProp<HomeStackParamList, 'TreningInfo'>;
type Route = RouteProp<HomeStackParamList, 'TreningInfo'>;

/**
 * The picture or its placeholder, with the play button laid over it only when there is a video
 * URL. The layer covers the whole picture but is box-none, so it takes no touches itself and only
 * the disc in its centre reacts.
 */
function Hero({ workout, onPlay }: { workout: WorkoutView; onPlay: () => void }) {
  return (
    <View style={styles.hero}>
      {workout.imageUrl ? (
        <AuthImage
          uri={workout.imageUrl}
          style={styles.heroImage}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.placeholder} testID="workout-placeholder">
          <Icon name="barbell-horizontal" variant="duotone" size={PLACEHOLDER_ICON} />
        </View>
      )}
      {workout.videoUrl ? (
        <View style={styles.playLayer} pointerEvents="box-none">
          <PressableOpacity
            onPress={onPlay}
            accessibilityRole="button"
            accessibilityLabel={PLAY_LABEL}
            style={styles.playButton}
            pressedOpacity={feedback.pressedLightOpacity}
          >
            <UiIcon name="play" size={PLAY_ICON} color={colors.brand} />
          </PressableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Gives the spoken form of the flame row. An intensity of 2 reads as "Intenzitet: 2 od" followed
 * by MAX_INTENSITY.
 */
export function intensityLabel(intensity: number): string {
  return `${INTENSITY_SPOKEN}: ${intensity} od ${MAX_INTENSITY}`;
}

/**
 * A duration of 0 counts as unknown and drops its chip, while the intensity chip is drawn for
 * every workout. A flame is dimmed when its number exceeds the intensity: at 2, flames 1 and 2 are
 * lit and the rest are dim; at 0 the whole row is dim.
 */
function Chips({ workout }: { workout: WorkoutView }) {
  return (
    <View style={styles.chips}>
      {workout.durationMin !== 0 ? (
        <View style={styles.chip}>
          <UiIcon name="clock" size={CHIP_ICON} color={palette.accentPink} />
          <Text style={styles.chipText}>{`${workout.durationMin} ${DURATION_SUFFIX}`}</Text>
        </View>
      ) : null}
      {/* Read as one picture with its value: the flames alone say nothing to a screen reader. */}
      <View
        style={styles.chip}
        accessible
        accessibilityRole="image"
        accessibilityLabel={intensityLabel(workout.intensity)}
        testID="intensity"
      >
        <Text style={styles.chipText}>{INTENSITY}</Text>
        <View style={styles.flames}>
          {FLAMES.map((number) => (
            <View
              key={number}
              style={number > workout.intensity ? styles.flameDim : styles.flameLit}
              testID={`flame-${number}`}
            >
              <Icon name="fire" size={FLAME_SIZE} color={palette.accentPink} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/** One workout before it is played: picture, intensity, benefits, exercises and the start button. */
export function TreningInfoScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<Route>();
  const { token } = useAuth();
  // Null stands for a parameter that is no usable id. The hooks below still run in that case, and
  // the loader answers null without a request. The watched parameter counts only when it is
  // exactly true, so a missing one means not watched.
  const id = positiveIdParam(route.params?.id);
  const watchedParam = route.params?.watched === true;

  // Only Home knows whether the workout was watched; starting it here makes it so for this visit.
  // A new workout in the same route starts from its own parameter again.
  const [watched, setWatched] = useState({ id, value: watchedParam });
  // Setting state while rendering makes React render again at once with the new value, before the
  // children are drawn, so the old workout's button text does not flash. The id comparison is what
  // stops the loop: after the update both ids agree.
  if (watched.id !== id) setWatched({ id, value: watchedParam });

  // A start on this workout's link asked for its detail before anything was drawn.
  const detail = useAuthedAsync(
    (current) =>
      id === null
        ? Promise.resolve(null)
        : (takeLoad('workout', current, id) ?? getWorkoutDetail(current, id)),
    [id],
    (current) => (id === null ? undefined : takeArrived('workout', current, id)),
  );
  // Only a detail that has arrived for this id names the header; while another one loads, or
  // after a failure, the header keeps the plain title rather than the previous workout's.
  const workout = detail.loading || detail.error !== undefined ? null : detail.data;
  // Uses || rather than ??, so a workout with an empty title also falls back to the plain header.
  const title = workout?.title || t.titleWorkout;

  // A layout effect runs before the frame is painted, so a changed title does not appear one frame
  // late.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Shared by both play controls. Its order matters little to the member because nothing here
  // waits: the mark is sent, the state flips and the player opens in the same press.
  const start = useCallback(() => {
    // Covers a detail that is missing, loading or failed as well as a workout with an empty video
    // URL; none of them may reach the player.
    if (!workout?.videoUrl) return;
    // Without a token only the mark is skipped; the video still opens.
    if (token) {
      // The mark needs no answer; a failed one costs nothing the member would see.
      markWatched(token, workout.workoutId).catch(() => undefined);
    }
    // Stored under the route's id, the same value the check during render compares, so the flag
    // survives the next render. Coming back from the player then shows the watch-again text
    // without loading the detail anew.
    setWatched({ id, value: true });
    // The player gets the URL from here and loads no detail itself; the workoutId is what lets it
    // send its own mark at the end.
    navigation.navigate('Video', {
      title: workout.title,
      url: workout.videoUrl,
      workoutId: workout.workoutId,
    });
  }, [workout, token, id, navigation]);

  // A load that resolves to null, as it does for a null id, counts as a success without data and
  // ends in the not-found branch, where the retry runs the same loader again. Both branches carry
  // the same testID.
  return (
    <AsyncView state={detail} blankOnLoad>
      {(loaded) =>
        loaded ? (
          <WorkoutDetailView workout={loaded} watched={watched.value} onStart={start} />
        ) : (
          <View style={styles.root} testID="screen-TreningInfo">
            <ErrorState message={NOT_FOUND} onRetry={detail.reload} />
          </View>
        )
      }
    </AsyncView>
  );
}

/**
 * Lays out a loaded workout and leaves out the parts that have no data: description, benefits,
 * exercises and the count of further ones. Benefits are plain strings that may repeat, so their
 * keys combine index and text, while exercises bring their own key. Positions are shown from 1, so
 * index 0 reads as 1.
 */
function WorkoutDetailView({
  workout,
  watched,
  onStart,
}: {
  workout: WorkoutView;
  watched: boolean;
  onStart: () => void;
}) {
  // The same condition that shows the play button in the hero. It also enables the start button,
  // and when it is false the note under that button explains why it is dim.
  const playable = workout.videoUrl !== '';
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      // Without a video nothing in it takes keyboard focus; the scroll area then does, so the
      // keys still scroll it on the web.
      focusable={!playable}
      testID="screen-TreningInfo"
    >
      <Hero workout={workout} onPlay={onStart} />
      <Chips workout={workout} />
      <Card style={styles.card}>
        <Text style={styles.title}>{workout.title}</Text>
        {workout.description ? <Text style={styles.body}>{workout.description}</Text> : null}
      </Card>
      {workout.benefits.length > 0 ? (
        <Card style={styles.card} testID="benefits">
          <Text style={styles.cardTitle} {...heading(2)}>
            {BENEFITS}
          </Text>
          <View role="list">
            {workout.benefits.map((benefit, index) => (
              <View key={`${index}-${benefit}`} style={styles.benefit} role="listitem">
                <Text style={styles.bullet} importantForAccessibility="no" accessibilityElementsHidden>
                  {BULLET}
                </Text>
                <Text style={styles.benefitText}>{benefit}</Text>
              </View>
            ))}
          </View>
        </Card>
      ) : null}
      {workout.exercises.length > 0 ? (
        <View style={styles.exercises} testID="exercises">
          <Text style={styles.heading} {...heading(2)}>
            {EXERCISES}
          </Text>
          {/* A list, so a screen reader says how many exercises there are and which one it is on. */}
          <View role="list" style={styles.exerciseList} testID="exercise-list">
            {workout.exercises.map((exercise, index) => (
              <View key={exercise.key} role="listitem">
                <Card style={styles.exercise}>
                  <Text style={styles.position}>
                    {index + 1}
                    {WEB_WORD_GAP}
                  </Text>
                  <View style={styles.exerciseText}>
                    <Text style={styles.exerciseTitle}>
                      {exercise.title}
                      {WEB_WORD_GAP}
                    </Text>
                    {exercise.description ? <Text style={styles.body}>{exercise.description}</Text> : null}
                  </View>
                </Card>
              </View>
            ))}
          </View>
          {workout.moreExercises > 0 ? (
            <Text style={styles.body} testID="more-exercises">
              {`i još ${countText(workout.moreExercises, ['vježba', 'vježbe', 'vježbi'])}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Button
        title={watched ? WATCH_AGAIN : START}
        size="medium"
        icon="play"
        disabledLook="dim"
        onPress={onStart}
        disabled={!playable}
        style={styles.start}
        testID="start-workout"
      />
      {playable ? null : <Text style={styles.noVideo}>{NO_VIDEO}</Text>}
    </ScrollView>
  );
}

/**
 * The hero needs overflow hidden for its rounded corners to clip the picture. The play disc's
 * colour is made by appending the alpha suffix to palette.dark, which works only while that token
 * is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  hero: { height: HERO_HEIGHT, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.surface },
  heroImage: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  playLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A dark disc keeps the button readable on any picture, light or green.
  playButton: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: radius.full,
    backgroundColor: `${palette.dark}${PLAY_DISC_ALPHA}`,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
  },
  chipText: { ...type.caption, fontFamily: fonts.body.semibold, color: colors.text },
  flames: { flexDirection: 'row', gap: 2 },
  flameLit: { opacity: 1 },
  flameDim: { opacity: feedback.disabledOpacity },
  card: { gap: spacing.sm },
  title: { ...type.h3, color: colors.text },
  body: { ...type.bodySm, color: colors.textMuted },
  cardTitle: { ...type.h4, color: colors.text },
  benefit: { flexDirection: 'row', gap: spacing.sm },
  bullet: { ...type.bodySm, color: colors.brand },
  benefitText: { ...type.bodySm, color: colors.text, flex: 1 },
  exercises: { gap: spacing.sm },
  exerciseList: { gap: spacing.sm },
  heading: { ...type.h4, color: colors.text },
  exercise: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  position: { ...type.h4, color: colors.brand, minWidth: spacing.lg },
  exerciseText: { flex: 1, gap: 2 },
  exerciseTitle: { ...type.body, fontFamily: fonts.body.medium, color: colors.text },
  start: { marginTop: spacing.sm },
  noVideo: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
});
