/*
 * Tests the progress log in two layers: its small text functions directly, through tables of input
 * and expected output, and the screen itself against the test backend. The screen is drawn in a
 * navigator of its own with another screen below, so that the phone's Back has somewhere to go.
 * Most screen tests open the log, fill in the form, send it and compare the logged POST bodies
 * with what is on show. The last ones press Back with unsaved, travelling and saved entries.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, fireEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { parseProgressValue } from '../../api/progress';
import { AuthProvider, useAuth } from '../../api/session';
import { rememberSession, setUpAppTests } from '../../../test/session';
import { capitaliseWords, loggedAtLabel, ProgressScreen, typeLabel } from './ProgressScreen';

/**
 * Faults and holds take this short path, while the request log carries the /wp-json prefix, which
 * is added wherever logged paths are compared.
 */
const PROGRESS = '/fitness/v1/progress';
const ctx = setUpAppTests();

// The log has no link of its own in the app; it is drawn once the session is signed in, on top of
// a screen it can be left for.
const Stack = createNativeStackNavigator();
const Beneath = () => <Text testID="beneath">beneath</Text>;
/**
 * Index 1 starts on Progress with Beneath already under it, so one step back shows Beneath. The
 * names must match the screens registered below.
 */
const ON_TOP = { index: 1, routes: [{ name: 'Beneath' }, { name: 'Progress' }] };

/**
 * Draws nothing until the stored session is signed in, so ProgressScreen never mounts without one
 * here.
 */
function SignedIn() {
  const { status } = useAuth();
  if (status !== 'signedIn') return null;
  return (
    <NavigationContainer initialState={ON_TOP}>
      <Stack.Navigator>
        <Stack.Screen name="Beneath" component={Beneath} />
        <Stack.Screen name="Progress" component={ProgressScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function openLog() {
  await rememberSession(ctx.backend);
  await render(
    <AuthProvider>
      <SignedIn />
    </AuthProvider>,
  );
  // The list appears once the session is restored and the log has loaded, so tests start with a
  // form that is ready.
  await screen.findByTestId('progress-list', {}, { timeout: 5000 });
}

const posted = () =>
  ctx.backend.requests().filter((r) => r.method === 'POST' && r.path === `/wp-json${PROGRESS}`);
// The bodies as the form wrote them; the client id of each is read apart.
const posts = () =>
  posted().map((r) => {
    // The client id is generated for the entry and can't be written into an expected body; with it
    // taken out, the rest can be compared exactly.
    const { client_id: _id, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });
const clientIds = () => posted().map((r) => (r.body as { client_id?: unknown }).client_id);

// The whole trimmed text has to be a number. "80kg" gives null, where parseFloat would give 80,
// and the empty text gives null, where Number would give 0. A decimal comma is refused and not
// read as a point.
it.each([
  ['72.5', 72.5],
  [' 80 ', 80],
  ['-3', -3],
  ['1e2', 100],
  ['72,5', null],
  ['80kg', null],
  ['', null],
  ['.', null],
])('reads %j as %s', (text, value) => expect(parseProgressValue(text)).toBe(value));

// Double spaces survive, and a first letter outside ASCII counts as a letter: a plain \b\w pattern
// would turn "čaj" into "čAj".
it.each([
  ['weight', 'Weight'],
  ['tjelesna  masa', 'Tjelesna  Masa'],
  ['čaj od šipka', 'Čaj Od Šipka'],
])('capitalises %j as %j', (text, shown) => expect(capitaliseWords(text)).toBe(shown));

// Known types are found regardless of case and outer spaces; an unknown one such as "voda litara"
// is shown with its words capitalised.
it.each([
  ['weight', 'Težina'],
  ['Weight ', 'Težina'],
  ['struk_gore', 'Struk (gore)'],
  ['voda litara', 'Voda Litara'],
])('shows the type %j as %j', (type, shown) => expect(typeLabel(type)).toBe(shown));

// Sarajevo is an hour ahead of UTC in winter and two in summer; the day can change with it.
it.each([
  ['2026-03-18 09:00:00', '18.03.2026. 10:00'],
  ['2026-07-01 22:30:00', '02.07.2026. 00:30'],
  ['jučer', 'jučer'],
  ['', ''],
])('shows the time %j as %j', (timestamp, shown) => expect(loggedAtLabel(timestamp)).toBe(shown));

describe('the progress log', () => {
  it('lists the first page with values as text or JSON', async () => {
    await openLog();
    expect(screen.getByText('Koraci')).toBeOnTheScreen();
    expect(screen.getByText('{"dan":8200,"cilj":10000}')).toBeOnTheScreen();
    const loads = ctx.backend.requests().filter((r) => r.path === `/wp-json${PROGRESS}`);
    // Comparing the whole list also proves that opening the log loads it exactly once.
    expect(loads.map((r) => r.query)).toEqual([{ page: '1', per_page: '20' }]);
  });

  it('refuses a decimal comma and an empty type, then saves, clears the value and reloads', async () => {
    await openLog();
    // No type is entered here, because the form starts with "weight", as the body posted below
    // shows.
    await fireEvent.changeText(screen.getByLabelText('Vrijednost'), '72,5');
    await fireEvent.press(screen.getByTestId('progress-submit'));
    expect(screen.getByText('Unesite tip i brojčanu vrijednost.')).toBeOnTheScreen();
    expect(posts()).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Vrijednost'), ' 80 ');
    await fireEvent.press(screen.getByTestId('progress-submit'));
    // The text " 80 " must arrive as the number 80. The refused "72,5" left no request behind, so
    // this is the only body.
    await waitFor(() => expect(posts()).toEqual([{ type: 'weight', value: 80 }]));
    expect(clientIds()).toEqual([expect.stringMatching(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/)]);
    await screen.findByTestId('progress-list');
    expect(screen.getByLabelText('Vrijednost')).toHaveProp('value', '');
    // Only the value is emptied after a save; the type stays for the next entry.
    expect(screen.getByLabelText('Tip')).toHaveProp('value', 'weight');
    expect(screen.getAllByText('80').length).toBeGreaterThan(0);

    // A type of blanks counts as empty, so the form refuses it even though 81 is a valid value.
    await fireEvent.changeText(screen.getByLabelText('Tip'), '   ');
    await fireEvent.changeText(screen.getByLabelText('Vrijednost'), '81');
    await fireEvent.press(screen.getByTestId('progress-submit'));
    expect(screen.getByText('Unesite tip i brojčanu vrijednost.')).toBeOnTheScreen();
  });

  it('cuts a pasted value at 20 characters and says so', async () => {
    await openLog();
    // changeText hands all 5000 characters to the handler, so the cut to 20 has to happen in the
    // form's own code.
    await fireEvent.changeText(screen.getByLabelText('Vrijednost'), '7'.repeat(5000));
    expect(screen.getByLabelText('Vrijednost')).toHaveProp('value', '7'.repeat(20));
    expect(screen.getByText('Tekst je skraćen na 20 znakova.')).toBeOnTheScreen();
    expect(screen.getByLabelText('20 od 20 znakova')).toBeOnTheScreen();
  });

  it('keeps the texts and shows the message when the save fails', async () => {
    await openLog();
    // Limited to POST, because the list is read from the same path and still has to load. The
    // backend's own message isn't the one expected: a 500 gets the app's wording with the status
    // in it.
    ctx.backend.setFaults([
      { kind: 'status', status: 500, message: 'Baza nije dostupna.', path: PROGRESS, method: 'POST' },
    ]);
    await fireEvent.changeText(screen.getByLabelText('Vrijednost'), '70.4');
    await fireEvent.press(screen.getByTestId('progress-submit'));
    expect(await screen.findByText('Server trenutno ne odgovara (500). Pokušaj ponovo.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vrijednost')).toHaveProp('value', '70.4');
  });

  // Either field counts as unsaved once it differs from its start: the value from empty, the type
  // from "weight".
  it.each([
    ['a value', 'Vrijednost', '70.4'],
    ['another type', 'Tip', 'struk'],
  ])("asks before the phone's Back drops %s, and leaves on ODBACI", async (_case, label, text) => {
    await openLog();
    // React Native delivers Android's Back as this device event. It is sent inside act so that the
    // dialog is drawn before the next line looks for it.
    const pressBack = () =>
      act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
    await fireEvent.changeText(screen.getByLabelText(label), text);
    await pressBack();
    const card = within(screen.getByTestId('dialog-card'));
    expect(card.getByText('Odbaciti unesene podatke?')).toBeOnTheScreen();
    // Declining keeps both the screen and the text, and the next Back has to ask again.
    await fireEvent.press(card.getByRole('button', { name: 'ODUSTANI' }));
    expect(screen.getByLabelText(label)).toHaveProp('value', text);
    await pressBack();
    await fireEvent.press(within(screen.getByTestId('dialog-card')).getByRole('button', { name: 'ODBACI' }));
    expect(await screen.findByTestId('beneath')).toBeOnTheScreen();
  });

  it.each([
    ['stored', undefined, 'beneath'],
    ['refused', 500, 'progress-list'],
  ])(
    "asks nothing on the phone's Back while the entry is on its way, then leaves if it was %s",
    async (_c, status, lands) => {
      await openLog();
      // The hold must be in place before the press, so that the POST is still unanswered when Back
      // arrives. Back then shows the notice instead of the question, and the outcome decides: a
      // stored entry leaves to Beneath, a 500 stays on the list with "80" still in the field.
      const release = ctx.backend.hold(PROGRESS);
      if (status) ctx.backend.setFaults([{ kind: 'status', status, path: PROGRESS, method: 'POST' }]);
      await fireEvent.changeText(screen.getByLabelText('Vrijednost'), '80');
      await fireEvent.press(screen.getByTestId('progress-submit'));
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(screen.queryByText('Odbaciti unesene podatke?')).toBeNull();
      expect(screen.getByTestId('progress-leaving')).toBeOnTheScreen();
      release();
      expect(await screen.findByTestId(lands)).toBeOnTheScreen();
      // Pressing Back during the save must not send the entry a second time.
      expect(posts()).toHaveLength(1);
      if (status) expect(screen.getByLabelText('Vrijednost')).toHaveProp('value', '80');
    },
  );

  it('leaves without asking once the entry is saved', async () => {
    await openLog();
    await fireEvent.changeText(screen.getByLabelText('Vrijednost'), '80');
    await fireEvent.press(screen.getByTestId('progress-submit'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // A logged POST only shows that the request went out. Back has to wait for the list, or it
    // could meet a save still on its way, which is the case tested above.
    await screen.findByTestId('progress-list');
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await screen.findByTestId('beneath')).toBeOnTheScreen();
    expect(screen.queryByText('Odbaciti unesene podatke?')).toBeNull();
  });
});
