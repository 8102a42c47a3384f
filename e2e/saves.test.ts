/*
 * Puts the app's saves through bad conditions in a real browser: a reply held back, a reply past
 * the time limit, a redirect, and text too long for its field. The tests sign in with a remembered
 * demo session and plant faults through the server's control calls, which has to happen before the
 * press that sends the request. They then compare what the page says with what the server logged
 * or stored, so a save made twice shows up even when the screen looks right. The shared ctx holds
 * the server and the page.
 */
import { expectAccessible } from './axe';
import { rememberDemoSession, screenshot, setUpBrowserTests } from './harness';

const CONSENT =
  'Potvrđujem da razumijem da moj trener ima pristup mojim mjerama i progres fotografijama radi praćenja napretka i davanja povratne informacije.';
const REPLY_LATE = 'Odgovor nije stigao na vrijeme. Provjeri prije ponovnog slanja.';
const REDIRECTED = 'Server je zahtjev preusmjerio na drugu adresu, a aplikacija ga tamo ne šalje.';
const DISCARD = 'Odbaciti unesene podatke?';
const SUPPORT = '/fitness/v1/me/support';
const MEASUREMENTS = '/fitness/v1/me/measurements';
// Longer than any test: the slow reply waits until the test lets it go.
const HELD_MS = 120_000;

// A redirected request is not followed: the browser logs nothing for it, but a refused save logs
// its status as a failed resource.
const ctx = setUpBrowserTests({ allowErrors: /Failed to load resource/ });

type Logged = { method: string; path: string; status: number | null; body: { client_id?: string } | null };
const requests = async () => (await ctx.app.control('/__dev/requests', undefined, 'GET')) as Logged[];
/**
 * Logged paths carry the /wp-json prefix, while the path constants leave it out because faults are
 * planted without it.
 */
const posts = async (path: string) =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === `/wp-json${path}`);
const arrivedElsewhere = async () =>
  (await ctx.app.control('/__dev/redirects', undefined, 'GET')) as unknown[];
const supportStored = async () => (await ctx.app.control('/__dev/support', undefined, 'GET')) as unknown[];

/**
 * Polls the server up to 200 times with 50 ms between tries, so it gives up after roughly ten
 * seconds plus the checks themselves, naming what it waited for.
 */
async function until(check: () => Promise<boolean>, what: string) {
  for (let tries = 0; tries < 200; tries += 1) {
    if (await check()) return;
    // This timer belongs to the test process, so it keeps running while the page's own clock is
    // faked.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Gave up waiting for ${what}`);
}

async function openSupport() {
  await rememberDemoSession(ctx.app, ctx.page);
  await ctx.page.goto(`${ctx.app.url}/podrska`);
  await ctx.page.getByTestId('support-form').waitFor();
  await ctx.page.getByLabel('Naslov').fill('Pitanje o meniju');
  await ctx.page.getByLabel('Poruka').fill('Kada stiže novi meni za ovaj mjesec?');
}

describe('a save in flight', () => {
  it('asks nothing on Back while the wizard saves, waits, and lands on Moje mjere, stored once', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/mjere`);
    await ctx.page.getByTestId('measurement-overview').waitFor();
    await ctx.page.getByRole('button', { name: 'NOVO MJERENJE' }).click();
    await ctx.page.getByTestId('wizard-field').fill('31');
    // Waiting for the counter confirms that the last press has moved the wizard on. Fourteen
    // presses reach step 15, where the loop stops short of the saving press so that the fault can
    // be planted first.
    for (let step = 1; step <= 15; step += 1) {
      await ctx.page.getByTestId('wizard-counter').getByText(`${step}/15`).waitFor();
      if (step === 15) await ctx.page.getByRole('checkbox', { name: CONSENT }).click();
      if (step < 15) await ctx.page.getByTestId('wizard-next').click();
    }
    await ctx.app.control('/__dev/faults', [
      { kind: 'slowReply', ms: HELD_MS, path: MEASUREMENTS, method: 'POST' },
    ]);
    await ctx.page.getByTestId('wizard-next').click();
    // Back must be pressed with the save already under way, which this label shows.
    await ctx.page.getByTestId('wizard-next').getByText('Spremanje…').waitFor();

    await ctx.page.getByTestId('header-back').last().click();
    await ctx.page.getByTestId('wizard-leaving').waitFor();
    // count() does not wait, so it is read only once the leaving state is on screen.
    expect(await ctx.page.getByText(DISCARD).count()).toBe(0);
    await screenshot(ctx.page, 'saves-leave-waits-for-save');
    await expectAccessible(ctx.page, 'the wizard waiting to leave after its save');

    await ctx.app.control('/__dev/release');
    await ctx.page.getByText('Zadnje mjerenje:', { exact: false }).waitFor();
    await ctx.page.getByTestId('measurement-overview').waitFor();
    // The wizard must be gone from the document, while the hub checked below may stay mounted as
    // long as it is hidden.
    expect(await ctx.page.getByTestId('screen-NovoMjerenje').count()).toBe(0);
    // Moje mjere, not the Profil hub beneath it.
    expect(await ctx.page.getByTestId('screen-Profil').isVisible()).toBe(false);
    expect(await posts(MEASUREMENTS)).toHaveLength(1);
  });

  it('says a reply past the time limit may have been stored, and a repeat stores nothing new', async () => {
    // Installed before the page loads, so the app's timers run on the fake clock and can be moved
    // forward.
    await ctx.page.clock.install();
    await openSupport();
    // With times set to 1 the repeat is answered at once.
    await ctx.app.control('/__dev/faults', [
      { kind: 'slowReply', ms: HELD_MS, path: SUPPORT, method: 'POST', times: 1 },
    ]);
    await ctx.page.getByTestId('support-send').click();
    // Stored already; only the reply is slow.
    await until(async () => (await supportStored()).length === 1, 'the message to be stored');
    // Fires the page's timers due within 31 seconds, the request's time limit among them, without
    // a real wait.
    await ctx.page.clock.fastForward(31_000);
    await ctx.page.getByText(REPLY_LATE).waitFor();
    expect(await ctx.page.getByLabel('Poruka').inputValue()).toBe('Kada stiže novi meni za ovaj mjesec?');
    await screenshot(ctx.page, 'saves-reply-late');

    await ctx.page.getByTestId('support-send').click();
    await ctx.page.getByText('Poruka je poslana!').waitFor();
    expect(await supportStored()).toHaveLength(1);
    // The slow first reply is logged once it has gone out.
    await ctx.app.control('/__dev/release');
    await until(async () => (await posts(SUPPORT)).length === 2, 'both sends to be logged');
    const sent = await posts(SUPPORT);
    // The first send is logged after the repeat, so the statuses are sorted: 201 for the message
    // stored, 200 for the repeat.
    expect(sent.map((r) => r.status).sort()).toEqual([200, 201]);
    expect(sent[0]?.body?.client_id).toMatch(/^[0-9a-f-]{36}$/);
    // The same client_id on both sends is what lets the server recognise the repeat.
    expect(sent[1]?.body?.client_id).toBe(sent[0]?.body?.client_id);
  });
});

describe('redirects', () => {
  // Browsers may turn a POST into a GET on 301 and 302 but must keep method and body on 307 and
  // 308, so both kinds are tried.
  it.each([301, 302, 307, 308])(
    'a %i fails a load and a save, each shown as failed, with nothing sent on',
    async (status) => {
      await rememberDemoSession(ctx.app, ctx.page);
      await ctx.app.control('/__dev/faults', [{ kind: 'redirect', status, path: MEASUREMENTS }]);
      await ctx.page.goto(`${ctx.app.url}/mjere`);
      await ctx.page.getByText(REDIRECTED).waitFor();
      expect(await ctx.page.getByTestId('measurement-overview').count()).toBe(0);

      await ctx.app.control('/__dev/faults', [{ kind: 'redirect', status, path: SUPPORT }]);
      // A fresh load also clears the first redirect message, so the wait after sending can only be
      // met by the failed save.
      await ctx.page.goto(`${ctx.app.url}/podrska`);
      await ctx.page.getByTestId('support-form').waitFor();
      await ctx.page.getByLabel('Naslov').fill('Pitanje o meniju');
      await ctx.page.getByLabel('Poruka').fill('Kada stiže novi meni za ovaj mjesec?');
      await ctx.page.getByTestId('support-send').click();
      await ctx.page.getByText(REDIRECTED).waitFor();
      expect(await ctx.page.getByText('Poruka je poslana!').count()).toBe(0);
      expect(await ctx.page.getByLabel('Poruka').inputValue()).toBe('Kada stiže novi meni za ovaj mjesec?');
      if (status === 308) await screenshot(ctx.page, 'saves-redirected-save');

      expect(await arrivedElsewhere()).toEqual([]);
      expect(await supportStored()).toEqual([]);
    },
  );
});

describe('a limited field', () => {
  it.each([390, 360])('says at %i wide that a paste was cut, with the count', async (width) => {
    await ctx.page.setViewportSize({ width, height: 844 });
    await rememberDemoSession(ctx.app, ctx.page);
    await ctx.page.goto(`${ctx.app.url}/podrska`);
    await ctx.page.getByTestId('support-form').waitFor();
    // fill sets the whole value in one go, as a paste does; 100,000 characters must come down to
    // 5000.
    await ctx.page.getByLabel('Poruka').fill('a'.repeat(100_000));
    await ctx.page.getByText('Tekst je skraćen na 5000 znakova.').waitFor();
    await ctx.page.getByText('5000/5000').waitFor();
    expect((await ctx.page.getByLabel('Poruka').inputValue()).length).toBe(5000);
    await screenshot(ctx.page, `saves-paste-cut-${width}`);
    await expectAccessible(ctx.page, 'the support form with a paste cut');
  });
});
