import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BadgeTextContext } from '../components/CircleButton';
import { colors, fonts, radius, spacing } from '../theme/tokens';

const MAX_SHOWN = 99;
const SIZE = 16;
const OVERHANG = -2;
const LABEL_SIZE = 10;

/** What the badge shows for a count, or null when no badge is drawn. */
export function badgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > MAX_SHOWN ? `${MAX_SHOWN}+` : String(Math.floor(count));
}

/** The unread counter over the top-right corner of a button; presses go through to the button. */
export function UnreadBadge({ count }: { count: number }) {
  const text = badgeText(count);
  // The button around the badge carries the count in its name on the web.
  const announce = useContext(BadgeTextContext);
  useEffect(() => {
    announce?.(text);
    return () => announce?.(null);
  }, [announce, text]);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="unread-badge">
      <Text style={styles.label} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: OVERHANG,
    right: OVERHANG,
    minWidth: SIZE,
    height: SIZE,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.full,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  label: {
    color: colors.text,
    fontFamily: fonts.body.semibold,
    fontSize: LABEL_SIZE,
    lineHeight: SIZE - 2,
    includeFontPadding: false,
  },
});
