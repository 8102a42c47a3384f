/*
 * Lays the app's colour tokens over React Navigation's dark theme; whatever is not overridden
 * keeps the library's dark value.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';

import { colors } from '../theme/tokens';

export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.brand,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.border,
    notification: colors.brand,
  },
};
