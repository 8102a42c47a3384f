/*
 * Walks through onboarding, sign-in, session storage, sign-out and password recovery as a member
 * would, in the browser. The demo login is fetched from the backend once, before the tests, and
 * `signInThroughForm` uses it to reach Home through the real form. The session tests then reload
 * the page or have the backend revoke its tokens, and check which screen follows and what is left
 * in `sessionStorage`. The slide tests rely on `waitForProgress` and `waitForSlide`, since the
 * slides move over time.
 */
import { screenshot, setUpBrowserTests } from './harness';

// Refused sign-ins and revoked tokens are the point of some tests here; the browser reports each
// refused request on its console, which is no fault of the page.
const EXPECTED_REFUSAL = /Failed to load resource: the server responded with a status of (401|403)/;

const ctx = setUpBrowserTests({ allowErrors: EXPECTED_REFUSAL });
/**
 * Empty until `beforeAll` has run, so it may be read inside tests and helpers but not while the
 * tests are being declared.
 */
let demo: { username: string; password: string };

beforeAll(async () => {
  demo = (await ctx.app.control('/__dev/demo', undefined, 'GET')) as typeof demo;
});

// Each slide repeats the progress row; the spinner of a loading view is a progress bar as well.
const PROGRESS = '[role="progressbar"][aria-label="Uvod"]';
/**
 * Gives the attribute's text, or null if it is absent, so callers compare with '1' and not with 1.
 */
const progressNow = () => ctx.page.locator(PROGRESS).first().getAttribute('aria-valuenow');
const button = (name: string) => ctx.page.getByRole('button', { name, exact: true });

async function waitForProgress(now: number) {
  // The function runs in the page and sees nothing of the test's scope, so selector and value are
  // passed in. The number is made a string because attributes are text and `===` would not match
  // otherwise.
  await ctx.page.waitForFunction(
    (wanted) => document.querySelector(wanted.selector)?.getAttribute('aria-valuenow') === wanted.value,
    { selector: PROGRESS, value: String(now) },
  );
}

// The paged list scrolls smoothly; a picture taken mid-way would show two half slides.
async function waitForSlide(index: number) {
  // Slides count from 0 and progress from 1: slide 2 goes with progress 3.
  await waitForProgress(index + 1);
  // On a list 390 wide, slide 2 rests at 780. A difference below one pixel is accepted because
  // scroll positions can be fractional.
  await ctx.page.waitForFunction((at) => {
    const list = document.querySelector('[data-testid="onboarding-slides"]');
    return list !== null && Math.abs(list.scrollLeft - at * list.clientWidth) < 1;
  }, index);
}

async function fillLogin(username: string, password: string) {
  await ctx.page.getByLabel('Email', { exact: true }).fill(username);
  await ctx.page.getByLabel('Lozinka', { exact: true }).fill(password);
}

async function signInThroughForm(options: { remember: boolean }) {
  await ctx.page.goto(`${ctx.app.url}/login`);
  await ctx.page.getByTestId('screen-Login').waitFor();
  // The box starts out ticked, so a click is needed only to turn it off. If it began unticked,
  // both values of `remember` would mean the opposite.
  if (!options.remember) await ctx.page.getByRole('checkbox', { name: 'Zapamti me' }).click();
  await fillLogin(demo.username, demo.password);
  await ctx.page.getByTestId('login-submit').click();
  // Returns only once Home is there, so a caller can reload at once without cutting the sign-in
  // short.
  await ctx.page.getByTestId('screen-Home').waitFor();
}

describe('sign-in flow', () => {
  it('takes a new member from the splash through the slides and Welcome to Home', async () => {
    await ctx.page.goto(ctx.app.url);
    await ctx.page.getByTestId('onboarding-splash').waitFor();
    await screenshot(ctx.page, 'signin-splash');

    // No tap: the splash ends by itself.
    await ctx.page.getByTestId('onboarding-slides').waitFor();
    // Each press waits until its slide has come to rest. The third press, on the last slide, leads
    // on to Welcome.
    for (const index of [0, 1, 2]) {
      await waitForSlide(index);
      await screenshot(ctx.page, `signin-slide-${index + 1}`);
      await button('SLJEDEĆI').click();
    }

    await ctx.page.getByTestId('screen-Welcome').waitFor();
    // A count of 0 means that onboarding has left the document and is not merely covered by
    // Welcome.
    await expect(ctx.page.getByTestId('screen-Onboarding').count()).resolves.toBe(0);
    await screenshot(ctx.page, 'signin-welcome');

    await button('PRIJAVI SE').click();
    await ctx.page.getByTestId('screen-Login').waitFor();
    // The spaces around the username are deliberate: signing in has to work in spite of them.
    await fillLogin(`  ${demo.username} `, demo.password);
    await ctx.page.getByTestId('login-submit').click();
    await ctx.page.getByTestId('screen-Home').waitFor();
  });

  it('ends the splash on a tap and follows a swipe between slides', async () => {
    await ctx.page.goto(ctx.app.url);
    await ctx.page.getByTestId('onboarding-splash').click();
    await ctx.page.getByTestId('onboarding-slides').waitFor();
    await expect(progressNow()).resolves.toBe('1');

    // The list's own scrollTo takes the app's arguments; moving scrollLeft is what a swipe does.
    const swipeTo = (slide: number) =>
      slides.evaluate((list, at) => {
        list.scrollLeft = list.clientWidth * at;
      }, slide);
    // `swipeTo` reads this constant only when it is called, so it may be written above it; a call
    // before this line would throw.
    const slides = ctx.page.getByTestId('onboarding-slides');
    // Goes to slide 2 and back to slide 1, so progress is followed in both directions: 3, then 2.
    await swipeTo(2);
    await waitForProgress(3);
    await swipeTo(1);
    await waitForProgress(2);

    await button('PRESKOČI').click();
    await ctx.page.getByTestId('screen-Welcome').waitFor();
  });

  it('shows the message for a wrong password and keeps both fields', async () => {
    await ctx.page.goto(`${ctx.app.url}/login`);
    await ctx.page.getByTestId('screen-Login').waitFor();
    await screenshot(ctx.page, 'signin-login');
    await fillLogin(demo.username, 'pogresna-lozinka');
    await ctx.page.getByTestId('login-submit').click();
    // The browser logs the refused request too, and `EXPECTED_REFUSAL` keeps that from failing the
    // test.
    await ctx.page.getByText('Pogrešni podaci za prijavu.').waitFor();
    await expect(ctx.page.getByLabel('Email', { exact: true }).inputValue()).resolves.toBe(demo.username);
    await expect(ctx.page.getByLabel('Lozinka', { exact: true }).inputValue()).resolves.toBe(
      'pogresna-lozinka',
    );
    await screenshot(ctx.page, 'signin-login-error');
  });

  it('forgets a session without "Zapamti me" on reload', async () => {
    await signInThroughForm({ remember: false });
    // `sessionStorage` survives a reload, so reaching the splash shows that no usable session was
    // kept there.
    await ctx.page.reload();
    await ctx.page.getByTestId('onboarding-splash').waitFor();
  });

  it('keeps a remembered session across a reload in the same tab', async () => {
    await signInThroughForm({ remember: true });
    await ctx.page.reload();
    await ctx.page.getByTestId('screen-Home').waitFor();
    // Home could appear from the stored tokens before the backend has answered. Looking again once
    // the network is quiet would catch a sign-out that comes late.
    await ctx.page.waitForLoadState('networkidle');
    await expect(ctx.page.getByTestId('screen-Home').isVisible()).resolves.toBe(true);
  });

  it('returns to the splash when the stored session is no longer valid', async () => {
    await signInThroughForm({ remember: true });
    // Revokes every token: after the reload the profile load meets 401 and the refresh fails too.
    await ctx.app.control('/__dev/reset');
    await ctx.page.reload();
    await ctx.page.getByTestId('onboarding-splash').waitFor();
    // The splash alone could hide leftover tokens, so both keys are read. `getItem` gives null
    // only for a key that does not exist.
    const stored = await ctx.page.evaluate(() => [
      window.sessionStorage.getItem('fitness_jwt'),
      window.sessionStorage.getItem('fitness_refresh'),
    ]);
    expect(stored).toEqual([null, null]);
  });
});

describe('sign-out', () => {
  it('signs a member out mid-session once the backend no longer honours the session', async () => {
    await signInThroughForm({ remember: true });
    // Revokes every token; the next load meets 401, the refresh is refused as well, and the app
    // signs out: the logout call is attempted and both stored tokens go.
    await ctx.app.control('/__dev/reset');
    // No reload here: the tap makes the running app load data with its revoked token.
    await ctx.page.getByTestId('tab-bar').getByLabel('Kalendar', { exact: true }).click();
    await ctx.page.getByTestId('onboarding-splash').waitFor();
    const stored = await ctx.page.evaluate(() => [
      window.sessionStorage.getItem('fitness_jwt'),
      window.sessionStorage.getItem('fitness_refresh'),
    ]);
    expect(stored).toEqual([null, null]);
    const logouts = (await ctx.app.control('/__dev/requests', undefined, 'GET')) as { path: string }[];
    // Other requests are in the list as well, so one logout among them is enough. The check covers
    // the attempt, not its answer.
    expect(logouts.some((request) => request.path.endsWith('/logout'))).toBe(true);

    // With both tokens gone, a reload has nothing to restore the session from and must end on the
    // splash again.
    await ctx.page.reload();
    await ctx.page.getByTestId('onboarding-splash').waitFor();
  });
});

describe('password recovery', () => {
  it('sends the address and shows the success state', async () => {
    await ctx.page.goto(`${ctx.app.url}/login`);
    await ctx.page.getByRole('link', { name: 'Zaboravili ste lozinku?' }).click();
    await ctx.page.getByTestId('screen-ForgotPassword').waitFor();
    await screenshot(ctx.page, 'signin-recovery');

    // Login stays mounted beneath, with a field of the same name.
    const field = ctx.page.getByTestId('screen-ForgotPassword').getByLabel('Email', { exact: true });
    // An address without a dot after the @; the picture below records how the form looks after it
    // is submitted.
    await field.fill('ana@primjer');
    await button('POŠALJI').click();
    await screenshot(ctx.page, 'signin-recovery-invalid');

    // `fill` replaces the earlier address. The spaces around this one must not stop it from being
    // sent.
    await field.fill(' ana@primjer.ba ');
    await button('POŠALJI').click();
    await ctx.page.getByTestId('forgot-sent').waitFor();
    await screenshot(ctx.page, 'signin-recovery-sent');
  });

  it('goes back to Login from "Nazad na prijavu!"', async () => {
    await ctx.page.goto(`${ctx.app.url}/login`);
    await ctx.page.getByRole('link', { name: 'Zaboravili ste lozinku?' }).click();
    await ctx.page.getByRole('link', { name: 'Nazad na prijavu!' }).click();
    await ctx.page.getByTestId('screen-Login').waitFor();
  });
});
