import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { errorText } from '../api/errorText';
import { useLatest } from '../lib/useLatest';

export type SubmitState<A extends unknown[]> = {
  /** Runs the action unless one is already running; resolves true when it succeeded. */
  submit: (...args: A) => Promise<boolean>;
  busy: boolean;
  /** The failure's text from the last run, null after a success or while running. */
  error: string | null;
  setError: (message: string | null) => void;
};

export type SubmitOptions = {
  /** What a member reads when the failure carries no message fit to show. */
  fallback?: string;
  /**
   * Turns a failure into the text to show, in place of the backend's message or the fallback;
   * null shows nothing (the screen answers the failure itself, say with a dialog).
   */
  describe?: (failure: unknown) => string | null;
  /** Runs after a failure, with its text, while the screen is still there (a draft put back). */
  onFailure?: (failure: unknown, text: string | null) => void;
  /**
   * The in-flight flag, when several sends of one screen take turns (the chat's text and photo):
   * while any of them runs, the others do not start. Pass the same ref to each, for the screen's
   * whole life.
   */
  inFlight?: RefObject<boolean>;
};

/**
 * A form's send: one run at a time (two presses in one frame both see `busy` still false, so a ref
 * guards it), the busy flag for the button, and the error text. Nothing is set after the screen
 * has gone. A bare function as the second argument is the `describe` option.
 */
export function useSubmit<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
  options: SubmitOptions | SubmitOptions['describe'] = {},
): SubmitState<A> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const ownFlag = useRef(false);
  // Chosen at the first draw: sends that take turns hold one flag for the screen's whole life.
  const flagRef = useRef((typeof options === 'function' ? undefined : options.inFlight) ?? ownFlag);
  const mounted = useRef(true);
  // Read through refs so the caller's inline closures never restart anything.
  const actionRef = useLatest(action);
  const optionsRef = useLatest(typeof options === 'function' ? { describe: options } : options);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async (...args: A): Promise<boolean> => {
      const inFlight = flagRef.current;
      if (inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      setError(null);
      try {
        await actionRef.current(...args);
        return true;
      } catch (failure) {
        if (mounted.current) {
          const { describe, fallback, onFailure } = optionsRef.current;
          const text = describe ? describe(failure) : errorText(failure, fallback);
          setError(text);
          onFailure?.(failure, text);
        }
        return false;
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [actionRef, optionsRef],
  );

  return { submit, busy, error, setError };
}
