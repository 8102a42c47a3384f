/*
 * Drives the new measurement wizard through the rendered app against a test backend, and checks
 * both what the member sees and which bodies are posted. A test remembers a session, opens the
 * wizard by its link, waits for the startup and usually for the list that prefills the fields,
 * then types and presses its way through the fifteen steps. The tests share `ctx`, through which
 * they set faults, delays and holds before the request that should meet them. The first group
 * covers values, consent and failed saves; the second covers the ways out of the wizard and the
 * question asked when entered values would be lost.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { MEASURES } from '../../lib/measures';
import { colors } from '../../theme/tokens';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

// Wednesday 18 March 2026, 10:00 in Sarajevo.
const NOW = Date.parse('2026-03-18T09:00:00Z');
/**
 * Recorded requests are compared with this whole path, while faults and holds are set with the
 * path without `/wp-json`. The list is read and the measurement saved on the same path, so only
 * the method tells them apart.
 */
const PATH = '/wp-json/fitness/v1/me/measurements';
const AMRA = ['amra', 'Amra2026!'] as const;
/**
 * The checkbox is looked up by this text as its accessible name, so the wording here has to match
 * the screen to the letter.
 */
const CONSENT =
  'Potvrđujem da razumijem da moj trener ima pristup mojim mjerama i progres fotografijama radi praćenja napretka i davanja povratne informacije.';
// Amra's latest entry, all fifteen measures.
const AMRA_LATEST = {
  godine: 27,
  visina: 172,
  tezina: 61,
  grudi: 88,
  ruka_d: 27.5,
  ruka_l: 27,
  struk_gore: 69,
  struk_sredina: 68,
  struk_pupak: 73,
  struk_dole: 78,
  bokovi: 94,
  noga_d: 53.5,
  noga_l: 53,
  list_d: 35,
  list_l: 34.5,
};

/**
 * Sets the clock to `NOW`, which is what an entry's day is measured against.
 */
const ctx = setUpAppTests({ now: NOW });

/** Amra's latest entry made today instead of yesterday, so she may change it. */
function amraMayEdit() {
  // Relies on the seeded member 23 having an entry 304; if either is gone, the test stops here
  // with a type error.
  const entry = ctx.backend.app.dev.state.measurements.members[23]!.entries.find((e) => e.id === 304)!;
  // Changed in the backend's own state and not in the app, so it counts for requests made from now
  // on. A list the app has already loaded stays as it was.
  entry.day = 0;
}

/**
 * Opens the wizard with a remembered session; without `member` the session helper uses its own
 * default. With `prefilled: false` it returns before the list is waited for, for tests that act
 * while the list is still on its way.
 */
async function openWizard(member?: readonly [string, string], { prefilled = true } = {}) {
  await rememberSession(ctx.backend, ...(member ?? []));
  await renderApp({ url: 'pulsara://novo-mjerenje' });
  await screen.findByTestId('screen-NovoMjerenje');
  await startupLoaded(ctx.backend);
  if (!prefilled) return;
  // First waits until the list request has been sent, then until it has ended. Settling alone
  // could return too early, with the request not yet made, and a late prefill would then race with
  // the typing.
  await waitFor(() => expect(ctx.backend.requests().some((r) => r.path === PATH)).toBe(true));
  await ctx.requests.settle();
}

/**
 * These are functions, so each use queries the tree as it is now; an element kept from an earlier
 * step could be stale.
 */
const field = () => screen.getByTestId('wizard-field');
const counter = () => screen.getByTestId('wizard-counter');
const next = () => userEvent.press(screen.getByTestId('wizard-next'));
const back = () => userEvent.press(screen.getByTestId('wizard-back'));
/**
 * Replaces the whole text in one change, so `type('')` clears the field. `userEvent.type` works
 * differently: it enters characters one by one after the text already there.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The method has to be checked too, because loading the list leaves a GET on the same path.
 */
const posted = () => ctx.backend.requests().filter((r) => r.method === 'POST' && r.path === PATH);
// The bodies as the form wrote them; the client id of each is read apart.
const saves = () =>
  posted().map((r) => {
    const { client_id: _id, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });
/**
 * In the order sent, so index 0 is the first save and index 1 its repeat.
 */
const clientIds = () => posted().map((r) => (r.body as { client_id?: unknown }).client_id);

describe('new measurement wizard', () => {
  // Covers the round trip of prefilled values: what the list delivered has to come back as the
  // same numbers, under the same keys, though the fields hold text.
  it('re-sends a complete latest entry unchanged after fourteen DALJE and SAČUVAJ PROMJENE', async () => {
    amraMayEdit();
    await openWizard(AMRA);
    // On the first step one segment counts as done, the current one, and the other fourteen are
    // open.
    expect(screen.getAllByTestId('segment-done')).toHaveLength(1);
    expect(screen.getAllByTestId('segment-open')).toHaveLength(MEASURES.length - 1);
    // Fourteen presses, for steps 1 to 14. The loop stops short of the last step, where the same
    // button saves.
    for (let step = 1; step < MEASURES.length; step += 1) {
      expect(counter()).toHaveTextContent(`${step}/15`);
      expect(screen.getByTestId('wizard-next')).toHaveTextContent('DALJE');
      await next();
    }
    expect(counter()).toHaveTextContent('15/15');
    // The last measure is `list_l`, so the field shows its 34.5 from the latest entry.
    expect(field()).toHaveDisplayValue('34.5');
    expect(screen.getByTestId('wizard-next')).toHaveTextContent('SAČUVAJ PROMJENE');
    // She consented long ago: no consent row, no consent field.
    expect(screen.queryByTestId('consent-row')).toBeNull();
    await next();
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    expect(saves()).toEqual([{ values: AMRA_LATEST }]);
  });

  it('sends nothing and leaves when every step is cleared and skipped', async () => {
    await openWizard(AMRA);
    // Each pass clears a prefilled value before going on. The fifteenth press is the save itself,
    // and with no value left it leaves the wizard without a POST.
    for (let step = 0; step < MEASURES.length; step += 1) {
      await type('');
      // An empty step offers to skip, except the last one, index 14, where the button keeps its
      // save wording even over an empty field.
      expect(screen.getByTestId('wizard-next')).toHaveTextContent(
        step === 14 ? 'SAČUVAJ PROMJENE' : 'PRESKOČI',
      );
      await next();
    }
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    expect(saves()).toEqual([]);
  });

  it('keeps an age out of range on its step with the range message', async () => {
    await openWizard();
    // 9 lies just under the lower bound of 10, so the press shows the message and the step stays
    // 1/15.
    await type('9');
    await next();
    expect(screen.getByText('Vrijednost mora biti između 10 i 100 god.')).toBeOnTheScreen();
    expect(counter()).toHaveTextContent('1/15');
    // The message goes away as soon as the text changes, before the next press checks the value
    // again.
    await type('31');
    expect(screen.queryByTestId('wizard-error')).toBeNull();
    await next();
    expect(counter()).toHaveTextContent('2/15');
  });

  // A value is committed by going forward, not by typing: 31 and 168 are, while 72,5 and later 170
  // are dropped by going back.
  it('shows the committed value after NAZAD, not the text abandoned there', async () => {
    await openWizard();
    await type('31');
    await next();
    await type('168');
    await next();
    expect(counter()).toHaveTextContent('3/15');
    await type('72,5');
    await back();
    expect(field()).toHaveDisplayValue('168');
    // Abandoned in its turn: after the first step is passed again, the second shows 168 and not
    // 170.
    await type('170');
    await back();
    expect(field()).toHaveDisplayValue('31');
    await next();
    expect(field()).toHaveDisplayValue('168');
    await next();
    // 72,5 was never committed: the weight step opens empty.
    expect(field()).toHaveDisplayValue('');
  });

  it('turns a 428 into the consent message and sends consent true once ticked', async () => {
    await openWizard();
    await type('31');
    // Only the first of these fourteen presses commits a value; the others pass empty steps, which
    // is why the body below holds `godine` alone.
    for (let step = 0; step < MEASURES.length - 1; step += 1) await next();
    expect(counter()).toHaveTextContent('15/15');
    const consent = screen.getByRole('checkbox', { name: CONSENT });
    expect(consent).not.toBeChecked();
    // Not ticked: the save goes out without the consent field and comes back with 428.
    await next();
    expect(await screen.findByText('Potrebna je saglasnost — označi polje ispod.')).toBeOnTheScreen();
    expect(counter()).toHaveTextContent('15/15');
    await userEvent.press(consent);
    expect(screen.getByRole('checkbox', { name: CONSENT })).toBeChecked();
    await next();
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    // The refused body has no consent field at all, rather than one set to false.
    expect(saves()).toEqual([{ values: { godine: 31 } }, { values: { godine: 31 }, consent: true }]);
    // With the consent it is another save than the refused one.
    expect(clientIds()[1]).not.toBe(clientIds()[0]);
  });

  // Uses the default member, who has not consented yet; for Amra the row is missing on the last
  // step too.
  it('shows the consent row only on the last step', async () => {
    await openWizard();
    expect(screen.queryByTestId('consent-row')).toBeNull();
    for (let step = 0; step < MEASURES.length - 1; step += 1) await next();
    expect(screen.getByTestId('consent-row')).toBeOnTheScreen();
  });

  it('keeps every value and the step after a failed save, and saves them on the next press', async () => {
    amraMayEdit();
    await openWizard(AMRA);
    // The first step is the age, so 62 replaces the prefilled 27 in `godine`.
    await type('62');
    // Fails one POST only, so the second press reaches a working backend with no need to clear the
    // fault.
    ctx.backend.setFaults([
      { kind: 'status', status: 500, method: 'POST', path: '/fitness/v1/me/measurements', times: 1 },
    ]);
    // Fifteen presses: fourteen to reach the last step and one that saves.
    for (let step = 0; step < MEASURES.length; step += 1) await next();
    expect(await screen.findByText('Server trenutno ne odgovara (500). Pokušaj ponovo.')).toBeOnTheScreen();
    expect(counter()).toHaveTextContent('15/15');
    expect(screen.getByTestId('wizard-next')).toBeEnabled();
    await next();
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    // `godine` has to come after the spread, or the 27 of the latest entry would win over 62.
    const expected = { values: { ...AMRA_LATEST, godine: 62 } };
    expect(saves()).toEqual([expected, expected]);
    // The repeat is the same save: a first one stored after all would not be stored twice.
    expect(clientIds()[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // An unchanged body keeps its id on the repeat, whereas in the consent test the body changed
    // and the id with it.
    expect(clientIds()[1]).toBe(clientIds()[0]);
  });

  // Both rows run the same body; only the status of the failed refresh differs, and the first
  // column just completes the test's name.
  it.each([
    ['the refresh failing', 500],
    ['the refresh token refused', 401],
  ])('keeps the values and the session when a 401 on the save meets %s', async (_case, status) => {
    amraMayEdit();
    await openWizard(AMRA);
    await type('62');
    // The save is answered with 401 and the refresh that should rescue it fails as well. Neither
    // fault has a count, so both hold until they are cleared further down.
    ctx.backend.setFaults([
      { kind: 'unauthorized', method: 'POST', path: '/fitness/v1/me/measurements' },
      { kind: 'refreshFails', status },
    ]);
    for (let step = 0; step < MEASURES.length; step += 1) await next();
    expect(await screen.findByTestId('wizard-error')).toBeOnTheScreen();
    expect(counter()).toHaveTextContent('15/15');
    // The member has not been sent to the start screen, so the values on this screen are still
    // there to be saved.
    expect(screen.queryByTestId('screen-Onboarding')).toBeNull();
    ctx.backend.setFaults([]);
    await next();
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    // Looks at the last save only, since earlier attempts leave their own POSTs in the record.
    expect(saves().at(-1)).toEqual({ values: { ...AMRA_LATEST, godine: 62 } });
  });

  it('steps with minus and plus from the field, the latest value or the minimum', async () => {
    await openWizard(AMRA);
    // From the prefilled 27, one press of plus gives 28.
    await userEvent.press(screen.getByRole('button', { name: 'Povećaj vrijednost' }));
    expect(field()).toHaveDisplayValue('28');
    // With the field empty the step counts from her latest value, not from the 28 just shown: 27
    // less 1 gives 26.
    await type('');
    await userEvent.press(screen.getByRole('button', { name: 'Smanji vrijednost' }));
    expect(field()).toHaveDisplayValue('26');
    await next();
    await next();
    expect(counter()).toHaveTextContent('3/15');
    // The result lands on a half: 72.3 becomes 73.5, and the typed decimal is not carried along to
    // 73.3.
    await type('72.3');
    await userEvent.press(screen.getByRole('button', { name: 'Povećaj vrijednost' }));
    expect(field()).toHaveDisplayValue('73.5');
  });

  it('asks before cancelling on the first step and leaves without a request', async () => {
    await openWizard();
    await type('31');
    await back();
    expect(screen.getByText('Odustani od mjerenja')).toBeOnTheScreen();
    expect(screen.getByText('Uneseni podaci neće biti sačuvani.')).toBeOnTheScreen();
    // NASTAVI closes the question and leaves the typed 31 in the field, though it was not
    // committed by a press forward.
    await userEvent.press(screen.getByRole('button', { name: 'NASTAVI' }));
    expect(field()).toHaveDisplayValue('31');
    await back();
    // Searched inside the dialog card, so a button of the same name on the screen behind it cannot
    // match.
    await userEvent.press(
      within(screen.getByTestId('dialog-card')).getByRole('button', { name: 'ODUSTANI' }),
    );
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    expect(saves()).toEqual([]);
  });

  it('fills only untouched fields when a slow list arrives after typing', async () => {
    // Holds the list back for 400 ms, which leaves time to type before it arrives.
    ctx.backend.setFaults([{ kind: 'latency', ms: 400, path: '/fitness/v1/me/measurements' }]);
    await openWizard(AMRA, { prefilled: false });
    await type('44');
    await waitFor(() => expect(ctx.backend.requests().some((r) => r.path === PATH)).toBe(true));
    await ctx.requests.settle();
    expect(field()).toHaveDisplayValue('44');
    // The next step was never touched: it shows her latest height.
    await next();
    expect(field()).toHaveDisplayValue('172');
  });

  it('prefills the step on show when the slow list arrives before anything was typed', async () => {
    // The same delay, but nothing is typed, so the late list may still fill the field already on
    // screen with 27.
    ctx.backend.setFaults([{ kind: 'latency', ms: 400, path: '/fitness/v1/me/measurements' }]);
    await openWizard(AMRA, { prefilled: false });
    await waitFor(() => expect(field()).toHaveDisplayValue('27'));
  });

  it('says the list failed, keeps what was typed, and prefills the rest after a retry', async () => {
    // Only the first GET fails, so the retry below gets the list.
    ctx.backend.setFaults([
      { kind: 'status', status: 500, method: 'GET', path: '/fitness/v1/me/measurements', times: 1 },
    ]);
    await openWizard(AMRA);
    expect(await screen.findByTestId('wizard-list-failed')).toHaveTextContent(
      'Prethodna mjerenja se ne mogu učitati, pa polja nisu popunjena njima.',
      { exact: false },
    );
    expect(field()).toHaveDisplayValue('');
    // Typed character by character into the field, which was just shown to be empty.
    await userEvent.type(field(), '31');
    await userEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    await waitFor(() => expect(screen.queryByTestId('wizard-list-failed')).toBeNull());
    expect(field()).toHaveDisplayValue('31');
    await next();
    expect(field()).not.toHaveDisplayValue('');
  });
});

describe('leaving the wizard with entered values', () => {
  const dialogCard = () => within(screen.getByTestId('dialog-card'));
  const discardAsked = () => screen.queryByText('Odbaciti unesene podatke?');

  // Emits the event by name, as a listener for the phone's Back receives it. Wrapped in `act` so
  // that the state changes it causes are done before the next line looks at the screen.
  const pressHardwareBack = () =>
    act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });

  it.each([
    ['the header back arrow', () => userEvent.press(screen.getByLabelText('Nazad'))],
    ["the phone's Back", pressHardwareBack],
  ])('asks before %s drops them, and stays on ODUSTANI', async (_way, leave) => {
    await openWizard();
    await type('31');
    // Commits 31 and moves on, so the question has to count values from earlier steps and not just
    // the text in the current field.
    await next();
    await leave();
    expect(discardAsked()).toBeOnTheScreen();
    expect(dialogCard().getByText('ODBACI')).toHaveStyle({ color: colors.dangerOnRaised });
    // In this question ODUSTANI means staying. In the wizard's own question on the first step a
    // button with the same word leaves, so check which dialog is open before reusing either press.
    await userEvent.press(dialogCard().getByRole('button', { name: 'ODUSTANI' }));
    expect(counter()).toHaveTextContent('2/15');
    await back();
    expect(field()).toHaveDisplayValue('31');

    // The second attempt starts from the first step, with 31 still entered, and asks again.
    await leave();
    await userEvent.press(dialogCard().getByRole('button', { name: 'ODBACI' }));
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    expect(saves()).toEqual([]);
  });

  it('asks before the gear of another tab resets the Profil tab, and opens Settings on ODBACI', async () => {
    await openWizard();
    await type('31');
    await userEvent.press(screen.getByRole('button', { name: 'Zajednica' }));
    await screen.findByTestId('group-list');
    // More than one Postavke button can be in the tree at once, so the last one found is pressed.
    await userEvent.press(screen.getAllByRole('button', { name: 'Postavke' }).at(-1)!);
    // The Profil tab is shown with the wizard still in it, and the question over it.
    expect(await screen.findByText('Odbaciti unesene podatke?')).toBeOnTheScreen();
    await userEvent.press(dialogCard().getByRole('button', { name: 'ODUSTANI' }));
    expect(field()).toHaveDisplayValue('31');

    // ODUSTANI left the member in the Profil tab, so the way through Zajednica is taken again for
    // the second answer.
    await userEvent.press(screen.getByRole('button', { name: 'Zajednica' }));
    await userEvent.press(screen.getAllByRole('button', { name: 'Postavke' }).at(-1)!);
    await userEvent.press(
      within(await screen.findByTestId('dialog-card')).getByRole('button', { name: 'ODBACI' }),
    );
    expect(await screen.findByTestId('screen-Settings')).toBeOnTheScreen();
    // Back from Settings leads to the profile and not to the wizard, which shows that ODBACI
    // really removed it.
    await userEvent.press(screen.getByLabelText('Nazad'));
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
  });

  // Amra's wizard opened from Moje mjere, her values entered, the save held on its way.
  async function saveHeldFromMjere() {
    // Makes the latest entry today's before the app loads, so that Moje mjere offers UREDI
    // MJERENJE, the button pressed below.
    amraMayEdit();
    await rememberSession(ctx.backend, ...AMRA);
    await renderApp({ url: 'pulsara://mjere' });
    await userEvent.press(await screen.findByText('UREDI MJERENJE'));
    await screen.findByTestId('screen-NovoMjerenje');
    await ctx.requests.settle();
    await type('62');
    // Set after the list has settled, so the request it catches is the save. The save then stays
    // pending until the returned function is called.
    const release = ctx.backend.hold('/fitness/v1/me/measurements');
    for (let step = 0; step < MEASURES.length; step += 1) await next();
    await waitFor(() => expect(screen.getByTestId('wizard-next')).toHaveTextContent('Spremanje…'));
    await userEvent.press(screen.getByLabelText('Nazad'));
    // There is nothing to discard while the values are on their way: no question, a wait.
    expect(discardAsked()).toBeNull();
    expect(screen.getByTestId('wizard-leaving')).toHaveTextContent(/Izaći ćeš čim se završi/);
    expect(screen.getByTestId('wizard-back')).toBeDisabled();
    // Handed to the test, which decides what else happens before the save may finish.
    return release;
  }

  it('waits for a save under way instead of asking, then leaves one screen, to Moje mjere', async () => {
    const release = await saveHeldFromMjere();
    // The leave asked for earlier is still waiting, so the end of the save alone has to close the
    // wizard.
    release();
    await waitFor(() => expect(screen.queryByTestId('screen-NovoMjerenje')).toBeNull());
    expect(screen.getByTestId('screen-Mjere')).toBeOnTheScreen();
    expect(saves()).toEqual([{ values: { ...AMRA_LATEST, godine: 62 } }]);
    // Looks once more after everything has settled: the save and the waiting leave must not each
    // go back a screen, which would move the member past Moje mjere.
    await ctx.requests.settle();
    expect(screen.getByTestId('screen-Mjere')).toBeOnTheScreen();
  });

  it('keeps the member and the values after a save that failed while a leave waited', async () => {
    const release = await saveHeldFromMjere();
    // Set while the POST is held; the request meets the fault once it is released.
    ctx.backend.setFaults([
      { kind: 'status', status: 500, method: 'POST', path: '/fitness/v1/me/measurements' },
    ]);
    release();
    expect(await screen.findByTestId('wizard-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('wizard-leaving')).toBeNull();
    expect(counter()).toHaveTextContent('15/15');
    // A leave now is a leave with unsaved values again: it asks.
    await userEvent.press(screen.getByLabelText('Nazad'));
    expect(discardAsked()).toBeOnTheScreen();
  });

  it('moves nothing when a save lands after the session ended beneath it', async () => {
    const release = await saveHeldFromMjere();
    // Sixteen minutes are enough for the token to run out, and the refresh is set to fail, so the
    // next load ends the session while the save is still held.
    await act(async () => {
      ctx.backend.setFaults([{ kind: 'refreshFails' }]);
      ctx.backend.advance(16 * 60_000);
    });
    await userEvent.press(screen.getByRole('button', { name: 'Zajednica' }));
    expect(await screen.findByTestId('screen-Onboarding', {}, { timeout: 5000 })).toBeOnTheScreen();
    // Released only once the start screen is shown, so a navigation triggered by the late save
    // would be seen in the last check.
    release();
    await ctx.requests.settle();
    expect(screen.getByTestId('screen-Onboarding')).toBeOnTheScreen();
  });

  it('does not stand in the way when the session ends', async () => {
    await openWizard();
    await type('31');
    // The token runs out and cannot be renewed: the next load ends the session.
    ctx.backend.setFaults([{ kind: 'refreshFails' }]);
    ctx.backend.advance(16 * 60_000);
    await userEvent.press(screen.getByRole('button', { name: 'Zajednica' }));
    expect(await screen.findByTestId('screen-Onboarding', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The typed 31 is given up without a question, because a dialog here would hold up the end of
    // the session.
    expect(discardAsked()).toBeNull();
  });

  // Each row brings its own way out, run after the wizard has opened for Amra with her values
  // prefilled.
  it.each([
    [
      'nothing was entered',
      async () => {
        // Going past a prefilled step does not count as entering something, so the header arrow
        // leaves at once.
        await next();
        await userEvent.press(screen.getByLabelText('Nazad'));
      },
    ],
    [
      'its own cancel question was answered',
      async () => {
        await type('31');
        await back();
        // Here ODUSTANI confirms the cancel. The leave that follows must not bring up the second
        // question about the same values.
        await userEvent.press(dialogCard().getByRole('button', { name: 'ODUSTANI' }));
      },
    ],
    [
      'the values were saved',
      async () => {
        // Done after the list has loaded but ahead of the POST, which is the request that has to
        // find the entry made today.
        amraMayEdit();
        await type('28');
        for (let step = 0; step < MEASURES.length; step += 1) await next();
      },
    ],
  ])('leaves without asking when %s', async (_case, leave) => {
    await openWizard(AMRA);
    await leave();
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
    expect(discardAsked()).toBeNull();
  });
});
