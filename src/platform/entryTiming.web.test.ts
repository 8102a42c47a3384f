/*
 * Pins the timing of a browser start: the entry runs in a microtask after the calling code, and
 * the draw happens once, when the loads settle or the cap passes.
 */
import { drawWhenReady, runEntry } from './entryTiming.web';

describe('runEntry in the browser', () => {
  it('runs the entry once the code that asked for it has returned, before any timer', async () => {
    const order: string[] = [];
    // Queued before runEntry yet expected last, since microtasks run before the next timer
    // callback.
    const timer = new Promise<void>((resolve) => {
      setTimeout(() => {
        order.push('timer');
        resolve();
      }, 0);
    });
    runEntry(() => order.push('entry'));
    order.push('rest of the bundle');
    expect(order).toEqual(['rest of the bundle']);
    await timer;
    expect(order).toEqual(['rest of the bundle', 'entry', 'timer']);
  });
});

describe('drawWhenReady in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the start-up loads are in', () => Promise.resolve(), 0],
    ['they failed', () => Promise.reject(new Error('offline')), 0],
    ['they are still out when the cap passes', () => new Promise<void>(() => undefined), 300],
  ])('draws once when %s', async (_case, ready, drawnAt) => {
    const draw = jest.fn();
    drawWhenReady(draw, ready(), 300);
    expect(draw).not.toHaveBeenCalled();
    // For the cap case this stops at 299 ms, where nothing may be drawn yet; for the settled cases
    // it advances 0 ms, which still lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(Math.max(0, drawnAt - 1));
    expect(draw).toHaveBeenCalledTimes(drawnAt === 0 ? 1 : 0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
