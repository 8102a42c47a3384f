/*
 * Runs the conversation store through whole exchanges with the dev backend and checks both its
 * snapshot and the requests it sent. Every case gets a new backend and a new store, already opened
 * and active, with an empty request log. A case then changes something on the backend (a message,
 * a hidden one, a fault), calls `poll` or a send itself, and looks at what followed. Both sides
 * read the same fixed clock, which makes the cursors predictable.
 */
import { installDevBackend, type DevBackendHandle } from '../../../test/devBackend';
import { createConversation, type ConversationStore } from './conversationStore';

// The store alone against the dev backend: no screen is drawn.
const NOW = Date.parse('2025-05-06T08:00:00Z');
/**
 * Used for the store, the request paths and the posted messages alike; they must agree, or the
 * filters below would find no requests.
 */
const CHALLENGE = 3;
const MESSAGES = `/wp-json/fitness/v1/chat/groups/${CHALLENGE}/messages`;
const READ = `/wp-json/fitness/v1/chat/groups/${CHALLENGE}/read`;

let backend: DevBackendHandle;
let token: string | null;
let store: ConversationStore;

// The order counts: the backend must be in place before the login, and the login gives the token
// the store sends. The log is cleared last, so the login is not among the requests a case counts.
beforeEach(async () => {
  backend = installDevBackend({ now: () => NOW });
  token = (await backend.login()).token;
  store = createConversation(CHALLENGE, { token: () => token, ownUserId: () => '17', now: () => NOW });
  store.open();
  store.setActive(true);
  backend.clearRequests();
});
afterEach(() => backend.restore());

/**
 * Reads the snapshot at the moment of the call, so it has to come after the poll or send has been
 * awaited.
 */
const ids = () => store.getSnapshot().messages.map((m) => m.id);
const reads = () => backend.requests().filter((r) => r.path === READ);
/**
 * Polls use the same path with GET, so the method is needed to pick out the sends.
 */
const posts = () => backend.requests().filter((r) => r.method === 'POST' && r.path === MESSAGES);
/**
 * Goes to the backend directly, past the store, so the store learns of the message by its next
 * poll. `fields` may name an `id` to imitate a message stored late.
 */
const postAs = (fields: object) =>
  backend.app.request('/__dev/chat/messages', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ group_id: CHALLENGE, ...fields }),
  });
const setHidden = (id: number, hidden: boolean) =>
  backend.app.request('/__dev/chat/hidden', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, hidden }),
  });
/**
 * Null has two causes: the message is not held, or it is held without a quote.
 */
const quoteOf = (id: number) => store.getSnapshot().messages.find((m) => m.id === id)?.reply_to ?? null;
// Read marks are sent without waiting; let them land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
// A read mark that should go out is waited for (a loaded machine lands it late); one that should
// not is given the settle above to turn up wrongly.
async function readsReach(count: number) {
  // Gives up quietly after 200 rounds of 20 ms, about four seconds; the `expect` after it then
  // reports the missing mark.
  for (let i = 0; i < 200 && reads().length < count; i += 1) await settle();
}

describe('conversation store', () => {
  // 'Nova' gets id 5000 from the backend. 'Kasna' is posted after it under 117, lower than the 119
  // already held, so it must be sorted in before 118 instead of being appended. The first poll has
  // no cursor; the second sends the one the first answer gave, a minute behind the fixed clock.
  it('polls with the cursor and orders by the server, a late lower id included', async () => {
    await store.poll();
    expect(ids().at(-1)).toBe(119);
    await postAs({ body: 'Nova' });
    await postAs({ body: 'Kasna', id: 117 });
    await store.poll();
    expect(
      backend
        .requests()
        .filter((r) => r.path === MESSAGES)
        .map((r) => r.query),
    ).toEqual([{}, { cursor: String(NOW - 60_000) }]);
    expect(ids().slice(-4)).toEqual([117, 118, 119, 5000]);
  });

  it('marks read on the first answer and then only what reached the member at the newest message', async () => {
    await store.poll();
    await readsReach(1);
    expect(reads()).toHaveLength(1);
    // Reading older messages: what comes is counted for the pill, not marked read.
    store.setAtNewest(false);
    await postAs({ body: 'Dok čitam' });
    await postAs({ body: 'I još jedna' });
    await store.poll();
    // A second poll with nothing new: the count must stay at 2, so messages already held are not
    // counted again.
    await store.poll();
    await settle();
    expect(store.getSnapshot().unseen).toBe(2);
    expect(reads()).toHaveLength(1);
    // Reaching the newest counts them seen and marks the group read once.
    store.setAtNewest(true);
    await readsReach(2);
    // `readsReach` returns as soon as the second mark is in; this further wait gives a surplus
    // third one time to show up.
    await settle();
    expect(store.getSnapshot().unseen).toBe(0);
    expect(reads()).toHaveLength(2);
  });

  it('marks nothing read while out of sight, though a poll lands', async () => {
    await store.poll();
    await readsReach(1);
    store.setActive(false);
    await postAs({ body: 'Skriveno' });
    await store.poll();
    await settle();
    expect(reads()).toHaveLength(1);
  });

  it('keeps a failed send with its reason, and a retry that lands settles it', async () => {
    await store.poll();
    // Two faults, because a send is repeated once by itself: both attempts must fail for
    // `sendText` to give up. The later `retry` then meets a working backend.
    backend.setFaults([{ kind: 'status', status: 503, path: MESSAGES, method: 'POST', times: 2 }]);
    store.setDraft('  Pozdrav  ');
    expect(await store.sendText()).toBe(false);
    const [failed] = store.getSnapshot().outbox;
    expect(failed).toMatchObject({ state: 'failed', body: 'Pozdrav' });
    expect(failed?.reason).not.toBe('');
    // The request and its automatic repeat carried one id.
    expect(new Set(posts().map((r) => (r.body as { client_id: string }).client_id))).toEqual(
      new Set([failed?.clientId]),
    );
    expect(await store.retry(failed!.clientId)).toBe(true);
    expect(store.getSnapshot().outbox).toEqual([]);
    // The answer to the send and a later poll can both bring this message, and it must still be
    // held once.
    expect(store.getSnapshot().messages.filter((m) => m.body === 'Pozdrav')).toHaveLength(1);
  });

  it('settles a pending send when a poll brings its message, whatever its request says', async () => {
    await store.poll();
    const release = backend.hold(MESSAGES);
    store.setDraft('Stiže preko ankete');
    // Not awaited, since the held request can't finish before `release` is called; awaiting it
    // here would hang the test.
    const sent = store.sendText();
    await settle();
    expect(store.getSnapshot().outbox[0]?.state).toBe('pending');
    // Another tab of the same member sent it with this id: the poll carries it.
    const { clientId } = store.getSnapshot().outbox[0]!;
    // Sent to the backend directly and awaited before `release`, so this copy is stored while the
    // store's own request is still held. Two sends with one `client_id` must end as one message.
    await backend.app.request(MESSAGES, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ body: 'Stiže preko ankete', client_id: clientId }),
    });
    release();
    await sent;
    expect(store.getSnapshot().outbox).toEqual([]);
    expect(store.getSnapshot().messages.filter((m) => m.client_id === clientId)).toHaveLength(1);
  });

  it('keeps the draft and the outbox when the screen opens again, and fetches the list anew', async () => {
    await store.poll();
    backend.setFaults([{ kind: 'status', status: 400, path: MESSAGES, method: 'POST' }]);
    store.setDraft('Neposlano');
    await store.sendText();
    store.setDraft('Započeto');
    // Opening again empties the list and resets the first load, while the draft and the failed
    // message stay, as nothing but this store holds them.
    store.open();
    expect(store.getSnapshot()).toMatchObject({
      messages: [],
      draft: 'Započeto',
      firstLoad: { done: false },
    });
    expect(store.getSnapshot().outbox.map((item) => item.body)).toEqual(['Neposlano']);
    expect(store.hasUnsent()).toBe(true);
    backend.clearRequests();
    await store.poll();
    // The cursor has to go together with the list: with the old one, the poll would bring just the
    // latest messages into an empty conversation.
    expect(backend.requests().filter((r) => r.path === MESSAGES)[0]?.query).toEqual({});
  });

  it('counts failing polls after the first answer, and an answer clears them', async () => {
    await store.poll();
    // Two faults make two failed polls, so a poll does not repeat a request answered with 500; if
    // it did, the first poll would use up both and the second would succeed.
    backend.setFaults([{ kind: 'status', status: 500, path: MESSAGES, method: 'GET', times: 2 }]);
    await store.poll();
    await store.poll();
    expect(store.getSnapshot().failedPolls).toBe(2);
    await store.poll();
    expect(store.getSnapshot().failedPolls).toBe(0);
  });

  describe('a message a moderator hides while the conversation is open', () => {
    it('leaves with the quotes of it on the next poll, and comes back in its place once restored', async () => {
      await store.poll();
      // Message 118 quotes 116. Making sure the quote is there first gives the later null its
      // meaning.
      expect(quoteOf(118)?.body).toContain('Vilsonovog');
      const before = store.getSnapshot().messages;
      await setHidden(116, true);
      await store.poll();
      expect(ids()).not.toContain(116);
      expect(quoteOf(118)).toBeNull();
      // Only what changed is a new object: the rows before it are drawn as they were.
      const kept = store.getSnapshot().messages;
      // `toBe` compares identity: a message untouched by the removal must be the same object,
      // while 118 is replaced by a copy without its quote.
      expect(kept[0]).toBe(before[0]);
      expect(kept.length).toBe(before.length - 1);
      // Nothing hidden is counted as new for the pill.
      expect(store.getSnapshot().unseen).toBe(0);

      await setHidden(116, false);
      await store.poll();
      // (The quote of it under 118 comes back when the conversation is next opened.)
      expect(ids().slice(-4)).toEqual([114, 116, 118, 119]);
    });

    // The 400 costs the store its cursor, so the third poll asks for the whole conversation. The
    // list was not emptied meanwhile, so 116 is still held and has to be taken out by that answer.
    it('leaves too when the next read is the whole conversation, its cursor refused', async () => {
      await store.poll();
      backend.setFaults([{ kind: 'status', status: 400, path: MESSAGES, method: 'GET', times: 1 }]);
      await store.poll();
      await setHidden(116, true);
      await store.poll();
      expect(ids()).not.toContain(116);
      expect(ids().at(-1)).toBe(119);
    });

    it('keeps a send that landed while that whole read was on its way', async () => {
      await store.poll();
      backend.setFaults([{ kind: 'status', status: 400, path: MESSAGES, method: 'GET', times: 1 }]);
      await store.poll();
      // The whole read is made at once and answered late; the send lands in between (out of sight,
      // so no poll of its own follows it).
      backend.setFaults([{ kind: 'slowReply', ms: 300, path: MESSAGES, method: 'GET', times: 1 }]);
      // Started but not awaited, so the send below finishes first. The late answer was made before
      // that send and lacks its message; taking everything absent from it as hidden would drop
      // what the member just wrote.
      const read = store.poll();
      store.setActive(false);
      store.setDraft('Usput poslano');
      expect(await store.sendText()).toBe(true);
      await read;
      expect(store.getSnapshot().messages.map((m) => m.body)).toContain('Usput poslano');
    });
  });

  it('drops a cursor the backend refuses and fetches the whole conversation next', async () => {
    await store.poll();
    backend.setFaults([
      { kind: 'status', status: 400, path: MESSAGES, method: 'GET', times: 1, message: 'Neispravan kursor.' },
    ]);
    await store.poll();
    await store.poll();
    const queries = backend
      .requests()
      .filter((r) => r.path === MESSAGES)
      .map((r) => r.query);
    // The refused cursor is sent once and not tried again: the next poll goes without one. Keeping
    // it could have every later poll refused in the same way.
    expect(queries.slice(-2)).toEqual([{ cursor: String(NOW - 60_000) }, {}]);
    expect(ids().at(-1)).toBe(119);
  });
});
