import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type ComponentRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../api/session';
import { BrandLogo } from '../../components/BrandLogo';
import { Field } from '../../components/Field';
import { useSubmit } from '../../components/useSubmit';
import { TermsFooter } from '../../components/TermsFooter';
import type { SignedOutParamList } from '../../navigation/routes';
import { UiIcon } from '../../theme/icons';
import { t } from '../../theme/strings';
import { colors, radius, spacing, type } from '../../theme/tokens';
import { Button } from '../../components/Button';
import { AuthScreen } from './AuthScreen';
import { canSubmitSignIn, signInFailureText } from './login';

const PASSWORD_PLACEHOLDER = '************';
const SHOW_PASSWORD = 'Prikaži lozinku';
const HIDE_PASSWORD = 'Sakrij lozinku';
const TICK_SIZE = 24;

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'Login'>;

export function LoginScreen() {
  const navigation = useNavigation<Navigation>();
  const { signIn } = useAuth();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(true);
  const [passwordShown, setPasswordShown] = useState(false);
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);

  const {
    submit: send,
    busy: submitting,
    error,
  } = useSubmit(async () => {
    Keyboard.dismiss();
    // On success the session swaps the whole signed-out stack for the tabs; nothing to navigate.
    await signIn(identifier.trim(), password, remember);
  }, signInFailureText);

  const enabled = canSubmitSignIn(identifier, password, submitting);
  const submit = () => (enabled ? send() : undefined);

  return (
    <AuthScreen testID="screen-Login">
      <View style={styles.form}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t.signInTitle}
          </Text>
          <BrandLogo />
          <Text style={styles.subtitle}>{t.signInSubtitle}</Text>
        </View>

        <Field
          label={t.email}
          placeholder={t.emailPlaceholder}
          value={identifier}
          onChangeText={setIdentifier}
          leadingIcon="mail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <Field
          ref={passwordRef}
          label={t.password}
          placeholder={PASSWORD_PLACEHOLDER}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!passwordShown}
          leadingIcon={passwordShown ? 'eye-off' : 'eye'}
          onLeadingPress={() => setPasswordShown((shown) => !shown)}
          leadingAccessibilityLabel={passwordShown ? HIDE_PASSWORD : SHOW_PASSWORD}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />

        <View style={styles.row}>
          <Pressable
            style={styles.remember}
            onPress={() => setRemember((on) => !on)}
            accessibilityRole="checkbox"
            accessibilityLabel={t.rememberMe}
            accessibilityState={{ checked: remember }}
            hitSlop={spacing.sm}
          >
            {remember ? (
              <UiIcon name="tick-square" size={TICK_SIZE} color={colors.textMuted} />
            ) : (
              <View style={styles.emptyBox} />
            )}
            <Text style={styles.rowText}>{t.rememberMe}</Text>
          </Pressable>
          <Pressable
            onPress={() => navigation.navigate('ForgotPassword')}
            accessibilityRole="link"
            hitSlop={spacing.sm}
          >
            <Text style={[styles.rowText, styles.link]}>{t.forgotPasswordLink}</Text>
          </Pressable>
        </View>

        {error ? (
          <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}

        <Button
          size="medium"
          title={submitting ? t.signingIn : t.signIn}
          icon="login"
          onPress={() => void submit()}
          disabled={!enabled}
          testID="login-submit"
        />
      </View>
      <TermsFooter />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md },
  header: { alignItems: 'center', gap: spacing.md, marginBottom: spacing.sm },
  title: { ...type.h2, color: colors.text, textAlign: 'center' },
  subtitle: { ...type.body, color: colors.text, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  remember: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  emptyBox: {
    width: TICK_SIZE,
    height: TICK_SIZE,
    borderWidth: 1.5,
    borderColor: colors.textMuted,
    borderRadius: radius.xs,
  },
  rowText: { ...type.bodySm, color: colors.text },
  link: { color: colors.brand },
  error: { ...type.bodySm, color: colors.danger, textAlign: 'center' },
});
