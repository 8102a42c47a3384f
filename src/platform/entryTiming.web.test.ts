import { runEntry } from './entryTiming.web';

describe('runEntry in the browser', () => {
  it('runs the entry once the code that asked for it has returned, before any timer', async () => {
    const order: string[] = [];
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
