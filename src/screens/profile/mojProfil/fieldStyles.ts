/*
 * Shared styles and icon sizes that keep the name, e-mail and password rows of My profile alike.
 */
import { StyleSheet } from 'react-native';

import { slopFor } from '../../../components/touchTarget';
import { colors, input, spacing, type } from '../../../theme/tokens';

export const ICON_SIZE = 20;
/**
 * Feeds both the drawn size in iconButton and the slop below, so the touch area is always worked
 * out from the size really drawn.
 */
const ICON_BUTTON = 40;
export const ICON_BUTTON_SLOP = slopFor(ICON_BUTTON);

// A labelled row of My profile: the value, and the icon button that changes it.
export const fieldStyles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { ...type.label, color: colors.textMuted },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: input.height,
    backgroundColor: input.bg,
    borderWidth: 1,
    borderColor: input.border,
    borderRadius: input.radius,
    paddingLeft: input.paddingX,
    paddingRight: spacing.xs,
    gap: spacing.sm,
  },
  value: { ...type.body, color: colors.text, flex: 1 },
  iconButton: { width: ICON_BUTTON, height: ICON_BUTTON, alignItems: 'center', justifyContent: 'center' },
});
