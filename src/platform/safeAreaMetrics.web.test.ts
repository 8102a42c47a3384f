/*
 * Runs the browser's inset reading against a hand-made document and window placed on the global
 * object. fakePage installs both and keeps two lists, the probes created and those still attached,
 * so a test can see that a probe was used and then removed. The globals are deleted after each
 * test.
 */
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

type Probe = { style: { cssText: string }; remove: jest.Mock };

function fakePage(padding: Record<string, string>, body: object | null = {}) {
  const probes: Probe[] = [];
  const appended: Probe[] = [];
  const document = {
    body: body && {
      ...body,
      appendChild: (node: Probe) => appended.push(node),
    },
    createElement: () => {
      const probe: Probe = {
        style: { cssText: '' },
        remove: jest.fn(() => appended.splice(appended.indexOf(probe), 1)),
      };
      probes.push(probe);
      return probe;
    },
  };
  const window = {
    innerWidth: 390,
    innerHeight: 844,
    // Answers from the table whatever the probe's style says. A name missing from it gives an
    // empty string, which parses to NaN and ends as 0: that is how right becomes 0 below.
    getComputedStyle: () => ({ getPropertyValue: (name: string) => padding[name] ?? '' }),
  };
  Object.assign(globalThis, { document, window });
  return { probes, appended };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'window');
});

describe('initialSafeAreaMetrics in the browser', () => {
  it('reads the safe-area insets and the window before the first render, leaving nothing behind', () => {
    const page = fakePage({ 'padding-top': '47px', 'padding-bottom': '34px', 'padding-left': '0px' });
    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(page.probes[0]?.style.cssText).toContain('padding-top:env(safe-area-inset-top)');
    expect(page.appended).toEqual([]);
  });

  it('gives none before the page has a body, so the provider measures for itself', () => {
    // A null body passes through the && in fakePage as null instead of becoming an object with
    // appendChild.
    fakePage({}, null);
    expect(initialSafeAreaMetrics()).toBeNull();
  });
});
