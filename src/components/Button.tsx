import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { workState } from './a11yState';
import { UiIcon, type UiIconName } from '../theme/icons';
import { button, colors, feedback, palette, radius, spacing, type } from '../theme/tokens';

/**
 * "primary" is the green house button; "brand" is the brand-filled action of cards and prompts,
 * which fades while pressed; "outline", "danger" and "warning" are outlined, in green, in the
 * danger colour of a destructive step and in the warning colour.
 */
export type ButtonVariant = 'primary' | 'brand' | 'outline' | 'danger' | 'warning';
/**
 * "small" is the house button; "medium" is the taller one of the sign-in screens and the workout
 * detail; "compact" sizes to its label, for actions inside cards and prompts; "pair" is one of two
 * buttons sharing a row, a little taller than the house button and with narrow sides, so that a
 * long label such as "IZBRIŠI PROFIL" fits in half a 360-wide phone.
 */
export type ButtonSize = 'small' | 'medium' | 'compact' | 'pair';

const ICON_SIZE = 24;
const PAIR_HEIGHT = 44;

type Props = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: UiIconName;
  disabled?: boolean;
  /** A disabled primary button: its own darker fill, or the whole button dimmed. */
  disabledLook?: 'fill' | 'dim';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const LABEL_COLOR: Record<ButtonVariant, string> = {
  primary: button.variants.green.text,
  brand: colors.textOnBrand,
  outline: button.variants.outline.text,
  danger: colors.dangerText,
  warning: palette.warning,
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'small',
  icon,
  disabled = false,
  disabledLook = variant === 'brand' ? 'dim' : 'fill',
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const labelColor = LABEL_COLOR[variant];
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...workState(Boolean(disabled))}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        size === 'small' && styles.small,
        size === 'medium' && styles.medium,
        size === 'compact' && styles.compact,
        size === 'pair' && styles.pair,
        variant === 'primary' && [
          styles.primary,
          pressed && styles.primaryPressed,
          disabled && (disabledLook === 'dim' ? styles.disabledDim : styles.primaryDisabled),
        ],
        variant === 'brand' && [styles.brand, pressed && styles.brandPressed, disabled && styles.disabledDim],
        variant === 'outline' && [styles.outline, (pressed || disabled) && styles.outlineDimmed],
        variant === 'danger' && [styles.danger, (pressed || disabled) && styles.outlineDimmed],
        variant === 'warning' && [
          styles.warning,
          pressed && styles.warningPressed,
          disabled && styles.outlineDimmed,
        ],
        style,
      ]}
    >
      {icon ? <UiIcon name={icon} size={ICON_SIZE} color={labelColor} /> : null}
      <Text
        style={[size === 'medium' ? styles.labelMedium : styles.label, { color: labelColor }]}
        numberOfLines={1}
        // Half a row leaves little room: a large system font shrinks the label rather than cut it.
        adjustsFontSizeToFit={size === 'pair'}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: spacing.sm,
  },
  small: {
    height: button.height.small,
    paddingHorizontal: button.paddingX.medium,
    borderRadius: button.radius.small,
  },
  medium: {
    height: button.height.medium,
    borderRadius: button.radius.medium,
    paddingHorizontal: spacing.md,
  },
  compact: {
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pair: {
    height: PAIR_HEIGHT,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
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
  brand: { backgroundColor: colors.brand },
  brandPressed: { opacity: feedback.pressedLightOpacity },
  disabledDim: { opacity: feedback.disabledOpacity },
  outline: {
    backgroundColor: button.variants.outline.bg,
    borderWidth: 1,
    borderColor: button.variants.outline.border,
  },
  outlineDimmed: { opacity: feedback.outlineDimmedOpacity },
  danger: {
    backgroundColor: button.variants.outline.bg,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  warning: {
    backgroundColor: button.variants.outline.bg,
    borderWidth: 1,
    borderColor: palette.warning,
  },
  warningPressed: { opacity: feedback.pressedOpacity },
  label: { ...type.buttonSm },
  labelMedium: { ...type.button },
});
