import { useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { updateMyProfile, type ProfileChange } from '../../../api/profile';
import { useAuth } from '../../../api/session';
import { KeyboardAvoidingArea } from '../../../components/KeyboardAvoidingArea';
import { toggledState, workState } from '../../../components/a11yState';
import { focusFirstControl } from '../../../components/modalFocus';
import { useSubmit } from '../../../components/useSubmit';
import { slopFor, WebSlop } from '../../../components/touchTarget';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { UiIcon } from '../../../theme/icons';
import { colors, fonts, input, palette, radius, spacing, type } from '../../../theme/tokens';
import { t } from '../../../theme/strings';
import { changeProblem, failureText, type ChangeKind } from '../profileModel';

const TITLES: Record<ChangeKind, string> = { email: 'Promijeni email', password: 'Promijeni lozinku' };
const TEXTS: Record<ChangeKind, string> = {
  email: 'Radi sigurnosti, promjena email adrese zahtijeva trenutnu lozinku.',
  password: 'Radi sigurnosti, promjena lozinke zahtijeva trenutnu lozinku.',
};
const NEW_EMAIL = 'Nova email adresa';
const CURRENT_PASSWORD = 'Trenutna lozinka';
const NEW_PASSWORD = 'Nova lozinka';
const SHOW_PASSWORDS = 'Prikaži lozinke';
const CANCEL = 'ODUSTANI';
const SAVE = 'SAČUVAJ';

// The app's black at 60 %, as the other dialogs dim the screen.
const BACKDROP = `${palette.dark}99`;
const CARD_MAX_WIDTH = 400;
const ICON_SIZE = 20;
const EYE_SLOP = slopFor(ICON_SIZE);

export interface ChangeDialogProps {
  /** Which change the dialog asks for; null while it is closed. */
  kind: ChangeKind | null;
  /** The member's e-mail as it stands, where the new address starts from. */
  email: string;
  onClose: () => void;
}

/** A field of the dialog: its label is also its placeholder, and what is typed is taken as typed. */
function DialogInput({ label, ...rest }: TextInputProps & { label: string }) {
  return (
    <TextInput
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={input.placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      {...rest}
    />
  );
}

/**
 * The e-mail or password change: a card over the dimmed screen that only its buttons and Back
 * close. Each opening starts from the current e-mail and empty passwords; the passwords live only
 * while it is open.
 */
export function ChangeDialog({ kind, email: currentEmail, onClose }: ChangeDialogProps) {
  const { token, refreshProfile } = useAuth();
  const [email, setEmail] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [revealed, setRevealed] = useState(false);
  const save = useSubmit(
    async (current: string, body: ProfileChange) => {
      await updateMyProfile(current, body);
      await refreshProfile();
      onClose();
    },
    (failure) => failureText(failure, t.genericFailure, [currentPassword, newPassword]),
  );
  const { setError } = save;

  // Set while rendering, so the opened form never shows a frame of the previous one.
  const [openedAs, setOpenedAs] = useState<ChangeKind | null>(null);
  if (kind !== openedAs) {
    setOpenedAs(kind);
    if (kind !== null) setEmail(currentEmail);
    setCurrentPassword('');
    setNewPassword('');
    setRevealed(false);
    setError(null);
  }

  const onSave = () => {
    if (!token || save.busy || kind === null) return;
    setError(null);
    const problem = changeProblem(kind, { email, currentPassword, newPassword });
    if (problem) {
      setError(problem);
      return;
    }
    const body: ProfileChange =
      kind === 'email'
        ? { email: email.trim(), current_password: currentPassword }
        : { password: newPassword, current_password: currentPassword };
    void save.submit(token, body);
  };
  const error = save.error;
  const saving = save.busy;

  const shown = kind ?? 'email';
  const card = useRef<ComponentRef<typeof View>>(null);
  return (
    <Modal
      visible={kind !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      testID="change-dialog"
      aria-label={TITLES[shown]}
      onShow={() => {
        focusFirstControl(card.current);
      }}
    >
      <KeyboardAvoidingArea
        style={styles.backdrop}
        contentStyle={styles.centre}
        testID="change-dialog-backdrop"
      >
        <View style={styles.card} ref={card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {TITLES[shown]}
          </Text>
          <Text style={styles.text}>{TEXTS[shown]}</Text>
          {shown === 'email' ? (
            <DialogInput
              label={NEW_EMAIL}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoComplete="email"
              style={[styles.box, styles.input]}
              testID="change-email"
            />
          ) : null}
          <View style={[styles.box, styles.row]}>
            <DialogInput
              label={CURRENT_PASSWORD}
              value={currentPassword}
              onChangeText={setCurrentPassword}
              secureTextEntry={!revealed}
              autoComplete="current-password"
              style={[styles.input, styles.flex]}
              testID="change-current-password"
            />
            <Pressable
              onPress={() => setRevealed((value) => !value)}
              accessibilityRole="button"
              accessibilityLabel={SHOW_PASSWORDS}
              {...toggledState(revealed)}
              hitSlop={EYE_SLOP}
              testID="change-reveal"
            >
              <WebSlop slop={EYE_SLOP} />
              <UiIcon name={revealed ? 'eye-off' : 'eye'} size={ICON_SIZE} color={colors.textMuted} />
            </Pressable>
          </View>
          {shown === 'password' ? (
            <DialogInput
              label={NEW_PASSWORD}
              value={newPassword}
              onChangeText={setNewPassword}
              secureTextEntry={!revealed}
              autoComplete="new-password"
              style={[styles.box, styles.input]}
              testID="change-new-password"
            />
          ) : null}
          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" testID="change-error">
              {error}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <PressableOpacity onPress={onClose} accessibilityRole="button" style={styles.action}>
              <Text style={styles.cancelLabel}>{CANCEL}</Text>
            </PressableOpacity>
            <PressableOpacity
              onPress={onSave}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel={SAVE}
              {...workState(saving, saving)}
              style={[styles.action, styles.save]}
              testID="change-save"
            >
              {saving ? (
                <ActivityIndicator size="small" color={colors.textOnBrand} />
              ) : (
                <Text style={styles.saveLabel}>{SAVE}</Text>
              )}
            </PressableOpacity>
          </View>
        </View>
      </KeyboardAvoidingArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    padding: spacing.lg,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: { ...type.h4, color: colors.text, textAlign: 'center' },
  text: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
  box: {
    height: input.height,
    backgroundColor: input.bg,
    borderWidth: 1,
    borderColor: input.border,
    borderRadius: input.radius,
    paddingHorizontal: input.paddingX,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // A web input keeps its intrinsic width unless allowed to shrink, which would push the eye out.
  flex: { flex: 1, alignSelf: 'stretch', minWidth: 0, outlineWidth: 0 },
  input: {
    fontFamily: type.body.fontFamily,
    fontSize: type.body.fontSize,
    color: input.text,
    paddingVertical: 0,
  },
  error: { ...type.bodySm, color: colors.danger, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: {
    flex: 1,
    height: input.height,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  save: { backgroundColor: colors.brand, borderColor: colors.brand },
  cancelLabel: { ...type.buttonSm, fontFamily: fonts.body.semibold, color: colors.text },
  saveLabel: { ...type.buttonSm, fontFamily: fonts.body.semibold, color: colors.textOnBrand },
});
