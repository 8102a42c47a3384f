import { useId, type ComponentRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fieldError, toggledState } from './a11yState';
import { useTextLimit } from './TextLimit';
import { slopFor, WebSlop } from './touchTarget';
import { UiIcon, type UiIconName } from '../theme/icons';
import { colors, input, spacing, type } from '../theme/tokens';

const ICON_SIZE = 20;
const ICON_GAP = spacing.sm;
// The drawn icon stays small; the finger gets the least touch target around it.
const ICON_SLOP = slopFor(ICON_SIZE);

export type FieldProps = TextInputProps & {
  label?: string;
  error?: string | null;
  leadingIcon?: UiIconName;
  onLeadingPress?: () => void;
  /** Read out for the pressable leading icon, e.g. "Prikaži lozinku". */
  leadingAccessibilityLabel?: string;
  /** Makes the leading icon a toggle (the password eye) that is in while this is true. */
  leadingPressed?: boolean;
  /** The most characters the field takes; more is cut with a note, and the count shows near it. */
  limit?: number;
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

export function Field({
  label,
  error,
  leadingIcon,
  onLeadingPress,
  leadingAccessibilityLabel,
  leadingPressed,
  style,
  accessibilityLabel,
  limit,
  ref,
  ...inputProps
}: FieldProps) {
  const hasError = Boolean(error);
  const limited = useTextLimit(limit, inputProps.value ?? '', inputProps.onChangeText);
  const errorId = `field-error-${useId()}`;
  const icon = leadingIcon ? <UiIcon name={leadingIcon} size={ICON_SIZE} color={colors.textMuted} /> : null;

  return (
    <View style={styles.root}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {/* The input comes first and the row is drawn reversed: the icon still shows before the
          text, but a toggle in it (the password eye) follows the field in the focus order. */}
      <View style={[styles.box, hasError && styles.boxError]}>
        <TextInput
          ref={ref}
          placeholderTextColor={input.placeholderOnBox}
          accessibilityLabel={accessibilityLabel ?? label}
          {...fieldError(errorId, hasError)}
          {...inputProps}
          onChangeText={limited.onChangeText}
          multiline={false}
          style={[styles.input, style]}
        />
        {icon && onLeadingPress ? (
          <Pressable
            onPress={onLeadingPress}
            accessibilityRole="button"
            accessibilityLabel={leadingAccessibilityLabel}
            {...(leadingPressed === undefined ? null : toggledState(leadingPressed))}
            hitSlop={ICON_SLOP}
            style={styles.icon}
          >
            <WebSlop slop={ICON_SLOP} />
            {icon}
          </Pressable>
        ) : icon ? (
          <View style={styles.icon} pointerEvents="none">
            {icon}
          </View>
        ) : null}
      </View>
      {limited.note}
      {hasError ? (
        <Text style={styles.error} nativeID={errorId}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.xs },
  label: { ...type.label, color: colors.text },
  box: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    height: input.height,
    backgroundColor: input.bg,
    borderWidth: 1,
    borderColor: input.border,
    borderRadius: input.radius,
    paddingHorizontal: input.paddingX,
    gap: ICON_GAP,
  },
  boxError: { borderColor: input.borderError },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  input: {
    flex: 1,
    // A web <input> keeps its natural width (about 20 characters) unless it may shrink: it would
    // stick out of a narrow box and scroll the whole screen sideways when focused.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontFamily: type.bodyLg.fontFamily,
    fontSize: type.bodyLg.fontSize,
    color: input.text,
  },
  error: {
    fontFamily: type.bodySm.fontFamily,
    fontSize: type.bodySm.fontSize,
    lineHeight: type.bodySm.lineHeight,
    color: colors.dangerText,
  },
});
