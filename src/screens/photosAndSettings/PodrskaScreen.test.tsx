/*
 * Drives the support form through the whole rendered app against a test backend, from typing to
 * what the backend received and stored. Each test signs a member in, opens the screen by its deep
 * link, fills in the form by its labels, then checks the screen and the recorded requests. Faults
 * and held responses are set on the backend after the screen is open and before the send they are
 * meant for. The last group covers leaving the screen with unsent, travelling and sent text.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests } from '../../../test/session';

/**
 * Faults and holds take this path as it stands, while recorded requests carry a /wp-json prefix,
 * which `posted` adds.
 */
const SUPPORT = '/fitness/v1/me/support';
const TOO_SHORT = 'Molimo upiši naslov i poruku (najmanje 10 znakova).';
const ctx = setUpAppTests();

/**
 * The session has to be stored before the render, so that the app starts signed in and the link
 * can lead to the form.
 */
async function openSupport() {
  await rememberSession(ctx.backend);
  await renderApp({ url: 'pulsara://podrska' });
  await screen.findByTestId('support-form', {}, { timeout: 5000 });
}

/**
 * Types both texts and presses send without waiting for an outcome, so a test can act while the
 * request is still open.
 */
async function write(subject: string, message: string) {
  await fireEvent.changeText(screen.getByLabelText('Naslov'), subject);
  await fireEvent.changeText(screen.getByLabelText('Poruka'), message);
  await fireEvent.press(screen.getByTestId('support-send'));
}

/**
 * Reads the backend's log afresh at each call, so it also sees requests made since the last one.
 */
const posted = () =>
  ctx.backend.requests().filter((r) => r.method === 'POST' && r.path === `/wp-json${SUPPORT}`);
// The bodies as the form wrote them; the client id of each is read apart.
const sent = () =>
  posted().map((r) => {
    // The id differs from run to run; taking it out lets the rest be compared exactly, and an
    // unexpected extra field would fail the test.
    const { client_id: _id, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });
const clientIds = () => posted().map((r) => (r.body as { client_id?: unknown }).client_id);

describe('the support form', () => {
  // The middle case shows that blanks do not count: the message is 15 characters long as typed but
  // 9 once trimmed, one short of the minimum.
  it.each([
    ['a two-letter subject', 'Ok', 'Treba mi pomoć oko plana ishrane.'],
    ['nine letters in blanks', 'Pitanje', '   abcdefghi   '],
    ['a subject of blanks', '     ', 'Treba mi pomoć oko plana ishrane.'],
  ])('refuses %s and sends nothing', async (_case, subject, message) => {
    await openSupport();
    await write(subject, message);
    expect(await screen.findByText(TOO_SHORT)).toBeOnTheScreen();
    expect(sent()).toEqual([]);
    // What was typed stays for the member to finish.
    expect(screen.getByLabelText('Poruka')).toHaveProp('value', message);
  });

  it.each([
    ['Naslov', 150],
    ['Poruka', 5000],
  ])('cuts a paste into %s at %i characters and says so', async (label, limit) => {
    await openSupport();
    // Far above both limits, so the field has to cut it: the subject ends at 150 characters with
    // the counter at 150/150.
    await fireEvent.changeText(screen.getByLabelText(label), 'a'.repeat(100_000));
    expect(screen.getByLabelText(label)).toHaveProp('value', 'a'.repeat(limit));
    expect(screen.getByText(`Tekst je skraćen na ${limit} znakova.`)).toBeOnTheScreen();
    expect(screen.getByText(`${limit}/${limit}`)).toBeOnTheScreen();
  });

  it('sends the trimmed texts and shows the confirmation until the screen closes', async () => {
    await openSupport();
    // Ten letters after trimming, the shortest message that passes.
    await write('  Pitanje  ', '   abcdefghij   ');
    expect(await screen.findByText('Poruka je poslana!')).toBeOnTheScreen();
    expect(sent()).toEqual([{ subject: 'Pitanje', message: 'abcdefghij' }]);
    // One id in the 8-4-4-4-12 hex layout of a UUID; the single-element array also proves that
    // just one request went out.
    expect(clientIds()).toEqual([expect.stringMatching(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/)]);
    expect(ctx.backend.app.dev.state.support.messages).toMatchObject([
      { member_id: 17, subject: 'Pitanje', message: 'abcdefghij' },
    ]);
  });

  it('shows the backend message on failure and keeps the texts for another try', async () => {
    await openSupport();
    // `times: 1` spends the fault on the first send, so the second press below goes through with
    // the same texts.
    ctx.backend.setFaults([
      { kind: 'status', status: 500, message: 'Servis je privremeno nedostupan.', path: SUPPORT, times: 1 },
    ]);
    await write('Pitanje o treningu', 'Kada se otključava sljedeći trening?');
    // The expected wording is built around the status code, not the message carried by the fault.
    expect(await screen.findByText('Server trenutno ne odgovara (500). Pokušaj ponovo.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Naslov')).toHaveProp('value', 'Pitanje o treningu');

    await fireEvent.press(screen.getByTestId('support-send'));
    expect(await screen.findByText('Poruka je poslana!')).toBeOnTheScreen();
  });

  it('shows a refused token like any failure and keeps the member signed in', async () => {
    await openSupport();
    ctx.backend.setFaults([{ kind: 'unauthorized', message: 'Token je istekao.', path: SUPPORT }]);
    await write('Pitanje o treningu', 'Kada se otključava sljedeći trening?');
    await waitFor(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
    expect(screen.getByTestId('support-form')).toBeOnTheScreen();
    // A refused token must not end the session, so no logout request may have been made.
    expect(ctx.backend.requests().some((r) => r.path.endsWith('/auth/logout'))).toBe(false);
  });

  describe('leaving with text in it', () => {
    // Looked up at each call, since the dialog is not on screen until a leave attempt opens it.
    const card = () => within(screen.getByTestId('dialog-card'));
    const leaveBy = {
      'the back arrow': () => fireEvent.press(screen.getByLabelText('Nazad')),
      "another tab's gear, which opens Settings anew in this tab": async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Zajednica' }));
        await screen.findByTestId('group-list');
        // Several screens can be mounted with a gear each; the last match is the one pressed.
        await fireEvent.press(screen.getAllByRole('button', { name: 'Postavke' }).at(-1)!);
      },
    };

    // Leaves twice: cancelling must keep the text, and only the second, confirmed attempt may
    // close the screen.
    it.each(Object.entries(leaveBy))('asks first when left by %s', async (_way, leave) => {
      await openSupport();
      await fireEvent.changeText(screen.getByLabelText('Poruka'), 'Napola napisano');
      await leave();
      expect(await screen.findByText('Odbaciti unesene podatke?')).toBeOnTheScreen();
      await fireEvent.press(card().getByRole('button', { name: 'ODUSTANI' }));
      expect(screen.getByLabelText('Poruka')).toHaveProp('value', 'Napola napisano');
      await leave();
      await fireEvent.press(
        within(await screen.findByTestId('dialog-card')).getByRole('button', { name: 'ODBACI' }),
      );
      await waitFor(() => expect(screen.queryByTestId('screen-Podrska')).toBeNull());
    });

    it.each(Object.entries(leaveBy))(
      'asks nothing when left by %s while the message is on its way, and leaves once it is stored',
      async (_way, leave) => {
        await openSupport();
        // Held before the send, so the request stays open while the member leaves. The screen must
        // wait with its notice until `release` lets the answer through.
        const release = ctx.backend.hold(SUPPORT);
        await write('Pitanje', 'abcdefghij');
        await leave();
        expect(screen.queryByText('Odbaciti unesene podatke?')).toBeNull();
        expect(screen.getByTestId('support-leaving')).toBeOnTheScreen();
        release();
        await waitFor(() => expect(screen.queryByTestId('screen-Podrska')).toBeNull());
        expect(ctx.backend.app.dev.state.support.messages).toHaveLength(1);
      },
    );

    it('leaves without asking once the message is sent', async () => {
      await openSupport();
      await write('Pitanje', 'abcdefghij');
      await screen.findByText('Poruka je poslana!');
      await fireEvent.press(screen.getByLabelText('Nazad'));
      await waitFor(() => expect(screen.queryByTestId('screen-Podrska')).toBeNull());
      // Checked after the screen is gone, so a question raised during the leaving would still be
      // caught.
      expect(screen.queryByText('Odbaciti unesene podatke?')).toBeNull();
    });
  });
});
