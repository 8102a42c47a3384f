/*
 * Exercises progress photos through the real file chooser: attaching, replacing and deleting, the
 * consent question, and the gallery with its download. Photo requests are recorded from the
 * browser while the tests run, and afterwards checked for their origin and bearer token. Cards
 * display blob addresses, so a picture on screen means that its bytes were fetched and turned into
 * a local object. Upload attempts are read from the dev backend's log, which also shows the parts
 * of each form.
 */
import type { Page, Request } from 'playwright-core';

import { rememberDemoSession, rememberMemberSession, screenshot, setUpBrowserTests } from './harness';

// Wednesday 18 March 2026, 10:00 in Sarajevo. Tarik has consented but has no photos; the demo
// member has not consented yet; Amra has the front pose in four cycles.
const NOW = '2026-03-18T10:00:00+01:00';
/**
 * Part of the address that marks a request as one for a photo file; the recorder ignores the rest.
 */
const FILES = '/wp-content/uploads/fitness-progress/';
// A 3×4 PNG, as a phone's crop would give: the browser re-encodes it as a JPEG before the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAECAIAAADETxJQAAAAF0lEQVR42mNk+M+ABTAxEAkYRxUOkEIAqm4BB6wx7CsAAAAASUVORK5CYII=',
  'base64',
);

// Chromium logs every refused response itself; the 428 that asks for consent is expected here.
const ctx = setUpBrowserTests({ clock: NOW, allowErrors: /status of 428 \(Precondition Required\)/ });

/** Every request the page makes for a photo file, with its Authorization header. */
function recordPhotoRequests(page: Page) {
  // The listener sees only requests made after it is attached, so call this before navigating. The
  // returned array keeps filling while the test runs and is read at the end.
  const seen: { url: string; authorization: string | undefined }[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(FILES)) {
      seen.push({ url: request.url(), authorization: request.headers().authorization });
    }
  });
  return seen;
}

async function openPhotos() {
  await ctx.page.goto(`${ctx.app.url}/fotografije`);
  await ctx.page.getByTestId('photos-content').waitFor();
}

async function chooseFile(open: () => Promise<void>, name = 'IMG_0042.png') {
  // The wait starts before the action that opens the chooser; started afterwards, it could miss
  // the event. The file comes from memory, so nothing is read from disk.
  const chooser = ctx.page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** The id of the photo shown on a pose's card, once its picture has loaded. */
async function shownPhotoId(pose: string): Promise<number> {
  // Waiting for a blob image means the bytes have arrived, not just that the card exists.
  const card = ctx.page.getByTestId(`photo-card-${pose}`);
  await card.locator('img[src^="blob:"]').first().waitFor();
  // Elements that contain a button are filtered out, leaving the picture's own element, whose test
  // id ends in the photo's id.
  const testId = await card
    .locator('[data-testid^="photo-"]')
    .filter({ hasNot: ctx.page.getByRole('button') })
    .first()
    .getAttribute('data-testid');
  // Takes the trailing digits: photo-front-42 gives 42. With no match the result is NaN, and the
  // comparison of ids further down then fails.
  return Number(/-(\d+)$/.exec(testId ?? '')?.[1]);
}

describe('progress photos', () => {
  it('uploads the front photo through the file chooser, replaces it and deletes it', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'tarik', 'Tarik2026!');
    const requests = recordPhotoRequests(ctx.page);
    await openPhotos();
    await ctx.page.getByText('Tvoj termin za provjeru napretka je 1. aprila 2026. godine.').waitFor();
    await screenshot(ctx.page, 'photos-empty');

    await chooseFile(() => ctx.page.getByRole('button', { name: 'Priloži fotografiju anfasa' }).click());
    const first = await shownPhotoId('front');
    await screenshot(ctx.page, 'photos-front-uploaded');

    await chooseFile(() => ctx.page.getByRole('button', { name: 'Zamijeni fotografiju (anfas)' }).click());
    // The old picture must be gone first, or the next lookup could return its id again.
    await ctx.page.getByTestId(`photo-front-${first}`).waitFor({ state: 'detached' });
    const second = await shownPhotoId('front');
    // A higher id shows that replacing creates a new photo and does not reuse the old one's
    // number.
    expect(second).toBeGreaterThan(first);

    await ctx.page.getByRole('button', { name: 'Obriši fotografiju (anfas)' }).click();
    await ctx.page.getByText('Brisanjem ove fotografije nećete imati arhivu vašeg progresa.').waitFor();
    await ctx.page.getByRole('button', { name: 'OBRIŠI', exact: true }).click();
    // The attach button returns once the pose is empty, so its appearance confirms the deletion.
    await ctx.page.getByRole('button', { name: 'Priloži fotografiju anfasa' }).waitFor();

    // Every photo request carried the token and went to the backend's own origin.
    expect(requests.length).toBeGreaterThanOrEqual(2);
    for (const request of requests) {
      // The token travels with these requests, so they may go only to the backend that issued it.
      expect(new URL(request.url).origin).toBe(new URL(ctx.app.url).origin);
      expect(request.authorization).toMatch(/^Bearer \S+$/);
    }
    // The same address without the token is refused.
    const bare = await fetch(requests[0]!.url);
    // Fetched from the test process, which sends no Authorization header. The first recorded
    // address is used, and the refusal shows that knowing it is not enough.
    expect(bare.status).toBe(401);
  });

  it('asks a member without consent and the photo arrives after "PRIHVATAM"', async () => {
    await rememberDemoSession(ctx.app, ctx.page);
    await openPhotos();
    // The file is chosen once. After consent is given the app has to send that same choice again
    // without asking for it.
    await chooseFile(() => ctx.page.getByRole('button', { name: 'Priloži fotografiju profila' }).click());
    await ctx.page.getByText('Saglasnost').waitFor();
    await screenshot(ctx.page, 'photos-consent');
    await ctx.page.getByRole('button', { name: 'PRIHVATAM' }).click();
    await shownPhotoId('side');
    const logged = (await ctx.app.control('/__dev/requests', undefined, 'GET')) as {
      method: string;
      path: string;
      status: number;
      body: { name: string; value?: string; type?: string }[];
    }[];
    const uploads = logged.filter((r) => r.method === 'POST' && r.path === '/wp-json/fitness/v1/me/photos');
    // File parts show their type, since they carry no value, and text parts their value. The first
    // attempt has two parts and is refused; the second adds a third part, "1", and is stored. The
    // chosen PNG appears as a JPEG in both.
    expect(uploads.map((r) => [r.status, r.body.map((part) => part.value ?? part.type)])).toEqual([
      [428, ['image/jpeg', 'side']],
      [201, ['image/jpeg', 'side', '1']],
    ]);
  });

  it('walks the gallery of a pose with four cycles and downloads the right-hand photo', async () => {
    await rememberMemberSession(ctx.app, ctx.page, 'amra', 'Amra2026!');
    const requests = recordPhotoRequests(ctx.page);
    await openPhotos();
    await ctx.page.getByRole('button', { name: 'Galerija (anfas)' }).click();
    const sheet = ctx.page.getByTestId('gallery-sheet');
    const counter = sheet.getByTestId('gallery-counter');
    // The gallery opens on the latest cycle, so stepping starts from the end.
    await counter.getByText('4/4').waitFor();
    await sheet.getByText('Početne → 03/2026').waitFor();
    // Index 1 is the second loaded picture, so both sides of the comparison have to be present
    // before the capture.
    await sheet.locator('img[src^="blob:"]').nth(1).waitFor();
    await screenshot(ctx.page, 'photos-gallery');

    await sheet.getByRole('button', { name: 'Prethodna' }).click();
    await counter.getByText('3/4').waitFor();
    // The left side stays on the initial photo while the right side moves back one cycle.
    await sheet.getByText('Početne → 02/2026').waitFor();
    await sheet.getByRole('button', { name: 'Prethodna' }).click();
    await counter.getByText('2/4').waitFor();
    await sheet.getByRole('button', { name: 'Sljedeća' }).click();
    await counter.getByText('3/4').waitFor();

    // Registered before the click, for the same reason as the file chooser. The counter is back at
    // 3/4, so the download concerns that cycle's photo and not the latest.
    const download = ctx.page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Preuzmi fotografiju' }).click();
    expect((await download).suggestedFilename()).toBe('progres-507.jpg');
    await ctx.page.getByText('Fotografija je sačuvana u galeriju telefona.').waitFor();
    await ctx.page.getByRole('button', { name: 'POTVRDI' }).click();

    await sheet.getByRole('button', { name: 'Zatvori' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Looks at the requests gathered through the whole visit, the gallery's larger set included.
    for (const request of requests) {
      expect(new URL(request.url).origin).toBe(new URL(ctx.app.url).origin);
      expect(request.authorization).toMatch(/^Bearer \S+$/);
    }
  });
});
