/**
 * The long conversation: the seeded 2,000-message group opened inside the running app at 4× CPU
 * throttling. Figures: message rows in the DOM (the list is virtualised), JS heap after opening,
 * time from the link to the first row, the time from a poll's reply carrying 10 new messages to the
 * frame after the tenth row was added and to that frame's paint, and the longest keystroke in the
 * composer (key to its next paint, from the browser's event timing) while such a batch lands.
 *
 *   npx tsx bench/chat.ts dist     measures against a web export on its own (3 runs)
 */
import type { Browser, Page } from 'playwright-core';

import { CHAT_GROUP } from '../dev-backend/features/chat/seed';
import { startDevServer, type DevServer } from '../dev-backend/serve';
import { launchBrowser, rememberSession } from './browser';

export interface ChatRun {
  rowsInDom: number;
  heapBytes: number;
  firstRowMs: number;
  batchRenderMs: number;
  // Reply to the paint of the frame that shows the batch.
  batchPaintMs: number;
  // The longest key event (input to next paint) whose handling met a landing batch.
  keystrokeDuringPollMs: number;
  rowsAfterBatch: number;
  errors: string[];
}

export const CHAT_GOALS = { rowsInDom: 60, batchRenderMs: 50, batchPaintMs: 50, keystrokeDuringPollMs: 32 };
const BATCH = 10;
const TIMEOUT_MS = 60_000;
const ROW = /^message-\d+$/;

const countRows = (page: Page) =>
  page.evaluate(
    (pattern) =>
      [...document.querySelectorAll('[data-testid^="message-"]')].filter((el) =>
        new RegExp(pattern).test(el.getAttribute('data-testid') ?? ''),
      ).length,
    ROW.source,
  );

// What shows a row arriving: a new element, or a row the list reuses taking another message's id
// (its test id changes, not its place in the DOM).
const WATCH: MutationObserverInit = {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ['data-testid'],
};

// Resolves in the page with the milliseconds between the link being opened and the first row.
async function openTimed(page: Page, path: string): Promise<number> {
  return page.evaluate(
    ({ target, pattern, watch }) =>
      new Promise<number>((resolve) => {
        // No named helpers in here: the runner's build would wrap them in a function the page lacks.
        const started = performance.now();
        const observer = new MutationObserver(() => {
          const rows = [...document.querySelectorAll('[data-testid^="message-"]')];
          if (!rows.some((el) => new RegExp(pattern).test(el.getAttribute('data-testid') ?? ''))) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(document.body, watch);
        window.history.pushState(null, '', target);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }),
    { target: path, pattern: ROW.source, watch: WATCH },
  );
}

// Arms the page to time the next batch: from the end of the poll reply that brings message
// `lastId` to the frame after its row is in the DOM, and to that frame's paint (a task queued from
// the frame runs once it has been painted). With `typing`, it also keeps the key events the browser
// timed, so a keystroke that met the batch can be found.
async function armBatchTimer(page: Page, lastId: number): Promise<void> {
  await page.evaluate(
    ({ id, watch }) => {
      const store = window as unknown as Record<string, unknown>;
      const keys: { start: number; end: number }[] = [];
      store.__chatKeys = keys;
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            keys.push({ start: entry.startTime, end: entry.startTime + entry.duration });
        }).observe({ type: 'event', buffered: false, durationThreshold: 16 } as PerformanceObserverInit);
      } catch {
        // No event timing in this browser: the keystroke figure stays empty.
      }
      store.__chatBatch = new Promise<{ frame: number; paint: number; replyEnd: number }>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(`[data-testid="message-${id}"]`)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const frame = performance.now();
            const polls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
              (entry) => entry.name.includes('/messages?'),
            );
            // The reply that brought the batch is the last poll that finished before the rows came.
            const reply = polls.filter((entry) => entry.responseEnd <= frame).at(-1);
            const replyEnd = reply ? reply.responseEnd : Number.NaN;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ frame, paint: performance.now(), replyEnd });
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, watch);
      });
    },
    { id: lastId, watch: WATCH },
  );
}

async function postBatch(server: DevServer, label: string): Promise<void> {
  for (let i = 1; i <= BATCH; i += 1) {
    const res = await server.backend.request('/__dev/chat/messages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ group_id: CHAT_GROUP.archive, body: `${label} ${i}/${BATCH}` }),
    });
    if (!res.ok) throw new Error(`posting a bench message failed: ${res.status}`);
  }
}

type BatchTimes = { frame: number; paint: number; replyEnd: number };
const batchTimes = (page: Page): Promise<BatchTimes> =>
  page.evaluate(
    () => (window as unknown as Record<string, Promise<BatchTimes>>).__chatBatch,
  ) as Promise<BatchTimes>;

export async function measureLongConversation(
  browser: Browser,
  server: DevServer,
  options: { rate: number; homeReady: string },
): Promise<ChatRun> {
  const { dev } = server.backend;
  dev.reset();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'bs-BA',
    timezoneId: 'Europe/Sarajevo',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console.error: ${message.text()}`);
    });
    await rememberSession(server, page);
    await page.goto(`${server.url}/`);
    await page.waitForSelector(options.homeReady, { state: 'attached', timeout: TIMEOUT_MS });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
    await cdp.send('Performance.enable');

    const firstRowMs = await openTimed(page, `/chat/${CHAT_GROUP.archive}/Zimski%20izazov`);
    // Let the list finish its first windows before counting.
    await page.waitForTimeout(3000);
    const rowsInDom = await countRows(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;

    await armBatchTimer(page, dev.state.chat.nextMessageId + BATCH - 1);
    await postBatch(server, 'Nova poruka iz mjerenja');
    const quiet = await batchTimes(page);
    const batchRenderMs = quiet.frame - quiet.replyEnd;
    const batchPaintMs = quiet.paint - quiet.replyEnd;
    const rowsAfterBatch = await countRows(page);

    // The member types while the next batch lands: a key every 30 ms until its rows are painted.
    await page.getByTestId('chat-input').focus();
    await armBatchTimer(page, dev.state.chat.nextMessageId + BATCH - 1);
    await postBatch(server, 'Poruka dok tipkam');
    let landed = false;
    const typed = batchTimes(page).then((times) => {
      landed = true;
      return times;
    });
    for (let i = 0; i < 400 && !landed; i += 1) {
      await page.keyboard.press('a');
      await page.waitForTimeout(30);
    }
    const during = await typed;
    await page.waitForTimeout(200);
    const keys = (await page.evaluate(
      () => (window as unknown as Record<string, { start: number; end: number }[]>).__chatKeys,
    )) as { start: number; end: number }[];
    // Key events whose handling overlapped the batch, from its reply to its paint.
    const met = keys.filter((key) => key.start <= during.paint && key.end >= during.replyEnd);
    const keystrokeDuringPollMs = met.length > 0 ? Math.max(...met.map((key) => key.end - key.start)) : 16;
    return {
      rowsInDom,
      heapBytes,
      firstRowMs,
      batchRenderMs,
      batchPaintMs,
      keystrokeDuringPollMs,
      rowsAfterBatch,
      errors,
    };
  } finally {
    await context.close();
  }
}

// On its own: `npx tsx bench/chat.ts <web export folder>`.
if (require.main === module) {
  void (async () => {
    const server = await startDevServer({ port: 0, staticDir: process.argv[2] ?? 'dist', quiet: true });
    const browser = await launchBrowser();
    try {
      for (let i = 0; i < 3; i += 1) {
        const result = await measureLongConversation(browser, server, {
          rate: 4,
          homeReady: '[data-testid="screen-Home"]',
        });
        console.log(JSON.stringify(result));
      }
    } finally {
      await browser.close();
      await server.close();
    }
  })();
}
