/*
 * Plays the stream named in the route and reacts to its end and its errors. The playback hook
 * takes the URL and a callback; at each end the callback opens the congratulation sheet and, given
 * a token and a workout id, sends the watched mark at most once per mounted screen. A missing URL
 * and a player error share one path, which replaces the player with a message and a way back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { markWatched } from '../../api/workouts';
import { useAuth } from '../../api/session';
import { Button } from '../../components/Button';
import { CircleButton } from '../../components/CircleButton';
import { positiveIdParam, type HomeStackParamList } from '../../navigation/routes';
import { PlayerView, usePlayback } from '../../platform/video';
import { IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';
import { colors, palette, radius, spacing, type } from '../../theme/tokens';
import { BottomSheet } from '../../components/BottomSheet';
import { heading } from '../../components/a11yState';

const CONGRATULATIONS = 'Čestitamo!';
const COMPLETED = 'Uspješno si završio/la današnji trening. Nastavi tako!';

/**
 * Width over height: a frame 360 wide becomes 202.5 high, reserved before the video has loaded.
 */
const VIDEO_RATIO = 16 / 9;
const BADGE_SIZE = 120;
const BADGE_PICTURE = 80;

// The same screen serves the home and the blog stacks, whose "Video" routes take the same parameters.
type Route = RouteProp<HomeStackParamList, 'Video'>;

/**
 * Both the close button and the sheet's own close request go through onClose; the parent owns the
 * visibility. The title is given to the sheet and also drawn inside it as a heading.
 */
function CompletionSheet({
  visible,
  onClose,
  player,
}: {
  visible: boolean;
  onClose: () => void;
  player: RefObject<ComponentRef<typeof View> | null>;
}) {
  // It opens by itself when the video ends, so closing it hands focus to the player.
  return (
    <BottomSheet
      visible={visible}
      title={CONGRATULATIONS}
      onClose={onClose}
      returnFocusTo={player}
      testID="completion-sheet"
    >
      <View style={styles.sheet}>
        <CircleButton icon="close" accessibilityLabel={t.close} onPress={onClose} style={styles.close} />
        <View style={styles.badge}>
          <Image
            source={IMAGES.dumbbellSparkles}
            style={styles.badgePicture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={styles.sheetTitle} {...heading(2)}>
          {CONGRATULATIONS}
        </Text>
        <Text style={styles.sheetText}>{COMPLETED}</Text>
      </View>
    </BottomSheet>
  );
}

/** Plays one stream at once; a workout that plays to its end is recorded as watched, once a visit. */
export function VideoScreen() {
  const navigation = useNavigation();
  const route = useRoute<Route>();
  const { token } = useAuth();
  // Route parameters are checked at run time since their types promise nothing about a link. A
  // missing, non-string or empty URL becomes null, the one value tested below.
  const url = typeof route.params?.url === 'string' && route.params.url !== '' ? route.params.url : null;
  // Null for videos opened without a workout, such as those from the library; they play but are
  // not marked.
  const workoutId = positiveIdParam(route.params?.workoutId);

  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not state: the change needs no redraw, and a second end sees it at once. It lives as
  // long as the mounted screen, so a new visit starts at false.
  const watchedSent = useRef(false);
  const frame = useRef<ComponentRef<typeof View>>(null);

  // The sheet opens before the checks, so the congratulation does not depend on a session or a
  // workout id.
  const onPlayToEnd = useCallback(() => {
    setSheetOpen(true);
    if (!token || workoutId === null || watchedSent.current) return;
    // Set before the request goes out; set after the answer, it would let a replay that ends
    // meanwhile send a second mark.
    watchedSent.current = true;
    // The mark needs no answer; a failed one is neither shown nor sent again.
    markWatched(token, workoutId).catch(() => undefined);
  }, [token, workoutId]);

  // Called with a null URL too, because hooks must run in the same order on every render.
  const playback = usePlayback(url, onPlayToEnd);
  // Derived on each render, so the player returns by itself when the status moves from error to
  // loading.
  const unplayable = url === null || playback.status === 'error';

  // When the player is the only screen in its stack there is nothing to go back to, and the press
  // does nothing.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return (
    <View style={styles.root} testID="screen-Video">
      <View style={styles.frame} ref={frame}>
        {/* Without a playable stream the web player would keep its own spinner turning beside the
            message, so the frame stays empty. */}
        {unplayable ? null : <PlayerView playback={playback} style={styles.player} testID="video-player" />}
      </View>
      {unplayable ? (
        <View style={styles.expired} testID="video-expired">
          <Text style={styles.expiredText}>{t.videoExpired}</Text>
          <Button title={t.back} variant="outline" onPress={goBack} />
        </View>
      ) : null}
      <CompletionSheet visible={sheetOpen} onClose={closeSheet} player={frame} />
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the sheet's centred column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  frame: { width: '100%', aspectRatio: VIDEO_RATIO, backgroundColor: palette.dark },
  player: { width: '100%', height: '100%' },
  expired: { alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  expiredText: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
  sheet: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.lg, paddingBottom: spacing.lg },
  close: { position: 'absolute', top: 0, right: 0 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: colors.brand,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgePicture: { width: BADGE_PICTURE, height: BADGE_PICTURE },
  sheetTitle: { ...type.h2, color: colors.text, textAlign: 'center' },
  sheetText: { ...type.body, color: colors.textMuted, textAlign: 'center', paddingHorizontal: spacing.md },
});
