import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TokenImage } from '../../components/AuthImage';
import { PressableOpacity } from '../../components/PressableOpacity';

import { Icon, UiIcon } from '../../theme/icons';
import { colors, palette, radius } from '../../theme/tokens';

const DISC = 56;
const PLAY_ICON = 28;
const PLACEHOLDER_ICON = 48;
const DISC_OPACITY = 0.5;

type Props = {
  image: string;
  podcast: boolean;
  height: number;
  // Without a picture the list shows a placeholder block; the post screen shows nothing.
  placeholder: boolean;
  style?: StyleProp<ViewStyle>;
  /** Makes the play disc start the podcast, as the screen's own play button does. */
  onPlay?: () => void;
  testID?: string;
};

/**
 * The round, half-transparent play disc laid over a podcast's picture. With `onPlay` a press on
 * it plays; it stays out of the keyboard and screen-reader order, where the screen's play button
 * already stands.
 */
export function PlayDisc({ onPlay }: { onPlay?: () => void }) {
  const drawing = (
    <>
      <View style={styles.disc} />
      {/* Its own view, so it is drawn over the disc rather than under it. */}
      <View>
        <UiIcon name="play" size={PLAY_ICON} color={colors.text} />
      </View>
    </>
  );
  if (!onPlay) {
    return (
      <View style={styles.discSlot} pointerEvents="none" testID="play-disc">
        {drawing}
      </View>
    );
  }
  return (
    <View style={styles.discSlot} pointerEvents="box-none">
      <PressableOpacity
        onPress={onPlay}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={styles.discButton}
        testID="play-disc"
      >
        {drawing}
      </PressableOpacity>
    </View>
  );
}

/**
 * A post's cover picture. Post pictures are public media of the site, so they are loaded without
 * the session token; one that fails to load gives way to the placeholder, as a missing one does.
 */
export function PostCover({ image, podcast, height, placeholder, style, onPlay, testID }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = image !== '' && failed !== image;
  if (!shown && !placeholder) return null;
  return (
    <View style={[styles.frame, { height }, style]} testID={testID}>
      {shown ? (
        <TokenImage
          uri={image}
          token={null}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onError={() => setFailed(image)}
          accessibilityIgnoresInvertColors
          testID="post-cover-image"
        />
      ) : (
        <View style={styles.placeholder} testID="post-cover-placeholder">
          <Icon name={podcast ? 'chat-bubble' : 'fire'} variant="duotone" size={PLACEHOLDER_ICON} />
        </View>
      )}
      {podcast && shown ? <PlayDisc onPlay={onPlay} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: colors.surfaceRaised },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  discSlot: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discButton: { width: DISC, height: DISC, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: radius.full,
    backgroundColor: palette.dark,
    opacity: DISC_OPACITY,
  },
});
