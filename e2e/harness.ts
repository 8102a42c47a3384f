import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer } from '../dev-backend/serve';
import { blockingViolations, describeViolations, runAxe } from './axe';

export const ROOT = path.resolve(__dirname, '..');
export const SCREENSHOT_DIR = path.join(ROOT, 'artifacts', 'screenshots');

/** Chromium from CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface AppUnderTest {
  url: string;
  browser: Browser;
  /** JSON call to the dev backend's control routes or API, from the test process. */
  control: (pathname: string, body?: unknown, method?: string) => Promise<unknown>;
  newPage: () => Promise<Page>;
  /** Errors the page raised or logged; a passing test leaves this empty. */
  pageErrors: string[];
  close: () => Promise<void>;
}

export const MOBILE = { width: 390, height: 844 };

/** A phone as the member holds it: the viewport, touch, and the app's language and time zone. */
export const PHONE = {
  viewport: MOBILE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'bs-BA',
  timezoneId: 'Europe/Sarajevo',
};

// This machine's network is closed: Chromium's own background traffic would only fail, noisily.
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function startApp(): Promise<AppUnderTest> {
  // E2E_STATIC_DIR points at another export, so a run is not disturbed by a rebuild of dist/.
  const staticDir = path.resolve(ROOT, process.env.E2E_STATIC_DIR ?? 'dist');
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export:web` first (npm run e2e does)');
  }
  const server = await startDevServer({ port: 0, staticDir, quiet: true });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];

  const control = async (pathname: string, body?: unknown, method = 'POST') => {
    const response = await fetch(`${server.url}${pathname}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${pathname} → ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };

  return {
    url: server.url,
    browser,
    control,
    pageErrors,
    async newPage() {
      const context = await browser.newContext(PHONE);
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') pageErrors.push(`console.error: ${message.text()}`);
      });
      return page;
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/** Signs the demo member in through the backend and leaves the tokens where a remembered session keeps them. */
export async function rememberDemoSession(app: AppUnderTest, page: Page): Promise<void> {
  const demo = (await app.control('/__dev/demo', undefined, 'GET')) as { username: string; password: string };
  await rememberMemberSession(app, page, demo.username, demo.password);
}

export async function screenshot(
  page: Page,
  name: string,
  options: Parameters<Page['screenshot']>[0] = {},
): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ ...options, path: file });
  return file;
}

/** One fixed moment for the page's clock and the dev backend's, for tests that depend on the time. */
export async function fixClock(app: AppUnderTest, page: Page, at: string | Date): Promise<void> {
  const time = new Date(at);
  await app.control('/__dev/clock', { now: time.getTime() });
  await page.clock.setFixedTime(time);
}

export interface BrowserTest {
  app: AppUnderTest;
  page: Page;
}

/**
 * The hooks every browser test file shares: one server and browser per file, fresh backend state
 * and a fresh phone-sized page per test (with the clock fixed first when asked, so tokens are
 * issued at that moment), and no page error left behind by a test unless `allowErrors` says it is
 * the point of the test. The state each test ends in is scanned with axe, so every state a test
 * reaches on its way is one a member with a screen reader or low vision can use too (`axe: false`
 * for a run that only takes pictures).
 */
export function setUpBrowserTests(
  options: { clock?: string | Date; allowErrors?: RegExp; checkErrors?: boolean; axe?: boolean } = {},
) {
  const { clock, allowErrors, checkErrors = true, axe = true } = options;
  const ctx = {} as BrowserTest;
  beforeAll(async () => {
    ctx.app = await startApp();
  });
  afterAll(async () => {
    await ctx.app?.close();
  });
  beforeEach(async () => {
    await ctx.app.control('/__dev/reset');
    ctx.app.pageErrors.length = 0;
    ctx.page = await ctx.app.newPage();
    if (clock) await fixClock(ctx.app, ctx.page, clock);
  });
  afterEach(async () => {
    const findings = axe ? await endStateFindings(ctx.page) : [];
    await ctx.page.context().close();
    expect(findings).toEqual([]);
    if (checkErrors) {
      expect(ctx.app.pageErrors.filter((message) => !allowErrors?.test(message))).toEqual([]);
    }
  });
  return ctx;
}

/**
 * The serious and critical axe findings of the page a test left, once its fades and slides have
 * run out (a dialog caught half faded is not a state anyone reads). Nothing for a page that has
 * gone or never opened the app.
 */
async function endStateFindings(page: Page): Promise<string[]> {
  if (page.isClosed() || !page.url().startsWith('http')) return [];
  try {
    await page
      .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
        timeout: 2_000,
      })
      .catch(() => undefined);
    return describeViolations(blockingViolations(await runAxe(page)));
  } catch (error) {
    if (page.isClosed()) return [];
    throw error;
  }
}

/** Signs a seeded member in through the backend and leaves the tokens of a remembered session. */
export async function rememberMemberSession(
  app: AppUnderTest,
  page: Page,
  username: string,
  password: string,
) {
  const pair = (await app.control('/wp-json/jwt-auth/v1/token', { username, password })) as {
    token: string;
    refresh_token: string;
  };
  await page.addInitScript((tokens) => {
    window.sessionStorage.setItem('fitness_jwt', tokens.token);
    window.sessionStorage.setItem('fitness_refresh', tokens.refresh_token);
  }, pair);
}
