/*
 * Shows a member's account and lets them change it: photo, name, e-mail, password, and sex and
 * goal for the diet card. What is shown comes from the session's profile through readProfile, so
 * local state holds only drafts, errors and progress flags. Each save follows one path: read the
 * token from a ref, take a busy ref, send the change, await refreshProfile, then release the ref
 * in a finally block. Photo, name and diet failures share one error line near the bottom, while
 * e-mail and password failures stay inside their own dialog.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorText } from '../../api/errorText';
import { t } from '../../theme/strings';
import {
  deleteAvatar,
  readProfile,
  updateMyProfile,
  uploadAvatar,
  type Goal,
  type ProfileChange,
  type Sex,
} from '../../api/profile';
import { useAuth } from '../../api/session';
import { workState } from '../../components/a11yState';
import { AuthImage } from '../../components/AuthImage';
import { useDialog } from '../../components/AppDialog';
import { slopFor, WebSlop } from '../../components/touchTarget';
import type { ProfilStackParamList } from '../../navigation/routes';
import { pickFromLibrary, requestLibraryPermission } from '../../platform/imagePicker';
import { toUploadableJpeg } from '../../platform/images';
import { UiIcon } from '../../theme/icons';
import { IMAGES } from '../../theme/images';
import { colors, feedback, fonts, input, radius, spacing, touch, type } from '../../theme/tokens';
import { DELETE_PROFILE_LABEL, SIGN_OUT_LABEL, useAccountActions } from './accountActions';
import { ChangeDialog } from './ChangeDialog';
import { CompletionCard, DietCard } from './CompletionCards';
import {
  changeProblem,
  safeMessage,
  showsCompletionCard,
  showsDietCard,
  type ChangeKind,
  type ChecklistKey,
} from './profileModel';

const AVATAR_LABEL = 'Profilna fotografija';
const CHANGE_PHOTO = 'Promijeni fotografiju';
/**
 * Given to the screen reader only while a picture exists, the same condition under which
 * removeAvatar reacts to the long press.
 */
const AVATAR_HINT = 'Dugi pritisak uklanja fotografiju';
const NAME_LABEL = 'Ime i prezime';
const EDIT_NAME = 'Uredi ime';
const SAVE_NAME = 'Sačuvaj ime';
const EMAIL_LABEL = 'Email';
const EDIT_EMAIL = 'Uredi email';
const PASSWORD_LABEL = 'Lozinka';
/**
 * Fixed text that does not depend on the real password, so it tells nothing about its length.
 */
const PASSWORD_MASK = '••••••••';
const CHANGE_PASSWORD = 'Promijeni lozinku';
/**
 * Stands in for an empty name or e-mail in the rows, so a row does not collapse to a blank line.
 * The large name under the picture has no such substitute.
 */
const NONE = '—';
const PERMISSION_NEEDED = 'Potrebna je dozvola za pristup fotografijama.';
const UPLOAD_FAILED = 'Upload nije uspio.';
const REMOVE_TITLE = 'Ukloni fotografiju';
const REMOVE_BODY = 'Da li želiš ukloniti svoju profilnu fotografiju?';
const REMOVE_LABEL = 'UKLONI';
const CANCEL = 'PREKINI';

/**
 * The frame, the picture and its placeholder all take this size. The pencil badge is placed
 * against the frame's corner, so resizing one without the others would move the badge off the
 * picture.
 */
const AVATAR_SIZE = 112;
const BADGE_SIZE = 34;
const ICON_SIZE = 20;
const BADGE_ICON = 16;
const BADGE_BORDER = 2;
const ICON_BUTTON = 40;
/**
 * Goes to both hitSlop and WebSlop on the badge, so the two enlarge the touch area by the same
 * amount. It is computed from the size used in the styles; a new badge size carries over by
 * itself.
 */
const BADGE_SLOP = slopFor(BADGE_SIZE);
const ICON_BUTTON_SLOP = slopFor(ICON_BUTTON);
// A text link: its label's line and the padding around it.
const LINK_SLOP = slopFor(touch.minTarget, type.bodySm.lineHeight + 2 * spacing.xs);
/**
 * Used twice for one photo, once by the picker and once by the conversion to JPEG before the
 * upload.
 */
const JPEG_QUALITY = 0.8;

/**
 * Ties navigate() to the routes of the profile stack, so a misspelled screen name in
 * checklistAction fails at compile time.
 */
type Navigation = NativeStackNavigationProp<ProfilStackParamList, 'MojProfil'>;

/**
 * Turns any thrown value into text for the screen in two passes: errorText chooses the wording,
 * then safeMessage checks it against the same fallback and the given secrets. Callers that sent no
 * password leave the list empty.
 */
function failureText(error: unknown, fallback: string, secrets: readonly string[] = []): string {
  return safeMessage(errorText(error, fallback), fallback, secrets);
}

/** Keeps the latest value for callbacks that finish after a re-render. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // The ref is written after the render is committed, so code that runs during a render still
  // reads the previous value. Event handlers and awaited code run later and read the current one.
  useEffect(() => {
    ref.current = value;
  }, [value]);
  // Hands out the ref itself, not its value. The ref object stays the same across renders, which
  // is what lets a closure from an older render see a newer value; read .current at the moment of
  // use.
  return ref;
}

/** The member's account: picture, name, e-mail, password, the completion cards, sign-out and deletion. */
export function MojProfilScreen() {
  const navigation = useNavigation<Navigation>();
  const { token, profile, refreshProfile } = useAuth();
  // Worked out again on each render and not copied into state. A successful write therefore has to
  // be followed by refreshProfile, or the old picture, name or e-mail would stay on screen.
  const view = readProfile(profile);
  // One dialog slot serves both the account actions and the photo removal question. Only
  // account.dialog is rendered, at the end of the scroll view, so the slot must be the one passed
  // to useAccountActions.
  const slot = useDialog();
  const account = useAccountActions(slot);
  // Handlers read the token from here and not from their closure, because a question or a picker
  // can stay open across renders in which the token changes.
  const tokenRef = useLatest(token);

  // Shared by the photo, name and diet actions, so a newer failure replaces an older one.
  const [screenError, setScreenError] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // The ref blocks a second run at once, since state would only change with the next render. It is
  // also held longer than uploading, which turns true only after a photo has been picked, so no
  // spinner shows while the picker is open.
  const avatarBusy = useRef(false);

  const [editing, setEditing] = useState(false);
  // A draft that matters only while editing is true. startNameEdit fills it anew each time, so
  // text left from an earlier edit does not come back.
  const [nameText, setNameText] = useState('');
  const [nameSaving, setNameSaving] = useState(false);
  const nameBusy = useRef(false);

  // Null means the dialog is closed; otherwise it says whether the e-mail or the password is being
  // changed. Both kinds share the fields and flags below.
  const [modalKind, setModalKind] = useState<ChangeKind | null>(null);
  const [modalEmail, setModalEmail] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [revealed, setRevealed] = useState(false);
  const [modalError, setModalError] = useState<string | null>(null);
  const [modalSaving, setModalSaving] = useState(false);
  const modalBusy = useRef(false);

  // Both start as null and are not filled from the profile, so the member has to choose each one
  // before saveDiet sends anything.
  const [sex, setSex] = useState<Sex | null>(null);
  const [goal, setGoal] = useState<Goal | null>(null);
  const [dietSaving, setDietSaving] = useState(false);
  const dietBusy = useRef(false);

  // Runs permission, picker, conversion, upload and profile refresh in that order. Both the pencil
  // badge and the checklist's photo item start it, so the guard lives here and not on a button.
  const pickAvatar = async () => {
    const current = tokenRef.current;
    // Guarded from the first tap, so a second tap cannot open a second picker.
    if (!current || avatarBusy.current) return;
    avatarBusy.current = true;
    setScreenError(null);
    try {
      // A permission request that throws counts as a refusal. The member then reads that
      // permission is needed and not that the upload failed.
      const granted = await requestLibraryPermission().catch(() => false);
      if (!granted) {
        setScreenError(PERMISSION_NEEDED);
        return;
      }
      const picked = await pickFromLibrary({ aspect: [1, 1], quality: JPEG_QUALITY });
      // Closing the picker without a choice is no error, so it ends quietly. The finally block
      // still runs on this return and frees the guard for the next tap.
      if (!picked) return;
      // From here the spinner covers the conversion, the upload and the refresh, and is removed
      // only once the refreshed profile has been awaited.
      setUploading(true);
      const jpeg = await toUploadableJpeg(picked, JPEG_QUALITY);
      await uploadAvatar(current, jpeg);
      await refreshProfile();
    } catch (error) {
      setScreenError(failureText(error, UPLOAD_FAILED));
    } finally {
      // Reached on success, on failure and on both early returns inside the try. Without it one
      // refused permission would block the photo button until the screen is mounted again.
      avatarBusy.current = false;
      setUploading(false);
    }
  };

  const removeAvatar = () => {
    // A long press on the placeholder does nothing, as there is no picture to delete.
    if (!token || !view.avatarUrl) return;
    slot.show({
      title: REMOVE_TITLE,
      body: REMOVE_BODY,
      confirmLabel: REMOVE_LABEL,
      cancelLabel: CANCEL,
      destructive: true,
      onConfirm: () => {
        // Read again at the moment of confirming, since the question may have been open for a
        // while. If the session has no token by then, nothing is sent.
        const current = tokenRef.current;
        if (!current) return;
        // The handler returns at once while the deletion goes on in the background. Errors are
        // caught inside, because nothing awaits this promise and a rejection would otherwise go
        // unhandled.
        void (async () => {
          try {
            await deleteAvatar(current);
            await refreshProfile();
          } catch (error) {
            setScreenError(failureText(error, t.genericFailure));
          }
        })();
      },
    });
  };

  // Starts from the name now on show, so confirming without typing sends that same name. The
  // pencil and the checklist's name item both lead here.
  const startNameEdit = () => {
    setNameText(view.displayName);
    setEditing(true);
  };

  // Called by the check button and by the keyboard's done key. The button is disabled during a
  // save but the key is not, so nameBusy is what stops a second request from the key.
  const saveName = async () => {
    const current = tokenRef.current;
    if (!current || nameBusy.current) return;
    const name = nameText.trim();
    // Text of spaces only, such as three blanks, trims to an empty string. It is treated as giving
    // up the edit: the field closes, the stored name stays and no request goes out.
    if (name === '') {
      setEditing(false);
      return;
    }
    nameBusy.current = true;
    setNameSaving(true);
    setScreenError(null);
    try {
      await updateMyProfile(current, { full_name: name });
      await refreshProfile();
      // Closed only after the refresh, so the row goes straight from the field to the new name
      // without flashing the old one. On failure this line is skipped, and the field stays open
      // with the typed text.
      setEditing(false);
    } catch (error) {
      setScreenError(failureText(error, t.genericFailure));
    } finally {
      nameBusy.current = false;
      setNameSaving(false);
    }
  };

  // Sets every dialog field before showing it, so nothing carries over from the last use. The
  // e-mail starts as the current address and both passwords start empty and hidden. React applies
  // the updates in one render, so the dialog does not appear half reset.
  const openModal = (kind: ChangeKind) => {
    setModalEmail(view.email);
    setCurrentPassword('');
    setNewPassword('');
    setRevealed(false);
    setModalError(null);
    setModalKind(kind);
  };

  // Passwords live only while the dialog is open.
  const closeModal = () => {
    // The e-mail draft and the error are left as they are, because openModal overwrites both
    // before the dialog shows again.
    setModalKind(null);
    setCurrentPassword('');
    setNewPassword('');
    setRevealed(false);
  };

  // Checks the input locally first, then sends the change with the current password. The dialog
  // closes only when both the update and the refresh succeed.
  const saveModal = async () => {
    const current = tokenRef.current;
    if (!current || modalBusy.current || modalKind === null) return;
    setModalError(null);
    // A problem found here is shown in the dialog and ends the attempt before the busy flag is
    // set, so there is nothing to release and no request is made.
    const problem = changeProblem(modalKind, { email: modalEmail, currentPassword, newPassword });
    if (problem) {
      setModalError(problem);
      return;
    }
    // The e-mail is trimmed, so a stray space from autofill does not reach the server. The
    // passwords go out exactly as typed, since a space can be part of one. Either way only the
    // field being changed is sent beside current_password.
    const body: ProfileChange =
      modalKind === 'email'
        ? { email: modalEmail.trim(), current_password: currentPassword }
        : { password: newPassword, current_password: currentPassword };
    modalBusy.current = true;
    setModalSaving(true);
    try {
      await updateMyProfile(current, body);
      await refreshProfile();
      closeModal();
    } catch (error) {
      // Both passwords are passed as secrets so that safeMessage can check the text for them
      // before it is shown. They are the values from the render in which the save was pressed,
      // that is, the ones just sent, even if the fields have changed since.
      setModalError(failureText(error, t.genericFailure, [currentPassword, newPassword]));
    } finally {
      modalBusy.current = false;
      setModalSaving(false);
    }
  };

  const saveDiet = async () => {
    const current = tokenRef.current;
    // Refuses until both choices are made, which also narrows the types so that neither value can
    // be null in the request.
    if (!current || dietBusy.current || sex === null || goal === null) return;
    dietBusy.current = true;
    setDietSaving(true);
    setScreenError(null);
    try {
      // Sex and goal travel in one request. Nothing is closed afterwards: showsDietCard decides
      // from the refreshed profile whether the card is still rendered.
      await updateMyProfile(current, { sex, goal });
      await refreshProfile();
    } catch (error) {
      setScreenError(failureText(error, t.genericFailure));
    } finally {
      dietBusy.current = false;
      setDietSaving(false);
    }
  };

  // Gives the completion card the handler for an item without running it. Two items act on this
  // screen and two open another one. Null means the item has no action here, so a new ChecklistKey
  // needs its own case before it can do anything.
  const checklistAction = (key: ChecklistKey): (() => void) | null => {
    switch (key) {
      case 'name':
        return startNameEdit;
      case 'avatar':
        // Wrapped so that the card gets a function returning nothing; pickAvatar handles its own
        // errors, so its promise can be dropped.
        return () => void pickAvatar();
      case 'measurement':
        return () => navigation.navigate('NovoMjerenje');
      case 'photo':
        return () => navigation.navigate('Fotografije');
      default:
        return null;
    }
  };

  // With taps set to "handled", a press on the check button works while the keyboard is open;
  // otherwise the first tap would only close the keyboard. Both cards depend on the profile and
  // can be absent. The eye beside the password dots is decoration: a plain view hidden from screen
  // readers, while revealing text happens only in the dialog. ChangeDialog stays mounted and is
  // steered by its kind, and it holds no drafts that this component does not pass in.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-MojProfil"
    >
      <View style={styles.avatarBlock}>
        <View style={styles.avatarFrame}>
          <Pressable
            onLongPress={removeAvatar}
            accessibilityRole="image"
            accessibilityLabel={AVATAR_LABEL}
            accessibilityHint={view.avatarUrl ? AVATAR_HINT : undefined}
            aria-busy={uploading}
            testID="my-profile-avatar"
          >
            {view.avatarUrl ? (
              <AuthImage
                uri={view.avatarUrl}
                style={styles.avatar}
                contentFit="cover"
                testID="avatar-picture"
              />
            ) : (
              <Image source={IMAGES.avatarPlaceholder} style={styles.avatar} testID="avatar-placeholder" />
            )}
            {uploading ? (
              <View style={styles.avatarBusy} testID="avatar-uploading">
                <ActivityIndicator color={colors.brand} />
              </View>
            ) : null}
          </Pressable>
          <Pressable
            onPress={() => void pickAvatar()}
            accessibilityRole="button"
            accessibilityLabel={CHANGE_PHOTO}
            {...workState(uploading, uploading)}
            hitSlop={BADGE_SLOP}
            style={({ pressed }) => [styles.badge, pressed && styles.pressed]}
            testID="change-avatar"
          >
            <WebSlop slop={BADGE_SLOP} border={BADGE_BORDER} />
            <UiIcon name="pencil" size={BADGE_ICON} color={colors.textOnBrand} />
          </Pressable>
        </View>
        <Text style={styles.displayName} numberOfLines={2} testID="my-profile-name">
          {view.displayName}
        </Text>
      </View>

      {showsCompletionCard(view) ? (
        <CompletionCard completion={view.completion} missing={view.missing} actionOf={checklistAction} />
      ) : null}
      {showsDietCard(view) ? (
        <DietCard
          sex={sex}
          goal={goal}
          saving={dietSaving}
          onSex={setSex}
          onGoal={setGoal}
          onSave={() => void saveDiet()}
        />
      ) : null}

      <View style={styles.field}>
        <Text style={styles.label}>{NAME_LABEL}</Text>
        <View style={styles.fieldRow}>
          {editing ? (
            <>
              <TextInput
                value={nameText}
                onChangeText={setNameText}
                autoFocus
                autoCapitalize="words"
                returnKeyType="done"
                onSubmitEditing={() => void saveName()}
                accessibilityLabel={NAME_LABEL}
                placeholderTextColor={input.placeholder}
                style={[styles.value, styles.nameInput]}
                testID="name-input"
              />
              <Pressable
                onPress={() => void saveName()}
                disabled={nameSaving}
                accessibilityRole="button"
                accessibilityLabel={SAVE_NAME}
                {...workState(nameSaving, nameSaving)}
                hitSlop={ICON_BUTTON_SLOP}
                style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
                testID="save-name"
              >
                <WebSlop slop={ICON_BUTTON_SLOP} />
                {nameSaving ? (
                  <ActivityIndicator size="small" color={colors.brand} />
                ) : (
                  <UiIcon name="check-circle" size={ICON_SIZE} color={colors.brand} />
                )}
              </Pressable>
            </>
          ) : (
            <>
              <Text style={styles.value} numberOfLines={1} testID="name-value">
                {view.displayName || NONE}
              </Text>
              <Pressable
                onPress={startNameEdit}
                accessibilityRole="button"
                accessibilityLabel={EDIT_NAME}
                hitSlop={ICON_BUTTON_SLOP}
                style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
                testID="edit-name"
              >
                <WebSlop slop={ICON_BUTTON_SLOP} />
                <UiIcon name="pencil" size={ICON_SIZE} color={colors.textMuted} />
              </Pressable>
            </>
          )}
        </View>
      </View>

      <View style={styles.field}>
        <Text style={styles.label}>{EMAIL_LABEL}</Text>
        <View style={styles.fieldRow}>
          <Text style={styles.value} numberOfLines={1} testID="email-value">
            {view.email || NONE}
          </Text>
          <Pressable
            onPress={() => openModal('email')}
            accessibilityRole="button"
            accessibilityLabel={EDIT_EMAIL}
            hitSlop={ICON_BUTTON_SLOP}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
            testID="edit-email"
          >
            <WebSlop slop={ICON_BUTTON_SLOP} />
            <UiIcon name="pencil" size={ICON_SIZE} color={colors.textMuted} />
          </Pressable>
        </View>
      </View>

      <View style={styles.field}>
        <Text style={styles.label}>{PASSWORD_LABEL}</Text>
        <View style={styles.fieldRow}>
          <Text style={styles.value} accessibilityLabel={PASSWORD_LABEL}>
            {PASSWORD_MASK}
          </Text>
          <View style={styles.iconButton} accessibilityElementsHidden importantForAccessibility="no">
            <UiIcon name="eye" size={ICON_SIZE} color={colors.textSubtle} />
          </View>
        </View>
        <Pressable
          onPress={() => openModal('password')}
          accessibilityRole="link"
          hitSlop={LINK_SLOP}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          testID="change-password"
        >
          <WebSlop slop={LINK_SLOP} />
          <Text style={styles.linkLabel}>{CHANGE_PASSWORD}</Text>
        </Pressable>
      </View>

      {screenError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="screen-error">
          {screenError}
        </Text>
      ) : null}

      <View style={styles.actions}>
        <Pressable
          onPress={account.confirmSignOut}
          accessibilityRole="button"
          style={({ pressed }) => [styles.actionButton, styles.outlineButton, pressed && styles.pressed]}
          testID="sign-out"
        >
          <Text style={[styles.actionLabel, styles.outlineLabel]} numberOfLines={1}>
            {SIGN_OUT_LABEL}
          </Text>
        </Pressable>
        <Pressable
          onPress={account.confirmDeleteProfile}
          accessibilityRole="button"
          style={({ pressed }) => [styles.actionButton, styles.dangerButton, pressed && styles.pressed]}
          testID="delete-profile"
        >
          <Text style={[styles.actionLabel, styles.dangerLabel]} numberOfLines={1} adjustsFontSizeToFit>
            {DELETE_PROFILE_LABEL}
          </Text>
        </Pressable>
      </View>

      <ChangeDialog
        kind={modalKind}
        email={modalEmail}
        currentPassword={currentPassword}
        newPassword={newPassword}
        revealed={revealed}
        error={modalError}
        saving={modalSaving}
        onEmail={setModalEmail}
        onCurrentPassword={setCurrentPassword}
        onNewPassword={setNewPassword}
        onToggleReveal={() => setRevealed((value) => !value)}
        onSave={() => void saveModal()}
        onClose={closeModal}
      />
      {account.dialog}
    </ScrollView>
  );
}

/**
 * The badge and the upload overlay are positioned absolutely, the badge against avatarFrame and
 * the overlay against the pressable around the picture. The overlay's opacity also dims the
 * spinner inside it. In a field row the value takes the free width and the 40-point button keeps
 * its own. The two account buttons share their row equally through flex: 1, which is why their
 * labels are held to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingBottom: spacing.xxl, gap: spacing.md },
  avatarBlock: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.sm },
  avatarFrame: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  avatarBusy: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.full,
    backgroundColor: colors.background,
    opacity: feedback.pressedOpacity,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.brand,
    borderWidth: BADGE_BORDER,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  displayName: { ...type.h3, color: colors.text, textAlign: 'center' },
  field: { gap: spacing.xs },
  label: { ...type.label, color: colors.textMuted },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: input.height,
    backgroundColor: input.bg,
    borderWidth: 1,
    borderColor: input.border,
    borderRadius: input.radius,
    paddingLeft: input.paddingX,
    paddingRight: spacing.xs,
    gap: spacing.sm,
  },
  value: { ...type.body, color: colors.text, flex: 1 },
  nameInput: { alignSelf: 'stretch', paddingVertical: 0, minWidth: 0 },
  iconButton: { width: ICON_BUTTON, height: ICON_BUTTON, alignItems: 'center', justifyContent: 'center' },
  link: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  linkLabel: { ...type.bodySm, fontFamily: fonts.body.medium, color: colors.brand },
  error: { ...type.bodySm, color: colors.danger, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  actionButton: {
    flex: 1,
    height: 44,
    borderRadius: radius.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  outlineButton: { borderColor: colors.brand },
  dangerButton: { borderColor: colors.danger },
  actionLabel: { ...type.buttonSm },
  outlineLabel: { color: colors.brand },
  dangerLabel: { color: colors.danger },
  pressed: { opacity: feedback.pressedOpacity },
});
