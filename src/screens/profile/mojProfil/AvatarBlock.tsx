/*
 * Draws the top of My profile: the member's picture, or a placeholder when there is no address for
 * one, with a pencil badge over its corner and the name beneath. The block keeps no state; what it
 * shows follows from the props, and gestures go back through the two callbacks. A tap on the badge
 * asks for a new picture and a long press on the picture asks for removal, while the upload flag
 * lays a spinner over whichever picture is current.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { workState } from '../../../components/a11yState';
import { AuthImage } from '../../../components/AuthImage';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { slopFor, WebSlop } from '../../../components/touchTarget';
import { UiIcon } from '../../../theme/icons';
import { IMAGES } from '../../../theme/images';
import { colors, feedback, radius, spacing, type } from '../../../theme/tokens';

const AVATAR_LABEL = 'Profilna fotografija';
const CHANGE_PHOTO = 'Promijeni fotografiju';
/**
 * Passed on only when there is a picture, so a screen reader does not announce a removal for the
 * placeholder.
 */
const AVATAR_HINT = 'Dugi pritisak uklanja fotografiju';

/**
 * Frame and picture share this size, which is why the badge, pinned to the frame's bottom right
 * corner, covers the last 34 of the 112 points in both directions.
 */
const AVATAR_SIZE = 112;
const BADGE_SIZE = 34;
const BADGE_ICON = 16;
/**
 * React Native draws a border inside the given size, so the badge keeps 34 - 2 × 2 = 30 points
 * inside its ring, and the 16 point pencil has 7 free on each side.
 */
const BADGE_BORDER = 2;
const BADGE_SLOP = slopFor(BADGE_SIZE);

type Props = {
  avatarUrl: string | null;
  displayName: string;
  uploading: boolean;
  onPick: () => void;
  /**
   * Wired to the long press whether or not a picture is set, so the owner decides if there is
   * something to remove.
   */
  onRemove: () => void;
};

/** The picture with its change badge (a long press offers removal) and the name under it. */
export function AvatarBlock({ avatarUrl, displayName, uploading, onPick, onRemove }: Props) {
  return (
    <View style={styles.avatarBlock}>
      <View style={styles.avatarFrame}>
        <Pressable
          onLongPress={onRemove}
          accessibilityRole="image"
          accessibilityLabel={AVATAR_LABEL}
          accessibilityHint={avatarUrl ? AVATAR_HINT : undefined}
          aria-busy={uploading}
          testID="my-profile-avatar"
        >
          {avatarUrl ? (
            <AuthImage uri={avatarUrl} style={styles.avatar} contentFit="cover" testID="avatar-picture" />
          ) : (
            <Image source={IMAGES.avatarPlaceholder} style={styles.avatar} testID="avatar-placeholder" />
          )}
          {uploading ? (
            <View style={styles.avatarBusy} testID="avatar-uploading">
              <ActivityIndicator color={colors.brand} />
            </View>
          ) : null}
        </Pressable>
        <PressableOpacity
          onPress={onPick}
          accessibilityRole="button"
          accessibilityLabel={CHANGE_PHOTO}
          {...workState(uploading, uploading)}
          hitSlop={BADGE_SLOP}
          style={styles.badge}
          testID="change-avatar"
        >
          <WebSlop slop={BADGE_SLOP} border={BADGE_BORDER} />
          <UiIcon name="pencil" size={BADGE_ICON} color={colors.textOnBrand} />
        </PressableOpacity>
      </View>
      <Text style={styles.displayName} numberOfLines={2} testID="my-profile-name">
        {displayName}
      </Text>
    </View>
  );
}

/**
 * The busy layer fills the Pressable, which takes its size from the picture, and its opacity fades
 * the spinner together with the backdrop. The badge's border has the screen's background colour,
 * so it reads as a gap between badge and picture.
 */
const styles = StyleSheet.create({
  avatarBlock: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.sm },
  avatarFrame: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  avatarBusy: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.full,
    backgroundColor: colors.background,
    opacity: feedback.pressedOpacity,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.brand,
    borderWidth: BADGE_BORDER,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  displayName: { ...type.h3, color: colors.text, textAlign: 'center' },
});
