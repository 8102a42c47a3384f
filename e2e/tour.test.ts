import { linkingConfig } from '../src/navigation/linkingConfig';
import { expectAccessible } from './axe';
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

// The gallery is the one place the dev-tools build shows dialogs before a screen uses them.
describe('the gallery dialog for keyboard and screen-reader users', () => {
  const focused = () =>
    ctx.page.evaluate(() => {
      const element = document.activeElement;
      return { text: element?.textContent ?? '', inDialog: Boolean(element?.closest('[role="dialog"]')) };
    });

  it.each([
    ['prikaži dijalog', 'Odjavi se', 'PREKINI', 'ODJAVI SE'],
    ['destruktivni dijalog', 'Obriši fotografiju?', 'ODUSTANI', 'OBRIŠI'],
  ])(
    '"%s" is named by its title, starts on its first button and keeps focus inside',
    async (label, title, first, second) => {
      await ctx.page.goto(`${ctx.app.url}/__gallery`);
      await ctx.page.getByRole('button', { name: label, exact: true }).click();
      const dialog = ctx.page.getByRole('dialog', { name: title, exact: true });
      await dialog.waitFor();
      await ctx.page.waitForFunction((text) => document.activeElement?.textContent === text, first);

      // Tab walks the two buttons and nothing else: neither the backdrop nor the card is a stop.
      const seen: string[] = [];
      for (let i = 0; i < 4; i += 1) {
        await ctx.page.keyboard.press('Tab');
        const now = await focused();
        expect(now.inDialog).toBe(true);
        seen.push(now.text);
      }
      expect(seen).toEqual([second, first, second, first]);
      await ctx.page.keyboard.press('Shift+Tab');
      await expect(focused()).resolves.toEqual({ text: second, inDialog: true });

      await expectAccessible(ctx.page, `the "${title}" dialog`);
      await ctx.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    },
  );
});
