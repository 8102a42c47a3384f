/*
 * Signs a member in with an identifier and a password, and offers a way to password recovery. The
 * field values live in local state; canSubmitSignIn decides from them whether the button is
 * enabled, and the same answer guards the keyboard's go key. A permitted submit runs signIn
 * through useSubmit, which supplies the busy flag and the error text shown above the button. The
 * screen does not navigate after success, because the session change replaces the stack it stands
 * in.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type ComponentRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../api/session';
import { checkedState, heading } from '../../components/a11yState';
import { BrandLogo } from '../../components/BrandLogo';
import { Field } from '../../components/Field';
import { useSubmit } from '../../components/useSubmit';
import { TermsFooter } from '../../components/TermsFooter';
import type { SignedOutParamList } from '../../navigation/routes';
import { UiIcon } from '../../theme/icons';
import { t } from '../../theme/strings';
import { colors, spacing, touch, type } from '../../theme/tokens';
import { Button } from '../../components/Button';
import { slopFor, WebSlop } from '../../components/touchTarget';
import { AuthScreen } from './AuthScreen';
import { canSubmitSignIn, signInFailureText } from './login';

const PASSWORD_PLACEHOLDER = '************';
/**
 * The label stays the same whether the password is masked or not. The state is passed separately
 * through leadingPressed, so the wording must not flip with it.
 */
const SHOW_PASSWORD = 'Prikaži lozinku';
const TICK_SIZE = 24;
/**
 * Based on the tick's 24 units, while the recovery link next to it is based on its text line. Each
 * value goes to both hitSlop and WebSlop of its own control.
 */
const REMEMBER_SLOP = slopFor(touch.minTarget, TICK_SIZE);
const TEXT_LINK_SLOP = slopFor(touch.minTarget, type.bodySm.lineHeight);
// The ticked icon's square in its 24-unit drawing: x and y 3 to 21, stroke 1.5, corner 4.5.
const TICK_SCALE = TICK_SIZE / 24;
const TICK_STROKE = 1.5 * TICK_SCALE;
/**
 * The stroke is centred on the square's edge, so its outer side lies half a stroke further out: 3
 * - 0.75 = 2.25 at the present size of 24, where the scale is 1.
 */
const TICK_BOX_INSET = (3 - 1.5 / 2) * TICK_SCALE;
/**
 * The outer corner grows by the same half stroke: 4.5 + 0.75 = 5.25.
 */
const TICK_BOX_RADIUS = (4.5 + 1.5 / 2) * TICK_SCALE;

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'Login'>;

export function LoginScreen() {
  const navigation = useNavigation<Navigation>();
  const { signIn } = useAuth();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Starts ticked, so a member who does not want to be remembered has to untick it before signing
  // in.
  const [remember, setRemember] = useState(true);
  // Drives the masking, the icon and the pressed state of the password field together; it starts
  // masked.
  const [passwordShown, setPasswordShown] = useState(false);
  // Lets the next key of the first field move focus to the password. That field uses
  // submitBehavior "submit", which does not blur it first, so the keyboard can stay up during the
  // move.
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);

  // Renamed to send because the screen's own submit wraps it with the enabled check. Handlers
  // should call submit, not send.
  const {
    submit: send,
    busy: submitting,
    error,
  } = useSubmit(async () => {
    Keyboard.dismiss();
    // On success the session swaps the whole signed-out stack for the tabs; nothing to navigate.
    await signIn(identifier.trim(), password, remember);
  }, signInFailureText);

  // The two fields are judged differently: an identifier of three spaces counts as empty, while a
  // password of three spaces counts as filled and is passed to signIn untrimmed.
  const enabled = canSubmitSignIn(identifier, password, submitting);
  // Needed because the go key fires even while the button is disabled. Without the check it could
  // send empty fields or start a second sign-in during the first.
  const submit = () => (enabled ? send() : undefined);

  return (
    <AuthScreen testID="screen-Login">
      <View style={styles.form}>
        <View style={styles.header}>
          <Text style={styles.title} {...heading(1)}>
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
          leadingAccessibilityLabel={SHOW_PASSWORD}
          leadingPressed={passwordShown}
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
            {...checkedState(remember)}
            hitSlop={REMEMBER_SLOP}
          >
            <WebSlop slop={REMEMBER_SLOP} />
            <View style={styles.tickSlot}>
              {remember ? (
                <UiIcon name="tick-square" size={TICK_SIZE} color={colors.textMuted} />
              ) : (
                <View style={styles.emptyBox} />
              )}
            </View>
            <Text style={styles.rowText}>{t.rememberMe}</Text>
          </Pressable>
          <Pressable
            onPress={() => navigation.navigate('ForgotPassword')}
            accessibilityRole="link"
            hitSlop={TEXT_LINK_SLOP}
          >
            <WebSlop slop={TEXT_LINK_SLOP} />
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

/**
 * The unticked box is absolutely placed and takes no room itself, so tickSlot needs its fixed size
 * to keep the label from shifting. The box side comes to 24 - 2 * 2.25 = 19.5.
 */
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
  tickSlot: { width: TICK_SIZE, height: TICK_SIZE },
  // The unticked box is drawn where the ticked icon draws its square, so toggling does not jump.
  emptyBox: {
    position: 'absolute',
    left: TICK_BOX_INSET,
    top: TICK_BOX_INSET,
    width: TICK_SIZE - 2 * TICK_BOX_INSET,
    height: TICK_SIZE - 2 * TICK_BOX_INSET,
    borderWidth: TICK_STROKE,
    borderColor: colors.textMuted,
    borderRadius: TICK_BOX_RADIUS,
  },
  rowText: { ...type.bodySm, color: colors.text },
  link: { color: colors.brand },
  error: { ...type.bodySm, color: colors.dangerText, textAlign: 'center' },
});
