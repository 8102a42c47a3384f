import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { t } from '../../theme/strings';
import { colors, spacing, type } from '../../theme/tokens';

export const SCHEDULE_FAILED = 'Plan treninga nije učitan.';

/**
 * Stands in for the day's plan when no schedule of the month on show (or no menu) has arrived: an
 * empty day there would tell the member that nothing is planned when nothing could be read.
 */
export function ScheduleError({
  onRetry,
  message = SCHEDULE_FAILED,
}: {
  onRetry: () => void;
  message?: string;
}) {
  return (
    <View style={styles.root} testID="home-schedule-error">
      {/* Wraps rather than cuts: beside the button a narrow phone has room for half the line. */}
      <Text style={styles.message} accessibilityRole="alert">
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
  message: { ...type.bodySm, color: colors.dangerText, flex: 1 },
});
