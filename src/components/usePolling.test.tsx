import { act, renderHook } from '@testing-library/react-native';

import { usePolling } from './usePolling';

const INTERVAL = 5_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the awaited tick settle so the next timer is scheduled. */
const settleTick = () => act(async () => undefined);
/** Moves the clock on and lets the ticks it started settle. */
async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
  await settleTick();
}

type Props = { keyValue: string; enabled: boolean };

async function renderPoll(tick: jest.Mock, initial: Props = { keyValue: 'a', enabled: true }) {
  return renderHook(({ keyValue, enabled }: Props) => usePolling(tick, INTERVAL, [keyValue], enabled), {
    initialProps: initial,
  });
}

describe('usePolling', () => {
  it('ticks at once, then once per interval with a single timer', async () => {
    const tick = jest.fn(async () => undefined);
    await renderPoll(tick);
    expect(tick).toHaveBeenCalledTimes(1);
    await settleTick();

    await advance(INTERVAL - 1);
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(2);
    // One tick per interval: a doubled timer would show as extra calls.
    for (let round = 3; round <= 6; round += 1) {
      await advance(INTERVAL);
      expect(tick).toHaveBeenCalledTimes(round);
    }
  });

  it('waits for a slow tick before scheduling the next one', async () => {
    let finish: () => void = () => undefined;
    const tick = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderPoll(tick);
    await advance(INTERVAL * 4);
    expect(tick).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await advance(INTERVAL - 1);
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('restarts on new keys: the old timer is cancelled and the new keys tick at once', async () => {
    const seen: string[] = [];
    let current = 'a';
    const tick = jest.fn(async () => {
      seen.push(current);
    });
    const view = await renderPoll(tick);
    await settleTick();

    current = 'b';
    await view.rerender({ keyValue: 'b', enabled: true });
    expect(seen).toEqual(['a', 'b']);
    await settleTick();

    await advance(INTERVAL);
    expect(seen).toEqual(['a', 'b', 'b']);
    await advance(INTERVAL);
    expect(seen).toEqual(['a', 'b', 'b', 'b']);
  });

  it('drops a tick still running when the keys change, without a second timer', async () => {
    const finishers: (() => void)[] = [];
    const tick = jest.fn(() => new Promise<void>((resolve) => finishers.push(resolve)));
    const view = await renderPoll(tick);
    await view.rerender({ keyValue: 'b', enabled: true });
    expect(tick).toHaveBeenCalledTimes(2);
    // The old run settles after the restart: it must not schedule a tick of its own.
    await act(async () => finishers[0]?.());
    await advance(INTERVAL * 2);
    expect(tick).toHaveBeenCalledTimes(2);
    await act(async () => finishers[1]?.());
    await advance(INTERVAL);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('keeps polling after a failed tick', async () => {
    const tick = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    await renderPoll(tick);
    await settleTick();
    await advance(INTERVAL);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('stops on unmount and while disabled, and ticks at once when enabled again', async () => {
    const tick = jest.fn(async () => undefined);
    const view = await renderPoll(tick, { keyValue: 'a', enabled: false });
    await advance(INTERVAL * 3);
    expect(tick).not.toHaveBeenCalled();

    await view.rerender({ keyValue: 'a', enabled: true });
    expect(tick).toHaveBeenCalledTimes(1);
    await settleTick();

    await view.rerender({ keyValue: 'a', enabled: false });
    await advance(INTERVAL * 3);
    expect(tick).toHaveBeenCalledTimes(1);
    await view.rerender({ keyValue: 'a', enabled: true });
    expect(tick).toHaveBeenCalledTimes(2);
    await settleTick();

    await view.unmount();
    await advance(INTERVAL * 3);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('calls the latest tick without restarting when only the closure changes', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const view = await renderHook(
      ({ tick }: { tick: () => Promise<undefined> }) => usePolling(tick, INTERVAL, ['a']),
      {
        initialProps: { tick: first },
      },
    );
    await settleTick();
    await view.rerender({ tick: second });
    expect(second).not.toHaveBeenCalled();
    await advance(INTERVAL);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
