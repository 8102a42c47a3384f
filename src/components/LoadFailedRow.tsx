import { StyleSheet, Text, View } from 'react-native';

import { t } from '../theme/strings';
import { colors, spacing, type } from '../theme/tokens';
import { Button } from './Button';

/**
 * Stands in, inside a screen that is otherwise drawn, for a part whose load failed: the part's
 * empty or default form would tell the member something that nothing was read to say.
 */
export function LoadFailedRow({
  message,
  onRetry,
  testID,
  stacked = false,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
  // The button under the message, for a narrow column where both side by side leave a word a line.
  stacked?: boolean;
}) {
  return (
    <View style={[styles.root, stacked && styles.stacked]} testID={testID}>
      {/* Wraps rather than cuts: beside the button a narrow phone has room for half the line. */}
      <Text style={[styles.message, stacked && styles.stackedMessage]} accessibilityRole="alert">
        {message}
      </Text>
      <Button title={t.retry} onPress={onRetry} variant="outline" size="compact" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', paddingVertical: 0 },
  message: { ...type.bodySm, color: colors.dangerText, flex: 1 },
  stackedMessage: { flex: 0 },
});
