import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, input, spacing, type } from '../theme/tokens';
import { useTextLimit } from './TextLimit';

const LINE_HEIGHT = type.body.lineHeight;

type Props = Omit<TextInputProps, 'multiline'> & {
  label?: string;
  /** How many lines high the box is before it scrolls. */
  lines?: number;
  /** The most characters the box takes; more is cut with a note, and the count shows near it. */
  limit?: number;
};

/** A multi-line input in the look of `Field`: text starts at the top, the box keeps its height. */
export function TextArea({ label, lines = 6, accessibilityLabel, style, limit, ...inputProps }: Props) {
  const height = lines * LINE_HEIGHT + 2 * spacing.sm;
  const limited = useTextLimit(limit, inputProps.value ?? '', inputProps.onChangeText);
  return (
    <View style={styles.root}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        placeholderTextColor={input.placeholderOnBox}
        accessibilityLabel={accessibilityLabel ?? label}
        {...inputProps}
        onChangeText={limited.onChangeText}
        multiline
        textAlignVertical="top"
        style={[styles.input, { height }, style]}
      />
      {limited.note}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.xs },
  label: { ...type.label, color: colors.text },
  input: {
    minWidth: 0,
    backgroundColor: input.bg,
    borderWidth: 1,
    borderColor: input.border,
    borderRadius: input.radius,
    paddingHorizontal: input.paddingX,
    paddingVertical: spacing.sm,
    fontFamily: type.body.fontFamily,
    fontSize: type.body.fontSize,
    lineHeight: LINE_HEIGHT,
    color: input.text,
  },
});
