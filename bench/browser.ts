/** Start-up timing and request audits in headless Chromium. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevServer } from '../dev-backend/serve';
import { launchChromium, PHONE } from '../e2e/harness';
import type { ExpectedRequest, Visit } from './expectedRequests';

const PROBE_KEY = '__benchFirstContent';
const SETTLE_MS = 1000;
const VISIT_TIMEOUT_MS = 60_000;

export const launchBrowser = launchChromium;

function newMobileContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

/**
 * Leaves a signed-in session (the demo member's unless another is named) where a remembered session
 * keeps it (as e2e's rememberDemoSession).
 */
export async function rememberSession(
  server: DevServer,
  page: Page,
  member?: { username: string; password: string },
): Promise<void> {
  const pair = await server.backend.dev.login(member?.username, member?.password);
  await page.addInitScript((tokens) => {
    window.sessionStorage.setItem('fitness_jwt', tokens.token);
    window.sessionStorage.setItem('fitness_refresh', tokens.refresh_token);
  }, pair);
}

// Notes, in the page's own clock (milliseconds since navigation start), when each selector first
// matches: the DOM commit itself, with no polling delay from the test side.
async function installProbe(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript(
    ({ wanted, key }) => {
      const store = window as unknown as Record<string, number[] | undefined>;
      const seen: number[] = [];
      const observer = new MutationObserver(() => {
        wanted.forEach((selector, i) => {
          if (seen[i] === undefined && document.querySelector(selector)) seen[i] = performance.now();
        });
        if (wanted.every((_, i) => seen[i] !== undefined)) {
          store[key] = seen;
          observer.disconnect();
        }
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-testid'],
      });
    },
    { wanted: selectors, key: PROBE_KEY },
  );
}

async function probeTimes(page: Page): Promise<number[]> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as Record<string, number[] | undefined>)[key],
    PROBE_KEY,
    { polling: 100, timeout: VISIT_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number[];
}

export interface StartupRun {
  // Milliseconds from navigation start to each probe selector, in the order given.
  ms: number[];
  heapBytes: number;
  // Milestones on the same clock, from the page's resource timing, to show where the time goes.
  milestones: Milestones;
  // Paths of the scripts that had arrived when the first probe matched: what the start itself needed.
  scriptsBeforeFirst: string[];
  errors: string[];
}

export interface Milestones {
  scriptsLoaded: number | null;
  fontsRequested: number | null;
  fontsLoaded: number | null;
  firstBackendRequest: number | null;
  lastBackendReply: number | null;
}

// Only what finished before the last probe matched counts: later requests did not hold it up.
async function readMilestones(
  page: Page,
  until: number,
  first: number,
): Promise<{ milestones: Milestones; scriptsBeforeFirst: string[] }> {
  // Plain data out of the page: a function defined in there would need the runner's helpers.
  const entries = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    })),
  );
  const done = entries.filter((entry) => entry.responseEnd <= until);
  const extreme = (
    test: (path: string) => boolean,
    field: 'startTime' | 'responseEnd',
    use: 'min' | 'max',
  ) => {
    const values = done.filter((entry) => test(entry.path)).map((entry) => entry[field]);
    if (values.length === 0) return null;
    return use === 'min' ? Math.min(...values) : Math.max(...values);
  };
  const backend = (path: string) => path.startsWith('/wp-json/');
  const isFont = (path: string) => /\.(ttf|otf|woff2?)$/.test(path);
  const milestones = {
    scriptsLoaded: extreme((path) => path.endsWith('.js'), 'responseEnd', 'max'),
    fontsRequested: extreme(isFont, 'startTime', 'min'),
    fontsLoaded: extreme(isFont, 'responseEnd', 'max'),
    firstBackendRequest: extreme(backend, 'startTime', 'min'),
    lastBackendReply: extreme(backend, 'responseEnd', 'max'),
  };
  const scriptsBeforeFirst = entries
    .filter((entry) => entry.path.endsWith('.js') && entry.responseEnd <= first)
    .map((entry) => entry.path);
  return { milestones, scriptsBeforeFirst };
}

/** A throttled connection: the round trip added to each request, and bytes per second each way. */
export interface NetworkConditions {
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

/** One cold start in a fresh browser context at `rate`× CPU throttling (and `network`, if given). */
export async function coldStart(
  browser: Browser,
  options: {
    url: string;
    selectors: string[];
    rate: number;
    network?: NetworkConditions;
    prepare?: (page: Page) => Promise<void>;
  },
): Promise<StartupRun> {
  const context = await newMobileContext(browser);
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
    await cdp.send('Performance.enable');
    if (options.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: options.network.latencyMs,
        downloadThroughput: options.network.downloadBytesPerSecond,
        uploadThroughput: options.network.uploadBytesPerSecond,
      });
    }
    await installProbe(page, options.selectors);
    await options.prepare?.(page);
    await page.goto(options.url, { waitUntil: 'commit' });
    const ms = await probeTimes(page);
    const { milestones, scriptsBeforeFirst } = await readMilestones(page, Math.max(...ms), Math.min(...ms));
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { ms, heapBytes, milestones, scriptsBeforeFirst, errors };
  } finally {
    await context.close();
  }
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console.error: ${message.text()}`);
  });
  return errors;
}

export interface RequestAudit {
  name: string;
  made: string[];
  extra: string[];
  missing: string[];
  errors: string[];
}

const keyOf = (method: string, path: string) =>
  `${method.toUpperCase()} ${path.replace(/^\/wp-json(?=\/)/, '')}`;

/** Counts `made` against `expected`: what went beyond each allowance, and what never came. */
function compareRequests(
  made: string[],
  expected: ExpectedRequest[],
): { extra: string[]; missing: string[] } {
  const allowance = new Map<string, number>();
  for (const entry of expected) {
    const key = keyOf(entry.method, entry.path);
    allowance.set(key, (allowance.get(key) ?? 0) + entry.count);
  }
  const extra: string[] = [];
  for (const key of made) {
    const left = allowance.get(key) ?? 0;
    if (left > 0) allowance.set(key, left - 1);
    else extra.push(key);
  }
  const missing = [...allowance].flatMap(([key, left]) => Array<string>(left).fill(key));
  return { extra, missing };
}

/** Counts the page's backend requests still in flight; attach it before the page loads. */
function trackBackendRequests(page: Page, serverUrl: string): () => number {
  let pending = 0;
  const isBackend = (request: { url: () => string }) => request.url().startsWith(`${serverUrl}/wp-json/`);
  page.on('request', (request) => {
    if (isBackend(request)) pending += 1;
  });
  const done = (request: { url: () => string }) => {
    if (isBackend(request)) pending -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => pending;
}

/** Waits until no backend request is in flight and none has arrived for a second. */
async function settle(inFlight: () => number, server: DevServer): Promise<void> {
  const deadline = Date.now() + VISIT_TIMEOUT_MS;
  let count = server.backend.dev.requests().length;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = server.backend.dev.requests().length;
    if (now !== count || inFlight() > 0) {
      count = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= SETTLE_MS) {
      return;
    }
  }
}

async function waitReady(page: Page, selector: string): Promise<void> {
  await page.waitForSelector(selector, { state: 'attached', timeout: VISIT_TIMEOUT_MS });
}

/** Opens `path` inside the running app the way the browser does for a link: history plus popstate. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

export async function auditVisit(
  browser: Browser,
  server: DevServer,
  visit: Visit,
  homeReady: string,
): Promise<RequestAudit> {
  const { dev } = server.backend;
  dev.reset();
  const context = await newMobileContext(browser);
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const inFlight = trackBackendRequests(page, server.url);
    if (visit.signedIn) await rememberSession(server, page);
    dev.clearRequests();
    if (visit.start === 'link') {
      await page.goto(`${server.url}/`);
      await waitReady(page, homeReady);
      await settle(inFlight, server);
      dev.clearRequests();
      await openInApp(page, visit.path);
    } else {
      await page.goto(`${server.url}${visit.path}`);
    }
    if (visit.act) {
      await page.waitForLoadState('load');
      await visit.act(page, dev.demo);
    }
    await waitReady(page, visit.ready);
    await settle(inFlight, server);
    const made = dev.requests().map((request) => keyOf(request.method, request.path));
    return { name: visit.name, made, ...compareRequests(made, visit.expected), errors };
  } finally {
    await context.close();
  }
}
