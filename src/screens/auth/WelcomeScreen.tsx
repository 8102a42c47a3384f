/*
 * Greets a signed-out member and offers one action, which opens Login. It keeps no state and loads
 * nothing itself; the texts come from the shared strings, and AuthScreen provides the frame around
 * them.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { BrandLogo } from '../../components/BrandLogo';
import type { SignedOutParamList } from '../../navigation/routes';
import { t } from '../../theme/strings';
import { colors, spacing, type } from '../../theme/tokens';
import { Button } from '../../components/Button';
import { AuthScreen } from './AuthScreen';
import { heading } from '../../components/a11yState';

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'Welcome'>;

export function WelcomeScreen() {
  // Used with navigate and not replace, so Welcome stays beneath Login and going back from there
  // returns here. Onboarding, by contrast, replaces itself with this screen.
  const navigation = useNavigation<Navigation>();
  return (
    <AuthScreen testID="screen-Welcome">
      <View style={styles.header}>
        <Text style={styles.greeting} {...heading(1)}>
          {t.welcome}
        </Text>
        <BrandLogo />
        <Text style={styles.tagline}>{t.welcomeTagline}</Text>
      </View>
      <Button
        size="medium"
        title={t.welcomeSignIn}
        icon="login"
        onPress={() => navigation.navigate('Login')}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: spacing.lg, paddingTop: spacing.xxl },
  greeting: { ...type.body, color: colors.text, textAlign: 'center' },
  tagline: { ...type.body, color: colors.text, textAlign: 'center' },
});
