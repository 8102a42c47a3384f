import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../theme/strings';
import { colors, spacing, type } from '../theme/tokens';

// The count shows once this share of the limit is used: early enough to plan the rest.
const NEAR_LIMIT = 0.8;

/** `next` cut to `limit` UTF-16 units, never between the two halves of one character. */
export function limitText(next: string, limit: number): { text: string; cut: boolean } {
  if (next.length <= limit) return { text: next, cut: false };
  let end = limit;
  const last = next.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { text: next.slice(0, end), cut: true };
}

/**
 * A field's length limit, held by the app rather than by the input (whose own limit would cut a
 * paste without a word): text beyond the limit is cut and the member is told, and the count shows
 * near the limit. Returns the change handler to give the input and the note to show under it.
 */
export function useTextLimit(
  limit: number | undefined,
  value: string,
  onChangeText: ((text: string) => void) | undefined,
  testID?: string,
) {
  const [cut, setCut] = useState(false);
  const onChange = useCallback(
    (next: string) => {
      if (limit === undefined) {
        onChangeText?.(next);
        return;
      }
      const limited = limitText(next, limit);
      setCut(limited.cut);
      onChangeText?.(limited.text);
    },
    [limit, onChangeText],
  );
  const note =
    limit === undefined ? null : <LimitNote length={value.length} limit={limit} cut={cut} testID={testID} />;
  return { onChangeText: onChange, note };
}

function LimitNote({
  length,
  limit,
  cut,
  testID,
}: {
  length: number;
  limit: number;
  cut: boolean;
  testID?: string;
}) {
  const near = length >= limit * NEAR_LIMIT;
  if (!near && !cut) return null;
  const count = t.charCount.replace('{count}', String(length)).replace('{limit}', String(limit));
  return (
    <View style={styles.row} testID={testID}>
      {cut ? (
        <Text style={styles.cut} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {t.textCut.replace('{limit}', String(limit))}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      <Text
        style={styles.count}
        accessibilityLabel={t.charCountLabel
          .replace('{count}', String(length))
          .replace('{limit}', String(limit))}
      >
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  spacer: { flex: 1 },
  // The size of the other error texts: danger red on the background needs it to stay readable.
  cut: { ...type.bodySm, color: colors.dangerText, flex: 1 },
  count: { ...type.caption, color: colors.textMuted },
});
