import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '../theme/strings';
import type { DialogSlot } from './AppDialog';
import { useLatest } from '../lib/useLatest';

type RemoveAction = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];

export interface SaveGuard {
  /**
   * Call just before leaving on purpose (after a save, or after the screen's own confirmation), so
   * that one removal goes through without the question.
   */
  release: () => void;
  /**
   * Call once a save has ended, with whether it was stored. A leave that waited for it is then
   * carried out after a stored save (returns true: the screen must not leave again itself), or
   * dropped after a failed one, so the member stays with the error and what was typed.
   */
  afterSave: (stored: boolean) => boolean;
  /** A leave is waiting for the save under way. */
  leaving: boolean;
}

/**
 * Asks before a screen that holds unsaved input is removed, whichever way it is left: the back
 * arrow, the phone's Back, a tab opened anew on another screen. Confirming carries out the removal
 * that was stopped; the dialog shows in the screen's own slot. Signing out unmounts the signed-in
 * screens wholesale and is not asked about.
 *
 * While `saving`, there is nothing to discard: the input is on its way to the backend, and a
 * "discard" could not stop it. A removal then asks nothing and waits for the save instead (see
 * `afterSave`).
 */
export function useSaveGuard(unsaved: boolean, show: DialogSlot['show'], saving: boolean): SaveGuard {
  const navigation = useNavigation();
  const released = useRef(false);
  const savingRef = useLatest(saving);
  const waiting = useRef<RemoveAction | null>(null);
  const [leaving, setLeaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePreventRemove(unsaved || saving, ({ data }) => {
    if (released.current) {
      released.current = false;
      navigation.dispatch(data.action);
      return;
    }
    if (savingRef.current) {
      waiting.current = data.action;
      setLeaving(true);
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

  const release = useCallback(() => {
    released.current = true;
  }, []);

  const afterSave = useCallback(
    (stored: boolean) => {
      const action = waiting.current;
      waiting.current = null;
      // A screen that is gone (signed out meanwhile) moves nothing.
      if (!mounted.current) return true;
      setLeaving(false);
      if (!action || !stored) return false;
      // The stopped action itself passes the guard when dispatched again.
      navigation.dispatch(action);
      return true;
    },
    [navigation],
  );

  return useMemo(() => ({ release, afterSave, leaving }), [release, afterSave, leaving]);
}

/**
 * The guard of a screen whose input leaves with no save under way; returns `release` (see
 * `useSaveGuard`).
 */
export function useDiscardGuard(unsaved: boolean, show: DialogSlot['show']): () => void {
  return useSaveGuard(unsaved, show, false).release;
}
