import { linkingConfig } from '../src/navigation/linkingConfig';
import { MOBILE, rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

// Every deep-link path of the app, read from the linking table so new routes join the tour.
type ScreenConfig = string | { path?: string; screens?: Record<string, ScreenConfig> };

function pathsOf(screens: Record<string, ScreenConfig>, into: Record<string, string> = {}) {
  for (const [name, config] of Object.entries(screens)) {
    if (typeof config === 'string') into[name] = config;
    else {
      if (config.path) into[name] = config.path;
      if (config.screens) pathsOf(config.screens, into);
    }
  }
  return into;
}

const SAMPLE_PARAMS: Record<string, string> = {
  ':id': '1',
  ':day': '1',
  ':slot': 'rucak',
  ':name': 'Zajednica',
};
const SIGNED_OUT = new Set(['Onboarding', 'Welcome', 'Login', 'ForgotPassword']);
const routes = Object.entries(pathsOf((linkingConfig?.screens ?? {}) as Record<string, ScreenConfig>))
  .filter(([, path]) => path !== '')
  .map(([name, path]) => ({ name, path: path.replace(/:[a-z]+/g, (p) => SAMPLE_PARAMS[p] ?? '1') }));

const ctx = setUpBrowserTests({ checkErrors: false });

it('captures the style gallery', async () => {
  await ctx.page.goto(`${ctx.app.url}/__gallery`);
  const gallery = ctx.page.getByTestId('style-gallery');
  await gallery.waitFor();
  // The gallery scrolls inside its own view, so the window grows to its full height for one picture.
  const height = await gallery.evaluate((el) => el.scrollHeight);
  await ctx.page.setViewportSize({ width: MOBILE.width, height: Math.min(height, 16_000) });
  await ctx.page.waitForTimeout(300);
  for (let y = 0, part = 1; y < height; y += MOBILE.height * 2, part += 1) {
    const clip = { x: 0, y, width: MOBILE.width, height: Math.min(MOBILE.height * 2, height - y) };
    await screenshot(ctx.page, `gallery-${part}`, { clip });
  }
  // Dialogs open on a press; one picture each of the plain and the destructive confirmation.
  await ctx.page.setViewportSize({ width: MOBILE.width, height: MOBILE.height });
  for (const [label, name] of [
    ['prikaži dijalog', 'gallery-dialog'],
    ['destruktivni dijalog', 'gallery-dialog-destructive'],
  ] as const) {
    await ctx.page.getByRole('button', { name: label, exact: true }).click();
    const cancel = ctx.page.getByRole('button', { name: /^(PREKINI|ODUSTANI)$/ });
    await cancel.waitFor();
    await ctx.page.waitForTimeout(300);
    await screenshot(ctx.page, name);
    await cancel.click();
    await cancel.waitFor({ state: 'detached' });
  }
});

it.each(routes.map((r) => [r.name, r.path]))('captures %s', async (name, path) => {
  if (!SIGNED_OUT.has(name)) await rememberDemoSession(ctx.app, ctx.page);
  await ctx.page.goto(`${ctx.app.url}/${path}`);
  await ctx.page.waitForLoadState('networkidle');
  await ctx.page.waitForTimeout(600);
  await screenshot(ctx.page, `tour-${name}`);
});

it('captures a busy conversation, the report dialog and the photo viewer', async () => {
  const { page } = ctx;
  await rememberDemoSession(ctx.app, page);
  await page.goto(`${ctx.app.url}/chat/3/Izazov%2030%20dana`);
  await page.getByTestId('pinned-bar').waitFor();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'tour-Chat-conversation');
  // A long press on another member's message (the newest one) asks whether to report it.
  const box = await page.getByTestId('bubble-other').first().boundingBox();
  if (!box) throw new Error('no message of another member on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  const cancel = page.getByRole('button', { name: 'ODUSTANI', exact: true });
  await cancel.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'tour-Chat-report-dialog');
  await cancel.click();
  await cancel.waitFor({ state: 'detached' });
  await page.getByTestId('message-photo').first().click();
  await page.getByTestId('viewer-photo').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'tour-Chat-viewer');
});
