/*
 * Drives the whole app against a fake backend, from a remembered session and a deep link to the
 * profile screen. Tests press and type as a member would, then check three places: what is on
 * screen, which requests were logged, and what the backend or the secure store holds. Faults,
 * delays and held replies are set on the shared backend before the action they should hit. Cases
 * in which nothing may be sent also check that the request log stayed empty.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { allowConsoleError } from '../../../../test/consoleGuard';
import { fakeFiles } from '../../../../test/fakes/imageManipulator';
import { imagePickerFake } from '../../../../test/fakes/imagePicker';
import { secureStoreFake } from '../../../../test/fakes/secureStore';
import { renderApp } from '../../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../../test/session';

// Jest lifts this call above the imports, so the factory has to load the fake with its own require
// instead of using an imported name.
jest.mock('expo-file-system', () => require('../../../../test/fakes/fileSystem'));

const ctx = setUpAppTests();
/**
 * The request log holds full paths with the /wp-json prefix, and calls compares them exactly. hold
 * and setFaults are given the shorter path without it.
 */
const PROFILE_UPDATE = '/wp-json/fitness/v1/me/profile';
const AVATAR = '/wp-json/fitness/v1/me/avatar';
const ACCOUNT = '/wp-json/fitness/v1/me/account';
const PICKED = 'file:///cache/ImagePicker/crop-1.jpeg';

/**
 * Without a method, requests of every method on the path are returned, which makes an empty result
 * the stronger claim.
 */
const calls = (path: string, method?: string) =>
  ctx.backend.requests().filter((r) => r.path === path && (!method || r.method === method));
/**
 * Looks the member up afresh on each call, so a test reads the backend's record as it is after the
 * action.
 */
const demo = () => ctx.backend.app.dev.state.members.find((m) => m.id === 17)!;

/**
 * The session has to be stored before the app renders, since startup is what picks it up. The
 * e-mail shows a dash until the profile is in, so waiting for it to go keeps tests from acting on
 * placeholders. Called without arguments, it leaves the choice of member to rememberSession.
 */
async function openMyProfile(username?: string, password?: string) {
  await rememberSession(ctx.backend, username, password);
  await renderApp({ url: 'pulsara://moj-profil' });
  await startupLoaded(ctx.backend);
  await waitFor(() => expect(screen.getByTestId('email-value')).not.toHaveTextContent('—'));
  return userEvent.setup();
}

const dialog = () => screen.getByTestId('change-dialog');

describe('avatar', () => {
  it('uploads the cropped picture, shows a spinner meanwhile and then the new avatar', async () => {
    // The picker hands over just a path. The picture behind it has to be registered with a format
    // and size before the manipulator fake can work on it.
    fakeFiles.set(PICKED, { format: 'jpeg', width: 1080, height: 1080 });
    imagePickerFake.next = [PICKED];
    const user = await openMyProfile();
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();

    // The reply is held before the press; otherwise the upload could finish before the spinner is
    // looked for.
    const release = ctx.backend.hold('/fitness/v1/me/avatar');
    await user.press(screen.getByRole('button', { name: 'Promijeni fotografiju' }));
    expect(await screen.findByTestId('avatar-uploading')).toBeOnTheScreen();
    release();
    expect(await screen.findByTestId('avatar-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-uploading')).toBeNull();

    // Cropping is left to the picker: editing is on with a square aspect, so the picture arrives
    // already cut.
    expect(imagePickerFake.launchOptions).toEqual([
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 }),
    ]);
    // The system photo picker needs no permission, so none is asked and none can be refused.
    expect(imagePickerFake.requests).toEqual([]);
    expect(calls(AVATAR, 'POST').map((r) => r.status)).toEqual([200]);
    // The completion moved with it: the avatar item is ticked off.
    expect(within(screen.getByTestId('completion-card')).getByText('80%')).toBeOnTheScreen();
  });

  // The last column is the expected message, with null for no message: cancelling is the member's
  // choice and not a failure. The third path is not registered in fakeFiles, which is why the
  // manipulator cannot read it.
  it.each<[string, () => void, string | null]>([
    ['a cancelled picker', () => (imagePickerFake.next = [null]), null],
    [
      'a picker that fails',
      () => (imagePickerFake.next = [new Error('activity gone')]),
      'Upload nije uspio.',
    ],
    [
      'a picture the manipulator cannot read',
      () => (imagePickerFake.next = ['file:///cache/ImagePicker/unknown.jpeg']),
      'Upload nije uspio.',
    ],
  ])('after %s sends nothing and shows %p', async (_case, arrange, message) => {
    arrange();
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'Promijeni fotografiju' }));
    // Settling comes before the checks for absence, which could otherwise pass simply because the
    // work had not got that far yet.
    await ctx.requests.settle();
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByTestId('screen-error')).toBeNull();
    // No method is given, so neither an upload nor a removal may have been logged.
    expect(calls(AVATAR)).toEqual([]);
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
  });

  it("shows the backend's refusal of an upload and keeps the old avatar", async () => {
    fakeFiles.set(PICKED, { format: 'jpeg', width: 1080, height: 1080 });
    imagePickerFake.next = [PICKED];
    const user = await openMyProfile();
    // The fault is set once the screen is open and names only the avatar path. For this 413 the
    // member sees the reply's own message, unlike the server errors further down.
    ctx.backend.setFaults([
      {
        kind: 'status',
        status: 413,
        path: '/fitness/v1/me/avatar',
        code: 'fitness_file_too_large',
        message: 'Prevelika.',
      },
    ]);
    await user.press(screen.getByRole('button', { name: 'Promijeni fotografiju' }));
    expect(await screen.findByText('Prevelika.')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
  });

  // Signs in as another seeded member, whose record already has an avatar; the default member
  // starts with the placeholder.
  it('offers removal on a long press only when there is an avatar, and removes it', async () => {
    const user = await openMyProfile('amra', 'Amra2026!');
    expect(await screen.findByTestId('avatar-picture')).toBeOnTheScreen();
    await user.longPress(screen.getByTestId('my-profile-avatar'));
    expect(await screen.findByText('Da li želiš ukloniti svoju profilnu fotografiju?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'UKLONI' }));
    expect(await screen.findByTestId('avatar-placeholder')).toBeOnTheScreen();
    // The list is compared whole, so a second DELETE would fail the test just as a refused one
    // would.
    expect(calls(AVATAR, 'DELETE').map((r) => r.status)).toEqual([200]);

    // With the placeholder, a long press does nothing.
    await user.longPress(screen.getByTestId('my-profile-avatar'));
    expect(screen.queryByText('Ukloni fotografiju')).toBeNull();
  });

  it('shows a failed removal in the screen error', async () => {
    const user = await openMyProfile('amra', 'Amra2026!');
    // The empty message leaves nothing to quote from the reply, so the text on screen is the app's
    // own sentence with the status number in it.
    ctx.backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/me/avatar', message: '' }]);
    await user.longPress(await screen.findByTestId('my-profile-avatar'));
    await user.press(await screen.findByRole('button', { name: 'UKLONI' }));
    expect(await screen.findByText('Server trenutno ne odgovara (500). Pokušaj ponovo.')).toBeOnTheScreen();
    // The picture may go only after the backend has agreed, so a failed removal leaves it in
    // place.
    expect(screen.getByTestId('avatar-picture')).toBeOnTheScreen();
  });
});

describe('name', () => {
  // Submits with the keyboard's own key, while the next test uses the save button, so both ways
  // out of editing are covered.
  it('saves the trimmed name and shows it', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'Uredi ime' }));
    const input = screen.getByTestId('name-input');
    expect(input.props.value).toBe('Lejla Begović');
    expect(input.props.autoCapitalize).toBe('words');
    await user.clear(input);
    await user.type(input, '  Lejla Kurt  ');
    await fireEvent(input, 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('name-value')).toHaveTextContent('Lejla Kurt'));
    // The body holds the name alone and without its outer blanks. Comparing the whole list also
    // proves that a single request was sent.
    expect(calls(PROFILE_UPDATE).map((r) => r.body)).toEqual([{ full_name: 'Lejla Kurt' }]);
    expect(screen.getByTestId('my-profile-name')).toHaveTextContent('Lejla Kurt');
  });

  // Once trimmed, the blanks leave an empty name. It is treated like giving up the edit: the old
  // name returns, with no error and no request.
  it('leaves editing without a request for a name of blanks', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'Uredi ime' }));
    await user.clear(screen.getByTestId('name-input'));
    await user.type(screen.getByTestId('name-input'), '   ');
    await user.press(screen.getByRole('button', { name: 'Sačuvaj ime' }));
    expect(await screen.findByTestId('name-value')).toHaveTextContent('Lejla Begović');
    expect(calls(PROFILE_UPDATE)).toEqual([]);
  });

  it('cuts a pasted name at 100 characters, says so, and saves the cut name', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'Uredi ime' }));
    const input = screen.getByTestId('name-input');
    // changeText delivers all 6000 characters in one event, as a paste does, instead of key by
    // key. The cut at 100 keeps 16 repeats of six characters, which is 96, and four letters of the
    // next.
    await fireEvent.changeText(input, 'Lejla '.repeat(1000));
    expect(screen.getByTestId('name-input').props.value).toHaveLength(100);
    expect(screen.getByText('Tekst je skraćen na 100 znakova.')).toBeOnTheScreen();
    expect(screen.getByText('100/100')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('name-input'), 'submitEditing');
    await waitFor(() => expect(calls(PROFILE_UPDATE)).toHaveLength(1));
    // The expected name is built by the same cut and trim. The 100th character is a letter, so the
    // trim removes nothing and all 100 are sent.
    expect(calls(PROFILE_UPDATE)[0]?.body).toEqual({ full_name: 'Lejla '.repeat(1000).slice(0, 100).trim() });
  });

  it('keeps the typed text and editing on when the save fails', async () => {
    const user = await openMyProfile();
    // This reply has a plain text body instead of an error object, so the message has to come from
    // the status alone.
    ctx.backend.setFaults([{ kind: 'reply', status: 503, body: 'down', path: '/fitness/v1/me/profile' }]);
    await user.press(screen.getByRole('button', { name: 'Uredi ime' }));
    await user.clear(screen.getByTestId('name-input'));
    await user.type(screen.getByTestId('name-input'), 'Lejla Nova');
    await user.press(screen.getByRole('button', { name: 'Sačuvaj ime' }));
    expect(await screen.findByText('Server trenutno ne odgovara (503). Pokušaj ponovo.')).toBeOnTheScreen();
    // The field must keep the new text for another try, while the backend's record still has the
    // old name. Together they show that nothing was taken as saved.
    expect(screen.getByTestId('name-input').props.value).toBe('Lejla Nova');
    expect(demo().profile.display_name).toBe('Lejla Begović');
  });
});

describe('the e-mail and password dialog', () => {
  // The address is the starting point for an edit, so it is filled in. The current password has to
  // be typed, so its field opens blank and masked.
  it('opens the e-mail change with the address filled in and the passwords empty and masked', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'Uredi email' }));
    expect(within(dialog()).getByText('Promijeni email')).toBeOnTheScreen();
    expect(screen.getByTestId('change-email').props.value).toBe('demo@pulsara.app');
    expect(screen.getByTestId('change-current-password').props).toMatchObject({
      value: '',
      secureTextEntry: true,
    });
  });

  // The third column lists the current and then the new password, and a missing item means the
  // field stays empty. The first two rows give the same message, because the current password is
  // asked for before the new one.
  it.each<[string, string, string[], string]>([
    ['both passwords empty', 'password', [], 'Unesi trenutnu lozinku.'],
    ['only the new password typed', 'password', ['', 'Nova lozinka 1'], 'Unesi trenutnu lozinku.'],
    ['no new password', 'password', ['Pulsara2026!'], 'Unesi novu lozinku.'],
    ['the address cleared', 'email', ['Pulsara2026!'], 'Unesi novu email adresu.'],
  ])('with %s says %p and sends nothing', async (_case, kind, typed, message) => {
    const user = await openMyProfile();
    // The two changes open from different controls: the e-mail from an icon button, the password
    // from a link. The role has to follow the kind.
    await user.press(
      screen.getByRole(kind === 'email' ? 'button' : 'link', {
        name: kind === 'email' ? 'Uredi email' : 'Promijeni lozinku',
      }),
    );
    if (kind === 'email') await user.clear(screen.getByTestId('change-email'));
    // The defaults turn missing items into empty texts, and the two conditions below then skip the
    // typing. The new-password field is not drawn in the e-mail dialog, so it must not be looked
    // up there.
    const [current = '', next = ''] = typed;
    if (current) await user.type(screen.getByTestId('change-current-password'), current);
    if (next) await user.type(screen.getByTestId('change-new-password'), next);
    await user.press(screen.getByRole('button', { name: 'SAČUVAJ' }));
    expect(within(dialog()).getByText(message)).toBeOnTheScreen();
    // The message comes from the check before the request, so the log must hold no profile update
    // at all.
    expect(calls(PROFILE_UPDATE)).toEqual([]);
  });

  // The new password has a blank at both ends, and these must survive to the stored record. The
  // e-mail, in contrast, is trimmed.
  it('changes the password exactly as typed, with one reveal flag for both inputs', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('link', { name: 'Promijeni lozinku' }));
    await user.type(screen.getByTestId('change-current-password'), 'Pulsara2026!');
    await user.type(screen.getByTestId('change-new-password'), ' Nova lozinka 1 ');
    await user.press(screen.getByRole('button', { name: 'Prikaži lozinke' }));
    expect(screen.getByTestId('change-current-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('change-new-password').props.secureTextEntry).toBe(false);
    await user.press(screen.getByRole('button', { name: 'SAČUVAJ' }));
    // The dialog closes only after the update has gone through, so waiting for its field to vanish
    // makes it right to read the record next.
    await waitFor(() => expect(screen.queryByTestId('change-current-password')).toBeNull());
    expect(demo().password).toBe(' Nova lozinka 1 ');
    // The request log masks secrets; what reached the backend is the member's record above.
    expect(calls(PROFILE_UPDATE).map((r) => Object.keys(r.body as object).sort())).toEqual([
      ['current_password', 'password'],
    ]);
  });

  // No fault is set here: the backend itself turns the password down, so this takes the same path
  // as a real typing mistake.
  it('shows a wrong current password inside the dialog, keeps the texts, and forgets them on close', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'Uredi email' }));
    await user.clear(screen.getByTestId('change-email'));
    await user.type(screen.getByTestId('change-email'), ' nova@primjer.ba ');
    await user.type(screen.getByTestId('change-current-password'), 'pogresna-lozinka');
    await user.press(screen.getByRole('button', { name: 'SAČUVAJ' }));
    expect(await within(dialog()).findByText('Trenutna lozinka nije ispravna.')).toBeOnTheScreen();
    expect(screen.getByTestId('change-current-password').props.value).toBe('pogresna-lozinka');
    // The blanks are still in the field after the failed save, as trimming applies to the request
    // body and not to the typed text.
    expect(screen.getByTestId('change-email').props.value).toBe(' nova@primjer.ba ');
    // Looks for the password in any rendered text, the error message included. The field keeps it
    // as a value, which this query does not match.
    expect(screen.queryByText(/pogresna-lozinka/)).toBeNull();
    // A stray tap beside the card leaves the form as it is.
    await user.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('change-current-password').props.value).toBe('pogresna-lozinka');

    // The system back closes it, and the password is gone when it opens again.
    await fireEvent(screen.getByTestId('change-dialog'), 'requestClose');
    // The field has to be gone before the dialog is opened again; otherwise the check could still
    // find the old form.
    await waitFor(() => expect(screen.queryByTestId('change-current-password')).toBeNull());
    await user.press(screen.getByRole('button', { name: 'Uredi email' }));
    expect(screen.getByTestId('change-current-password').props.value).toBe('');
    // The error is reset with the passwords, so a new opening does not start with the last
    // failure.
    expect(screen.queryByText('Trenutna lozinka nije ispravna.')).toBeNull();
  });

  it('saves a trimmed e-mail and shows the new address', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'Uredi email' }));
    await user.clear(screen.getByTestId('change-email'));
    await user.type(screen.getByTestId('change-email'), ' nova@primjer.ba ');
    await user.type(screen.getByTestId('change-current-password'), 'Pulsara2026!');
    // The delay is set just before saving, so that the busy state lasts long enough for the two
    // checks after the press.
    ctx.backend.setFaults([{ kind: 'latency', ms: 300, path: '/fitness/v1/me/profile' }]);
    await user.press(screen.getByRole('button', { name: 'SAČUVAJ' }));
    // While it saves, the button is a spinner that cannot be pressed again.
    expect(screen.getByTestId('change-save')).toBeDisabled();
    expect(within(screen.getByTestId('change-save')).queryByText('SAČUVAJ')).toBeNull();
    // The address on the profile row changes only through the refreshed profile, so this covers
    // the update and the refresh together.
    await waitFor(() => expect(screen.getByTestId('email-value')).toHaveTextContent('nova@primjer.ba'));
    expect(calls(PROFILE_UPDATE).map((r) => (r.body as { email: string }).email)).toEqual([
      'nova@primjer.ba',
    ]);
  });
});

describe('sign-out and deletion', () => {
  it('signs out after the confirmation and deletes both stored tokens', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'ODJAVI SE' }));
    expect(
      screen.getByText('Odjavom ćete prekinuti trenutnu sesiju i vratiti se na početni ekran.'),
    ).toBeOnTheScreen();
    // The screen and its confirmation both have a button of this name, so the search is limited to
    // the dialog card.
    await user.press(within(screen.getByTestId('dialog-card')).getByRole('button', { name: 'ODJAVI SE' }));
    expect(await screen.findByTestId('screen-Onboarding')).toBeOnTheScreen();
    // Both keys are checked, as a leftover refresh token would outlive the sign-out on the device.
    expect(secureStoreFake.items.has('fitness_jwt')).toBe(false);
    expect(secureStoreFake.items.has('fitness_refresh')).toBe(false);
  });

  it('signs out once the deletion succeeded', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'IZBRIŠI PROFIL' }));
    const card = screen.getByTestId('dialog-card');
    // A pattern is used because the sentence is only part of a longer text; the escaped point
    // matches a literal full stop.
    expect(within(card).getByText(/Ova akcija je nepovratna\./)).toBeOnTheScreen();
    await user.press(within(card).getByRole('button', { name: 'IZBRIŠI PROFIL' }));
    expect(await screen.findByTestId('screen-Onboarding')).toBeOnTheScreen();
    expect(calls(ACCOUNT, 'DELETE').map((r) => r.status)).toEqual([200]);
    // A successful deletion ends in the ordinary sign-out, so one logout request follows it and
    // the stored token is gone.
    expect(calls('/wp-json/fitness/v1/auth/logout')).toHaveLength(1);
    expect(secureStoreFake.items.has('fitness_jwt')).toBe(false);
  });

  // The counterpart of the test above: signing out depends on the deletion's success, so a 500
  // must leave the session untouched.
  it('stays signed in and says so when the deletion fails', async () => {
    const user = await openMyProfile();
    ctx.backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/me/account' }]);
    await user.press(screen.getByRole('button', { name: 'IZBRIŠI PROFIL' }));
    await user.press(
      within(screen.getByTestId('dialog-card')).getByRole('button', { name: 'IZBRIŠI PROFIL' }),
    );
    expect(await screen.findByText('Brisanje nije uspjelo')).toBeOnTheScreen();
    expect(screen.getByText('Server trenutno ne odgovara (500). Pokušaj ponovo.')).toBeOnTheScreen();
    // A logout could still be on its way when the message appears. Settling first gives the zero
    // count below its meaning.
    await ctx.requests.settle();
    expect(calls('/wp-json/fitness/v1/auth/logout')).toHaveLength(0);
    expect(secureStoreFake.items.has('fitness_jwt')).toBe(true);
    await user.press(screen.getByRole('button', { name: 'U REDU' }));
    // Closing the message leads back to the same screen, not to the start of the app.
    expect(screen.getByTestId('screen-MojProfil')).toBeOnTheScreen();
  });

  // Cancelling must not touch the account path, with any method, and must leave the member where
  // they were.
  it('cancels the deletion without a request', async () => {
    const user = await openMyProfile();
    await user.press(screen.getByRole('button', { name: 'IZBRIŠI PROFIL' }));
    await user.press(screen.getByRole('button', { name: 'PREKINI' }));
    await ctx.requests.settle();
    expect(calls(ACCOUNT)).toEqual([]);
    expect(screen.getByTestId('screen-MojProfil')).toBeOnTheScreen();
  });
});

describe('the completion cards', () => {
  it('leads open checklist items to where they are done and leaves done ones alone', async () => {
    const user = await openMyProfile();
    const card = screen.getByTestId('completion-card');
    // After the avatar upload in the first group the same card reads 80%, so ticking off one item
    // adds 20 points.
    expect(within(card).getByText('60%')).toBeOnTheScreen();
    expect(within(card).getByText('Ime i prezime')).toHaveStyle({ textDecorationLine: 'line-through' });
    // A finished item is struck through and has no button role, so it cannot be pressed. An open
    // one is a button that leads to its screen.
    expect(within(card).queryByRole('button', { name: 'Ime i prezime' })).toBeNull();
    await user.press(within(card).getByRole('button', { name: 'Prvo mjerenje' }));
    expect(await screen.findByTestId('screen-NovoMjerenje')).toBeOnTheScreen();
  });

  // Uses a seeded member for whom the diet card is shown. The save button is checked after each
  // choice: disabled with none, disabled with one, enabled with both.
  it('saves sex and goal only once both are chosen, then hides the card', async () => {
    const user = await openMyProfile('tarik', 'Tarik2026!');
    const card = screen.getByTestId('diet-card');
    const save = within(card).getByRole('button', { name: 'SAČUVAJ' });
    // Tarik has a sex on record, yet nothing is preselected and both must be chosen.
    expect(within(card).getByRole('radio', { name: 'Muško' })).not.toBeChecked();
    expect(save).toBeDisabled();
    await user.press(within(card).getByRole('radio', { name: 'Muško' }));
    expect(save).toBeDisabled();
    await user.press(within(card).getByRole('radio', { name: 'Debljanje' }));
    expect(save).toBeEnabled();
    await user.press(save);
    await waitFor(() => expect(screen.queryByTestId('diet-card')).toBeNull());
    // Both choices travel in one request, and as the backend's codes instead of the labels on the
    // buttons.
    expect(calls(PROFILE_UPDATE).map((r) => r.body)).toEqual([{ sex: 'M', goal: 'debljanje' }]);
  });

  it('keeps the card and the choices after a failed save and shows the message', async () => {
    const user = await openMyProfile('tarik', 'Tarik2026!');
    // The reply does carry a message, yet the screen is expected to show the general sentence with
    // the status. So for a 502 the backend's text is passed over.
    ctx.backend.setFaults([
      { kind: 'status', status: 502, path: '/fitness/v1/me/profile', message: 'Nedostupno.' },
    ]);
    await user.press(screen.getByRole('radio', { name: 'Žensko' }));
    await user.press(screen.getByRole('radio', { name: 'Održavanje' }));
    await user.press(within(screen.getByTestId('diet-card')).getByRole('button', { name: 'SAČUVAJ' }));
    expect(await screen.findByText('Server trenutno ne odgovara (502). Pokušaj ponovo.')).toBeOnTheScreen();
    // The choices stay checked after the failure, so saving again does not mean choosing again.
    expect(screen.getByRole('radio', { name: 'Žensko' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Održavanje' })).toBeChecked();
  });
});

describe('spoiled profiles', () => {
  // Repeats the opening steps by hand, because openMyProfile waits for the dash to go, and with
  // this profile it stays. The fault is set before rendering, as the profile is fetched while the
  // app starts.
  it('draws the placeholders for a profile of wrong types', async () => {
    allowConsoleError();
    ctx.backend.setFaults([{ kind: 'wrongTypes', path: '/fitness/v1/profile' }]);
    await rememberSession(ctx.backend);
    await renderApp({ url: 'pulsara://moj-profil' });
    await startupLoaded(ctx.backend);
    // Values of the wrong type must read as missing: a dash for the texts and the placeholder for
    // the picture, with the screen still drawn.
    expect(await screen.findByTestId('email-value')).toHaveTextContent('—');
    expect(screen.getByTestId('name-value')).toHaveTextContent('—');
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
  });
});

describe('a profile that did not load', () => {
  // The fault is limited to one GET, so the first load fails and the retry meets a normal reply.
  it('says so with a retry, and asks for nothing until the profile is in', async () => {
    await rememberSession(ctx.backend);
    ctx.backend.setFaults([
      { kind: 'status', status: 503, path: '/fitness/v1/profile', method: 'GET', times: 1 },
    ]);
    await renderApp({ url: 'pulsara://moj-profil' });
    expect(await screen.findByText('Server trenutno ne odgovara (503). Pokušaj ponovo.')).toBeOnTheScreen();
    // Without a profile it is unknown what is still missing, so the cards that ask the member for
    // something must stay away, just like the e-mail row.
    expect(screen.queryByTestId('email-value')).toBeNull();
    expect(screen.queryByTestId('diet-card')).toBeNull();
    expect(screen.queryByTestId('completion-card')).toBeNull();
    // The row appears with its real value after the retry, so the screen recovers in place without
    // a restart.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByTestId('email-value')).toHaveTextContent('demo@pulsara.app');
  });
});
