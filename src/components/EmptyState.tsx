import { StyleSheet, Text } from 'react-native';

import { colors, type } from '../theme/tokens';
import { Centered } from './Centered';

/** A reply that came back with nothing in it: said plainly, in the muted colour, not as a failure. */
export function EmptyState({ message }: { message: string }) {
  return (
    <Centered testID="empty-state">
      <Text style={styles.message}>{message}</Text>
    </Centered>
  );
}

const styles = StyleSheet.create({
  message: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
});
