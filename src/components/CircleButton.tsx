import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { UiIcon, type UiIconName } from '../theme/icons';
import { colors, radius } from '../theme/tokens';

const SIZE = 40;
const ICON_SIZE = 20;
const HIT_SLOP = 8;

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
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      hitSlop={HIT_SLOP}
      testID={testID}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed, style]}
    >
      {children ?? (icon ? <UiIcon name={icon} size={ICON_SIZE} color={colors.text} /> : null)}
    </Pressable>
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
  pressed: { opacity: 0.7 },
});
