import { useCallback, useRef, type ReactElement } from 'react';

import { errorText } from '../../api/errorText';
import { deleteMyAccount } from '../../api/profile';
import { useAuth } from '../../api/session';
import { useDialog, type DialogSlot } from '../../components/AppDialog';
import { useLatest } from '../../lib/useLatest';

export const SIGN_OUT_LABEL = 'ODJAVI SE';
export const DELETE_PROFILE_LABEL = 'IZBRIŠI PROFIL';
const CANCEL = 'PREKINI';
const SIGN_OUT_TITLE = 'Odjavi se';
const SIGN_OUT_BODY = 'Odjavom ćete prekinuti trenutnu sesiju i vratiti se na početni ekran.';
const DELETE_TITLE = 'Izbriši profil';
const DELETE_BODY =
  'Jeste li sigurni da želite izbrisati svoj profil? Ova akcija je nepovratna. Ako želite, možete se samo odjaviti bez brisanja profila.';
const DELETE_FAILED_TITLE = 'Brisanje nije uspjelo';
const DELETE_FAILED = 'Profil nije izbrisan. Pokušaj ponovo.';
const OK = 'U REDU';
const DISMISS = 'ODUSTANI';

export interface AccountActions {
  /** The confirmation dialog; place it once on the screen (the caller's own slot when one was given). */
  dialog: ReactElement;
  /** Asks before signing out; confirming ends the session and shows the signed-out screens. */
  confirmSignOut: () => void;
  /**
   * Asks before deleting the account; confirming deletes it and signs out. A deletion that fails
   * leaves the member signed in and says so: the account still exists.
   */
  confirmDeleteProfile: () => void;
}

/**
 * Sign-out and account deletion with their confirmations, as My profile and Settings both offer
 * them. Pass the screen's own dialog slot when it shows other confirmations too, so one dialog
 * serves them all.
 */
export function useAccountActions(slot?: DialogSlot): AccountActions {
  const own = useDialog();
  const { dialog, show } = slot ?? own;
  const { token, signOut } = useAuth();
  // The latest token, read when the member confirms rather than when the dialog opened.
  const tokenRef = useLatest(token);
  const deleting = useRef(false);

  const confirmSignOut = useCallback(() => {
    show({
      title: SIGN_OUT_TITLE,
      body: SIGN_OUT_BODY,
      confirmLabel: SIGN_OUT_LABEL,
      cancelLabel: CANCEL,
      onConfirm: () => void signOut(),
    });
  }, [show, signOut]);

  const deleteProfile = useCallback(async () => {
    const current = tokenRef.current;
    if (!current || deleting.current) return;
    deleting.current = true;
    try {
      await deleteMyAccount(current);
    } catch (error) {
      show({
        title: DELETE_FAILED_TITLE,
        body: errorText(error, DELETE_FAILED),
        confirmLabel: OK,
        cancelLabel: DISMISS,
      });
      return;
    } finally {
      deleting.current = false;
    }
    await signOut();
  }, [show, signOut, tokenRef]);

  const confirmDeleteProfile = useCallback(() => {
    show({
      title: DELETE_TITLE,
      body: DELETE_BODY,
      confirmLabel: DELETE_PROFILE_LABEL,
      cancelLabel: CANCEL,
      destructive: true,
      onConfirm: () => void deleteProfile(),
    });
  }, [show, deleteProfile]);

  return { dialog, confirmSignOut, confirmDeleteProfile };
}
