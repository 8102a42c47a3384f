/*
 * Exercises useAsync with loaders whose promises the tests settle by hand, so that loading,
 * success, failure and overlapping loads can each be observed at a chosen moment. A controlled
 * loader keeps one deferred promise per call, in call order, and a test picks the load to settle
 * by its index. Settling happens inside act, so the state updates it causes are flushed before the
 * next expectation. The test of dependencies uses a loader that resolves at once, since it is
 * concerned with what starts a load rather than with when it ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../api/client';
import { t } from '../theme/strings';
import { useAsync } from './useAsync';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * The Promise constructor runs its executor synchronously, so both functions are assigned before
 * the return, which is what the definite assignment marks promise to TypeScript.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader<T>() {
  // Position is load order: 0 is the load on mount, 1 the first reload, and so on.
  const calls: Deferred<T>[] = [];
  const loader = jest.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  const call = (index: number) => {
    const found = calls[index];
    // Settling a load that was never made fails here with its index, not later as a property read
    // on undefined.
    if (!found) throw new Error(`load ${index} never started`);
    return found;
  };
  return { loader, call };
}

describe('useAsync', () => {
  it('loads on first show and keeps the result', async () => {
    const { loader, call } = controlledLoader<string>();
    const { result } = await renderHook(() => useAsync(loader));
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: undefined });

    await act(async () => call(0).resolve('plan'));
    expect(result.current).toMatchObject({ data: 'plan', loading: false, error: undefined });
    // Storing the result renders the hook again; the count shows that such a render does not start
    // another load.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an ApiError with the backend message',
      new ApiError(
        403,
        'Pristup odbijen',
        { code: 'fitness_consent_required', message: 'Pristup odbijen' },
        true,
      ),
      'Pristup odbijen',
    ],
    ['an ApiError without a reply', new ApiError(0, 'Network error'), t.noConnection],
    ['a failure to read the reply', new SyntaxError('Unexpected token <'), 'Nešto je pošlo po zlu'],
    ['a thrown string', 'boom', 'Nešto je pošlo po zlu'],
  ])('turns %s into the error text', async (_label, failure, expected) => {
    const { loader, call } = controlledLoader<string>();
    const { result } = await renderHook(() => useAsync(loader));
    await act(async () => call(0).reject(failure));
    expect(result.current).toMatchObject({ data: undefined, loading: false, error: expected });
  });

  it('catches a loader that throws before returning a promise', async () => {
    const loader = () => {
      throw new ApiError(401, 'Not authenticated');
    };
    const { result } = await renderHook(() => useAsync(loader));
    // The hook turns the throw into a rejected promise, whose handler runs in a later microtask;
    // this empty act lets it run before the expectation.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ loading: false, error: t.somethingWrong });
  });

  it('keeps the old data through a reload, and through a failed one', async () => {
    const { loader, call } = controlledLoader<string>();
    const { result } = await renderHook(() => useAsync(loader));
    await act(async () => call(0).resolve('first'));

    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'first', loading: true, error: undefined });

    await act(async () => call(1).reject(new ApiError(500, 'Request failed (500)')));
    // The error joins the data instead of replacing it, and its text is built from the status 500,
    // not from the message of the ApiError.
    expect(result.current).toMatchObject({
      data: 'first',
      loading: false,
      error: 'Server trenutno ne odgovara (500). Pokušaj ponovo.',
    });

    await act(async () => result.current.reload());
    // Load 2 is still pending here, so it is the start of a reload, not its success, that clears
    // the old error.
    expect(result.current.error).toBeUndefined();
    await act(async () => call(2).resolve('third'));
    expect(result.current).toMatchObject({ data: 'third', loading: false, error: undefined });
  });

  it('lets only the latest of two quick reloads write, even when the older one answers last', async () => {
    const { loader, call } = controlledLoader<string>();
    const { result } = await renderHook(() => useAsync(loader));
    await act(async () => call(0).resolve('initial'));

    await act(async () => result.current.reload());
    // Kept in an act of its own: two reloads in one act would be batched into a single render and
    // start one load, leaving no call(2) to settle.
    await act(async () => result.current.reload());
    await act(async () => call(2).resolve('newest'));
    expect(result.current).toMatchObject({ data: 'newest', loading: false });

    // Load 1 lost its right to write when load 2 started and the effect of load 1 was cleaned up.
    await act(async () => call(1).resolve('stale'));
    expect(result.current).toMatchObject({ data: 'newest', loading: false });
  });

  it('ignores a stale failure and a stale end of loading', async () => {
    const { loader, call } = controlledLoader<string>();
    const { result } = await renderHook(() => useAsync(loader));
    // Load 0 has not answered yet, so this reload makes it stale while load 1 is running.
    await act(async () => result.current.reload());

    await act(async () => call(0).reject(new ApiError(500, 'stale failure')));
    // Had the stale failure counted, loading would be off and an error shown although load 1 is
    // still awaited.
    expect(result.current).toMatchObject({ loading: true, error: undefined });

    await act(async () => call(1).resolve('fresh'));
    expect(result.current).toMatchObject({ data: 'fresh', loading: false, error: undefined });
  });

  it('loads again when a dependency changes, with the loader of that render', async () => {
    const loader = jest.fn((month: string) => Promise.resolve(`schedule ${month}`));
    const { result, rerender } = await renderHook(
      ({ month, token }: { month: string; token: string }) => useAsync(() => loader(month), [token, month]),
      { initialProps: { month: '2025-05', token: 'a' } },
    );
    expect(result.current.data).toBe('schedule 2025-05');

    // The loader is a new closure in this render, but token and month are equal by Object.is, so
    // nothing is loaded.
    await rerender({ month: '2025-05', token: 'a' });
    expect(loader).toHaveBeenCalledTimes(1);

    await rerender({ month: '2025-06', token: 'a' });
    expect(result.current.data).toBe('schedule 2025-06');
    await rerender({ month: '2025-06', token: 'b' });
    // One load on mount, one for the new month and one for the new token make three.
    expect(loader).toHaveBeenCalledTimes(3);
  });
});
