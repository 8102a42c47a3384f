import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { UiIcon, type UiIconName } from '../theme/icons';
import { colors, radius } from '../theme/tokens';
import { PressableOpacity } from './PressableOpacity';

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
    <PressableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      hitSlop={HIT_SLOP}
      testID={testID}
      style={[styles.circle, style]}
    >
      {children ?? (icon ? <UiIcon name={icon} size={ICON_SIZE} color={colors.text} /> : null)}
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
