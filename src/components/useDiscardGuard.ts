import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { t } from '../theme/strings';
import type { DialogSlot } from './AppDialog';

/**
 * Asks before a screen that holds unsaved input is removed, whichever way it is left: the back
 * arrow, the phone's Back, a tab opened anew on another screen. Confirming carries out the removal
 * that was stopped; the dialog shows in the screen's own slot. Signing out unmounts the signed-in
 * screens wholesale and is not asked about.
 *
 * Returns `release`: call it just before leaving on purpose (after a save, or after the screen's own
 * confirmation), so that one removal goes through without the question.
 */
export function useDiscardGuard(unsaved: boolean, show: DialogSlot['show']): () => void {
  const navigation = useNavigation();
  const released = useRef(false);
  usePreventRemove(unsaved, ({ data }) => {
    if (released.current) {
      released.current = false;
      navigation.dispatch(data.action);
      return;
    }
    show({
      title: t.discardTitle,
      confirmLabel: t.discardConfirm,
      cancelLabel: t.discardKeep,
      destructive: true,
      onConfirm: () => navigation.dispatch(data.action),
    });
  });
  return useCallback(() => {
    released.current = true;
  }, []);
}
