import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors, spacing } from '../theme/tokens';
import { Centered } from './Centered';

const LABEL = 'Učitavanje';

export function Loading() {
  return (
    <Centered testID="loading">
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={LABEL} />
    </Centered>
  );
}

/**
 * The loading indicator inside a screen that stays on show (a list's empty slot, a month being
 * fetched), where the full-screen `Loading` would blank what is already there.
 */
export function InlineLoading({ label = LABEL, testID }: { label?: string; testID?: string }) {
  return (
    <ActivityIndicator
      size="large"
      color={colors.brand}
      accessibilityLabel={label}
      style={styles.inline}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  inline: { paddingVertical: spacing.xl },
});
