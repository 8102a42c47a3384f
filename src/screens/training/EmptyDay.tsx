/*
 * Draws the centred icon and message for a day with nothing on it, plus a second line when the
 * caller passes a non-empty `note`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../theme/icons';
import { colors, spacing, type } from '../../theme/tokens';

/**
 * Used only when `label` is left out; an empty string passed as `label` is kept and draws an empty
 * line.
 */
export const NO_ACTIVITY = 'Nemate aktivnosti za ovaj dan.';
const ICON_SIZE = 48;

type Props = { label?: string; note?: string; testID?: string };

/** The day's empty state; `note` says why, when the reason is known. */
export function EmptyDay({ label = NO_ACTIVITY, note, testID = 'empty-day' }: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <Icon name="sleep" variant="duotone" size={ICON_SIZE} />
      <Text style={styles.label}>{label}</Text>
      {note ? (
        <Text style={styles.label} testID="empty-day-note">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  label: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
});
