/*
 * Drives the whole app through the chat screen against a fake backend and checks both what is
 * drawn and what the backend received or stored. A typical test stores a session, opens the chat
 * by deep link, waits for the newest seeded message, sets faults on the message path and then acts
 * as the member would. Polls and sends share that path, so faults and request filters tell them
 * apart by method. The polling group replaces the timers with fake ones and moves the clock a
 * second at a time, letting real replies land in between. The picker fake and the backend are
 * shared state, and the order of setting a fault before the action it should hit matters
 * throughout.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppState, StyleSheet } from 'react-native';

import { imagePickerFake } from '../../../test/fakes/imagePicker';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

// The seeded challenge group: Emina's message 119 is the newest, the demo member wrote 104 (with
// `mine`) and the photo 113 (without `mine`, recognised by her user id).
const NOW = Date.parse('2025-05-06T08:00:00Z');
/**
 * The id is part of the request paths, the deep link, the group card's test id and the stored read
 * mark, so it must stay the id of the seeded group.
 */
const CHALLENGE = 3;
/**
 * Finding this text is how the tests know that the first load has been drawn.
 */
const NEWEST = 'Danas sam prvi put uradila 10 sklekova bez pauze!';
/**
 * GET on this path is a poll, POST a send, of text and photo alike. A fault given without a method
 * applies to the path as a whole.
 */
const MESSAGES_PATH = `/wp-json/fitness/v1/chat/groups/${CHALLENGE}/messages`;
/**
 * The shape of a random (version 4) UUID: the third block starts with 4 and the fourth with 8, 9,
 * a or b. The value differs on each run, so only its form can be compared.
 */
const CLIENT_ID = expect.stringMatching(
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
);
/**
 * The fixed part of the failure line; when the backend gives a reason, it follows after one space.
 */
const FAILED = 'Nije poslano. Dodirni za ponovni pokušaj.';

const ctx = setUpAppTests({ now: NOW });

// The fake is one object for the whole module. Without the reset, a refused permission or a queued
// picture would leak into the next test.
beforeEach(() => imagePickerFake.reset());

/**
 * The session is stored before the app is rendered, so that startup finds a signed-in member. The
 * name is encoded because it is a path segment: "Izazov 30 dana" becomes "Izazov%2030%20dana".
 * Returning does not mean that the messages are drawn; tests that need them wait for NEWEST.
 */
async function openChat(groupId = CHALLENGE, name = 'Izazov 30 dana') {
  await rememberSession(ctx.backend);
  await renderApp({ url: `pulsara://chat/${groupId}/${encodeURIComponent(name)}` });
  await startupLoaded(ctx.backend);
}

/**
 * Reads the log anew on each call, so it can be polled inside waitFor. Photos are counted too,
 * since they are posted to the same path.
 */
const posts = () => ctx.backend.requests().filter((r) => r.method === 'POST' && r.path === MESSAGES_PATH);
/**
 * What the backend has stored, as opposed to what the screen shows: a bubble may be visible before
 * its message exists here.
 */
const chatState = () => ctx.backend.app.dev.state.chat;
/**
 * Looked up on each use, because the input is a new element after the screen was left and opened
 * again.
 */
const input = () => screen.getByTestId('chat-input');

// The finger has moved this far when the row takes the touch: the sideways test needs 12 points.
const SLOP = 14;

// Drags a message row to the right by `travel` points from where the finger went down and lets go
// (unless `hold`), as the responder system reports a finger: the row is granted the touch only
// after the slop, and each move carries the touch history the pan responder reads.
async function swipe(id: number, travel: number, hold = false) {
  // The swipe handlers sit on this inner element, not on the row that carries the plain message
  // id.
  const row = screen.getByTestId(`message-${id}-swipe`);
  // The clock and position of the gesture so far. Each touch event reads them as its previous
  // state and then moves them on.
  let at = 1;
  let x = 0;
  // The pan responder works out movement from the difference between current and previous
  // positions in the touch bank, so both must be filled in; a page position alone would count as
  // no movement.
  const touch = (nextX: number) => {
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: nextX,
          currentPageY: 0,
          currentTimeStamp: at,
          previousPageX: x,
          previousPageY: 0,
          previousTimeStamp: at - 1,
        },
      ],
    };
    // Moved on only after the history was built; doing it earlier would make previous and current
    // position equal and the drag would have no length.
    x = nextX;
    at += 1;
    return { touchHistory, nativeEvent: { pageX: nextX, pageY: 0, touches: [], changedTouches: [] } };
  };
  // Called as the responder system would: the row asks for no touch of its own at the start, so
  // the testing library's events would not reach it.
  const handlers = row.props as Record<string, (event: unknown) => void>;
  // For a travel of 104 the grant comes at 14 and the moves at 36.5, 59, 81.5 and 104. The last
  // move already reaches the full travel, so the release adds no distance.
  await act(async () => {
    handlers.onResponderGrant?.(touch(SLOP));
    for (let step = 1; step <= 4; step += 1) {
      handlers.onResponderMove?.(touch(SLOP + ((travel - SLOP) * step) / 4));
    }
    // With hold the finger stays down, so the row keeps its dragged offset and can be measured.
    if (!hold) handlers.onResponderRelease?.(touch(travel));
  });
  // The row is returned so that a caller can read its style after the drag.
  return row;
}

describe('conversation', () => {
  it('shows the group name as title, the messages, the pinned bar and own messages at the right', async () => {
    await openChat();
    expect(await screen.findByText(NEWEST)).toBeTruthy();
    // The name may be drawn in more than one place, so a query for a single match could throw.
    expect(screen.getAllByText('Izazov 30 dana').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('pinned-bar')).getByText(/u nedjelju je mjerenje/)).toBeTruthy();
    // 104 carries mine: true, 113 only the member's user id: both are drawn as own bubbles.
    expect(within(screen.getByTestId('message-104')).getByTestId('bubble-own')).toBeTruthy();
    expect(within(screen.getByTestId('message-113')).getByTestId('bubble-own')).toBeTruthy();
    // The counterpart to the two own bubbles: without it, drawing every message as own would pass.
    expect(within(screen.getByTestId('message-119')).getByTestId('bubble-other')).toBeTruthy();
    // A relative time, correct only because the clock is fixed at NOW.
    expect(within(screen.getByTestId('message-114')).getByText('Prije 19 h')).toBeTruthy();
    // Sanela answers the photo without caption.
    expect(within(screen.getByTestId('message-114')).getByText('📷 Fotografija')).toBeTruthy();
  });

  it('marks the group read once the first poll has answered, not before', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // The exact path with this group's id, so a read mark for another group would not be counted.
    const reads = () =>
      ctx.backend.requests().filter((r) => r.path === `/wp-json/fitness/v1/chat/groups/${CHALLENGE}/read`);
    await waitFor(() => expect(reads()).toHaveLength(1));
    // The key joins the member's id, 17, and the group's id. The stored value is the id of the
    // newest message, which is known only from a poll's reply.
    expect(ctx.backend.app.dev.state.chat.reads[`17:${CHALLENGE}`]).toBe(119);
  });

  it('shows the empty text for a group without messages', async () => {
    await openChat(7, 'Novajlije');
    // The request is waited for first, so the empty text is looked for once the group has really
    // been asked for.
    await waitFor(() =>
      expect(ctx.backend.requests().some((r) => r.path.includes('/groups/7/messages'))).toBe(true),
    );
    expect(await screen.findByText('Još nema poruka. Pozdravite prvi!')).toBeTruthy();
  });

  it('shows a failed first load as the error with its retry, never as an empty group', async () => {
    // One 503 only: the first load fails and the retry below gets the normal reply.
    ctx.backend.setFaults([
      { kind: 'status', status: 503, path: `/fitness/v1/chat/groups/${CHALLENGE}/messages`, times: 1 },
    ]);
    await openChat();
    expect(await screen.findByTestId('error-state')).toBeOnTheScreen();
    // An empty list and a failed load both leave no messages to draw. The member must be able to
    // tell them apart.
    expect(screen.queryByText('Još nema poruka. Pozdravite prvi!')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByText(NEWEST)).toBeTruthy();
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('shows the not-found state for a link without a usable group id, asking nothing', async () => {
    // Id 0 is a number but not a usable group id. The name is valid, so the id alone leads to the
    // not-found state.
    await openChat(0, 'x');
    expect(await screen.findByText('Grupa nije pronađena.')).toBeTruthy();
    // Matches the message path of any group, so a request under a different id would be caught as
    // well.
    expect(ctx.backend.requests().some((r) => r.path.includes('/messages'))).toBe(false);
  });
});

describe('odd replies', () => {
  // Each item breaks one or more expectations: null body with an unreadable time and an empty
  // reply object, an id sent as a string, no id, an id that is not a number, and a photo on a
  // foreign host. Items 301, 302 and 303 have readable ids; the other two are to be dropped.
  const ODD_ITEMS = [
    { id: 301, author: 'Bez teksta', body: null, created_at: 'nije vrijeme', reply_to: {} },
    { id: '302', author: 'Citat kao tekst', body: 'b', created_at: '2025-05-06 07:00:00', reply_to: 'x' },
    { author: 'Bez id', body: 'izostavljena', created_at: '2025-05-06 07:00:00' },
    { id: 'abc', body: 'izostavljena', created_at: '2025-05-06 07:00:00' },
    {
      id: 303,
      author: 'Tuđa slika',
      body: 'c',
      created_at: '2025-05-06 07:00:00',
      image_url: 'https://cdn.example.test/slika.jpg',
    },
  ];

  it('draws what can be read, skips messages without id, keeps polling and sends no token elsewhere', async () => {
    // Replaces one reply, the first load. The reply has no cursor, which matters for the query of
    // the next poll.
    ctx.backend.setFaults([{ kind: 'reply', body: { items: ODD_ITEMS }, path: MESSAGES_PATH, times: 1 }]);
    await openChat();
    expect(await screen.findByText('Citat kao tekst')).toBeTruthy();
    // Neither text nor photo: no empty bubble for it.
    expect(screen.queryByText('Bez teksta')).toBeNull();
    // Both items without a usable id carry this text, so one query covers the two.
    expect(screen.queryByText('izostavljena')).toBeNull();
    // Neither an empty object nor a plain string is a reply target, so no quote is drawn for 301
    // or 302.
    expect(screen.queryAllByTestId('reply-quote')).toHaveLength(0);
    const image = within(screen.getByTestId('message-303')).getByTestId('message-photo-image');
    // The empty headers are the point: the member's token is not sent along to a host other than
    // the backend.
    expect(image.props.source).toEqual([{ uri: 'https://cdn.example.test/slika.jpg', headers: {} }]);
    // The next poll asks after the highest readable id, and the list grows no doubles.
    ctx.backend.setFaults([{ kind: 'reply', body: { items: 'kaput' }, path: MESSAGES_PATH, times: 1 }]);
    // With no cursor to send, the poll falls back to the highest id it could read, 303. Polls are
    // 5 s apart, so 7 s of waiting covers one; the test's own limit is raised because Jest's
    // default of 5 s would end it first.
    await waitFor(
      () =>
        expect(
          ctx.backend
            .requests()
            .filter((r) => r.path === MESSAGES_PATH)
            .at(-1)?.query,
        ).toEqual({ after: '303' }),
      { timeout: 7000 },
    );
    expect(screen.getByText('Citat kao tekst')).toBeTruthy();
  }, 15_000);
});

describe('sending text', () => {
  it('sends the trimmed draft with the reply target, clears both and shows the message', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // A swipe is the gesture handler's; the reply action stands in for it here.
    await swipe(119, 120);
    expect(within(screen.getByTestId('reply-bar')).getByText('Emina Delić')).toBeTruthy();
    await userEvent.type(input(), '  Bravo, Emina!  ');
    await userEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    expect(await screen.findByText('Bravo, Emina!')).toBeTruthy();
    // The bubble shows while the send is on its way, so its arrival is waited for.
    await waitFor(() =>
      expect(posts()[0]?.body).toEqual({ body: 'Bravo, Emina!', reply_to: 119, client_id: CLIENT_ID }),
    );
    // Draft and reply target belong to the message that was sent. If either stayed, the next text
    // would repeat it or answer the wrong message.
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(input().props.value).toBe('');
  });

  it('shows a refused text as failed with the reason, keeps what was typed since, and retries it once', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // Sets the reply target by the accessibility action, the second way to start a reply besides
    // the swipe.
    await fireEvent(
      within(screen.getByTestId('message-119')).getByTestId('bubble-other'),
      'accessibilityAction',
      {
        nativeEvent: { actionName: 'reply' },
      },
    );
    // Keeps the send unanswered until release() is called, which gives a stable moment to look at
    // the pending bubble and to type on.
    const release = ctx.backend.hold(MESSAGES_PATH);
    // No times given, so each POST is refused until the faults are cleared. The code and message
    // travel in the reply, and the message ends up in the bubble.
    ctx.backend.setFaults([
      {
        kind: 'status',
        status: 400,
        path: MESSAGES_PATH,
        method: 'POST',
        code: 'fitness_not_found',
        message: 'Poruka je odbijena.',
      },
    ]);
    await userEvent.type(input(), 'Prva poruka');
    await userEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    // On its way: a dimmed bubble, the composer free for the next text.
    expect(await screen.findByTestId('outbox-pending')).toBeTruthy();
    // Typed while the first text is still on its way. The refusal that follows must not overwrite
    // it with the failed text.
    await fireEvent.changeText(input(), 'nešto novo');
    release();
    const failed = await screen.findByTestId('outbox-failed');
    expect(within(failed).getByText(`${FAILED} Poruka je odbijena.`)).toBeTruthy();
    // A refusal is not a lost reply: it is not repeated by itself.
    expect(posts()).toHaveLength(1);
    expect(input().props.value).toBe('nešto novo');
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(screen.queryByTestId('dialog-card')).toBeNull();

    // Cleared before the tap, since the standing refusal would hit the retry too.
    ctx.backend.setFaults([]);
    await userEvent.press(within(failed).getByTestId('outbox-bubble'));
    await waitFor(() => expect(screen.queryByTestId('outbox-failed')).toBeNull());
    expect(await screen.findByText('Prva poruka')).toBeTruthy();
    // Counts stored messages, not bubbles: the text is on screen from the moment the retry starts.
    await waitFor(() => expect(chatState().messages.filter((m) => m.body === 'Prva poruka')).toHaveLength(1));
    expect(posts()).toHaveLength(2);
    // The whole body is compared, so the retry also keeps the reply target, although the reply bar
    // has long been empty, and the client id.
    expect(posts()[1]?.body).toEqual(posts()[0]?.body);
  });

  it('removes a failed send on a long press, after asking, with its text back ahead of the draft', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // A refusal without a message of its own; it stands for the rest of the test.
    ctx.backend.setFaults([{ kind: 'status', status: 400, path: MESSAGES_PATH, method: 'POST' }]);
    await userEvent.type(input(), 'Odbijena');
    await userEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    const failed = await screen.findByTestId('outbox-failed');
    await fireEvent.changeText(input(), 'novo');
    // A long press only opens the question. The message is removed by the confirmation below.
    await fireEvent(within(failed).getByTestId('outbox-bubble'), 'longPress');
    expect(await screen.findByText('Ukloniti neposlanu poruku?')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'UKLONI' }));
    expect(screen.queryByTestId('outbox-failed')).toBeNull();
    // The returned text goes first and the draft follows on a new line: "Odbijena" and "novo" give
    // "Odbijena\nnovo". Neither text is lost.
    expect(input().props.value).toBe('Odbijena\nnovo');
    // Still the one refused send: removing it asks nothing of the backend.
    expect(posts()).toHaveLength(1);
  });

  it('repeats a send whose reply was lost under the same id, storing the message once', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // The backend stores the message and then the reply is lost, so to the app this looks like a
    // failure. It is the case in which a careless repeat would store the text twice.
    ctx.backend.setFaults([{ kind: 'lostAfterCommit', path: MESSAGES_PATH, times: 1 }]);
    await userEvent.type(input(), 'Samo jednom');
    await userEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    // The second request comes without any tap: a lost reply is repeated by the app itself, unlike
    // a refusal.
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(await screen.findByText('Samo jednom')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('outbox-pending')).toBeNull());
    expect(screen.queryByTestId('outbox-failed')).toBeNull();
    // The same client id in both bodies is what lets the backend recognise the repeat and keep one
    // message.
    expect(posts()[1]?.body).toEqual(posts()[0]?.body);
    expect(chatState().messages.filter((m) => m.body === 'Samo jednom')).toHaveLength(1);
    expect(input().props.value).toBe('');
  });

  it('calls a send failed only when its repeat fails too, and keeps it across leaving and coming back', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // Two failures use up the send and its automatic repeat. The third POST, the member's own
    // retry, gets through.
    ctx.backend.setFaults([{ kind: 'status', status: 503, path: MESSAGES_PATH, method: 'POST', times: 2 }]);
    await userEvent.type(input(), 'Ostaje u izlaznim');
    await userEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    expect(await screen.findByTestId('outbox-failed')).toBeTruthy();
    expect(posts()).toHaveLength(2);
    // A draft beside the failed send, so that leaving the screen has two things to preserve.
    await fireEvent.changeText(input(), 'započeto');

    // Leaving asks first, and says what happens to it.
    await fireEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByText('Poruka nije poslana')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'IZAĐI' }));
    // Back through the group list instead of the deep link, within the same running app.
    await userEvent.press(await screen.findByTestId(`group-card-${CHALLENGE}`));
    expect(await screen.findByText(NEWEST)).toBeTruthy();
    // Queried again because the bubble found before leaving belonged to the screen that was
    // closed.
    const failed = await screen.findByTestId('outbox-failed');
    expect(input().props.value).toBe('započeto');
    await userEvent.press(within(failed).getByTestId('outbox-bubble'));
    await waitFor(() => expect(screen.queryByTestId('outbox-failed')).toBeNull());
    // The retry leaves as a pending send: it is counted once it reached the backend.
    await waitFor(() => expect(posts()).toHaveLength(3));
    await waitFor(() =>
      expect(chatState().messages.filter((m) => m.body === 'Ostaje u izlaznim')).toHaveLength(1),
    );
  });

  it('sends nothing for a draft of blanks and leaves it as it is', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await userEvent.type(input(), '    ');
    await userEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    // Nothing but blanks would be left empty by the trim, so there is no message to send.
    expect(posts()).toHaveLength(0);
    expect(input().props.value).toBe('    ');
  });

  it('counts near the limit and says when a paste was cut to 2000 characters', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // At 1799 characters there is no counter yet, at 1850 there is one; it starts somewhere
    // between the two.
    await fireEvent.changeText(input(), 'a'.repeat(1799));
    expect(screen.queryByTestId('draft-limit')).toBeNull();
    await fireEvent.changeText(input(), 'a'.repeat(1850));
    expect(within(screen.getByTestId('draft-limit')).getByText('1850/2000')).toBeTruthy();
    expect(screen.queryByText('Tekst je skraćen na 2000 znakova.')).toBeNull();
    // changeText puts the whole string in at once, as a paste does. Of 100,000 characters 2000 are
    // kept, and both the notice and the full counter appear.
    await fireEvent.changeText(input(), 'b'.repeat(100_000));
    expect(input().props.value).toBe('b'.repeat(2000));
    expect(screen.getByText('Tekst je skraćen na 2000 znakova.')).toBeTruthy();
    expect(screen.getByText('2000/2000')).toBeTruthy();
    // The next edit within the limit takes the notice away.
    await fireEvent.changeText(input(), 'b'.repeat(1999));
    expect(screen.queryByText('Tekst je skraćen na 2000 znakova.')).toBeNull();
  });
});

describe('sending a photo', () => {
  it('sends the picked photo as JPEG with the draft as its caption and empties the draft', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // Queued before the button is pressed, because the picker takes its result as it launches.
    imagePickerFake.queuePicture();
    await userEvent.type(input(), 'Moj ručak');
    await userEvent.press(screen.getByRole('button', { name: 'Dodaj iz galerije' }));
    // Waits for the stored upload, since the bubble can be on screen before the photo has arrived.
    await waitFor(() => expect(chatState().uploads).toHaveLength(1));
    // Only the options that matter are pinned: images alone, quality 0.7 and no editing step.
    // Others may be added without breaking this.
    expect(imagePickerFake.launches[0]).toEqual({
      source: 'library',
      options: expect.objectContaining({ mediaTypes: ['images'], quality: 0.7, allowsEditing: false }),
    });
    const [upload] = chatState().uploads;
    // The parts are compared in order. No reply part is sent when no reply was started, and the
    // draft travels in the body part as the caption.
    expect(upload).toMatchObject({
      parts: ['photo', 'body', 'client_id'],
      body: 'Moj ručak',
      type: 'image/jpeg',
    });
    expect(upload?.file_name).toMatch(/\.jpg$/);
    expect(await screen.findByText('Moj ručak')).toBeTruthy();
    expect(input().props.value).toBe('');
  });

  it('explains a refused camera permission and leaves the draft', async () => {
    await openChat();
    // The permission is refused when asked for, so no launch may follow and the draft stays as
    // typed.
    imagePickerFake.camera = false;
    await userEvent.type(input(), 'tekst');
    await userEvent.press(screen.getByRole('button', { name: 'Uslikaj fotografiju' }));
    expect(await screen.findByText('Kamera nije dostupna')).toBeTruthy();
    expect(imagePickerFake.launches).toHaveLength(0);
    expect(input().props.value).toBe('tekst');
  });

  it('opens the system photo picker without asking for a permission it does not need', async () => {
    await openChat();
    // A library permission, if asked for, would be refused here. The empty list of requests shows
    // that it was not asked for at all.
    imagePickerFake.library = false;
    imagePickerFake.next.push(null);
    await userEvent.press(screen.getByRole('button', { name: 'Dodaj iz galerije' }));
    await waitFor(() => expect(imagePickerFake.launches).toHaveLength(1));
    expect(imagePickerFake.requests).toEqual([]);
    expect(screen.queryByText('Galerija nije dostupna')).toBeNull();
  });

  it('shows "Greška" with the picker’s message when the camera fails', async () => {
    await openChat();
    // A queued error stands for a camera that fails after the permission was given; its message is
    // shown below the general title.
    imagePickerFake.next.push(new Error('Kamera je zauzeta.'));
    await userEvent.press(screen.getByRole('button', { name: 'Uslikaj fotografiju' }));
    expect(await screen.findByText('Greška')).toBeTruthy();
    expect(screen.getByText('Kamera je zauzeta.')).toBeTruthy();
  });

  it('shows a refused upload as a failed photo with the reason, keeping what was typed since', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // The delay leaves room for typing between launch and refusal. The 413 then arrives with a
    // reason of its own.
    ctx.backend.setFaults([
      { kind: 'latency', ms: 600, path: MESSAGES_PATH, method: 'POST' },
      {
        kind: 'status',
        status: 413,
        path: MESSAGES_PATH,
        method: 'POST',
        code: 'fitness_photo_too_large',
        message: 'Slika je prevelika.',
      },
    ]);
    imagePickerFake.queuePicture();
    await userEvent.type(input(), 'Opis');
    await userEvent.press(screen.getByRole('button', { name: 'Dodaj iz galerije' }));
    // The next text is typed only once the picker has been launched, so that it counts as written
    // after the photo was chosen.
    await waitFor(() => expect(imagePickerFake.launches).toHaveLength(1));
    await fireEvent.changeText(input(), 'još nešto');
    // The reply alone takes 600 ms, close to the default wait of one second, hence the longer
    // limit.
    const failed = await screen.findByTestId('outbox-failed', {}, { timeout: 3000 });
    expect(within(failed).getByText(`${FAILED} Slika je prevelika.`)).toBeTruthy();
    // The caption stays with the failed photo and does not return to the draft.
    expect(within(failed).getByText('Opis')).toBeTruthy();
    expect(input().props.value).toBe('još nešto');
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  it('does nothing when the member cancels the picker', async () => {
    await openChat();
    await userEvent.type(input(), 'ostaje');
    await userEvent.press(screen.getByRole('button', { name: 'Dodaj iz galerije' }));
    // No picture was queued, so this launch ends as a cancelled one. Waiting for it proves that
    // the picker did open before the draft is checked.
    await waitFor(() => expect(imagePickerFake.launches).toHaveLength(1));
    expect(input().props.value).toBe('ostaje');
    expect(posts()).toHaveLength(0);
  });
});

describe('one message at a time', () => {
  const uploads = () => chatState().uploads;

  it('opens no picker while a text is on its way, and one once it went out', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // Slows one POST, so the text is still pending when the gallery button is pressed. The photo
    // sent later is not delayed.
    ctx.backend.setFaults([{ kind: 'latency', ms: 600, path: MESSAGES_PATH, method: 'POST', times: 1 }]);
    await userEvent.type(input(), 'Prvo tekst');
    await userEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    await userEvent.press(screen.getByRole('button', { name: 'Dodaj iz galerije' }));
    // Neither a permission request nor a launch: the press is ignored as a whole and not put off
    // until the text is out.
    expect(imagePickerFake.requests).toEqual([]);
    expect(imagePickerFake.launches).toHaveLength(0);
    expect(await screen.findByTestId('outbox-pending')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('outbox-pending')).toBeNull(), { timeout: 3000 });
    expect(screen.getByText('Prvo tekst')).toBeTruthy();

    // The same button works again once the pending send is gone, which shows that the block was
    // lifted.
    imagePickerFake.queuePicture();
    await userEvent.press(screen.getByRole('button', { name: 'Dodaj iz galerije' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
  });

  it('sends no text while the picker is open: the draft goes out as the caption', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await userEvent.type(input(), 'Moj ručak');
    imagePickerFake.queuePicture();
    // Gets its value when the picker launches, so close() may be called only after the launch has
    // been waited for. Until then the promise keeps the picker open.
    let close!: () => void;
    imagePickerFake.onLaunch = () => new Promise<void>((resolve) => (close = resolve));
    await userEvent.press(screen.getByRole('button', { name: 'Dodaj iz galerije' }));
    await waitFor(() => expect(imagePickerFake.launches).toHaveLength(1));
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    // Pressed although disabled, and the camera button after it: neither a text nor a second
    // picker may start while the first is open.
    await fireEvent.press(screen.getByTestId('chat-send'));
    await userEvent.press(screen.getByRole('button', { name: 'Uslikaj fotografiju' }));
    expect(posts()).toHaveLength(0);
    expect(imagePickerFake.launches).toHaveLength(1);

    // Run inside act, because closing the picker sets off state changes in the screen.
    await act(async () => close());
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(uploads()[0]).toMatchObject({ body: 'Moj ručak' });
    // The photo is the only POST. The text went out as its caption and not as a message of its own
    // as well.
    expect(posts()).toHaveLength(1);
    expect(await screen.findByText('Moj ručak')).toBeTruthy();
    expect(input().props.value).toBe('');
  });

  it('sends a text whose token the session had to renew once, saying nothing of it', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // One refusal for an expired token: the session renews the token and the send is repeated.
    ctx.backend.setFaults([{ kind: 'unauthorized', path: MESSAGES_PATH, method: 'POST', times: 1 }]);
    await userEvent.type(input(), 'Poslije obnove');
    await userEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    expect(await screen.findByText('Poslije obnove')).toBeTruthy();
    // The bubble shows while the send is on its way: its arrival is waited for.
    await waitFor(() =>
      expect(chatState().messages.filter((m) => m.body === 'Poslije obnove')).toHaveLength(1),
    );
    // Exactly one renewal for one refusal, and no dialog: the member notices nothing.
    expect(ctx.backend.requests().filter((r) => r.path === '/wp-json/fitness/v1/auth/refresh')).toHaveLength(
      1,
    );
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });
});

describe('reporting', () => {
  it('does nothing on a long press of an own message', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // Message 104 is the member's own, and reporting oneself is not offered.
    await fireEvent(within(screen.getByTestId('message-104')).getByTestId('bubble-own'), 'longPress');
    expect(screen.queryByText('Prijavi poruku')).toBeNull();
  });

  it('reports another member’s message after the confirmation, and thanks only when it went through', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await fireEvent(within(screen.getByTestId('message-119')).getByTestId('bubble-other'), 'longPress');
    expect(await screen.findByText('Da li želiš prijaviti ovu poruku moderatorima?')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'PRIJAVI' }));
    expect(await screen.findByText('Hvala')).toBeTruthy();
    // The stored report names the message, the reporting member and a fixed reason, since the
    // dialog asks for none.
    expect(chatState().reports).toEqual([
      expect.objectContaining({ message_id: 119, member_id: 17, reason: 'Prijava iz aplikacije' }),
    ]);
    // The thanks dialog is closed first, so that the absence of "Hvala" below says something about
    // the second report.
    await userEvent.press(screen.getByRole('button', { name: 'U REDU' }));

    // Bound to the report path of message 118, so it cannot touch the report already made for 119.
    ctx.backend.setFaults([
      { kind: 'status', status: 500, path: '/wp-json/fitness/v1/chat/messages/118/report' },
    ]);
    await fireEvent(within(screen.getByTestId('message-118')).getByTestId('bubble-other'), 'longPress');
    await userEvent.press(await screen.findByRole('button', { name: 'PRIJAVI' }));
    expect(await screen.findByText('Server trenutno ne odgovara (500). Pokušaj ponovo.')).toBeTruthy();
    expect(screen.queryByText('Hvala')).toBeNull();
    expect(screen.queryByText(/Poruka je prijavljena/)).toBeNull();
    // Only the first report is stored, so the failed one left nothing behind.
    expect(chatState().reports).toHaveLength(1);
  });

  it('says the report failed, in its own words, when no reply came', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // A gateway's HTML page in place of JSON. There is no message in it to show, so the app needs
    // its own words and must not print the markup.
    ctx.backend.setFaults([
      {
        kind: 'reply',
        status: 502,
        body: '<html>Bad gateway</html>',
        path: '/wp-json/fitness/v1/chat/messages/118/report',
      },
    ]);
    await fireEvent(within(screen.getByTestId('message-118')).getByTestId('bubble-other'), 'longPress');
    await userEvent.press(await screen.findByRole('button', { name: 'PRIJAVI' }));
    expect(await screen.findByText('Greška')).toBeTruthy();
    expect(screen.queryByText('Hvala')).toBeNull();
  });
});

describe('polling', () => {
  // Filtered by method, so sends on the same path do not count as polls. A poll refused and
  // repeated counts twice.
  const messageGets = () =>
    ctx.backend.requests().filter((r) => r.method === 'GET' && r.path === MESSAGES_PATH);
  // Replies are made in real time (the fetch stand-in reads bodies on the event loop); let them
  // land before the clock moves on, as they would well within a second on a phone. A reply that
  // waits for the fake clock (a latency fault, a hold) is not waited for. Bounded in real time, so
  // a poll that never stops asking fails the test instead of hanging it.
  async function repliesLanded() {
    // Taken from the real clock: the faked one stands still inside this loop, and the limit would
    // never be reached.
    const giveUpAt = jest.getRealSystemTime() + 5_000;
    do {
      // setImmediate is left real, so each round gives the event loop a turn in which replies can
      // be read. The do loop guarantees one such turn even if nothing is pending at first.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      // Requests waiting on the fake clock are also pending, so the two counts are compared. With
      // one held poll, one pending request is enough to return; comparing with zero would run into
      // the limit.
      if (ctx.requests.pending() <= ctx.backend.waiting()) return;
    } while (jest.getRealSystemTime() < giveUpAt);
    throw new Error(`${ctx.requests.pending()} requests still unanswered`);
  }
  // Moves in steps of one second and lets replies land after each. One jump of 60 s could make
  // further polls due before the reply to the first had been read.
  async function passSeconds(seconds: number) {
    for (let i = 0; i < seconds; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      await repliesLanded();
    }
  }

  beforeEach(() => {
    // The three functions left real carry promises, streams and the event loop. If they were
    // faked, replies could not arrive unless the clock was moved.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks a quiet group 12 times a minute with the cursor of the last reply, and never after closing', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await repliesLanded();
    // The first load asks without cursor or id, for it has nothing to continue from.
    expect(messageGets().map((r) => r.query)).toEqual([{}]);
    ctx.backend.clearRequests();
    await passSeconds(60);
    // 60 s at one poll per 5 s.
    expect(messageGets()).toHaveLength(12);
    // The cursor lies a minute before the fixed time, which is the margin that makes polls repeat
    // messages already held.
    expect(messageGets().every((r) => r.query.cursor === String(NOW - 60_000))).toBe(true);
    // A quiet poll brings nothing, so nothing more is marked read.
    expect(ctx.backend.requests().filter((r) => r.path.endsWith('/read'))).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    await screen.findByTestId('group-list');
    ctx.backend.clearRequests();
    // Thirty seconds would hold six polls if the timer had outlived the screen.
    await passSeconds(30);
    expect(messageGets()).toHaveLength(0);
  });

  it('marks nothing read for a batch that only repeats held messages, and adds nothing', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await repliesLanded();
    // Polls repeat what was stored within the cursor's margin; that is not news.
    const repeat = { id: 119, author: 'Emina Delić', body: NEWEST, created_at: '2025-05-06 07:25:00' };
    ctx.backend.setFaults([
      { kind: 'reply', body: { items: [repeat], cursor: 'x' }, path: MESSAGES_PATH, method: 'GET', times: 1 },
    ]);
    ctx.backend.clearRequests();
    // Exactly one poll falls into five seconds, and it receives the prepared reply.
    await passSeconds(5);
    expect(ctx.backend.requests().filter((r) => r.path.endsWith(`/groups/${CHALLENGE}/read`))).toHaveLength(
      0,
    );
    // Messages are matched by id, so the repeat does not add a second bubble.
    expect(screen.getAllByText(NEWEST)).toHaveLength(1);
  });

  it('places a message stored late under a lower id in id order', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await repliesLanded();
    await act(async () => {
      // Goes to the backend directly and not through the app, so the screen can learn of the
      // message only from its next poll.
      await ctx.backend.app.request('/__dev/chat/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ group_id: CHALLENGE, body: 'Kasno spremljena', id: 117 }),
      });
    });
    await passSeconds(5);
    expect(screen.getByText('Kasno spremljena')).toBeTruthy();
    // The pattern is anchored to leave out inner elements such as message-118-swipe. Cutting off
    // the prefix turns message-118 into 118.
    const order = screen
      .getAllByTestId(/^message-\d+$/)
      .map((row) => Number(String(row.props.testID).slice('message-'.length)));
    // Drawn newest first (the list is upside down).
    expect(order.slice(0, 3)).toEqual([119, 118, 117]);
  });

  it('says quietly that it is not updating while polls keep failing, until one answers', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await repliesLanded();
    // Two failed polls, at 5 and 10 s. The one at 15 s is answered.
    ctx.backend.setFaults([{ kind: 'status', status: 503, path: MESSAGES_PATH, method: 'GET', times: 2 }]);
    await passSeconds(5);
    // A single failure is passed over, as one lost poll is common on a phone; the line comes with
    // the second in a row.
    expect(screen.queryByText('Ne osvježava se')).toBeNull();
    await passSeconds(5);
    expect(screen.getByText('Ne osvježava se')).toBeTruthy();
    await passSeconds(5);
    expect(screen.queryByText('Ne osvježava se')).toBeNull();
  });

  it('shows a message from another member within one poll', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // No id is given, so the backend assigns one, as for an ordinary new message.
    await act(async () => {
      await ctx.backend.app.request('/__dev/chat/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ group_id: CHALLENGE, body: 'Stižem i ja večeras!' }),
      });
    });
    await passSeconds(5);
    expect(screen.getByText('Stižem i ja večeras!')).toBeTruthy();
  });

  it('draws a batch without drawing the composer again', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await repliesLanded();
    // A composer drawn again hands its text input new handlers; on the web that redoes the input's
    // ref, which measures the text, in the middle of the batch.
    const handlers = () => {
      const { onContentSizeChange, onChangeText } = screen.getByTestId('chat-input').props as Record<
        string,
        unknown
      >;
      return { onContentSizeChange, onChangeText, send: screen.getByTestId('chat-send').props.onClick };
    };
    const before = handlers();
    await act(async () => {
      await ctx.backend.app.request('/__dev/chat/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ group_id: CHALLENGE, body: 'Još jedna poruka iz grupe' }),
      });
    });
    await passSeconds(5);
    expect(screen.getByText('Još jedna poruka iz grupe')).toBeTruthy();
    const after = handlers();
    // Compared by identity: a new function that does the same would still mean that the composer
    // was drawn again.
    expect(after.onContentSizeChange).toBe(before.onContentSizeChange);
    expect(after.onChangeText).toBe(before.onChangeText);
    expect(after.send).toBe(before.send);
  });

  // Functions, so each call reads the log as it stands after clearRequests.
  const reads = () => ctx.backend.requests().filter((r) => r.path.endsWith(`/groups/${CHALLENGE}/read`));
  const refreshes = () => ctx.backend.requests().filter((r) => r.path === '/wp-json/fitness/v1/auth/refresh');

  it('polls once per 5 s when every poll is refused while the renewal succeeds', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await repliesLanded();
    // Without times the refusal never ends, and even a freshly renewed token is turned down. An
    // eager retry would loop here.
    ctx.backend.setFaults([{ kind: 'unauthorized', path: MESSAGES_PATH, method: 'GET' }]);
    ctx.backend.clearRequests();
    await passSeconds(30);
    // Six polls, each refused, renewed once and repeated once with the new token.
    expect(messageGets()).toHaveLength(12);
    expect(refreshes()).toHaveLength(6);
    // No poll was answered in this window, so there is nothing to mark as read.
    expect(reads()).toHaveLength(0);
    expect(screen.getByText(NEWEST)).toBeTruthy();
  });

  it('keeps a 5 s cadence from the start of each poll when replies take 3.5 s', async () => {
    // When each poll leaves the phone, on the fake clock. Counting answered polls in a window would
    // also count how late the first one started, which a busy machine shifts.
    const sentAt: number[] = [];
    // Keeps the fetch in use before it is replaced; the wrapper passes each call on to it and
    // would otherwise call itself.
    const send = globalThis.fetch;
    globalThis.fetch = (input, init) => {
      // fetch takes a Request, a URL or a string, so the address is read from each form before its
      // path is compared.
      const url = input instanceof Request ? input.url : String(input);
      if (new URL(url).pathname === MESSAGES_PATH && (init?.method ?? 'GET') === 'GET')
        sentAt.push(Date.now());
      return send(input, init);
    };
    // Counted from the end of a reply, the polls would be 8.5 s apart. Counted from the start of
    // each poll, they stay at 5 s.
    ctx.backend.setFaults([{ kind: 'latency', ms: 3500, path: MESSAGES_PATH, method: 'GET' }]);
    await openChat();
    // Polls at 0, 5, 10, 15, 20, 25 and 30 s make seven, and the last has its reply at 33.5 s.
    await passSeconds(34);
    expect(sentAt.length).toBeGreaterThanOrEqual(7);
    // slice(1) shifts the list by one, so sentAt[i] is the poll before at: 0, 5000, 10000 gives
    // 5000 and 5000.
    const gaps = sentAt.slice(1).map((at, i) => at - sentAt[i]!);
    expect(gaps).toEqual(gaps.map(() => 5000));
    // The last poll may still be on its way when the time ends, so the backend may have logged one
    // fewer.
    expect(messageGets().length).toBeGreaterThanOrEqual(sentAt.length - 1);
  });

  it('gives up a hung poll before the next one is due, so polling goes on', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await repliesLanded();
    // The first load has already landed, so the hold catches the poll due at 5 s.
    const release = ctx.backend.hold(MESSAGES_PATH);
    ctx.backend.clearRequests();
    await passSeconds(9);
    // The poll at 5 s hangs and is dropped at 9 s, never reaching the backend's log.
    expect(ctx.backend.waiting()).toBe(0);
    expect(messageGets()).toHaveLength(0);
    // Released before the 10 s poll, which would otherwise hang like the one before it.
    release();
    await passSeconds(6);
    // The ones at 10 and 15 s go out and are answered as usual.
    expect(messageGets()).toHaveLength(2);
  });

  it('neither polls nor marks read while the app is in the background, and polls at once on return', async () => {
    // The phone reports its app state through React Native's AppState; the test plays the phone.
    const listeners: ((state: string) => void)[] = [];
    // Collects the app's own listeners instead of passing them on, so the test can call them with
    // a state. Other event types are accepted and ignored.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    try {
      await openChat();
      await screen.findByText(NEWEST);
      await repliesLanded();
      // The log is cleared only after this, so what is counted below was sent in the background.
      await act(async () => listeners.forEach((listener) => listener('background')));
      ctx.backend.clearRequests();
      await act(async () => {
        await ctx.backend.app.request('/__dev/chat/messages', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ group_id: CHALLENGE, body: 'Dok je aplikacija u pozadini' }),
        });
      });
      // Long enough for four polls, with a new message waiting that a poll would have brought in
      // and marked read.
      await passSeconds(20);
      expect(messageGets()).toHaveLength(0);
      expect(reads()).toHaveLength(0);
      // No time passes after this call, so the poll found below cannot come from the regular
      // timer.
      await act(async () => listeners.forEach((listener) => listener('active')));
      await repliesLanded();
      expect(messageGets()).toHaveLength(1);
      expect(screen.getByText('Dok je aplikacija u pozadini')).toBeTruthy();
      // The read mark goes out without waiting.
      await waitFor(() => expect(reads()).toHaveLength(1));
    } finally {
      // In finally, so that a failed expectation does not leave later tests with an app state that
      // reports nothing.
      spy.mockRestore();
    }
  });

  it('does not poll under another tab, and polls at once on coming back', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    await repliesLanded();
    // Stops a second after the poll at 5 s, with the next one not due for another four.
    await passSeconds(6);
    await fireEvent.press(screen.getByRole('button', { name: 'Početna' }));
    await repliesLanded();
    ctx.backend.clearRequests();
    // Room for six polls, so a timer that ran on under the other tab would show up.
    await passSeconds(30);
    expect(messageGets()).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Zajednica' }));
    await repliesLanded();
    // repliesLanded does not move the clock, so this poll was started by the return to the tab.
    expect(messageGets()).toHaveLength(1);
  });

  it('marks the group read only once a poll has answered', async () => {
    // Only the first load fails. The group is open on the screen at that point, but nothing has
    // been received that could count as read.
    ctx.backend.setFaults([{ kind: 'status', status: 500, path: MESSAGES_PATH, method: 'GET', times: 1 }]);
    await openChat();
    await repliesLanded();
    expect(messageGets()).toHaveLength(1);
    expect(reads()).toHaveLength(0);
    await passSeconds(5);
    expect(await screen.findByText(NEWEST)).toBeTruthy();
    await waitFor(() => expect(reads()).toHaveLength(1));
  });

  it('keeps the cadence for a renewed token without doubling it, keeping the list and cursor', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // The access token runs out: the next poll is refused, the session renews the token once.
    ctx.backend.advance(16 * 60_000);
    await passSeconds(5);
    await waitFor(() =>
      expect(ctx.backend.requests().some((r) => r.path === '/wp-json/fitness/v1/auth/refresh')).toBe(true),
    );
    // Lets the repeated poll finish before the log is cleared, so the count below starts from a
    // settled state.
    await passSeconds(1);
    ctx.backend.clearRequests();
    await passSeconds(60);
    // A refused poll would appear twice, so exactly 12 also shows that the new token is in use and
    // that only one timer runs.
    expect(messageGets()).toHaveLength(12);
    // Only the type is checked, since the backend's clock was moved and the cursor's value with
    // it.
    expect(messageGets().every((r) => typeof r.query.cursor === 'string')).toBe(true);
    expect(screen.getByText(NEWEST)).toBeTruthy();
  });
});

describe('replying', () => {
  it('starts a reply only when the row is let go beyond the threshold, and the bar cancels it', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // 90 points of finger travel move the row by 45, short of the 48 that start a reply.
    await swipe(119, 90);
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    // Counted from the touch start: 104 points of finger travel is 52 of row, past the 48.
    await swipe(118, 104);
    expect(within(screen.getByTestId('reply-bar')).getByText('Amra Hodžić')).toBeTruthy();
    // A further swipe replaces the target without cancelling first. This one has no caption, so
    // the bar shows the placeholder for a photo.
    await swipe(113, 110);
    expect(within(screen.getByTestId('reply-bar')).getByText('📷 Fotografija')).toBeTruthy();
    await swipe(119, 110);
    expect(within(screen.getByTestId('reply-bar')).getByText(NEWEST)).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Otkaži odgovor' }));
    expect(screen.queryByTestId('reply-bar')).toBeNull();
  });

  it('keeps the dragged row under the finger at half its travel from the touch start', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // Held, because letting go would end the drag before the offset could be read.
    const row = await swipe(119, 104, true);
    // The style can be nested, so it is flattened first. 104 points of travel at half speed make
    // 52.
    expect(StyleSheet.flatten(row.props.style).transform).toEqual([{ translateX: 52 }]);
  });

  it('offers reporting as an accessibility action on others’ messages only', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    const other = within(screen.getByTestId('message-119')).getByTestId('bubble-other');
    const own = within(screen.getByTestId('message-104')).getByTestId('bubble-own');
    // Names and order are both fixed here. An own message offers the reply alone, in line with the
    // long press that does nothing on it.
    expect(other.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'reply',
      'report',
    ]);
    expect(own.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['reply']);
    // The action leads to the same question as a long press, so a report made this way is
    // confirmed too.
    await fireEvent(other, 'accessibilityAction', { nativeEvent: { actionName: 'report' } });
    expect(await screen.findByText('Da li želiš prijaviti ovu poruku moderatorima?')).toBeTruthy();
  });

  it('offers replying as an accessibility action', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // The action needs no drag, which makes replying possible for members who cannot swipe.
    await fireEvent(
      within(screen.getByTestId('message-118')).getByTestId('bubble-other'),
      'accessibilityAction',
      {
        nativeEvent: { actionName: 'reply' },
      },
    );
    expect(within(screen.getByTestId('reply-bar')).getByText('Amra Hodžić')).toBeTruthy();
  });
});

describe('photo viewer', () => {
  it('opens a message photo and closes with "Zatvori"', async () => {
    await openChat();
    await screen.findByText(NEWEST);
    // Message 113 is the seeded photo. The press goes to the picture inside the bubble, not to the
    // row.
    await userEvent.press(within(screen.getByTestId('message-113')).getByTestId('message-photo'));
    expect(await screen.findByTestId('viewer-photo')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    // Waited for, because the viewer may take a moment to go after the press.
    await waitFor(() => expect(screen.queryByTestId('viewer-photo')).toBeNull());
  });
});
