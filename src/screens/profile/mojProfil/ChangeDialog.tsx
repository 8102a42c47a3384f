/*
 * Asks for the current password together with a new e-mail or a new password, and sends the change
 * to the backend. The parent opens and closes the dialog through kind; a change of kind resets the
 * form during render. Pressing save checks the fields locally, builds a body for the one kind and
 * submits it, after which the profile is refreshed and the parent is told to close. Local problems
 * and failed requests share one error slot, which is shown under the fields.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { updateMyProfile, type ProfileChange } from '../../../api/profile';
import { useAuth } from '../../../api/session';
import { AppDialogShell, DEFAULT_CANCEL_LABEL } from '../../../components/AppDialog';
import { toggledState } from '../../../components/a11yState';
import { useSubmit } from '../../../components/useSubmit';
import { slopFor, WebSlop } from '../../../components/touchTarget';
import { UiIcon } from '../../../theme/icons';
import { colors, input, spacing, type } from '../../../theme/tokens';
import { t } from '../../../theme/strings';
import { changeProblem, failureText, type ChangeKind } from '../profileModel';

/**
 * Keyed by ChangeKind, so a kind added to that type does not compile until it has a title and a
 * text here.
 */
const TITLES: Record<ChangeKind, string> = { email: 'Promijeni email', password: 'Promijeni lozinku' };
const TEXTS: Record<ChangeKind, string> = {
  email: 'Radi sigurnosti, promjena email adrese zahtijeva trenutnu lozinku.',
  password: 'Radi sigurnosti, promjena lozinke zahtijeva trenutnu lozinku.',
};
const NEW_EMAIL = 'Nova email adresa';
const CURRENT_PASSWORD = 'Trenutna lozinka';
const NEW_PASSWORD = 'Nova lozinka';
const SHOW_PASSWORDS = 'Prikaži lozinke';
const SAVE = 'SAČUVAJ';

const ICON_SIZE = 20;
/**
 * The same slop goes to hitSlop and to WebSlop, so the touch area around the eye is widened
 * equally by both.
 */
const EYE_SLOP = slopFor(ICON_SIZE);

export interface ChangeDialogProps {
  /** Which change the dialog asks for; null while it is closed. */
  kind: ChangeKind | null;
  /** The member's e-mail as it stands, where the new address starts from. */
  email: string;
  /**
   * Called on cancel and after a successful save. The parent must then set kind to null, since the
   * dialog does not hide itself.
   */
  onClose: () => void;
}

/** A field of the dialog: its label is also its placeholder, and what is typed is taken as typed. */
function DialogInput({ label, ...rest }: TextInputProps & { label: string }) {
  // The rest props are spread last, so a caller can override the defaults above them. The label is
  // taken out first and does not reach TextInput as an unknown prop.
  return (
    <TextInput
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={input.placeholderOnBox}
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
  // One flag for both password inputs: the eye beside the current password also unmasks the new
  // one.
  const [revealed, setRevealed] = useState(false);
  const save = useSubmit(
    async (current: string, body: ProfileChange) => {
      // The order matters: the refresh reads the profile after the change is stored, and closing
      // comes last. A rejection in either await skips onClose, so the form stays open with what
      // was typed.
      await updateMyProfile(current, body);
      await refreshProfile();
      onClose();
    },
    (failure) => failureText(failure, t.genericFailure, [currentPassword, newPassword]),
  );
  const { setError } = save;

  // Set while rendering, so the opened form never shows a frame of the previous one.
  const [openedAs, setOpenedAs] = useState<ChangeKind | null>(null);
  // Runs on opening, on closing and on a switch of kind. Recording the kind makes the condition
  // false on the next pass; without that, setting state during render would loop. A later change
  // of the e-mail prop alone does not get here, so it cannot overwrite what is being typed.
  if (kind !== openedAs) {
    setOpenedAs(kind);
    // On closing only the passwords, the eye and the error are reset. The address may stay,
    // because the next opening copies the current one over it.
    if (kind !== null) setEmail(currentEmail);
    setCurrentPassword('');
    setNewPassword('');
    setRevealed(false);
    setError(null);
  }

  const onSave = () => {
    // Nothing is sent without a session, while a save is running, or once the dialog is closed.
    // The last test also narrows kind for the code below.
    if (!token || save.busy || kind === null) return;
    // The old message goes first, so it does not stay on screen beside a new attempt.
    setError(null);
    const problem = changeProblem(kind, { email, currentPassword, newPassword });
    if (problem) {
      setError(problem);
      return;
    }
    // The address loses its surrounding blanks, but both passwords go out exactly as typed, since
    // a blank can be part of a password.
    const body: ProfileChange =
      kind === 'email'
        ? { email: email.trim(), current_password: currentPassword }
        : { password: newPassword, current_password: currentPassword };
    void save.submit(token, body);
  };
  const error = save.error;
  const saving = save.busy;

  // While closed, kind is null, yet the title and text lookups still need a key. The stand-by
  // choice is not seen, because visible is false then.
  const shown = kind ?? 'email';
  return (
    <AppDialogShell
      visible={kind !== null}
      title={TITLES[shown]}
      body={TEXTS[shown]}
      confirmLabel={SAVE}
      cancelLabel={DEFAULT_CANCEL_LABEL}
      confirmTone="brand"
      busy={saving}
      closesOnBackdrop={false}
      onConfirm={onSave}
      onCancel={onClose}
      testID="change-dialog"
      confirmTestID="change-save"
    >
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
    </AppDialogShell>
  );
}

/**
 * The frame and the text style are separate: a lone input takes box and input together, while in
 * the row the View carries the frame, so that the input and the eye sit inside one border.
 */
const styles = StyleSheet.create({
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
  error: { ...type.bodySm, color: colors.dangerOnRaised, textAlign: 'center' },
});
