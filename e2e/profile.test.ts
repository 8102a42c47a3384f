/*
 * Drives the profile screens in a real browser against the development backend: name, avatar,
 * password, sign-out, failed account deletion, the sex-and-goal card and the hub. The tests store
 * a session first, open a screen by URL, act through visible controls and then wait for text or
 * test ids. Where the screen alone does not prove enough, they read the backend's request log or
 * the tokens in session storage. The avatar file is built in memory by the PNG helpers, so no
 * image fixture is needed. Faults are set through the backend's control route just before the step
 * they should affect.
 */
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { rememberDemoSession, rememberMemberSession, screenshot, setUpBrowserTests } from './harness';

// Refused changes and the failing deletion show up as failed loads in the browser's console.
const ctx = setUpBrowserTests({
  allowErrors: /Failed to load resource: the server responded with a status of (403|500)/,
});

/**
 * Bitwise CRC-32 as PNG requires it: each byte is folded into the low end, then eight shifts apply
 * the reflected polynomial whenever a 1 drops out. Empty input gives 0, because the start value
 * and the final inversion cancel.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // XOR yields a signed 32-bit number in JavaScript. The unsigned shift keeps values such as
  // IEND's 0xAE426082 positive, since writeUInt32BE throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone while
 * the checksum covers type and data, so IEND with no data is 12 bytes with length 0, and the
 * 13-byte IHDR becomes 25.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A small real PNG: a green square with a darker diagonal, so a re-encoded copy still shows it. */
function portraitPng(size = 96): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, which is why the loop below
  // pushes three bytes per pixel. The zeros select the standard compression and filtering and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < size; y += 1) {
    // Every PNG scanline starts with a filter byte, 0 meaning unfiltered. At size 96 a row is 1 +
    // 96 * 3 = 289 bytes; without this byte the decoder would read the rows out of step.
    rows.push(0);
    for (let x = 0; x < size; x += 1) {
      // The band is up to 15 pixels wide: row 0 is dark for x 0 to 7, row 40 for x 33 to 47.
      const line = Math.abs(x - y) < 8;
      rows.push(line ? 20 : 73, line ? 90 : 213, line ? 30 : 56);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const page = () => ctx.page;
const path = () => new URL(page().url()).pathname;
const tabBar = () => page().getByTestId('tab-bar');

/**
 * Returns only once the email field shows an "@", so callers act on a loaded profile and not on a
 * screen still waiting for its data.
 */
async function openMyProfile(): Promise<void> {
  await page().goto(`${ctx.app.url}/moj-profil`);
  await page().getByTestId('email-value').getByText('@', { exact: false }).waitFor();
}

/**
 * Changes the route without loading a new document, so the app's in-memory state survives.
 * pushState fires no popstate by itself, hence the event dispatched by hand.
 */
async function openInApp(target: string): Promise<void> {
  await page().evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, target);
}

async function chooseAvatar(p: Page): Promise<void> {
  // Listening starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = p.waitForEvent('filechooser');
  await p.getByRole('button', { name: 'Promijeni fotografiju' }).click();
  await (await chooser).setFiles({ name: 'portret.png', mimeType: 'image/png', buffer: portraitPng() });
}

/**
 * The access token comes first and the refresh token second; a missing key reads as null.
 */
async function storedTokens() {
  return page().evaluate(() => [
    window.sessionStorage.getItem('fitness_jwt'),
    window.sessionStorage.getItem('fitness_refresh'),
  ]);
}

describe('My profile', () => {
  it("changes the name, which Home's greeting then shows", async () => {
    await rememberDemoSession(ctx.app, page());
    await openMyProfile();
    await page().getByRole('button', { name: 'Uredi ime' }).click();
    const input = page().getByRole('textbox', { name: 'Ime i prezime', exact: true });
    await input.fill('Lejlana Kurtović');
    await input.press('Enter');
    await page().getByTestId('name-value').getByText('Lejlana Kurtović').waitFor();
    await page().getByTestId('my-profile-name').getByText('Lejlana Kurtović').waitFor();
    await tabBar().getByLabel('Početna', { exact: true }).click();
    await page().getByTestId('screen-Home').getByText('Dobar dan, Lejlana').waitFor();
  });

  it('uploads an avatar through the file chooser, shows it on the hub and Home, and removes it', async () => {
    await rememberDemoSession(ctx.app, page());
    await openMyProfile();
    // The delay holds the upload open for 1.2 seconds, long enough to see and capture the
    // uploading state.
    await ctx.app.control('/__dev/faults', [{ kind: 'latency', ms: 1200, path: '/fitness/v1/me/avatar' }]);
    await chooseAvatar(page());
    await page().getByTestId('avatar-uploading').waitFor();
    await screenshot(page(), 'profile-avatar-uploading');
    await page().getByTestId('avatar-picture').waitFor();
    await page().getByTestId('avatar-uploading').waitFor({ state: 'detached' });
    await ctx.app.control('/__dev/faults', undefined, 'DELETE');
    // The ring moved: the avatar item is done.
    await page().getByTestId('completion-card').getByText('80%').waitFor();

    const avatars = (await ctx.app.control('/__dev/requests', undefined, 'GET')) as {
      path: string;
      method: string;
      status: number;
      contentType: string | null;
    }[];
    // The log holds other requests too, so both path and method are matched. Logged paths carry
    // the /wp-json prefix that fault paths leave out.
    const upload = avatars.find((r) => r.path === '/wp-json/fitness/v1/me/avatar' && r.method === 'POST');
    expect(upload).toMatchObject({
      status: 200,
      contentType: expect.stringMatching(/^multipart\/form-data/),
    });

    await page().getByRole('button', { name: 'Nazad' }).click();
    await page().getByTestId('hub-avatar').waitFor();
    await tabBar().getByLabel('Početna', { exact: true }).click();
    const homeAvatar = page().getByTestId('home-avatar').locator('img');
    await homeAvatar.waitFor();
    // An img element can be present without a picture; naturalWidth is 0 until the image has
    // loaded and decoded.
    await expect(
      homeAvatar.evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).resolves.toBeGreaterThan(0);

    await tabBar().getByLabel('Profil', { exact: true }).click();
    await page().getByRole('button', { name: 'Moj profil' }).click();
    // Holding the button down for 900 ms makes this a long press, which brings up the removal
    // question.
    await page().getByTestId('my-profile-avatar').click({ delay: 900 });
    await page().getByText('Da li želiš ukloniti svoju profilnu fotografiju?').waitFor();
    await page().getByRole('button', { name: 'UKLONI' }).click();
    await page().getByTestId('avatar-placeholder').waitFor();
    await page().getByRole('button', { name: 'Nazad' }).click();
    await page().getByTestId('hub-avatar-placeholder').waitFor();
  });

  it('changes the password, and after signing out the new one signs in', async () => {
    const demo = (await ctx.app.control('/__dev/demo', undefined, 'GET')) as {
      email: string;
      password: string;
    };
    await rememberDemoSession(ctx.app, page());
    await openMyProfile();
    await page().getByRole('link', { name: 'Promijeni lozinku' }).click();
    await page().getByLabel('Trenutna lozinka', { exact: true }).fill('ne-ta-lozinka');
    await page().getByLabel('Nova lozinka', { exact: true }).fill('Nova lozinka 2027');
    await page().getByRole('button', { name: 'SAČUVAJ' }).click();
    await page().getByText('Trenutna lozinka nije ispravna.').waitFor();
    // Only the current password is typed again: the refused attempt must have left the new one in
    // its field.
    await page().getByLabel('Trenutna lozinka', { exact: true }).fill(demo.password);
    await page().getByRole('button', { name: 'SAČUVAJ' }).click();
    await page().getByLabel('Trenutna lozinka', { exact: true }).waitFor({ state: 'detached' });

    await page().getByRole('button', { name: 'ODJAVI SE' }).click();
    // The page's button and the dialog's confirm button share a name, so the search is limited to
    // the dialog.
    await page().getByTestId('dialog-card').getByRole('button', { name: 'ODJAVI SE' }).click();
    await page().getByTestId('screen-Onboarding').waitFor();
    await openInApp('/login');
    await page().getByLabel('Email', { exact: true }).fill(demo.email);
    // The old password is tried first, and its refusal proves that the change replaced it rather
    // than adding a second valid one.
    await page().getByLabel('Lozinka', { exact: true }).fill(demo.password);
    await page().getByTestId('login-submit').click();
    await page().getByText('Pogrešni podaci za prijavu.').waitFor();
    await page().getByLabel('Lozinka', { exact: true }).fill('Nova lozinka 2027');
    await page().getByTestId('login-submit').click();
    await page().getByTestId('screen-Home').getByText('Dobar dan, Lejla').waitFor();
  });

  it('"ODJAVI SE" lands on the splash with both stored tokens gone', async () => {
    await rememberDemoSession(ctx.app, page());
    await openMyProfile();
    // Checked before signing out, so the nulls at the end show a removal and not tokens that were
    // never stored.
    expect(await storedTokens()).toEqual([expect.any(String), expect.any(String)]);
    await page().getByRole('button', { name: 'ODJAVI SE' }).click();
    await page().getByText('Odjavom ćete prekinuti trenutnu sesiju i vratiti se na početni ekran.').waitFor();
    await page().getByTestId('dialog-card').getByRole('button', { name: 'ODJAVI SE' }).click();
    await page().getByTestId('screen-Onboarding').waitFor();
    expect(await storedTokens()).toEqual([null, null]);
  });

  it('"IZBRIŠI PROFIL" while the backend answers 500 keeps the member signed in and says so', async () => {
    await rememberDemoSession(ctx.app, page());
    await openMyProfile();
    await ctx.app.control('/__dev/faults', [{ kind: 'status', status: 500, path: '/fitness/v1/me/account' }]);
    await page().getByRole('button', { name: 'IZBRIŠI PROFIL' }).click();
    await page().getByTestId('dialog-card').getByRole('button', { name: 'IZBRIŠI PROFIL' }).click();
    await page().getByText('Brisanje nije uspjelo').waitFor();
    await page().getByText('Server trenutno ne odgovara (500). Pokušaj ponovo.').waitFor();
    await page().getByRole('button', { name: 'U REDU', exact: true }).click();
    await page().getByTestId('screen-MojProfil').waitFor();
    expect(await storedTokens()).toEqual([expect.any(String), expect.any(String)]);
  });

  it('hides the sex-and-goal card once both are chosen, and the ring moves', async () => {
    await rememberMemberSession(ctx.app, page(), 'tarik', 'Tarik2026!');
    await openMyProfile();
    const card = page().getByTestId('diet-card');
    await card.waitFor();
    const ring = page().getByTestId('completion-ring');
    const before = await ring.innerText();
    await screenshot(page(), 'profile-both-cards');
    await page().setViewportSize({ width: 360, height: 780 });
    await screenshot(page(), 'profile-both-cards-360');
    await page().setViewportSize({ width: 390, height: 844 });
    await expect(card.getByRole('button', { name: 'SAČUVAJ' }).isDisabled()).resolves.toBe(true);
    await card.getByRole('radio', { name: 'Muško' }).click();
    await card.getByRole('radio', { name: 'Debljanje' }).click();
    await card.getByRole('button', { name: 'SAČUVAJ' }).click();
    await card.waitFor({ state: 'detached' });
    // The card can go before the ring is redrawn, so this polls until the text differs from the
    // earlier reading.
    await page().waitForFunction(
      (old) => document.querySelector('[data-testid="completion-ring"]')?.textContent !== old,
      before,
    );
    // Compared as numbers, because as strings "100%" would sort below "80%".
    expect(Number((await ring.innerText()).replace('%', ''))).toBeGreaterThan(
      Number(before.replace('%', '')),
    );
    expect(path()).toBe('/moj-profil');
  });
});

describe('profile hub', () => {
  it('greets the member and opens My profile', async () => {
    await rememberDemoSession(ctx.app, page());
    await page().goto(`${ctx.app.url}/profil`);
    await page().getByText('Dobar dan, Lejla').waitFor();
    await page().waitForLoadState('networkidle');
    await screenshot(page(), 'profile-hub');
    await page().setViewportSize({ width: 360, height: 780 });
    await screenshot(page(), 'profile-hub-360');
    // The viewport stays 360 wide from here on, so the last screenshot shows My profile at that
    // width too.
    await page().getByRole('button', { name: 'Moj profil' }).click();
    await page().getByTestId('screen-MojProfil').waitFor();
    await page().getByTestId('email-value').getByText('demo@pulsara.app').waitFor();
    await page().waitForLoadState('networkidle');
    await screenshot(page(), 'profile-moj-profil-360');
  });
});
