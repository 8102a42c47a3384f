/**
 * The coach's desk in wp-admin against a real WordPress site, in Bosnian, with the app (served by
 * the same site) open beside it as a member: what the coach does at the desk is what the member
 * sees in the app in the same run. npm run test:wordpress stands the site up and sets WORDPRESS_URL.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, PHONE, screenshot } from './harness';

/**
 * A trailing slash is dropped because the paths joined to it bring their own. An unset variable
 * becomes the empty string, which is falsy and decides the next line.
 */
const SITE = (process.env.WORDPRESS_URL ?? '').replace(/\/$/, '');
/**
 * With no site address the whole suite is registered as skipped, and its hooks do not run either,
 * so a plain test run needs no WordPress.
 */
const run = SITE ? describe : describe.skip;

/**
 * Sent whole to the test route that prepares the coach, then typed into the login form, so both
 * steps use the same pair.
 */
const COACH = { login: 'trener_desk', password: 'Trener-desk-2026!' };
/**
 * Given to the site in beforeAll and used by inZone for the expected values. Both must name the
 * same zone, or the time comparisons drift by the difference.
 */
const ZONE = 'Europe/Sarajevo';
/**
 * Must be the id of the member who signs in as demo: the desk is driven by this id, while the app
 * and the REST checks go by that login. AMRA pairs with the login amra in the same way.
 */
const DEMO = 17;
const AMRA = 23;
// The challenge group of the seed, whose newest message is Emina's.
const CHALLENGE = 3;
/**
 * Matched against the whole message body when the reported message is looked up, and searched for
 * as text in the app, so it has to equal the seeded wording.
 */
const NEWEST = 'Danas sam prvi put uradila 10 sklekova bez pauze!';
const OLDER = 'Ja sam za! Ponijeću vodu za sve.';
const DESK = { width: 1280, height: 900 };

/**
 * Every REST check goes through here. A body alone turns the request into a POST, so marking
 * notices read passes an empty object just to get that method. The reply is parsed as JSON, so a
 * route that answers with an empty body would throw here.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<any> {
  const response = await fetch(`${SITE}/wp-json${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text before parsing, so that a failure which is not JSON, such as an HTML error page,
  // can still be quoted in the error.
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} → ${response.status} ${text.slice(0, 300)}`);
  return JSON.parse(text);
}

const PASSWORDS: Record<string, string> = { demo: 'Pulsara2026!', amra: 'Amra2026!', tarik: 'Tarik2026!' };

async function memberToken(username: string): Promise<string> {
  // Only the usernames listed in PASSWORDS work. For another one the password is undefined, which
  // JSON.stringify leaves out, and the token request goes without it.
  const reply = await call('/jwt-auth/v1/token', { body: { username, password: PASSWORDS[username] } });
  return reply.token as string;
}

/**
 * Signs in through wp-login.php, the form filled once the page's scripts have run. A refused
 * attempt is made once more, and a second refusal fails with what WordPress said.
 */
async function signInToAdmin(page: Page, login: string, password: string): Promise<void> {
  let said = '';
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await page.goto(`${SITE}/wp-login.php`, { waitUntil: 'load' });
    await page.locator('#user_login').fill(login);
    await page.locator('#user_pass').fill(password);
    // The wait for the navigation starts before the click. Started afterwards, it could miss a
    // fast page load and hang until its timeout.
    await Promise.all([page.waitForNavigation(), page.locator('#wp-submit').click()]);
    // Only the path is compared, so a query string on the login address does not matter. Still
    // being on wp-login.php counts as a refusal; any other page counts as signed in.
    if (!new URL(page.url()).pathname.endsWith('/wp-login.php')) return;
    // Kept for the final error. If the page has no error box, the catch turns the timeout into
    // null, and the loop goes on to its next attempt instead of failing here.
    said =
      (await page
        .locator('#login_error')
        .textContent()
        .catch(() => null)) ?? '(no message)';
  }
  throw new Error(`wp-login.php refused ${login} twice: ${said.trim()}`);
}

/** A UTC backend moment as the site's wall clock shows it, "YYYY-MM-DDTHH:MM". */
function inZone(utc: string): string {
  // The parts are picked by type and joined by hand, so the locale's own order and separators have
  // no effect. The h23 cycle makes midnight 00 rather than 24. The space becomes T and a Z is
  // added so the input is read as UTC: 08:30:00 on a July day comes out as T10:30, and on a
  // January day as T09:30.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(`${utc.replace(' ', 'T')}Z`));
  const get = (type: string) => parts.find((part) => part.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}`;
}

run('the coach desk on WordPress', () => {
  let browser: Browser;
  let coachContext: BrowserContext;
  let desk: Page;
  let app: Page;
  const today = new Date();
  // Fixed at 10:00 UTC, which is 11:00 or 12:00 in Sarajevo, so the UTC date and the local date
  // are the same whatever the hour of the run. Without it, a run near midnight could put the two
  // on different days.
  today.setUTCHours(10, 0, 0, 0);
  // The ISO string is cut to seconds and its T replaced, giving the backend's form that inZone
  // expects. The first ten characters of the result are the local date, and the first seven of
  // that are the month.
  const localToday = inZone(today.toISOString().slice(0, 19).replace('T', ' ')).slice(0, 10);
  const month = localToday.slice(0, 7);
  // Filled by the listeners on both pages and emptied after each test, so an uncaught script error
  // on either side fails the test during which it appeared.
  const pageErrors: string[] = [];

  beforeAll(async () => {
    // The site gets the same moment that the app's clock is set to below, so the server and the
    // phone page agree on what today is.
    await call('/pulsara-test/v1/reset', { body: { now: today.getTime() } });
    await call('/pulsara-test/v1/coach', { body: { ...COACH, locale: 'bs_BA', timezone: ZONE } });
    browser = await launchChromium();
    coachContext = await browser.newContext({ viewport: DESK, locale: 'bs-BA' });
    desk = await coachContext.newPage();
    desk.on('pageerror', (error) => pageErrors.push(`desk: ${error.message}`));
    await signInToAdmin(desk, COACH.login, COACH.password);
    // A missing admin bar would otherwise show only as a timeout. The catch replaces that with the
    // address and the first 300 characters of the page.
    await desk
      .locator('#wpadminbar')
      .waitFor()
      .catch(async () => {
        const shown = (
          await desk
            .locator('body')
            .innerText()
            .catch(() => '')
        ).slice(0, 300);
        throw new Error(`No admin bar after signing in, at ${desk.url()}: ${shown}`);
      });

    const member = await browser.newContext(PHONE);
    app = await member.newPage();
    // Installed before the first goto, so the app's scripts see the chosen time from their first
    // line. The clock keeps running from there, which the polling checked later relies on.
    await app.clock.install({ time: today });
    app.on('pageerror', (error) => pageErrors.push(`app: ${error.message}`));
    await app.goto(`${SITE}/login`);
    await app.getByTestId('screen-Login').waitFor();
    await app.getByLabel('Email', { exact: true }).fill('demo');
    await app.getByLabel('Lozinka', { exact: true }).fill('Pulsara2026!');
    await app.getByTestId('login-submit').click();
    await app.getByTestId('screen-Home').waitFor();
  });

  afterAll(async () => {
    // The browser is undefined if beforeAll failed before the launch, and the optional call lets
    // the rest of the clean-up run even then.
    await browser?.close();
    // The site's language back as it was made, for the tests that follow on the same site.
    await call('/pulsara-test/v1/coach', { body: { ...COACH, locale: 'en_US' } });
  });

  afterEach(() => {
    // Splice returns the collected errors and empties the list in one step, so an error is not
    // reported again by the next test. Errors raised during beforeAll are counted against the
    // first test.
    expect(pageErrors.splice(0)).toEqual([]);
  });

  it('shows every desk screen in Bosnian to a coach, and none to a member', async () => {
    // Each entry is the page slug, the exact level one heading and the extra query. The slug also
    // names the screenshot.
    const screens: [string, string, string][] = [
      ['pulsara-members', 'Članovi', ''],
      ['pulsara-programme', 'Program', `&member=${DEMO}&month=${month}`],
      ['pulsara-progress', 'Napredak', `&member=${AMRA}`],
      ['pulsara-community', 'Zajednica', `&group=${CHALLENGE}`],
      ['pulsara-notices', 'Obavijesti', ''],
    ];
    for (const [slug, title, query] of screens) {
      await desk.goto(`${SITE}/wp-admin/admin.php?page=${slug}${query}`);
      await desk.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
      // isVisible answers at once without waiting, so it comes after the wait for the heading,
      // when the page is known to have rendered.
      expect(await desk.locator('#adminmenu').getByRole('link', { name: 'Trenerski pult' }).isVisible()).toBe(
        true,
      );
      await screenshot(desk, `desk-${slug}`, { fullPage: true });
    }
    // Each member's row carries the page's facts; the seeded three are there with their consent.
    await desk.goto(`${SITE}/wp-admin/admin.php?page=pulsara-members&s=hod`);
    // The search term in the address narrows the list, so one load proves both sides: this
    // member's row is there and DEMO's is not.
    const amra = desk.locator(`tr[data-member="${AMRA}"]`);
    // The index starts at zero, so this is the fourth td of the row, the one holding the consent.
    expect((await amra.locator('td').nth(3).textContent())?.trim()).toBe('Da');
    expect(await desk.locator(`tr[data-member="${DEMO}"]`).count()).toBe(0);

    for (const type of ['pulsara_workout', 'pulsara_dish']) {
      await desk.goto(`${SITE}/wp-admin/post-new.php?post_type=${type}`);
      await desk.locator(`#pulsara-${type}`).waitFor();
      await screenshot(desk, `desk-editor-${type}`, { fullPage: true });
    }

    // A member signed in to wp-admin is turned away from the desk.
    const token = await memberToken('demo');
    expect(token).toBeTruthy();
    // A context of its own has its own cookies, so signing in as a member does not replace the
    // coach's session in the desk page.
    const member = await browser.newContext({ viewport: DESK });
    const page = await member.newPage();
    await signInToAdmin(page, 'demo', 'Pulsara2026!');
    // Playwright's goto resolves on an HTTP error status instead of throwing, which is why the
    // refusal can be read from the response.
    const refused = await page.goto(`${SITE}/wp-admin/admin.php?page=pulsara-members`);
    expect(refused?.status()).toBe(403);
    await member.close();
  });

  it('publishes a workout to a member in the site time zone, and the member’s Home shows it', async () => {
    const token = await memberToken('demo');
    const before = await call(`/fitness/v1/me/schedule?month=${month}`, { token });
    // Workout ids are numbers in the REST reply but strings in the option values, hence the Number
    // conversion where the set is asked.
    const planned = new Set((before.items as any[]).map((item) => item.workout_id));

    await desk.goto(`${SITE}/wp-admin/admin.php?page=pulsara-programme&member=${DEMO}&month=${month}`);
    const select = desk.locator('#pulsara-workout');
    const options = await select
      .locator('option')
      .evaluateAll((nodes) =>
        nodes.map((node) => ({ value: (node as HTMLOptionElement).value, label: node.textContent ?? '' })),
      );
    // Choosing a workout not yet in the month means the later search by workout_id can only find
    // the entry this test adds. The option with an empty value is skipped because it names no
    // workout.
    const fresh = options.find((option) => option.value !== '' && !planned.has(Number(option.value)));
    if (!fresh) throw new Error('Every workout is already in the month');

    // A last start before the unlock is refused, and what was typed stays in the form.
    const unlock = `${localToday}T10:30`;
    await select.selectOption(fresh.value);
    await desk.locator('#pulsara-unlock').fill(unlock);
    await desk.locator('#pulsara-until').fill(`${localToday}T09:00`);
    await desk.getByRole('button', { name: 'Dodaj u raspored' }).click();
    await desk
      .locator('.notice-error')
      .getByText('Zadnji početak mora biti poslije otključavanja', { exact: false })
      .waitFor();
    expect(await desk.locator('#pulsara-unlock').inputValue()).toBe(unlock);
    expect(await select.inputValue()).toBe(fresh.value);

    // Two days after today at 22:00, with the day capped at 28 so that it exists in every month:
    // the 15th gives the 17th, the 27th gives the 28th. On the 30th the cap gives the 28th, which
    // lies before the unlock, and the next line then falls back to 23:30 today.
    const until = `${localToday.slice(0, 8)}${String(Math.min(28, Number(localToday.slice(8)) + 2)).padStart(2, '0')}T22:00`;
    // Both moments have the same fixed-width form, so comparing them as strings orders them by
    // time. The unlock and the workout are not entered again, since the refused form kept them.
    await desk.locator('#pulsara-until').fill(until > unlock ? until : `${localToday}T23:30`);
    await desk.getByRole('button', { name: 'Dodaj u raspored' }).click();
    await desk.locator('.notice-success').getByText('Trening je u rasporedu.').waitFor();
    await screenshot(desk, 'desk-programme-added', { fullPage: true });

    const after = await call(`/fitness/v1/me/schedule?month=${month}`, { token });
    const added = (after.items as any[]).find((item) => item.workout_id === Number(fresh.value));
    expect(added).toBeDefined();
    // Typed in Sarajevo's wall clock, stored and served as UTC.
    expect(inZone(added.published_at)).toBe(unlock);
    // Sarajevo is never at UTC, so finding the typed hour unchanged in the stored value would mean
    // that no conversion took place.
    expect(added.published_at).not.toBe(`${localToday} 10:30:00`);

    await app.goto(SITE);
    await app.getByTestId('screen-Home').waitFor();
    const card = app.getByTestId(`workout-card-${added.schedule_id}`);
    await card.waitFor();
    await screenshot(app, 'desk-app-home-published');
    // Quotes reach the app as entities in some titles; the words are what must match.
    const words = (text: string) => text.replace(/&#\d+;|["“”„]/g, '').trim();
    expect(words((await card.textContent()) ?? '')).toContain(words(added.title));

    const notices = await call('/fitness/v1/me/notifications', { token });
    // The first item is expected to be the notice just caused by publishing. toMatchObject leaves
    // the other fields of the notice unchecked.
    expect(notices.items[0]).toMatchObject({
      notif_key: 'workout_published',
      title: 'Novi trening u rasporedu',
      read: false,
    });
  });

  it('copies a month of one member to a whole group, keeping local days and times', async () => {
    // Starting from the 15th keeps the month step exact. From the 31st of January, adding one
    // month would overflow past February into March. December rolls over into January of the next
    // year.
    const next = new Date(`${month}-15T12:00:00Z`);
    next.setUTCMonth(next.getUTCMonth() + 1);
    const nextMonth = next.toISOString().slice(0, 7);
    const demo = await memberToken('demo');
    const amra = await memberToken('amra');
    const source = (await call(`/fitness/v1/me/schedule?month=${month}`, { token: demo })).items as any[];
    // Taken before the copy, so that the entries it adds can be told apart from those already
    // there.
    const amraBefore = (await call(`/fitness/v1/me/schedule?month=${nextMonth}`, { token: amra }))
      .items as any[];

    await desk.goto(`${SITE}/wp-admin/admin.php?page=pulsara-programme&member=${DEMO}&month=${nextMonth}`);
    await desk.locator('#copy_from').selectOption(String(DEMO));
    await desk.locator('#pulsara-copy-month').fill(month);
    await desk.locator(`input[name="to_groups[]"][value="${CHALLENGE}"]`).check();
    await Promise.all([
      desk.waitForNavigation(),
      desk.getByRole('button', { name: `Kopiraj u ${nextMonth}` }).click(),
    ]);
    const done = (await desk.locator('.notice-success').textContent()) ?? '';
    // If the sentence does not match, both values stay undefined and become NaN, so the checks
    // below fail as plain expectations instead of throwing on null.
    const [, copied, members] = /Kopirano treninga: (\d+), članova: (\d+)\./.exec(done) ?? [];
    expect(Number(members)).toBeGreaterThanOrEqual(2);

    // Only the source month's own local days, each moved to the same day and local time.
    const local = source.filter((item) => inZone(item.published_at).startsWith(month));
    // Day 0 of a month is the last day of the month before it. For a February target the month
    // index is 1, so this asks for day 0 of March and gets 28, or 29 in a leap year.
    const daysInNext = new Date(Date.UTC(next.getUTCFullYear(), next.getUTCMonth() + 1, 0)).getUTCDate();
    // Days that the next month lacks are dropped, not moved. Going from January to a 28-day
    // February, an entry on the 30th at 18:00 is left out, while one on the 12th keeps everything
    // after the month and becomes the 12th of February at 18:00.
    const expected = local
      .map((item) => inZone(item.published_at))
      .filter((moment) => Number(moment.slice(8, 10)) <= daysInNext)
      .map((moment) => `${nextMonth}${moment.slice(7)}`)
      .sort();
    expect(Number(copied)).toBe(expected.length);
    const amraAfter = (await call(`/fitness/v1/me/schedule?month=${nextMonth}`, { token: amra }))
      .items as any[];
    const before = new Set(amraBefore.map((item) => item.schedule_id));
    const added = amraAfter.filter((item) => !before.has(item.schedule_id));
    // Compared as local times because the UTC value may rightly differ: 18:00 in Sarajevo is 17:00
    // UTC in winter and 16:00 in summer. Sorting both lists makes the reply's order irrelevant,
    // while duplicates still count.
    expect(added.map((item) => inZone(item.published_at)).sort()).toEqual(expected);
  });

  it('hides a reported message, and it leaves the members’ chat', async () => {
    const token = await memberToken('demo');
    const messages = await call(`/fitness/v1/chat/groups/${CHALLENGE}/messages`, { token });
    // The id found here ties the rest of the test together: the report, the desk rows and the REST
    // checks all use it rather than the text.
    const reported = (messages.items as any[]).find((message) => message.body === NEWEST);
    await call(`/fitness/v1/chat/messages/${reported.id}/report`, {
      token,
      body: { reason: 'Neprimjereno' },
    });

    // The conversation is opened before the desk hides the message, so its disappearance can be
    // watched on a page that is not reloaded.
    await app.goto(`${SITE}/zajednica`);
    await app.getByTestId(`group-card-${CHALLENGE}`).click();
    await app.getByText(NEWEST).waitFor();

    await desk.goto(`${SITE}/wp-admin/admin.php?page=pulsara-community`);
    const row = desk.locator(`tr[data-message="${reported.id}"]`);
    expect(await row.textContent()).toContain('Neprimjereno');
    await screenshot(desk, 'desk-community-report', { fullPage: true });
    await row.getByRole('button', { name: 'Sakrij poruku' }).click();
    await desk.locator('.notice-success').getByText('Poruka je sklonjena iz razgovora članova.').waitFor();
    // count does not wait, so it is read only after the success notice shows that the page
    // following the action has loaded.
    expect(await desk.locator(`tr[data-message="${reported.id}"]`).count()).toBe(0);
    // The conversation the member has open drops it on its next poll.
    await app.getByText(NEWEST).waitFor({ state: 'detached', timeout: 15_000 });

    await app.goto(`${SITE}/zajednica`);
    await app.getByTestId(`group-card-${CHALLENGE}`).click();
    // The older message is awaited first, so the zero count after it means that the newest one was
    // left out and not that the list was still loading.
    await app.getByText(OLDER).waitFor();
    expect(await app.getByText(NEWEST).count()).toBe(0);
    const left = await call(`/fitness/v1/chat/groups/${CHALLENGE}/messages`, { token });
    expect((left.items as any[]).map((message) => message.id)).not.toContain(reported.id);

    // Kept, not destroyed: the group's view still lists it, and it comes back to the members.
    await desk.goto(`${SITE}/wp-admin/admin.php?page=pulsara-community&group=${CHALLENGE}`);
    const kept = desk.locator(`tr[data-group-message="${reported.id}"]`);
    expect(await kept.textContent()).toContain('sklonjeno od članova');
    await screenshot(desk, 'desk-community-hidden', { fullPage: true });
    await kept.getByRole('button', { name: 'Vrati u razgovor' }).click();
    await desk.locator('.notice-success').getByText('Poruka je vraćena u razgovor članova.').waitFor();
    const back = await call(`/fitness/v1/chat/groups/${CHALLENGE}/messages`, { token });
    // If the message did not come back, the optional access gives undefined and the check fails.
    // Comparing the body also shows that hiding left the text unchanged.
    expect((back.items as any[]).find((message) => message.id === reported.id)?.body).toBe(NEWEST);
    // And the open conversation gets it back in its place.
    await app.getByText(NEWEST).waitFor({ timeout: 15_000 });
  });

  it('archives a group out of its members’ lists and restores it with them', async () => {
    const token = await memberToken('amra');
    // Asks the server anew on each call, so the same helper shows the membership before archiving,
    // after it and after the restore.
    const groups = async () =>
      ((await call('/fitness/v1/chat/groups', { token })).items as any[]).map((group) => group.id);
    expect(await groups()).toContain(CHALLENGE);

    await desk.goto(`${SITE}/wp-admin/admin.php?page=pulsara-community`);
    // The row is recognised by an input that carries the group's id. A locator is resolved again
    // on each use, so the same one finds the row after both page loads, when its button has
    // changed from Arhiviraj to Vrati.
    const row = desk.locator('.pulsara-groups tr', { has: desk.locator(`input[value="${CHALLENGE}"]`) });
    await Promise.all([desk.waitForNavigation(), row.getByRole('button', { name: 'Arhiviraj' }).click()]);
    await desk
      .locator('.notice-success')
      .getByText('Grupa je arhivirana; članovi je više ne vide.')
      .waitFor();
    expect(await groups()).not.toContain(CHALLENGE);

    await Promise.all([desk.waitForNavigation(), row.getByRole('button', { name: 'Vrati' }).click()]);
    await desk.locator('.notice-success').getByText('Grupa je vraćena sa svojim članovima.').waitFor();
    expect(await groups()).toContain(CHALLENGE);
  });

  it("sends a notice to one member, which lands with the app's unread badge", async () => {
    const token = await memberToken('demo');
    // Earlier notices, such as the one from publishing a workout, are marked read first, so the
    // badge has to show exactly 1 for the notice sent below.
    await call('/fitness/v1/me/notifications/read', { token, body: {} });

    await desk.goto(`${SITE}/wp-admin/admin.php?page=pulsara-notices`);
    await desk.locator('#pulsara-notice-title').fill('Sutra trening u 18h');
    await desk.locator('#pulsara-notice-body').fill('Ponesite prostirku.');
    await desk.getByLabel('Jednom članu').check();
    await desk.locator('#member').selectOption(String(DEMO));
    await desk.getByRole('button', { name: 'Pošalji obavijest' }).click();
    await desk.locator('.notice-success').getByText('Obavijest je poslana članovima: 1.').waitFor();
    expect(await desk.locator('.pulsara-sent tbody tr').first().textContent()).toContain(
      'Sutra trening u 18h',
    );

    await app.goto(SITE);
    await app.getByTestId('screen-Home').waitFor();
    // The exact match keeps a badge of 10 or 11 from passing as 1.
    await app.getByTestId('unread-badge').first().getByText('1', { exact: true }).waitFor();
    await screenshot(app, 'desk-app-unread-badge');
    await app.goto(`${SITE}/notifikacije`);
    await app.getByText('Sutra trening u 18h').waitFor();
    await app.getByText('Ponesite prostirku.').waitFor();
  });

  it('keeps a dish with a missing amount unit as a draft, and publishes it once complete', async () => {
    await desk.goto(`${SITE}/wp-admin/post-new.php?post_type=pulsara_dish`);
    await desk.locator('#title').fill('Zobena kaša s bademima');
    // This locator is also resolved on each use, so it keeps pointing at the current table rows
    // after the editor page has been reloaded by a save.
    const rows = desk.locator('.pulsara-ingredients tbody tr');
    await rows.nth(0).locator('input[name="pulsara_ing_name[]"]').fill('Zobene pahuljice');
    await rows.nth(0).locator('input[name="pulsara_ing_amount[]"]').fill('50');
    // Not a plain number, so the save must refuse it. Together with the ingredient that has no
    // unit, this makes two separate reasons for the post to stay a draft.
    await desk.locator('input[name="pulsara_kcal"]').fill('oko 320');
    await Promise.all([desk.waitForNavigation(), desk.locator('#publish').click()]);
    const missing = desk.locator('.pulsara-box-missing');
    await missing.waitFor();
    expect(await missing.textContent()).toContain(
      '„Zobene pahuljice“ treba količinu veću od nule i jedinicu.',
    );
    expect(await missing.textContent()).toContain('Unesi energiju u kcal.');
    expect(await missing.textContent()).toContain('Sačuvano je kao skica');
    expect(await desk.locator('#post-status-display').textContent()).toContain('Draft');
    expect(await desk.locator('#message').textContent()).not.toContain('published');
    await screenshot(desk, 'desk-editor-dish-missing', { fullPage: true });
    // The new post's id is known only after the first save, when the editor's address carries it.
    // The REST check and the removal both depend on it.
    const id = Number(new URL(desk.url()).searchParams.get('post'));
    // What was typed is still in the box.
    expect(await rows.nth(0).locator('input[name="pulsara_ing_name[]"]').inputValue()).toBe(
      'Zobene pahuljice',
    );
    expect(await rows.nth(0).locator('input[name="pulsara_ing_amount[]"]').inputValue()).toBe('50');
    // A refused number too, rather than the value stored before.
    expect(await desk.locator('input[name="pulsara_kcal"]').inputValue()).toBe('oko 320');

    // The finally block removes the dish even when an expectation in between fails, so it does not
    // stay on the site for other tests.
    try {
      // The editor's own scripts settle first, then the fields are typed and checked before sending.
      await desk.waitForLoadState('networkidle');
      // The first entry is the unit still missing from the first row, and the other three fill the
      // second row. The amount uses a decimal comma, and the REST reply below must give it as the
      // number 15.5.
      const typed: [string, string][] = [
        ['pulsara_ing_unit[]', 'g'],
        ['pulsara_ing_name[]', 'Bademi'],
        ['pulsara_ing_amount[]', '15,5'],
        ['pulsara_ing_unit[]', 'g'],
      ];
      const fieldOf = (index: number, name: string) =>
        index === 0
          ? rows.nth(0).locator(`input[name="${name}"]`)
          : rows.nth(1).locator(`input[name="${name}"]`);
      for (const [index, [name, value]] of typed.entries()) await fieldOf(index, name).fill(value);
      const numbers: [string, string][] = [
        ['pulsara_kcal', '320'],
        ['pulsara_protein', '10'],
        ['pulsara_carbs', '10'],
        ['pulsara_fat', '10'],
        ['pulsara_prep_min', '10'],
      ];
      for (const [field, value] of numbers) await desk.locator(`input[name="${field}"]`).fill(value);
      // A second pass once everything is typed, so a value lost to a later change on the page is
      // caught before sending. The name is compared along with the value so that a failure says
      // which field it was.
      for (const [index, [name, value]] of typed.entries()) {
        expect([name, await fieldOf(index, name).inputValue()]).toEqual([name, value]);
      }
      for (const [field, value] of numbers) {
        expect([field, await desk.locator(`input[name="${field}"]`).inputValue()]).toEqual([field, value]);
      }
      await Promise.all([desk.waitForNavigation(), desk.locator('#publish').click()]);
      // Comparing the texts with an empty list, rather than counting the boxes, puts the desk's
      // own complaint into the failure message.
      expect(await desk.locator('.pulsara-box-missing').allTextContents()).toEqual([]);
      expect(await desk.locator('#post-status-display').textContent()).toContain('Published');
      // The app's dish detail reads what the box stored.
      const dish = await call(`/fitness/v1/dishes/${id}`, { token: await memberToken('demo') });
      // An exact comparison: an extra empty ingredient, another order or an amount served as a
      // string would fail it.
      expect(dish.ingredients).toEqual([
        { name: 'Zobene pahuljice', amount: 50, unit: 'g' },
        { name: 'Bademi', amount: 15.5, unit: 'g' },
      ]);
    } finally {
      await call('/pulsara-test/v1/remove-post', { body: { id } });
    }
  });

  it('publishes a workout only with its video, duration, difficulty and type', async () => {
    await desk.goto(`${SITE}/wp-admin/post-new.php?post_type=pulsara_workout`);
    await desk.locator('#title').fill('Mobilnost kukova');
    // Only the title and the duration are given, so the first attempt to publish has to end as a
    // draft that names the missing video and difficulty.
    await desk.locator('input[name="pulsara_duration_min"]').fill('20');
    await Promise.all([desk.waitForNavigation(), desk.locator('#publish').click()]);
    const missing = (await desk.locator('.pulsara-box-missing').textContent()) ?? '';
    expect(missing).toContain('Trening nema video');
    expect(missing).toContain('Izaberi težinu');
    expect(await desk.locator('#post-status-display').textContent()).toContain('Draft');
    const id = Number(new URL(desk.url()).searchParams.get('post'));
    try {
      await desk.waitForLoadState('networkidle');
      await desk.locator('input[name="pulsara_video_url"]').fill('https://video.pulsara.test/kukovi.mp4');
      await desk.locator('select[name="pulsara_intensity"]').selectOption('3');
      await desk.locator('input[name="pulsara_programme"]').fill('mobilnost');
      // One exercise to a line, with the title before the bar and the description after it. The
      // reply must split them that way, trimmed of the spaces around the bar.
      await desk
        .locator('textarea[name="pulsara_exercises"]')
        .fill('Leptir | 10 ponavljanja\nMost | 30 sekundi');
      await Promise.all([desk.waitForNavigation(), desk.locator('#publish').click()]);
      expect(await desk.locator('.pulsara-box-missing').count()).toBe(0);
      expect(await desk.locator('#post-status-display').textContent()).toContain('Published');
      const workout = await call(`/fitness/v1/workouts/${id}`, { token: await memberToken('demo') });
      // Other fields of the workout may be present, but the exercises array must hold exactly
      // these two in this order, since toMatchObject also compares array lengths.
      expect(workout).toMatchObject({
        workout_id: id,
        video_url: 'https://video.pulsara.test/kukovi.mp4',
        duration_min: 20,
        intensity: 3,
        exercises: [
          expect.objectContaining({ title: 'Leptir', description: '10 ponavljanja' }),
          expect.objectContaining({ title: 'Most', description: '30 sekundi' }),
        ],
      });
    } finally {
      await call('/pulsara-test/v1/remove-post', { body: { id } });
    }
  });

  it('refuses a desk form without its nonce', async () => {
    // Requests made through the page share its cookies, so the coach's session goes along and the
    // missing nonce is the only thing left out on purpose. With no redirects followed, a redirect
    // would show its own status here instead of that of the page it leads to.
    const refused = await desk.request.post(`${SITE}/wp-admin/admin-post.php`, {
      form: { action: 'pulsara_notice_send', title: 'Bez nonce', audience: 'everyone' },
      maxRedirects: 0,
    });
    expect(refused.status()).toBe(403);
    const token = await memberToken('demo');
    const titles = (await call('/fitness/v1/me/notifications', { token })).items.map(
      (item: any) => item.title,
    );
    // The status alone would not prove that nothing was sent. The audience was everyone, so a
    // notice that got through would appear in this member's list.
    expect(titles).not.toContain('Bez nonce');
  });

  it('shows progress photos only while the member’s consent holds', async () => {
    await desk.goto(`${SITE}/wp-admin/admin.php?page=pulsara-progress&member=${AMRA}`);
    const photos = desk.locator('.pulsara-photos img');
    await photos.first().waitFor();
    // Kept in a variable because the same address is asked for again after the consent is
    // withdrawn and the page no longer shows it.
    const src = await photos.first().getAttribute('src');
    if (!src) throw new Error('No photo address');
    // Resolving against the site accepts both a relative and an absolute src. The request carries
    // the coach's cookies, as the img element's own request does.
    const served = await desk.request.get(new URL(src, SITE).toString());
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toMatch(/^image\//);
    // With no-store, caches are told not to keep the picture, so that each view goes back to the
    // server, where the consent can be checked.
    expect(served.headers()['cache-control']).toContain('no-store');

    await call('/pulsara-test/v1/consent', { body: { user_id: AMRA, consent: false } });
    await desk.reload();
    await desk.locator('.pulsara-no-consent').waitFor();
    expect(await desk.locator('.pulsara-photos img').count()).toBe(0);
    expect(await desk.locator('.pulsara-measurements').count()).toBe(0);
    await screenshot(desk, 'desk-progress-no-consent', { fullPage: true });
    // The address the page held no longer gives the picture either.
    expect((await desk.request.get(new URL(src, SITE).toString())).status()).toBe(404);
    // The consent is given back because the first test expects it in the members list, and the
    // site may serve further tests.
    await call('/pulsara-test/v1/consent', { body: { user_id: AMRA, consent: true } });
  });
});
