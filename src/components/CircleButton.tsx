import { createContext, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { workState } from './a11yState';
import { UiIcon, type UiIconName } from '../theme/icons';
import { colors, radius } from '../theme/tokens';
import { PressableOpacity } from './PressableOpacity';

const SIZE = 40;
const ICON_SIZE = 20;
const HIT_SLOP = 8;
const UNREAD_PREFIX = 'nepročitano:';

/**
 * Lets a badge inside the button (UnreadBadge) tell the button what it shows. On the web the
 * button's name must contain every text it shows, so a count drawn on the bell joins the label
 * there ("Notifikacije, nepročitano: 3"); native screen readers keep the label as given.
 */
export const BadgeTextContext = createContext<((text: string | null) => void) | null>(null);

type Props = {
  icon?: UiIconName;
  onPress?: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  disabled?: boolean;
  testID?: string;
};

export function CircleButton({
  icon,
  onPress,
  accessibilityLabel,
  style,
  children,
  disabled,
  testID,
}: Props) {
  const [badge, setBadge] = useState<string | null>(null);
  const label =
    Platform.OS === 'web' && badge !== null
      ? `${accessibilityLabel}, ${UNREAD_PREFIX} ${badge}`
      : accessibilityLabel;
  return (
    <PressableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...workState(Boolean(disabled))}
      hitSlop={HIT_SLOP}
      testID={testID}
      style={[styles.circle, style]}
    >
      <BadgeTextContext.Provider value={setBadge}>
        {children ?? (icon ? <UiIcon name={icon} size={ICON_SIZE} color={colors.text} /> : null)}
      </BadgeTextContext.Provider>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
