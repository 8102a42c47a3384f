/*
 * Shows a failure message in the danger colour, marked as an alert so assistive technology can
 * announce it, and adds a retry button only when the caller passes `onRetry`; without that handler
 * the message stands alone.
 */
import { StyleSheet, Text } from 'react-native';

import { t } from '../theme/strings';
import { colors, type } from '../theme/tokens';
import { Button } from './Button';
import { Centered } from './Centered';

type Props = {
  message: string;
  onRetry?: () => void;
};

export function ErrorState({ message, onRetry }: Props) {
  return (
    <Centered testID="error-state">
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? <Button title={t.retry} onPress={onRetry} /> : null}
    </Centered>
  );
}

const styles = StyleSheet.create({
  message: {
    fontFamily: type.bodySm.fontFamily,
    fontSize: type.bodySm.fontSize,
    lineHeight: type.bodySm.lineHeight,
    color: colors.dangerText,
    textAlign: 'center',
  },
});
