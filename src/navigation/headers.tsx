/*
 * Draws the headers of stack routes and of tabs that have no stack, both through one shared
 * layout. The navigator's props are reduced to a title, an optional back action and an optional
 * right-hand node; the title falls back to the route's name when the options give none. The bell
 * and the gear reach that right-hand area as a `headerRight` option, take the unread count from a
 * hook and open their screens in the Home and Profil tabs, whichever tab is showing.
 */
import type { BottomTabHeaderProps } from '@react-navigation/bottom-tabs';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUnread } from '../api/unread';
import { CircleButton } from '../components/CircleButton';
import { Icon, UiIcon } from '../theme/icons';
import { t } from '../theme/strings';
import { colors, fonts, spacing, type } from '../theme/tokens';
import { openInTab, type TabNavigation } from './openInTab';
import { UnreadBadge } from './UnreadBadge';
import { heading } from '../components/a11yState';

/**
 * Height without the safe-area inset, which is added as padding above the row: an inset of 44
 * makes the header 108 tall.
 */
const ROW_HEIGHT = 64;
/**
 * Used on both sides of the title when there is a back button, so the space to its left and right
 * is equal and the centred text sits mid-row.
 */
const SLOT_WIDTH = 40;
const ICON_SIZE = 20;

type Props = {
  title: string;
  /**
   * Its presence also switches the title from left-aligned to centred.
   */
  onBack?: () => void;
  right?: ReactNode;
  topInset?: boolean;
};

/** The one header look: optional back button, a one-line title and an optional right-hand area. */
export function ScreenHeader({ title, onBack, right, topInset = true }: Props) {
  const insets = useSafeAreaInsets();
  // A conditional such as `show && <Button />` yields false, which has to count as nothing here;
  // otherwise an empty view would still add a gap beside a title without a back button.
  const hasRight = right !== undefined && right !== null && right !== false;
  return (
    <View style={[styles.root, topInset && { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <View style={styles.slot}>
            <CircleButton
              icon="arrow-left"
              accessibilityLabel={t.back}
              onPress={onBack}
              testID="header-back"
            />
          </View>
        ) : null}
        <Text
          style={[styles.title, onBack ? styles.titleCentred : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
          {...heading(1)}
          testID="header-title"
        >
          {title}
        </Text>
        {hasRight ? (
          <View style={[styles.right, onBack ? styles.slot : null]}>{right}</View>
        ) : onBack ? (
          <View style={styles.slot} />
        ) : null}
      </View>
    </View>
  );
}

/** The header of every stack route; the back button shows only when this stack has a screen beneath. */
export function StackHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  // `back` describes the previous route of this stack; a parent navigator's history does not count.
  const canGoBack = back !== undefined;
  // `headerRight` is called as a plain function, not rendered as a component, so hooks in it would
  // run as part of this header. `HeaderRight` below calls none itself.
  const right = options.headerRight?.({ tintColor: colors.text, canGoBack });
  return (
    <ScreenHeader
      title={options.title ?? route.name}
      onBack={canGoBack ? () => navigation.goBack() : undefined}
      right={right}
    />
  );
}

/** The header of a tab that shows one directly (no stack, so never a back button). */
export function TabHeader({ options, route }: BottomTabHeaderProps) {
  const right = options.headerRight?.({ tintColor: colors.text, canGoBack: false });
  return <ScreenHeader title={options.title ?? route.name} right={right} />;
}

export const renderStackHeader = (props: NativeStackHeaderProps) => <StackHeader {...props} />;
export const renderTabHeader = (props: BottomTabHeaderProps) => <TabHeader {...props} />;

export type HeaderNavigation = TabNavigation;

/** The bell with the unread badge and the settings gear. */
export function HeaderButtons({ navigation }: { navigation: HeaderNavigation }) {
  // The hook lives in this component, so a new count redraws the buttons without the navigator's
  // options having to change.
  const { unread } = useUnread();
  return (
    <>
      <CircleButton
        accessibilityLabel={t.titleNotifications}
        onPress={() => openInTab(navigation, 'HomeTab', 'Notifications')}
        testID="header-bell"
      >
        <UiIcon name="bell" size={ICON_SIZE} color={colors.text} />
        <UnreadBadge count={unread} />
      </CircleButton>
      <CircleButton
        accessibilityLabel={t.titleSettings}
        onPress={() => openInTab(navigation, 'ProfilTab', 'Settings')}
        testID="header-gear"
      >
        <Icon name="gear" size={ICON_SIZE} color={colors.text} />
      </CircleButton>
    </>
  );
}

/** `HeaderButtons` as a `headerRight` option. */
export function headerButtons(navigation: HeaderNavigation) {
  // Each call of `headerButtons` makes a new function bound to the given navigation object.
  return function HeaderRight() {
    return <HeaderButtons navigation={navigation} />;
  };
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.background },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  slot: { width: SLOT_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: colors.text,
    fontSize: type.body.fontSize,
    lineHeight: type.body.lineHeight,
    letterSpacing: type.body.letterSpacing,
    fontFamily: fonts.body.medium,
    textAlign: 'left',
  },
  titleCentred: { textAlign: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
