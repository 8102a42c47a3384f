import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../theme/icons';
import { colors, spacing, type } from '../../theme/tokens';
import { openInTab } from '../../navigation/openInTab';

const PROMPT_TEXT = 'Popuni profil da dobiješ personalizovani meni.';
const BUTTON_LABEL = 'DOVRŠI PROFIL';
const ICON_SIZE = 56;

/** Asks the member to complete the profile, which is what unlocks a personalised menu. */
export function CompleteProfilePrompt({ icon }: { icon?: ReactNode } = {}) {
  const navigation = useNavigation();
  // Profil stays beneath, so Back from the form lands on the profile hub.
  const open = () => openInTab(navigation, 'ProfilTab', 'MojProfil');
  return (
    <View style={styles.root} testID="complete-profile-prompt">
      {icon ?? <Icon name="heartbeat" variant="duotone" size={ICON_SIZE} />}
      <Text style={styles.text}>{PROMPT_TEXT}</Text>
      <Button title={BUTTON_LABEL} variant="brand" size="compact" onPress={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
  text: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
});
