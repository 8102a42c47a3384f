/*
 * Draws the profile tab's hub from two sources: the session's profile, which gives the greeting
 * and the picture, and the unread count, which feeds the bell's badge and is refreshed on focus.
 * The menu comes from a constant table whose targets are screens of this tab's own stack, while
 * the bell crosses over to the home tab. A failed profile read adds an error row between header
 * and menu and blocks neither. The one piece of local state hides that row while a retry is
 * running.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_PROFILE } from '../../api/auth';
import { useAuth } from '../../api/session';
import { useUnread } from '../../api/unread';
import { errorText } from '../../api/errorText';
import { AuthImage } from '../../components/AuthImage';
import { CircleButton } from '../../components/CircleButton';
import { LoadFailedRow } from '../../components/LoadFailedRow';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useFocusReload } from '../../components/useFocusReload';
import type { MainTabParamList, ProfilStackParamList } from '../../navigation/routes';
import { UnreadBadge } from '../../navigation/UnreadBadge';
import { Icon, UiIcon } from '../../theme/icons';
import { IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';
import { colors, palette, radius, spacing, type } from '../../theme/tokens';
import { hubFirstName } from './profileModel';
import { openInTab } from '../../navigation/openInTab';
import { heading } from '../../components/a11yState';

const GREETING = 'Dobar dan';
const NOTIFICATIONS = 'Notifikacije';
const SETTINGS = 'Postavke';
const AVATAR_LABEL = 'Profilna fotografija';

const AVATAR_SIZE = 44;
const HEADER_ICON = 20;
const MENU_ICON = 20;
/**
 * A menu icon of 20 centred in a tile of 40 leaves 10 free on each side.
 */
const TILE_SIZE = 40;

/**
 * Each name is passed to navigate as it stands, so it must be a route of ProfilStackParamList, or
 * the type check fails. It also serves as the list key and the end of the testID (hub-menu-Mjere),
 * so no target may appear twice in the menu.
 */
type MenuTarget = 'MojProfil' | 'Mjere' | 'Fotografije' | 'Statistike' | 'Linkovi';

/**
 * The array order is the order on screen, and the hub's tests expect exactly these five labels in
 * it. The icon elements are created once when the module loads, so they can't depend on props or
 * state of the screen.
 */
const MENU: readonly { label: string; icon: ReactElement; target: MenuTarget }[] = [
  {
    label: 'Moj profil',
    icon: <Icon name="user" size={MENU_ICON} color={palette.accentPink} />,
    target: 'MojProfil',
  },
  {
    label: 'Moje mjere',
    icon: <UiIcon name="measuring-tape" size={MENU_ICON} color={palette.accentPink} />,
    target: 'Mjere',
  },
  {
    label: 'Fotografije progresa',
    icon: <UiIcon name="camera" size={MENU_ICON} color={palette.accentPink} />,
    target: 'Fotografije',
  },
  {
    label: 'Statistike',
    icon: <UiIcon name="stats-chart" size={MENU_ICON} color={palette.accentPink} />,
    target: 'Statistike',
  },
  {
    label: 'Eksterni linkovi',
    icon: <UiIcon name="link" size={MENU_ICON} color={palette.accentPink} />,
    target: 'Linkovi',
  },
];

/**
 * Joins the stack's navigation with that of the tabs around it: the same object opens Settings and
 * the menu targets in this stack and is handed to openInTab to reach HomeTab.
 */
type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<ProfilStackParamList, 'Profil'>,
  BottomTabNavigationProp<MainTabParamList>
>;

/** The profile tab's first screen: the greeting, the bell and gear, and the way to the member's own areas. */
export function ProfileScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { profile, profileError, refreshProfile } = useAuth();
  // Set only by the retry below. Without it the row would hang on profile and profileError alone,
  // and the old error could stay on show while the new read is running.
  const [retrying, setRetrying] = useState(false);
  const { unread, refresh } = useUnread();
  const view = profile ?? NO_PROFILE;
  // An empty result leaves the bare greeting; with "Lejla" the line reads "Dobar dan, Lejla".
  const first = hubFirstName(view.displayName);

  // Every return to the hub brings the bell's count up to date; the first show counts as well.
  useFocusReload(noop, () => void refresh());

  // Home stays beneath the notifications, so Back from them lands on Home.
  const openNotifications = () => openInTab(navigation, 'HomeTab', 'Notifications');

  // The bare greeting would pass for a member without a name: a profile that could not be read
  // says so, and the menu stays usable beneath it.
  const failed = !profile && profileError !== undefined && !retrying;
  // The flag is cleared whether the read succeeds or fails. After a success profile is set and the
  // row stays away; after a failure that leaves profileError set, the row comes back with its
  // message. The row is gone while the flag is up, so a second press can't start another read
  // meanwhile.
  const retryProfile = () => {
    setRetrying(true);
    void refreshProfile().finally(() => setRetrying(false));
  };

  // The top padding adds the safe area inset, since the header is drawn by this screen and would
  // otherwise sit under the status bar. The member's picture and the bundled placeholder share one
  // style and one label, so neither the layout nor what a screen reader says depends on which is
  // shown.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md }]}
      testID="screen-Profil"
    >
      <View style={styles.header}>
        {view.avatarUrl ? (
          <AuthImage
            uri={view.avatarUrl}
            style={styles.avatar}
            contentFit="cover"
            accessibilityLabel={AVATAR_LABEL}
            testID="hub-avatar"
          />
        ) : (
          <Image
            source={IMAGES.avatarPlaceholder}
            style={styles.avatar}
            accessibilityLabel={AVATAR_LABEL}
            testID="hub-avatar-placeholder"
          />
        )}
        <Text style={styles.greeting} numberOfLines={1} ellipsizeMode="tail" {...heading(1)}>
          {first ? `${GREETING}, ${first}` : GREETING}
        </Text>
        <CircleButton accessibilityLabel={NOTIFICATIONS} onPress={openNotifications} testID="hub-bell">
          <UiIcon name="bell" size={HEADER_ICON} color={colors.text} />
          <UnreadBadge count={unread} />
        </CircleButton>
        <CircleButton
          accessibilityLabel={SETTINGS}
          onPress={() => navigation.navigate('Settings')}
          testID="hub-gear"
        >
          <Icon name="gear" size={HEADER_ICON} color={colors.text} />
        </CircleButton>
      </View>
      {failed ? (
        <LoadFailedRow
          message={errorText(profileError, t.profileFailed)}
          onRetry={retryProfile}
          testID="hub-profile-error"
        />
      ) : null}

      <View style={styles.menu}>
        {MENU.map((entry) => (
          <PressableOpacity
            key={entry.target}
            onPress={() => navigation.navigate(entry.target)}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            style={styles.card}
            testID={`hub-menu-${entry.target}`}
          >
            <View style={styles.tile}>{entry.icon}</View>
            <Text style={styles.label} numberOfLines={1}>
              {entry.label}
            </Text>
            <UiIcon name="arrow-right" size={MENU_ICON} color={colors.brand} />
          </PressableOpacity>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Fills the first callback of useFocusReload, for which the hub has no work. Being at module level
 * it keeps the same identity across renders.
 */
function noop() {}

/**
 * The greeting and the menu labels take the free width with flex 1 and are held to one line, so a
 * long name is cut with an ellipsis and doesn't push the bell and gear off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  greeting: { ...type.h4, color: colors.text, flex: 1, marginLeft: spacing.xs },
  menu: { gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...type.body, color: colors.text, flex: 1 },
});
