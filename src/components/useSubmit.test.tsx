/*
 * Checks useSubmit as a form would use it: one run at a time, a busy flag while it lasts and an
 * error text when it fails. The promise from submit resolves to true when the action succeeds, and
 * to false when it fails or the run is refused. Tests that look at the hook in the middle of a run
 * use an action that stays pending until they settle it; the others use actions that settle or
 * throw at once. The options are varied along the way: how a failure is worded, who is told of it,
 * and a flag shared between two hooks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useRef } from 'react';

import { ApiError } from '../api/client';
import { t } from '../theme/strings';
import { useSubmit } from './useSubmit';

function controlled() {
  // One entry per run that reached the action. A refused submit adds none, so pending[1] belongs
  // to the second accepted run, not to the second press.
  const pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const action = jest.fn(
    (_value?: string) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { action, pending };
}

describe('useSubmit', () => {
  it('lets one run through at a time and shows busy while it runs', async () => {
    const { action, pending } = controlled();
    const { result } = await renderHook(() => useSubmit(action));
    expect(result.current.busy).toBe(false);

    // Both promises are kept and awaited later: awaiting the first inside act would never finish,
    // as its action is settled only further down.
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    await act(async () => {
      // Two presses in one frame: the second sees the guard, not a stale busy flag.
      first = result.current.submit('a');
      second = result.current.submit('b');
    });
    // The refused run answers at once, while the first is still pending, and its value 'b' never
    // reaches the action.
    expect(await second).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('a');
    expect(result.current.busy).toBe(true);

    await act(async () => pending[0]?.resolve());
    expect(await first).toBe(true);
    expect(result.current).toMatchObject({ busy: false, error: null });

    await act(async () => {
      void result.current.submit('c');
    });
    // The second call to the action shows that the finished run has freed the guard.
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.resolve());
  });

  it.each([
    [
      'an ApiError',
      new ApiError(
        403,
        'Pristup odbijen',
        { code: 'fitness_consent_required', message: 'Pristup odbijen' },
        true,
      ),
      'Pristup odbijen',
    ],
    ['any other failure', new TypeError('x is undefined'), t.somethingWrong],
  ])('shows the text of %s and frees the form again', async (_case, failure, expected) => {
    const { action, pending } = controlled();
    const { result } = await renderHook(() => useSubmit(action));
    let outcome!: Promise<boolean>;
    await act(async () => {
      outcome = result.current.submit();
    });
    await act(async () => pending[0]?.reject(failure));
    // A failed action makes submit resolve to false rather than reject, so a caller that ignores
    // the promise causes no unhandled rejection.
    expect(await outcome).toBe(false);
    expect(result.current).toMatchObject({ busy: false, error: expected });

    // The next run clears the old text while it runs.
    await act(async () => {
      void result.current.submit();
    });
    // This run is still pending, so the error was cleared by its start and not by its success.
    expect(result.current).toMatchObject({ busy: true, error: null });
    await act(async () => pending[1]?.resolve());
    expect(result.current.error).toBeNull();
  });

  it('words the failure with the latest describe and lets the screen set its own text', async () => {
    const action = jest.fn(() => Promise.reject(new Error('x')));
    // A bare function as the second argument words the failure; the tests below pass an object of
    // options instead.
    const { result, rerender } = await renderHook(
      ({ word }: { word: string }) => useSubmit(action, () => word),
      {
        initialProps: { word: 'prvi' },
      },
    );
    // Rendered again before the submit, so the text must come from the newer closure: 'drugi', not
    // the 'prvi' of the first render.
    await rerender({ word: 'drugi' });
    await act(async () => {
      await result.current.submit();
    });
    expect(result.current.error).toBe('drugi');

    // Text set by the screen lands in the same error field without any run, as a form's own check
    // of its input needs.
    await act(async () => result.current.setError('Unesite email.'));
    expect(result.current.error).toBe('Unesite email.');
  });

  // The first two rows end in the fallback 'Pao', even though the first is an ApiError with a
  // message of its own; the third keeps its message, 'Zauzeto'.
  it.each([
    ['a technical WordPress text', new ApiError(404, 'No route', { code: 'rest_no_route' }), 'Pao'],
    ['a failure that is no reply at all', new TypeError('x'), 'Pao'],
    [
      'a message of the service',
      new ApiError(409, 'Zauzeto', { code: 'fitness_measurement_exists', message: 'Zauzeto' }, true),
      'Zauzeto',
    ],
  ])('words %s with the fallback of the screen and hands it on', async (_case, failure, expected) => {
    const onFailure = jest.fn();
    const action = jest.fn(() => Promise.reject(failure));
    const { result } = await renderHook(() => useSubmit(action, { fallback: 'Pao', onFailure }));
    await act(async () => {
      await result.current.submit();
    });
    expect(result.current.error).toBe(expected);
    // The callback gets the original failure together with the text shown, so a screen can act on
    // the error itself and not just on its wording.
    expect(onFailure).toHaveBeenCalledWith(failure, expected);
  });

  it('shows no text where the screen answers the failure itself', async () => {
    const onFailure = jest.fn();
    const action = jest.fn(() => Promise.reject(new ApiError(428, 'Consent')));
    // A describe that returns null leaves the error empty, yet the callback still runs, which is
    // where such a screen gives its answer.
    const { result } = await renderHook(() => useSubmit(action, { describe: () => null, onFailure }));
    await act(async () => {
      await result.current.submit();
    });
    expect(result.current).toMatchObject({ busy: false, error: null });
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('catches an action that throws before returning a promise', async () => {
    // This throws synchronously, before there is a promise to reject; the hook still has to answer
    // false, drop busy and word the failure.
    const action = jest.fn(() => {
      throw new ApiError(0, 'Network error');
    });
    const { result } = await renderHook(() => useSubmit(action));
    let outcome!: boolean;
    await act(async () => {
      outcome = await result.current.submit();
    });
    expect(outcome).toBe(false);
    expect(result.current).toMatchObject({ busy: false, error: t.noConnection });
  });

  it('lets sends that share a flag take turns, and frees it after a failure', async () => {
    const { action, pending } = controlled();
    const other = jest.fn(() => Promise.resolve());
    const { result } = await renderHook(() => {
      // Created inside the rendered callback, so the ref survives renders and both hooks hold the
      // same object.
      const inFlight = useRef(false);
      return { first: useSubmit(action, { inFlight }), second: useSubmit(other, { inFlight }) };
    });
    let running!: Promise<boolean>;
    await act(async () => {
      running = result.current.first.submit('a');
    });
    let refused!: boolean;
    await act(async () => {
      refused = await result.current.second.submit();
    });
    expect(refused).toBe(false);
    expect(other).not.toHaveBeenCalled();
    expect(result.current.first.busy).toBe(true);
    // Only the guard is shared, not the busy flag: the second hook refuses to send but does not
    // look busy.
    expect(result.current.second.busy).toBe(false);

    // Ended by a failure on purpose: if only a success released the shared flag, the second hook
    // would be refused from here on.
    await act(async () => pending[0]?.reject(new Error('x')));
    expect(await running).toBe(false);
    let taken!: boolean;
    await act(async () => {
      taken = await result.current.second.submit();
    });
    expect(taken).toBe(true);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('sets nothing once the screen has gone', async () => {
    const { action, pending } = controlled();
    const seen: (string | null)[] = [];
    const { result, unmount } = await renderHook(() => {
      const state = useSubmit(action);
      // Collects one entry per render, so the length of the list serves as a render count.
      seen.push(state.error);
      return state;
    });
    let outcome!: Promise<boolean>;
    await act(async () => {
      outcome = result.current.submit();
    });
    await unmount();
    // Taken after the unmount, so the renders caused by the submit are already counted and any
    // later one would stand out.
    const renders = seen.length;
    await act(async () => pending[0]?.reject(new ApiError(500, 'Greška')));
    // The promise still settles after the unmount, so code awaiting submit is not left hanging.
    expect(await outcome).toBe(false);
    expect(seen).toHaveLength(renders);
  });
});
