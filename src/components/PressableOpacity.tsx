import type { ComponentRef, Ref } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { feedback } from '../theme/tokens';

export type PressableOpacityProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** How far it fades while pressed: `feedback.pressedOpacity` unless the design says less. */
  pressedOpacity?: number;
  ref?: Ref<ComponentRef<typeof Pressable>>;
};

/** A pressable surface with the house touch feedback: it fades while pressed, unless disabled. */
export function PressableOpacity({
  style,
  disabled,
  pressedOpacity = feedback.pressedOpacity,
  ...props
}: PressableOpacityProps) {
  return (
    <Pressable
      {...props}
      disabled={disabled}
      style={({ pressed }) => [style, pressed && !disabled && { opacity: pressedOpacity }]}
    />
  );
}
