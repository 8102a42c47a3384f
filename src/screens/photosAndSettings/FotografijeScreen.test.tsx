/*
 * Opens the app on the progress photos screen against a fake backend and fake device modules,
 * presses its buttons, and checks both what is shown and which requests went out. The first group
 * covers the cards, upload, consent, deletion and the check-in banner; the second covers the
 * gallery sheet with its comparison, sharing and saving. The tests share the backend in `ctx` and
 * the module-level fakes, so each scenario is arranged through that state. Order matters: a fault
 * meant for the first load has to be set before the app is rendered, while one meant for a later
 * press is set after the screen has loaded.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FaultRule } from '../../../dev-backend/app';
import { fakeDisk } from '../../../test/fakes/expoFileSystem';
import { sharingFake } from '../../../test/fakes/expoSharing';
import { fakeFiles } from '../../../test/fakes/imageManipulator';
import { imagePickerFake } from '../../../test/fakes/imagePicker';
import { mediaLibraryFake } from '../../../test/fakes/mediaLibrary';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

// Wednesday 18 March 2026, 10:00 in Sarajevo. Amra's measuring window is open until the 19th; her
// photos: the starting set in December, full sets in January and February, front and side now.
const NOW = Date.parse('2026-03-18T09:00:00Z');
/**
 * Recorded requests carry the `/wp-json` prefix, whereas faults and holds in these tests are
 * addressed from `/fitness/v1` on. Using one form in place of the other would match nothing.
 */
const PATH = '/wp-json/fitness/v1/me/photos';
const AMRA = ['amra', 'Amra2026!'] as const;
const TARIK = ['tarik', 'Tarik2026!'] as const;
/**
 * A PNG on purpose: the upload test expects a JPEG part, which a picture passed through unchanged
 * could not satisfy.
 */
const PICKED = 'file:///picker/IMG_0042.png';
const CACHE = 'file:///data/user/0/app/cache/';

const ctx = setUpAppTests({ now: NOW });

beforeEach(() => {
  // Registered anew before each test because one of the upload failures deletes this entry to make
  // re-encoding fail.
  fakeFiles.set(PICKED, { format: 'png', width: 900, height: 1200 });
});
// Undoes the `Platform.Version` spies, so an API level set by one gallery test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The session is stored before rendering because the app reads it while starting. Waiting for both
 * the content and the startup requests lets a test call `clearRequests` afterwards and count just
 * what its own presses cause. Without a member the session helper falls back to its own default,
 * which the consent tests use as a member who has not agreed yet.
 */
async function openPhotos(member?: readonly [string, string]) {
  await rememberSession(ctx.backend, ...(member ?? []));
  await renderApp({ url: 'pulsara://fotografije' });
  await screen.findByTestId('photos-content');
  await startupLoaded(ctx.backend);
}

/**
 * The prefix match takes in requests for a single photo, such as the deletion of `/photos/510`, as
 * well as the list itself. Order is kept, so the expected arrays also prove that the reload
 * follows the change.
 */
const photoRequests = () =>
  ctx.backend
    .requests()
    .filter((r) => r.path.startsWith(PATH))
    .map((r) => `${r.method} ${r.status}`);
/**
 * Gives one array per upload attempt. A text field becomes `name=value`, and the file part, having
 * no `value`, stays a bare name: `['photo', 'position=back', 'consent=1']`.
 */
const uploadParts = () =>
  ctx.backend
    .requests()
    .filter((r) => r.method === 'POST' && r.path === PATH)
    .map((r) =>
      (r.body as { name: string; value?: string }[]).map((p) => (p.value ? `${p.name}=${p.value}` : p.name)),
    );
/**
 * Looked up afresh on each call and used as a scope, so that button texts are matched inside the
 * dialog and not elsewhere on the screen.
 */
const dialogCard = () => screen.getByTestId('dialog-card');

describe('progress photos screen', () => {
  it("shows Amra's current front and side, the back's upload card, the banner and the gallery rows", async () => {
    await openPhotos(AMRA);
    expect(screen.getByText('Podijeli svoj napredak')).toBeOnTheScreen();
    // The test id is built from the pose and the photo id, so this pins photo 510 as the current
    // front picture and not merely some picture in that card.
    expect(within(screen.getByTestId('photo-card-front')).getByTestId('photo-front-510')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Obriši fotografiju (anfas)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zamijeni fotografiju (profil)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Priloži fotografiju leđa' })).toBeOnTheScreen();
    expect(screen.getByTestId('photo-checkin-text')).toHaveTextContent(
      'Tvoj termin za provjeru napretka je 19. marta 2026. godine.',
    );
    // Comparing the whole array fixes the order of the rows too. The back row is expected although
    // March has no back photo yet, because the gallery draws on the photos of all months.
    expect(
      screen.getAllByRole('button', { name: /^Galerija/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Galerija (anfas)', 'Galerija (profil)', 'Galerija (leđa)']);
  });

  it('gives a member without photos three upload cards, the banner with the first of next month and no gallery', async () => {
    // Tarik's measuring state is the baseline, so no window end: the first of April stands.
    await openPhotos(TARIK);
    // The pattern is anchored at the start and stops before the pose, so it counts the upload
    // cards whichever pose they are for.
    expect(screen.getAllByRole('button', { name: /^Priloži fotografiju/ })).toHaveLength(3);
    expect(screen.getByTestId('photo-checkin-text')).toHaveTextContent(
      'Tvoj termin za provjeru napretka je 1. aprila 2026. godine.',
    );
    // A string query matches the full text, so this looks for the section heading; the rows read
    // "Galerija (anfas)" and so on.
    expect(screen.queryByText('Galerija')).toBeNull();
  });

  it('uploads the missing back photo with consent, re-encoded, then shows the complete set without the banner', async () => {
    await openPhotos(AMRA);
    // Drops the requests of the initial load; otherwise its GET would stand in front of the
    // expected POST and GET.
    ctx.backend.clearRequests();
    imagePickerFake.next = [PICKED];
    await userEvent.press(screen.getByRole('button', { name: 'Priloži fotografiju leđa' }));
    expect(await screen.findByRole('button', { name: 'Obriši fotografiju (leđa)' })).toBeOnTheScreen();
    // The delete button awaited above appears once the reload has brought the back photo. That
    // makes three of three poses for March, and the banner is shown only for an incomplete set.
    expect(screen.queryByTestId('photo-checkin')).toBeNull();
    expect(imagePickerFake.launchOptions).toEqual([
      { mediaTypes: ['images'], quality: 0.8, allowsEditing: true, aspect: [3, 4] },
    ]);
    // Upload, then only the photos again: an upload is one POST and one GET.
    expect(photoRequests()).toEqual(['POST 201', 'GET 200']);
    // Consent goes out on the first attempt because the loaded photos already report that Amra has
    // agreed.
    expect(uploadParts()).toEqual([['photo', 'position=back', 'consent=1']]);
    const sent = ctx.backend.requests().find((r) => r.method === 'POST')!.body as {
      filename?: string;
      type?: string;
    }[];
    // The file is the first part of the form. Its type and extension show that the picked PNG was
    // converted before sending.
    expect(sent[0]).toMatchObject({ type: 'image/jpeg', filename: expect.stringMatching(/\.jpg$/) });
  });

  it('asks a member without consent, and "PRIHVATAM" sends the same picture again with consent', async () => {
    await openPhotos();
    imagePickerFake.next = [PICKED];
    await userEvent.press(screen.getByRole('button', { name: 'Priloži fotografiju anfasa' }));
    expect(await screen.findByText('Saglasnost')).toBeOnTheScreen();
    expect(
      within(dialogCard()).getByText(/moj trener ima pristup mojim mjerama i progres fotografijama/),
    ).toBeOnTheScreen();
    // The mark of the pose being uploaded is cleared before the dialog shows.
    expect(screen.getByRole('button', { name: 'Priloži fotografiju anfasa' })).not.toBeDisabled();
    await userEvent.press(within(dialogCard()).getByText('PRIHVATAM'));
    expect(await screen.findByRole('button', { name: 'Obriši fotografiju (anfas)' })).toBeOnTheScreen();
    // The first attempt lacks the consent field and is turned down, which opens the dialog;
    // accepting repeats the same pose with `consent=1`. A third entry would mean that the picture
    // was sent once too often.
    expect(uploadParts()).toEqual([
      ['photo', 'position=front'],
      ['photo', 'position=front', 'consent=1'],
    ]);
  });

  it('drops the picture when the consent is declined', async () => {
    await openPhotos();
    imagePickerFake.next = [PICKED];
    await userEvent.press(screen.getByRole('button', { name: 'Priloži fotografiju profila' }));
    // The dialog opens only after the backend has answered the first attempt, so the card has to
    // be awaited before pressing inside it.
    await userEvent.press(within(await screen.findByTestId('dialog-card')).getByText('ODUSTANI'));
    // The one upload is the attempt that brought up the question; declining adds no second one.
    expect(uploadParts()).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Priloži fotografiju/ })).toHaveLength(3);
  });

  it.each([
    [
      'a refused upload',
      () =>
        ctx.backend.setFaults([
          {
            kind: 'status',
            status: 500,
            path: '/fitness/v1/me/photos',
            method: 'POST',
            message: 'Server je pao.',
          },
        ]),
      'Server trenutno ne odgovara (500). Pokušaj ponovo.',
    ],
    ['a picture that cannot be re-encoded', () => fakeFiles.delete(PICKED), 'Upload nije uspio.'],
  ])('shows %s in the error text', async (_name, arrange, message) => {
    await openPhotos(AMRA);
    imagePickerFake.next = [PICKED];
    // Runs after the screen has loaded and right before the press, so that the failure hits the
    // upload and not the opening of the screen.
    arrange();
    await userEvent.press(screen.getByRole('button', { name: 'Priloži fotografiju leđa' }));
    // The refused upload shows the app's own wording for a 500, not the "Server je pao." sent by
    // the backend. The failed re-encoding is no API error and ends in the general upload text.
    expect(await screen.findByTestId('photo-error')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Priloži fotografiju leđa' })).not.toBeDisabled();
  });

  it('disables every upload card during an upload and dims the one being uploaded, but not the replace buttons', async () => {
    await openPhotos(TARIK);
    // Placed after the first load, so what it keeps waiting is the upload. This freezes the screen
    // in its busy state until `release` is called.
    const release = ctx.backend.hold('/fitness/v1/me/photos');
    imagePickerFake.next = [PICKED];
    await userEvent.press(screen.getByRole('button', { name: 'Priloži fotografiju profila' }));
    expect(await screen.findByTestId('photo-uploading-side')).toBeOnTheScreen();
    for (const name of [
      'Priloži fotografiju anfasa',
      'Priloži fotografiju profila',
      'Priloži fotografiju leđa',
    ]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // All three cards are disabled, but the busy state belongs to the pose being sent; this tells
    // the two flags apart.
    expect(screen.getByRole('button', { name: 'Priloži fotografiju profila' })).toBeBusy();
    release();
    // The replace button needs both the finished upload and the reloaded list, so waiting for it
    // covers the whole sequence.
    expect(await screen.findByRole('button', { name: 'Zamijeni fotografiju (profil)' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Priloži fotografiju anfasa' })).toBeEnabled();
  });

  it('does nothing when the picker is cancelled', async () => {
    await openPhotos(AMRA);
    ctx.backend.clearRequests();
    // No picture is queued in `imagePickerFake.next`, which the fake picker treats as a cancelled
    // choice.
    await userEvent.press(screen.getByRole('button', { name: 'Priloži fotografiju leđa' }));
    expect(imagePickerFake.launches).toHaveLength(1);
    expect(photoRequests()).toEqual([]);
    expect(screen.queryByTestId('photo-error')).toBeNull();
  });

  it.each<[string, FaultRule[], string[], boolean]>([
    ['succeeds', [], ['DELETE 200', 'GET 200'], false],
    [
      'fails',
      [{ kind: 'status', status: 500, path: '/fitness/v1/me/photos/510', method: 'DELETE' }],
      ['DELETE 500', 'GET 200'],
      true,
    ],
  ])(
    'reloads the photos when a delete %s, without a message',
    async (_name, faults, expected, stillThere) => {
      await openPhotos(AMRA);
      ctx.backend.clearRequests();
      ctx.backend.setFaults(faults);
      await userEvent.press(screen.getByRole('button', { name: 'Obriši fotografiju (anfas)' }));
      expect(
        within(dialogCard()).getByText('Brisanjem ove fotografije nećete imati arhivu vašeg progresa.'),
      ).toBeOnTheScreen();
      expect(within(dialogCard()).getByText('OBRIŠI')).toBeOnTheScreen();
      await userEvent.press(within(dialogCard()).getByText('OBRIŠI'));
      // The deletion and the reload run after the press has returned, so the list is polled until
      // both are recorded. The GET is expected after a 500 as well.
      await waitFor(() => expect(photoRequests()).toEqual(expected));
      // The upload card stands for a missing photo. After a successful delete the query finds it,
      // so `=== null` gives false and equals `stillThere`; after a failed one the photo keeps the
      // place and both sides are true.
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Priloži fotografiju anfasa' }) === null).toBe(
          stillThere,
        ),
      );
      expect(screen.queryByTestId('photo-error')).toBeNull();
    },
  );

  it('says the check-in date was not read when the measurements fail, and reads it on retry', async () => {
    // A guessed first of April would stand where Amra's window ends on the 19th.
    ctx.backend.setFaults([{ kind: 'status', status: 503, path: '/fitness/v1/me/measurements', times: 1 }]);
    // The fault is set before this call because the measurements are requested when the screen
    // opens. With `times: 1` it is used up by that request, so the retry gets a real answer.
    await openPhotos(AMRA);
    const banner = screen.getByTestId('photo-checkin');
    expect(within(banner).getByRole('alert')).toHaveTextContent('Termin za provjeru napretka nije učitan.');
    expect(screen.queryByTestId('photo-checkin-text')).toBeNull();
    // While the retry is on its way no date is shown at all, not even the guessed one.
    const release = ctx.backend.hold('/fitness/v1/me/measurements');
    // The hold has to be in place before this press; otherwise the reply could arrive before the
    // loading state is checked.
    await userEvent.press(within(banner).getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByLabelText('Učitavanje termina')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-checkin-text')).toBeNull();
    release();
    expect(await screen.findByTestId('photo-checkin-text')).toHaveTextContent(
      'Tvoj termin za provjeru napretka je 19. marta 2026. godine.',
    );
    expect(screen.queryByTestId('photo-checkin-error')).toBeNull();
  });

  it('shows the error view with a retry when the photos cannot be loaded', async () => {
    ctx.backend.setFaults([{ kind: 'html200', path: '/fitness/v1/me/photos', times: 1 }]);
    // `openPhotos` cannot be used here: it waits for the photo content, and the failed first load
    // puts the error view in its place.
    await rememberSession(ctx.backend, ...AMRA);
    await renderApp({ url: 'pulsara://fotografije' });
    await userEvent.press(await screen.findByRole('button', { name: /pokušaj/i }));
    expect(await screen.findByTestId('photos-content')).toBeOnTheScreen();
  });
});

describe('gallery sheet', () => {
  // Starts from Amra because she has four front photos, December to March, which gives the step
  // buttons somewhere to go.
  async function openGallery() {
    await openPhotos(AMRA);
    await userEvent.press(screen.getByRole('button', { name: 'Galerija (anfas)' }));
    return screen.findByTestId('gallery-sheet');
  }
  const counter = () => screen.getByTestId('gallery-counter');

  it('compares the first and the latest front photo and walks with the step buttons', async () => {
    await openGallery();
    expect(
      within(screen.getByTestId('gallery-sheet')).getByRole('header', { name: 'Galerija (anfas)' }),
    ).toBeOnTheScreen();
    // The sheet opens on the newest photo, the fourth of four, with the starting set on the left.
    expect(counter()).toHaveTextContent('4/4');
    expect(screen.getByTestId('gallery-cycles')).toHaveTextContent('Početne → 03/2026');
    expect(screen.getByRole('radio', { name: /^Prva slika → Trenutna slika/ })).toBeChecked();

    await userEvent.press(screen.getByRole('button', { name: 'Prethodna' }));
    expect(counter()).toHaveTextContent('3/4');
    // Stepping back from 4 to 3 leaves the latest photo, so the selected mode changes along with
    // it from first against current to first against chosen.
    expect(screen.getByRole('radio', { name: /^Prva slika → Odabrana slika/ })).toBeChecked();
    expect(screen.getByTestId('gallery-cycles')).toHaveTextContent('Početne → 02/2026');
    await userEvent.press(screen.getByRole('button', { name: 'Sljedeća' }));
    // The second press is made at the end on purpose: 3 goes to 4 and then stays there instead of
    // wrapping round to 1.
    await userEvent.press(screen.getByRole('button', { name: 'Sljedeća' }));
    expect(counter()).toHaveTextContent('4/4');

    // The left photo moves only in "any_two".
    await userEvent.press(screen.getByRole('button', { name: 'Lijeva fotografija' }));
    expect(screen.getByTestId('gallery-cycles')).toHaveTextContent('Početne → 03/2026');
    await userEvent.press(screen.getByRole('radio', { name: /^Dva mjerenja po izboru/ }));
    await userEvent.press(screen.getByRole('button', { name: 'Lijeva fotografija' }));
    // The left side moves one step, from the starting set to January, while the right side keeps
    // March.
    expect(screen.getByTestId('gallery-cycles')).toHaveTextContent('01/2026 → 03/2026');
  });

  it('starts afresh on every opening', async () => {
    await openGallery();
    // Moves to 3/4 first, so that the 4/4 found after reopening proves a reset and not just an
    // untouched position.
    await userEvent.press(screen.getByRole('button', { name: 'Prethodna' }));
    await userEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    expect(screen.queryByTestId('gallery-sheet')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Galerija (anfas)' }));
    expect(await screen.findByTestId('gallery-counter')).toHaveTextContent('4/4');
    // The backdrop is hidden from accessibility queries, so it is found only when hidden elements
    // are included.
    await userEvent.press(screen.getByTestId('gallery-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('gallery-sheet')).toBeNull();
  });

  it('shares a cache copy of the right-hand photo named from its id', async () => {
    await openGallery();
    await userEvent.press(screen.getByRole('button', { name: 'Podijeli fotografiju' }));
    await waitFor(() => expect(sharingFake.shared).toHaveLength(1));
    expect(sharingFake.shared[0]).toEqual({
      url: `${CACHE}progres-510.jpg`,
      options: { mimeType: 'image/jpeg' },
    });
    // Looks at the whole fake disk, so a leftover or a second copy would fail the test.
    expect([...fakeDisk.keys()]).toEqual([`${CACHE}progres-510.jpg`]);
  });

  // Android 11 and later add to the library without a permission; Android 10 and older need
  // the storage grant, asked write-only.
  it.each([
    [34, []],
    [29, [true]],
  ])('saves to the photo library on API %i asking %j, and says so', async (api, asked) => {
    // Replaces the getter before the sheet opens, so the save that follows sees the chosen API
    // level.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    await openGallery();
    await userEvent.press(screen.getByRole('button', { name: 'Preuzmi fotografiju' }));
    expect(await screen.findByText('Sačuvano')).toBeOnTheScreen();
    expect(screen.getByText('Fotografija je sačuvana u galeriju telefona.')).toBeOnTheScreen();
    // Each entry is the argument of one permission request: an empty list means that nobody was
    // asked, `[true]` means one write-only request.
    expect(mediaLibraryFake.permissionRequests).toEqual(asked);
    expect(mediaLibraryFake.saved).toEqual([`${CACHE}progres-510.jpg`]);
    expect(sharingFake.shared).toEqual([]);
  });

  it('offers the share sheet when the storage grant is refused on Android 10', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    mediaLibraryFake.granted = false;
    await openGallery();
    await userEvent.press(screen.getByRole('button', { name: 'Preuzmi fotografiju' }));
    // Sharing is the way out when saving is not permitted: the sheet opens, nothing reaches the
    // library and no success message appears.
    await waitFor(() => expect(sharingFake.shared).toHaveLength(1));
    expect(mediaLibraryFake.saved).toEqual([]);
    expect(screen.queryByText('Sačuvano')).toBeNull();
  });

  it.each([
    [
      'share',
      'Podijeli fotografiju',
      'Dijeljenje nije uspjelo. Pokušaj ponovo.',
      () => (sharingFake.failure = new Error('no app')),
    ],
    [
      'save',
      'Preuzmi fotografiju',
      'Preuzimanje nije uspjelo. Pokušaj ponovo.',
      () => (mediaLibraryFake.failure = new Error('disk full')),
    ],
    [
      'download for a share',
      'Podijeli fotografiju',
      'Dijeljenje nije uspjelo. Pokušaj ponovo.',
      // The file is gone from the backend, so the cache copy cannot be made.
      () => (ctx.backend.app.dev.state.photos.members[23]!.photos = []),
    ],
  ])('shows the failed %s in its dialog and clears the spinner', async (_name, button, message, arrange) => {
    await openGallery();
    // Broken only after the sheet is open, so the failure meets the button press and not the
    // opening.
    arrange();
    await userEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('Greška')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // One pattern covers both spinners, so neither action may be left looking busy after its
    // error.
    expect(screen.queryByTestId(/^gallery-(share|download)-spinner$/)).toBeNull();
  });
});
