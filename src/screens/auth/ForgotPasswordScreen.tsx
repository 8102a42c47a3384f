/*
 * Lets a signed-out member ask for password recovery and swaps the form for a confirmation once
 * the request has gone through. Typed text is kept as entered, while a trimmed copy is what gets
 * checked and sent. The button and the keyboard's send key both go through one handler, which
 * checks the address shape before it hands over to the shared submit hook. A shape error and a
 * failed request use the same error slot, shown under the field.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { forgotPassword } from '../../api/auth';
import { BrandLogo } from '../../components/BrandLogo';
import { Field } from '../../components/Field';
import { useSubmit } from '../../components/useSubmit';
import { TermsFooter } from '../../components/TermsFooter';
import type { SignedOutParamList } from '../../navigation/routes';
import { IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';
import { colors, spacing, touch, type } from '../../theme/tokens';
import { Button } from '../../components/Button';
import { slopFor, WebSlop } from '../../components/touchTarget';
import { AuthScreen } from './AuthScreen';
import { isEmailShaped, recoveryFailureText } from './recovery';
import { heading } from '../../components/a11yState';

const ILLUSTRATION_SIZE = 160;
/**
 * Worked out from one bodySm line, the height of the link text. The link passes the same value to
 * hitSlop and WebSlop, so both stay in step.
 */
const LINK_SLOP = slopFor(touch.minTarget, type.bodySm.lineHeight);

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'ForgotPassword'>;

export function ForgotPasswordScreen() {
  const navigation = useNavigation<Navigation>();
  const [email, setEmail] = useState('');
  // One-way for the life of the screen: nothing here sets it back to false, so a second request
  // needs the screen opened afresh.
  const [sent, setSent] = useState(false);
  // The field shows email untouched, so trimming never fights the typing. Three typed spaces give
  // an address of '' and leave the button disabled.
  const address = email.trim();
  const {
    submit,
    busy: sending,
    error,
    setError,
  } = useSubmit(async () => {
    Keyboard.dismiss();
    await forgotPassword(address);
    // Reached only when forgotPassword resolves. A rejection skips it, so the form stays with the
    // typed address, and recoveryFailureText supplies the message.
    setSent(true);
  }, recoveryFailureText);

  const enabled = !sending && address !== '';

  const onChange = (text: string) => {
    setEmail(text);
    // Any edit withdraws the last error, which also brings the standing hint back under the field.
    setError(null);
  };

  const send = async () => {
    // The keyboard's send key calls this directly and knows nothing of the button's disabled
    // state, so an empty address or a second send in progress has to be stopped here.
    if (!enabled) return;
    // A domain without a dot, for instance, stops here and no request is made. The message has the
    // same text as the hint, which is why the hint hides while an error shows.
    if (!isEmailShaped(address)) {
      setError(t.forgotInvalidEmail);
      return;
    }
    await submit();
  };

  // Opened from a link there is no Login beneath to go back to.
  const backToLogin = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Login'));

  // Title, logo, subtitle and footer stay in both states. Only the middle part changes, and the
  // link back to Login leaves together with the form.
  return (
    <AuthScreen testID="screen-ForgotPassword">
      <View style={styles.top}>
        <View style={styles.header}>
          <Text style={styles.title} {...heading(1)}>
            {t.forgotTitle}
          </Text>
          <BrandLogo />
          <Text style={styles.subtitle}>{t.forgotSubtitle}</Text>
        </View>

        {sent ? (
          <View style={styles.success} accessibilityLiveRegion="polite" testID="forgot-sent">
            <Image
              source={IMAGES.mailIllustration}
              style={styles.illustration}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.successTitle} {...heading(2)}>
              {t.forgotSuccessTitle}
            </Text>
            <Text style={styles.successBody}>{t.forgotSuccessBody}</Text>
          </View>
        ) : (
          <View style={styles.form}>
            <View style={styles.fieldBlock}>
              {/* A set error shows in red right under the box, where the standing hint stands. */}
              <Field
                label={t.email}
                placeholder={t.emailPlaceholder}
                value={email}
                onChangeText={onChange}
                error={error}
                leadingIcon="mail"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                returnKeyType="send"
                onSubmitEditing={() => void send()}
              />
              <View style={styles.row}>
                {error ? null : <Text style={styles.hint}>{t.forgotInvalidEmail}</Text>}
                <Pressable
                  onPress={backToLogin}
                  accessibilityRole="link"
                  hitSlop={LINK_SLOP}
                  style={styles.linkBox}
                >
                  <WebSlop slop={LINK_SLOP} />
                  <Text style={styles.link}>{t.forgotBackToLogin}</Text>
                </Pressable>
              </View>
            </View>
            <Button
              size="medium"
              title={sending ? t.forgotSending : t.forgotSend}
              icon="login"
              onPress={() => void send()}
              disabled={!enabled}
              testID="forgot-submit"
            />
          </View>
        )}
      </View>
      <TermsFooter />
    </AuthScreen>
  );
}

/**
 * The auto margin on linkBox holds the link at the right edge even when an error removes the hint
 * and the link is alone in its row.
 */
const styles = StyleSheet.create({
  top: { gap: spacing.lg },
  header: { alignItems: 'center', gap: spacing.md },
  title: { ...type.h2, color: colors.text, textAlign: 'center' },
  subtitle: { ...type.body, color: colors.text, textAlign: 'center' },
  form: { gap: spacing.md },
  // The same rhythm as the field's own error line, so the hint turning red does not move it.
  fieldBlock: { gap: spacing.xs },
  // On a narrow phone the link wraps below the hint, still on the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xs },
  hint: { ...type.bodySm, color: colors.text },
  linkBox: { marginLeft: 'auto' },
  link: { ...type.bodySm, color: colors.brand },
  success: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.lg },
  illustration: { width: ILLUSTRATION_SIZE, height: ILLUSTRATION_SIZE },
  successTitle: { ...type.h2, color: colors.text, textAlign: 'center' },
  successBody: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
