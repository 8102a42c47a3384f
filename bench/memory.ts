/**
 * Memory over a day of use: one page as the demo member, 20 loops over every tab and the deep screens
 * (an article, a chat, measurements, statistics, photos), garbage collection forced after each loop.
 * Figures: the JS heap, the live DOM nodes (attached or detached) and the event listeners after each
 * loop, and their growth per loop as the least-squares slope over the loops after the warm-up ones
 * (the first visits evaluate screen modules and fill caches once). The heap is also given over the
 * second half of the loops alone: early on it holds machine code the engine compiles for each screen
 * as it gets used more (a snapshot comparison shows it), which levels off, where a leak does not.
 *
 * Waits use locators, never element handles: a handle held by the test keeps a detached screen
 * alive in the page and would be counted as the app's leak.
 *
 * Two ways through the same screens: "taps" presses the tab bar, the screens' own rows and the back
 * button; "links" opens each screen as an in-app link (history plus popstate) and leaves deep screens
 * with history back.
 *
 *   npx tsx bench/memory.ts dist [taps|links]     measures against a web export on its own
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { CHAT_GROUP } from '../dev-backend/features/chat/seed';
import { startDevServer, type DevServer } from '../dev-backend/serve';
import { launchBrowser, rememberSession } from './browser';

export type MemoryMode = 'taps' | 'links';

export interface MemorySample {
  heapBytes: number;
  nodes: number;
  listeners: number;
}

export interface MemoryRun {
  mode: MemoryMode | 'floor';
  samples: MemorySample[];
  heapPerLoop: number;
  // The same over the second half of the loops.
  heapPerLoopLate: number;
  nodesPerLoop: number;
  listenersPerLoop: number;
  // Backend requests (data and pictures) per loop after the first: a screen drawn afresh loads again.
  requestsPerLoop: number;
  errors: string[];
}

export const MEMORY_LOOPS = 20;
// The member with everything filled in: an avatar (an SVG picture behind the token), photos in four
// cycles, a measurement archive and charts, so every screen draws what a member's day shows.
const MEMBER = { username: 'amra', password: 'Amra2026!' };
const WARM_UP_LOOPS = 2;
export const MEMORY_GOALS = { heapPerLoop: 50 * 1024, nodesPerLoop: 0 };
const TIMEOUT_MS = 30_000;

export type Step =
  | { tap: (page: Page) => Promise<void>; ready: string }
  | { link: string; ready: string }
  | { back: 'tap' | 'history'; gone: string };

const sel = (testId: string) => `[data-testid="${testId}"]`;
const tab = (label: string) => (page: Page) =>
  page.getByTestId('tab-bar').getByLabel(label, { exact: true }).click();
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();
const testId = (id: string) => (page: Page) => page.locator(sel(id)).first().click();

const CHAT_PATH = `/chat/${CHAT_GROUP.nutrition}/Ishrana%20i%20recepti`;
const ARTICLE = 1217;

// Every tab and the deep screens, back on Home at the end, so each loop starts where the last did.
export function loop(mode: MemoryMode): Step[] {
  const back = mode === 'taps' ? 'tap' : 'history';
  const open = (path: string, tap: (page: Page) => Promise<void>, ready: string): Step =>
    mode === 'taps' ? { tap, ready } : { link: path, ready };
  return [
    open('/kalendar', tab('Kalendar'), sel('calendar-grid')),
    open('/blog', tab('Blog'), sel('blog-list')),
    open(`/objava/${ARTICLE}`, testId(`post-card-blog-${ARTICLE}`), sel('post-paragraph')),
    { back, gone: sel('screen-BlogSingle') },
    open('/zajednica', tab('Zajednica'), sel('group-list')),
    open(CHAT_PATH, testId(`group-card-${CHAT_GROUP.nutrition}`), sel('message-list')),
    { back, gone: sel('screen-Chat') },
    open('/profil', tab('Profil'), sel('screen-Profil')),
    open('/mjere', button('Moje mjere'), sel('measurement-overview')),
    { back, gone: sel('screen-Mjere') },
    open('/statistike', button('Statistike'), sel('screen-Statistike')),
    { back, gone: sel('screen-Statistike') },
    open('/fotografije', button('Fotografije progresa'), sel('photos-content')),
    { back, gone: sel('screen-Fotografije') },
    open('/home', tab('Početna'), sel('home-first-content')),
  ];
}

async function runStep(page: Page, step: Step): Promise<void> {
  if ('tap' in step) {
    await step.tap(page);
    await page.locator(step.ready).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  } else if ('link' in step) {
    await page.evaluate((target) => {
      window.history.pushState(null, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, step.link);
    await page.locator(step.ready).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  } else {
    if (step.back === 'tap') await button('Nazad')(page);
    else await page.evaluate(() => window.history.back());
    await page.locator(step.gone).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  }
}

async function sample(cdp: CDPSession, page: Page): Promise<MemorySample> {
  // Replies and timers of the last screen finish, then two collections (the first frees what only
  // finalisers held).
  await page.waitForTimeout(400);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { heapBytes: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

/** Least-squares slope of `values` against their index. */
export function slope(values: number[]): number {
  const n = values.length;
  if (n < 2) return Number.NaN;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, v) => sum + v, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((v, i) => {
    num += (i - meanX) * (v - meanY);
    den += (i - meanX) ** 2;
  });
  return num / den;
}

function summarise(
  mode: MemoryRun['mode'],
  samples: MemorySample[],
  errors: string[],
  requestsAfterFirst = 0,
): MemoryRun {
  const kept = samples.slice(WARM_UP_LOOPS);
  return {
    requestsPerLoop: samples.length > 1 ? requestsAfterFirst / (samples.length - 1) : 0,
    mode,
    samples,
    heapPerLoop: slope(kept.map((s) => s.heapBytes)),
    heapPerLoopLate: slope(samples.slice(Math.floor(samples.length / 2)).map((s) => s.heapBytes)),
    nodesPerLoop: slope(kept.map((s) => s.nodes)),
    listenersPerLoop: slope(kept.map((s) => s.listeners)),
    errors,
  };
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console.error: ${message.text()}`);
  });
  return errors;
}

async function phonePage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'bs-BA',
    timezoneId: 'Europe/Sarajevo',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

export async function measureMemory(
  browser: Browser,
  server: DevServer,
  mode: MemoryMode,
  loops = MEMORY_LOOPS,
  steps = loop(mode),
): Promise<MemoryRun> {
  server.backend.dev.reset();
  const { context, page, cdp } = await phonePage(browser);
  try {
    const errors = collectErrors(page);
    let requests = 0;
    let counting = false;
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (counting && /^\/wp-(json|content)\//.test(pathname)) requests += 1;
    });
    await rememberSession(server, page, MEMBER);
    await page.goto(`${server.url}/`);
    await page.locator(sel('home-first-content')).waitFor({ timeout: TIMEOUT_MS });
    const samples: MemorySample[] = [];
    for (let i = 0; i < loops; i += 1) {
      counting = i > 0;
      for (const step of steps) await runStep(page, step);
      samples.push(await sample(cdp, page));
    }
    return summarise(mode, samples, errors, requests);
  } finally {
    await context.close();
  }
}

/** The floor's two empty tabs, pressed in turn as many times. */
export async function measureFloorMemory(
  browser: Browser,
  url: string,
  loops = MEMORY_LOOPS,
): Promise<MemoryRun> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const errors = collectErrors(page);
    await page.goto(`${url}/`);
    await page.locator('[data-testid="floor-first-content"]').waitFor({ state: 'attached' });
    const samples: MemorySample[] = [];
    for (let i = 0; i < loops; i += 1) {
      for (const name of ['Second', 'First']) {
        await page.getByText(name, { exact: true }).last().click();
        await page.waitForTimeout(50);
      }
      samples.push(await sample(cdp, page));
    }
    return summarise('floor', samples, errors);
  } finally {
    await context.close();
  }
}

// On its own: `npx tsx bench/memory.ts <web export folder> [taps|links]`.
if (require.main === module) {
  void (async () => {
    const server = await startDevServer({ port: 0, staticDir: process.argv[2] ?? 'dist', quiet: true });
    const browser = await launchBrowser();
    const modes = (process.argv[3] ? [process.argv[3]] : ['taps', 'links']) as MemoryMode[];
    try {
      for (const mode of modes) {
        const run = await measureMemory(browser, server, mode);
        const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
        console.log(
          `${mode}: heap ${kB(run.heapPerLoop)}/loop (second half ${kB(run.heapPerLoopLate)}), nodes ${run.nodesPerLoop.toFixed(1)}/loop, listeners ${run.listenersPerLoop.toFixed(1)}/loop, requests ${run.requestsPerLoop.toFixed(1)}/loop; nodes ${run.samples.map((s) => s.nodes).join(' ')}; heap MB ${run.samples.map((s) => (s.heapBytes / 1048576).toFixed(2)).join(' ')}${run.errors.length ? `; errors ${run.errors.join(' | ')}` : ''}`,
        );
      }
    } finally {
      await browser.close();
      await server.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
