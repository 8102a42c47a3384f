/*
 * Runs `usePolling` on fake time with a 5-second interval and checks when ticks start. Some cases
 * count calls of a mock; others use `slowTick`, whose recorded start times are compared with the
 * time at mount. `renderPoll` exposes the key and `enabled`, both of which restart the timer, as
 * props, so a case restarts the poll by rerendering.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePolling } from './usePolling';

const INTERVAL = 5_000;

// Fake timers replace `Date.now` as well as `setTimeout`; the hook needs both to agree when it
// works out the time left.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Moves the clock on and lets the ticks it started settle. */
async function advance(ms: number) {
  // The async variant lets promise callbacks run between timers. Without that the hook's in-flight
  // flag would stay set across a long advance and the later ticks would be skipped.
  await act(async () => jest.advanceTimersByTimeAsync(ms));
}

type Props = { keyValue: string; enabled: boolean };

async function renderPoll(tick: jest.Mock, initial: Props = { keyValue: 'a', enabled: true }) {
  return renderHook(({ keyValue, enabled }: Props) => usePolling(tick, INTERVAL, [keyValue], enabled), {
    initialProps: initial,
  });
}

/** A tick whose replies take `ms` each, noting when each one started. */
function slowTick(ms: number) {
  const starts: number[] = [];
  const tick = jest.fn(async () => {
    starts.push(Date.now());
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
  return { tick, starts };
}

describe('usePolling', () => {
  it('ticks at once, then once per interval with a single timer', async () => {
    const tick = jest.fn(async () => undefined);
    await renderPoll(tick);
    expect(tick).toHaveBeenCalledTimes(1);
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

  it('keeps the cadence from the start of each tick, whatever the reply takes', async () => {
    const { tick, starts } = slowTick(3_500);
    const origin = Date.now();
    await renderPoll(tick);
    await advance(INTERVAL * 4);
    // Measured from the end of each 3.5 s reply, the starts would be 0, 8.5 s and 17 s instead.
    expect(starts.map((at) => at - origin)).toEqual([0, 5_000, 10_000, 15_000, 20_000]);
  });

  it('skips the ticks that fall due while one is still running, without stacking them', async () => {
    let finish: () => void = () => undefined;
    const tick = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderPoll(tick);
    // Ticks fall due at 5, 10, 15 and 20 s; each one sets the next timer but starts nothing.
    await advance(INTERVAL * 4);
    expect(tick).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The next due tick starts it again: at 25 s, not at once and not four times.
    await advance(INTERVAL - 1);
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['new keys', { keyValue: 'b', enabled: true }],
    ['enabled again', { keyValue: 'a', enabled: true }],
  ])('never ticks sooner than the interval after the last start when restarted by %s', async (_, next) => {
    const { tick, starts } = slowTick(100);
    const origin = Date.now();
    const view = await renderPoll(tick);
    await advance(1_000);
    // The 'enabled again' case passes through a disabled render first, which clears the timer but
    // keeps the time of the last start.
    if (next.keyValue === 'a') await view.rerender({ keyValue: 'a', enabled: false });
    // Restarting again and again (as a renewed token after every refusal would) adds no tick.
    for (let i = 0; i < 5; i += 1) {
      await view.rerender({ ...next, keyValue: `${next.keyValue}${i}` });
      await advance(100);
    }
    // The restarts came at 1,000 to 1,400 ms, leaving waits of 4,000 down to 3,600 ms that all aim
    // at 5,000.
    await advance(INTERVAL * 2);
    expect(starts.map((at) => at - origin)).toEqual([0, 5_000, 10_000]);
  });

  it('ticks at once when enabled again after an interval or more, and not while disabled', async () => {
    const tick = jest.fn(async () => undefined);
    const view = await renderPoll(tick, { keyValue: 'a', enabled: false });
    await advance(INTERVAL * 3);
    expect(tick).not.toHaveBeenCalled();
    // No tick has started yet, so the time since the last one counts as infinite and the first
    // runs at once.
    await view.rerender({ keyValue: 'a', enabled: true });
    expect(tick).toHaveBeenCalledTimes(1);
    await view.rerender({ keyValue: 'a', enabled: false });
    await advance(INTERVAL * 6);
    expect(tick).toHaveBeenCalledTimes(1);
    // 30 s have passed since the last start, more than the 5 s interval.
    await view.rerender({ keyValue: 'a', enabled: true });
    expect(tick).toHaveBeenCalledTimes(2);
    await view.unmount();
    await advance(INTERVAL * 3);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a failed tick', async () => {
    const tick = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    await renderPoll(tick);
    await advance(INTERVAL);
    // The hook swallows the rejection and clears the in-flight flag; otherwise the tick due at 5 s
    // would be skipped.
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('calls the latest tick without restarting when only the closure changes', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const view = await renderHook(
      ({ tick }: { tick: () => Promise<undefined> }) => usePolling(tick, INTERVAL, ['a']),
      { initialProps: { tick: first } },
    );
    await view.rerender({ tick: second });
    expect(second).not.toHaveBeenCalled();
    await advance(INTERVAL);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
