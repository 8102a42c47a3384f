import { StyleSheet, Text } from 'react-native';

import { SITE_BASE_URL } from '../api/config';
import { openUrl } from '../platform/browser';
import { t } from '../theme/strings';
import { colors, type } from '../theme/tokens';

export const TERMS_URL = `${SITE_BASE_URL}/pravila-koristenja/`;
export const PRIVACY_URL = `${SITE_BASE_URL}/politika-privatnosti/`;

function open(url: string) {
  // A device without a browser has nothing to show; the footer stays as it is.
  openUrl(url).catch(() => undefined);
}

export function TermsFooter() {
  return (
    <Text style={styles.paragraph}>
      {t.termsPrefix}
      <Text style={styles.link} accessibilityRole="link" onPress={() => open(TERMS_URL)}>
        {t.termsOfUse}
      </Text>
      {t.termsAnd}
      <Text style={styles.link} accessibilityRole="link" onPress={() => open(PRIVACY_URL)}>
        {t.termsPrivacy}
      </Text>
      {t.termsSuffix}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { ...type.bodySm, color: colors.text, textAlign: 'center' },
  // Underlined as well: inside running text a link must not be told apart by its colour alone.
  link: { color: colors.brand, textDecorationLine: 'underline' },
});
