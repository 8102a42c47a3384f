import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { UiIcon, type UiIconName } from '../theme/icons';
import { button, spacing, type } from '../theme/tokens';

export type ButtonVariant = 'primary' | 'outline';
/** "small" is the house button; "medium" is the taller one of the sign-in screens. */
export type ButtonSize = 'small' | 'medium';

const ICON_SIZE = 24;
const DIMMED_OPACITY = 0.6;

type Props = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: UiIconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'small',
  icon,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const outline = variant === 'outline';
  const medium = size === 'medium';
  const labelColor = outline ? button.variants.outline.text : button.variants.green.text;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        medium && styles.medium,
        outline ? styles.outline : styles.primary,
        !outline && pressed && styles.primaryPressed,
        !outline && disabled && styles.primaryDisabled,
        outline && (pressed || disabled) && styles.outlineDimmed,
        style,
      ]}
    >
      {icon ? <UiIcon name={icon} size={ICON_SIZE} color={labelColor} /> : null}
      <Text
        style={[
          medium ? styles.labelMedium : styles.label,
          outline ? styles.outlineLabel : styles.primaryLabel,
        ]}
        numberOfLines={1}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    height: button.height.small,
    paddingHorizontal: button.paddingX.medium,
    borderRadius: button.radius.small,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: spacing.sm,
  },
  medium: {
    height: button.height.medium,
    borderRadius: button.radius.medium,
    paddingHorizontal: spacing.md,
  },
  // The same one-pixel border as the outline variant, in the fill's colour, so both variants take
  // the same room and side-by-side buttons come out equally wide.
  primary: {
    backgroundColor: button.variants.green.bg,
    borderWidth: 1,
    borderColor: button.variants.green.bg,
  },
  primaryPressed: {
    backgroundColor: button.variants.green.hoverBg,
    borderColor: button.variants.green.hoverBg,
  },
  primaryDisabled: {
    backgroundColor: button.variants.green.disabledBg,
    borderColor: button.variants.green.disabledBg,
  },
  outline: {
    backgroundColor: button.variants.outline.bg,
    borderWidth: 1,
    borderColor: button.variants.outline.border,
  },
  outlineDimmed: { opacity: DIMMED_OPACITY },
  label: { ...type.buttonSm },
  labelMedium: { ...type.button },
  primaryLabel: { color: button.variants.green.text },
  outlineLabel: { color: button.variants.outline.text },
});
