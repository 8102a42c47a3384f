/*
 * Renders a fixed list of web pages as tappable rows and hands the chosen page to the browser. The
 * table of links drives it: each entry gives a row its icon, its text and its accessibility label,
 * and a press joins the entry's path to the site's base address. The screen keeps no state of its
 * own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SITE_BASE_URL } from '../../api/config';
import { PressableOpacity } from '../../components/PressableOpacity';
import { openUrl } from '../../platform/browser';
import { UiIcon, type UiIconName } from '../../theme/icons';
import { colors, palette, radius, spacing, type } from '../../theme/tokens';

const ICON_SIZE = 20;
const PLATE_SIZE = 40;

/**
 * Each path starts with a slash because it is appended to SITE_BASE_URL as it stands. Labels must
 * stay distinct, since the list also uses them as React keys.
 */
export const SITE_LINKS: readonly { label: string; path: string; icon: UiIconName }[] = [
  { label: 'Kontakt', path: '/kontakt/', icon: 'mail' },
  { label: 'Shop', path: '/', icon: 'storefront' },
  { label: 'Uslovi korištenja', path: '/pravila-koristenja/', icon: 'document-search' },
  { label: 'Pravila zajednice', path: '/politika-privatnosti/', icon: 'people' },
  { label: 'Impressum', path: '/o-nama/', icon: 'book' },
];

/**
 * Returns at once without waiting for the browser; the catch keeps a rejected opening from
 * becoming an unhandled rejection.
 */
function open(path: string) {
  // Nothing to tell the member when the system has no browser to hand the page to.
  openUrl(`${SITE_BASE_URL}${path}`).catch(() => undefined);
}

/** Pages of the coach's web site, opened outside the app. */
export function LinkoviScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="screen-Linkovi">
      {SITE_LINKS.map((link) => (
        <PressableOpacity
          key={link.label}
          onPress={() => open(link.path)}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          style={styles.row}
        >
          <View style={styles.plate}>
            <UiIcon name={link.icon} size={ICON_SIZE} color={palette.accentPink} />
          </View>
          <Text style={styles.label}>{link.label}</Text>
          <UiIcon name="arrow-right" size={ICON_SIZE} color={colors.brand} />
        </PressableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * The label's flex: 1 takes the width left between the plate and the arrow, which keeps the arrow
 * at the right edge however short the label is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
  },
  plate: {
    width: PLATE_SIZE,
    height: PLATE_SIZE,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...type.body, color: colors.text, flex: 1 },
});
