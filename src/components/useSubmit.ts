import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from './useAsync';

export type SubmitState<A extends unknown[]> = {
  /** Runs the action unless one is already running; resolves true when it succeeded. */
  submit: (...args: A) => Promise<boolean>;
  busy: boolean;
  /** The failure's text from the last run, null after a success or while running. */
  error: string | null;
  setError: (message: string | null) => void;
};

/**
 * A form's send: one run at a time (two presses in one frame both see `busy` still false, so a ref
 * guards it), the busy flag for the button, and the error text. `describe` turns a failure into the
 * text to show (by default the backend's message or the general fallback). Nothing is set after the
 * screen has gone.
 */
export function useSubmit<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
  describe: (failure: unknown) => string = errorText,
): SubmitState<A> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const actionRef = useRef(action);
  const describeRef = useRef(describe);
  // Read through refs so the caller's inline closures never restart anything.
  useEffect(() => {
    actionRef.current = action;
    describeRef.current = describe;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (...args: A): Promise<boolean> => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      await actionRef.current(...args);
      return true;
    } catch (failure) {
      if (mounted.current) setError(describeRef.current(failure));
      return false;
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { submit, busy, error, setError };
}
