/*
 * Draws the signed-in member's account page and runs its changes against the API. The picture and
 * diet flows take one path: a handler reads the token, useSubmit runs the API call, and
 * refreshProfile brings the result back through the profile from useAuth, so the page keeps no
 * copy of saved values. Failure text meets in screenError, which NameField also writes to. E-mail
 * and password changes go to ChangeDialog through one state value, and sign-out and deletion go to
 * useAccountActions, which is given the same dialog slot as picture removal.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLatest } from '../../../lib/useLatest';
import { useSubmit } from '../../../components/useSubmit';
import { t } from '../../../theme/strings';
import { deleteAvatar, updateMyProfile, uploadAvatar, type Goal, type Sex } from '../../../api/profile';
import { useAuth } from '../../../api/session';
import { useDialog } from '../../../components/AppDialog';
import { Button } from '../../../components/Button';
import { ErrorState } from '../../../components/ErrorState';
import { Loading } from '../../../components/Loading';
import { errorText } from '../../../api/errorText';
import { slopFor, WebSlop } from '../../../components/touchTarget';
import { PressableOpacity } from '../../../components/PressableOpacity';
import type { ProfilStackParamList } from '../../../navigation/routes';
import { pickFromLibrary } from '../../../platform/imagePicker';
import { toUploadableJpeg } from '../../../platform/images';
import { UiIcon } from '../../../theme/icons';
import { colors, fonts, spacing, touch, type } from '../../../theme/tokens';
import { DELETE_PROFILE_LABEL, SIGN_OUT_LABEL, useAccountActions } from '../accountActions';
import { AvatarBlock } from './AvatarBlock';
import { ChangeDialog } from './ChangeDialog';
import { FieldIconButton } from './FieldIconButton';
import { fieldStyles, ICON_SIZE } from './fieldStyles';
import { NameField } from './NameField';
import { CompletionCard } from '../CompletionCard';
import { DietCard } from '../DietCard';
import {
  failureText,
  showsCompletionCard,
  showsDietCard,
  type ChangeKind,
  type ChecklistKey,
} from '../profileModel';

const EMAIL_LABEL = 'Email';
const EDIT_EMAIL = 'Uredi email';
const PASSWORD_LABEL = 'Lozinka';
/**
 * Eight dots for every member, so the row says nothing about the real password's length.
 */
const PASSWORD_MASK = '••••••••';
const CHANGE_PASSWORD = 'Promijeni lozinku';
const NONE = '—';
const UPLOAD_FAILED = 'Upload nije uspio.';
const REMOVE_TITLE = 'Ukloni fotografiju';
const REMOVE_BODY = 'Da li želiš ukloniti svoju profilnu fotografiju?';
const REMOVE_LABEL = 'UKLONI';
const CANCEL = 'PREKINI';

// A text link: its label's line and the padding around it.
const LINK_SLOP = slopFor(touch.minTarget, type.bodySm.lineHeight + 2 * spacing.xs);
/**
 * Given to both the picker and the JPEG conversion, so one change here affects both steps.
 */
const JPEG_QUALITY = 0.8;

/**
 * Ties navigate to this stack's route names, so a mistyped route in checklistAction fails at
 * compile time.
 */
type Navigation = NativeStackNavigationProp<ProfilStackParamList, 'MojProfil'>;

/** The member's account: picture, name, e-mail, password, the completion cards, sign-out and deletion. */
export function MojProfilScreen() {
  // Every hook of this component is called above the early returns for a missing profile, because
  // React needs the same hooks in the same order on each render. Add new ones up here too.
  const navigation = useNavigation<Navigation>();
  const { token, profile, profileError, refreshProfile } = useAuth();
  const [retrying, setRetrying] = useState(false);
  const slot = useDialog();
  const account = useAccountActions(slot);
  // Handlers read the token through this ref when they run, since a dialog's confirm may be
  // pressed several renders after it was opened.
  const tokenRef = useLatest(token);

  const [screenError, setScreenError] = useState<string | null>(null);
  // The flows below share the one message line; each run clears it and its failure fills it.
  const toScreen = (fallback: string) => ({
    // No secrets are passed to failureText here, as none of these flows sends a password the
    // member typed.
    describe: (failure: unknown) => failureText(failure, fallback),
    onFailure: (_failure: unknown, text: string | null) => setScreenError(text),
  });
  // Set once a picture is chosen: the picker itself shows no spinner.
  const [picked, setPicked] = useState(false);

  const [editing, setEditing] = useState(false);

  // One value serves both dialogs, so e-mail and password can't be open at once; null means
  // closed.
  const [changing, setChanging] = useState<ChangeKind | null>(null);

  // The diet card's unsaved picks. Both start at null even if the profile already holds one of the
  // answers, so both must be picked before saveDiet sends anything.
  const [sex, setSex] = useState<Sex | null>(null);
  const [goal, setGoal] = useState<Goal | null>(null);

  // Guarded from the first tap, so a second tap cannot open a second picker.
  const avatar = useSubmit(async (current: string) => {
    // Nothing resets this when a run ends, so it may still be true from the last upload. Without
    // the reset the spinner would show while the picker is open, as avatar.busy is already true
    // then.
    setPicked(false);
    setScreenError(null);
    const chosen = await pickFromLibrary({ aspect: [1, 1], quality: JPEG_QUALITY });
    // Leaving the picker without a picture ends the run here: no upload, no refresh and no
    // message.
    if (!chosen) return;
    setPicked(true);
    const jpeg = await toUploadableJpeg(chosen, JPEG_QUALITY);
    await uploadAvatar(current, jpeg);
    await refreshProfile();
  }, toScreen(UPLOAD_FAILED));
  // Both parts are needed: busy alone would cover the time in the picker, and picked alone would
  // stay true after the upload.
  const uploading = avatar.busy && picked;

  const pickAvatar = () => {
    // The token read at the tap serves the whole run, however long the picker stays open. Without
    // a token the tap does nothing.
    const current = tokenRef.current;
    if (current) void avatar.submit(current);
  };

  const avatarRemoval = useSubmit(async (current: string) => {
    await deleteAvatar(current);
    await refreshProfile();
  }, toScreen(t.genericFailure));

  const removeAvatar = () => {
    // `view` is declared further down, after the check for a missing profile. That works because
    // this handler is run only from the drawn page, when `view` is already set; calling it earlier
    // during render would throw.
    if (!token || !view.avatarUrl) return;
    slot.show({
      title: REMOVE_TITLE,
      body: REMOVE_BODY,
      confirmLabel: REMOVE_LABEL,
      cancelLabel: CANCEL,
      destructive: true,
      onConfirm: () => {
        // Read again on confirming, so the deletion uses the current token and not the one from
        // when the question opened.
        const current = tokenRef.current;
        if (current) void avatarRemoval.submit(current);
      },
    });
  };

  const startNameEdit = () => setEditing(true);

  // Once the refreshed profile holds both answers, showsDietCard turns false and the card leaves
  // the page.
  const dietSave = useSubmit(async (current: string, chosen: { sex: Sex; goal: Goal }) => {
    setScreenError(null);
    await updateMyProfile(current, chosen);
    await refreshProfile();
  }, toScreen(t.genericFailure));

  const saveDiet = () => {
    const current = tokenRef.current;
    // A press with either answer missing does nothing. The null checks also narrow the types to
    // what dietSave accepts.
    if (!current || sex === null || goal === null) return;
    void dietSave.submit(current, { sex, goal });
  };

  // Gives the completion card the tap action for a checklist item. 'diet' falls to the default and
  // gets null, its questions being on this same page in DietCard. A key newly added to
  // ChecklistKey would also get null, with no compile error.
  const checklistAction = (key: ChecklistKey): (() => void) | null => {
    switch (key) {
      case 'name':
        return startNameEdit;
      case 'avatar':
        return pickAvatar;
      case 'measurement':
        return () => navigation.navigate('NovoMjerenje');
      case 'photo':
        return () => navigation.navigate('Fotografije');
      default:
        return null;
    }
  };

  // Drawn only from a profile that arrived: an empty one would ask to finish what may be done.
  if (!profile) {
    // An undefined error with no profile means that the first load is still running. During a
    // retry the flag keeps the spinner up even if the old error is still set.
    if (profileError === undefined || retrying) return <Loading />;
    const retry = () => {
      setRetrying(true);
      // finally clears the flag on success and on failure alike, so a retry that brings no profile
      // can show the error and its button again.
      void refreshProfile().finally(() => setRetrying(false));
    };
    return <ErrorState message={errorText(profileError, t.profileFailed)} onRetry={retry} />;
  }
  const view = profile;

  // "handled" lets a tap on a button work while the keyboard is open, such as saving the name,
  // instead of only closing the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-MojProfil"
    >
      <AvatarBlock
        avatarUrl={view.avatarUrl}
        displayName={view.displayName}
        uploading={uploading}
        onPick={pickAvatar}
        onRemove={removeAvatar}
      />

      {showsCompletionCard(view) ? (
        <CompletionCard completion={view.completion} missing={view.missing} actionOf={checklistAction} />
      ) : null}
      {showsDietCard(view) ? (
        <DietCard
          sex={sex}
          goal={goal}
          saving={dietSave.busy}
          onSex={setSex}
          onGoal={setGoal}
          onSave={saveDiet}
        />
      ) : null}

      <NameField
        name={view.displayName}
        editing={editing}
        onEditing={setEditing}
        onMessage={setScreenError}
      />

      <View style={fieldStyles.field}>
        <Text style={fieldStyles.label}>{EMAIL_LABEL}</Text>
        <View style={fieldStyles.fieldRow}>
          <Text style={fieldStyles.value} numberOfLines={1} testID="email-value">
            {view.email || NONE}
          </Text>
          <FieldIconButton
            icon="pencil"
            accessibilityLabel={EDIT_EMAIL}
            onPress={() => setChanging('email')}
            testID="edit-email"
          />
        </View>
      </View>

      <View style={fieldStyles.field}>
        <Text style={fieldStyles.label}>{PASSWORD_LABEL}</Text>
        <View style={fieldStyles.fieldRow}>
          <Text style={fieldStyles.value} accessibilityLabel={PASSWORD_LABEL}>
            {PASSWORD_MASK}
          </Text>
          <View style={fieldStyles.iconButton} accessibilityElementsHidden importantForAccessibility="no">
            <UiIcon name="eye" size={ICON_SIZE} color={colors.textSubtle} />
          </View>
        </View>
        <PressableOpacity
          onPress={() => setChanging('password')}
          accessibilityRole="link"
          hitSlop={LINK_SLOP}
          style={styles.link}
          testID="change-password"
        >
          <WebSlop slop={LINK_SLOP} />
          <Text style={styles.linkLabel}>{CHANGE_PASSWORD}</Text>
        </PressableOpacity>
      </View>

      {screenError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="screen-error">
          {screenError}
        </Text>
      ) : null}

      <View style={styles.actions}>
        <Button
          title={SIGN_OUT_LABEL}
          variant="outline"
          size="pair"
          onPress={account.confirmSignOut}
          style={styles.action}
          testID="sign-out"
        />
        <Button
          title={DELETE_PROFILE_LABEL}
          variant="danger"
          size="pair"
          onPress={account.confirmDeleteProfile}
          style={styles.action}
          testID="delete-profile"
        />
      </View>

      <ChangeDialog kind={changing} email={view.email} onClose={() => setChanging(null)} />
      {account.dialog}
    </ScrollView>
  );
}

/**
 * Both action buttons have flex 1, so sign-out and deletion share the row's width equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingBottom: spacing.xxl, gap: spacing.md },
  link: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  linkLabel: { ...type.bodySm, fontFamily: fonts.body.medium, color: colors.brand },
  error: { ...type.bodySm, color: colors.dangerText, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  action: { flex: 1 },
});
