/**
 * Fixes the device's clock (Date only) for one test, leaving every timer real so that waits,
 * animations and userEvent run as usual:
 *
 *   beforeEach(() => fixDeviceClock(Date.parse('2025-05-06T08:00:00Z')));
 *   afterEach(() => jest.useRealTimers());
 *
 * Pair it with installDevBackend({ now: () => sameMoment }) so the app and the backend agree on "now".
 */
export function fixDeviceClock(now: number): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
