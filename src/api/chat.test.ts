/*
 * Runs the chat calls against a development backend and checks both ends: the request that was
 * recorded and the value the caller gets back, at times also the state the backend keeps. Each
 * test gets a newly installed backend with a signed-in member and an emptied request log, and the
 * backend is restored afterwards. Replies the backend would not give by itself are put in place as
 * faults on a path, which is how odd cursors and empty records reach the reading code. The last
 * group needs none of this and checks how a photo's address becomes a file name and type.
 */
import { fakeFiles } from '../../test/fakes/imageManipulator';
import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import {
  getChatGroups,
  getChatMessages,
  markGroupRead,
  photoPart,
  postChatMessage,
  postChatPhoto,
  reportMessage,
} from './chat';

let backend: DevBackendHandle;
let token: string;
beforeEach(async () => {
  backend = installDevBackend();
  // Sign-in comes before the log is cleared, so the tests see just their own requests; the one
  // about invalid ids relies on an empty log.
  token = (await backend.login()).token;
  backend.clearRequests();
});
afterEach(() => backend.restore());

/**
 * Functions rather than values, because the backend is replaced before each test and the log grows
 * during it.
 */
const last = () => backend.requests().at(-1);
const chat = () => backend.app.dev.state.chat;

describe('chat calls at the backend', () => {
  it('fetches the whole conversation first, then polls with the cursor handed back as it came', async () => {
    const { items: all, cursor } = await getChatMessages(token, 3);
    expect(last()).toMatchObject({
      method: 'GET',
      path: '/wp-json/fitness/v1/chat/groups/3/messages',
      query: {},
    });
    expect(all.map((m) => m.id)).toEqual([101, 102, 104, 107, 110, 111, 113, 114, 116, 118, 119]);
    // 110 arrives as the text "110" and is read as the number.
    expect(all.find((m) => m.id === 110)?.reply_to).toEqual({
      id: 107,
      author: 'Amra Hodžić',
      body: 'Moj doručak nakon treninga:',
      has_image: true,
    });
    expect(typeof cursor).toBe('string');
    await getChatMessages(token, 3, { cursor: cursor! });
    expect(last()?.query).toEqual({ cursor });
    // Whatever the cursor holds goes back untouched, never read.
    backend.app.dev.setFaults([
      {
        kind: 'reply',
        path: '/fitness/v1/chat/groups/3/messages',
        body: { items: [], cursor: 'a b&c=d' },
        times: 1,
      },
    ]);
    // The fault holds for one reply, so this call receives the odd cursor and the next one reaches
    // the backend itself, which refuses that cursor with a 400.
    const odd = await getChatMessages(token, 3);
    expect(odd.cursor).toBe('a b&c=d');
    await expect(getChatMessages(token, 3, { cursor: odd.cursor! })).rejects.toMatchObject({ status: 400 });
    // The cursor must be encoded on its way into the address. Sent raw, "a b&c=d" would split at
    // the ampersand and arrive as a shorter cursor plus a second parameter c.
    expect(last()?.query).toEqual({ cursor: 'a b&c=d' });
  });

  it('falls back to the highest id for a backend that hands out no cursor', async () => {
    backend.app.dev.setFaults([
      { kind: 'reply', path: '/fitness/v1/chat/groups/3/messages', body: { items: [] }, times: 1 },
    ]);
    expect((await getChatMessages(token, 3)).cursor).toBeNull();
    // After 116 the conversation still holds 118 and 119, hence two messages. The number travels
    // as the text "116", as query values do.
    expect((await getChatMessages(token, 3, { afterId: 116 })).items).toHaveLength(2);
    expect(last()?.query).toEqual({ after: '116' });
  });

  it('sends the client id with a text and reads the stored message back, once for a repeat', async () => {
    const clientId = '3c1d2e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f';
    const sent = await postChatMessage(token, 3, 'Jednom', undefined, clientId);
    expect(last()?.body).toEqual({ body: 'Jednom', client_id: clientId });
    expect(sent).toMatchObject({ body: 'Jednom', client_id: clientId, mine: true });
    // Repeating the post with the same client id gives back the message already stored, so a retry
    // after a lost reply does not show the text twice.
    expect(await postChatMessage(token, 3, 'Jednom', undefined, clientId)).toEqual(sent);
    expect(chat().messages.filter((m) => m.body === 'Jednom')).toHaveLength(1);
  });

  // A reply target may come in as text or as a number, and the JSON body carries a number either
  // way: "104" is sent as 104.
  it.each([
    ['no reply target', undefined, { body: 'Zdravo' }],
    ['a target id given as text', '104', { body: 'Zdravo', reply_to: 104 }],
    ['a numeric target id', 104, { body: 'Zdravo', reply_to: 104 }],
  ])('posts a text with %s', async (_case, replyTo, body) => {
    await postChatMessage(token, 3, 'Zdravo', replyTo);
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/wp-json/fitness/v1/chat/groups/3/messages',
      body,
    });
  });

  // A photo goes out as form parts, and the list must match in full and in order. An empty caption
  // adds no body part, so the upload records null, while the stored message has an empty text. The
  // target is the text "107" in the form and the number 107 once stored.
  it.each([
    ['the photo alone', '', undefined, ['photo'], null, null],
    [
      'photo, caption, reply target and client id',
      'Evo',
      '107',
      ['photo', 'body', 'reply_to', 'client_id'],
      'Evo',
      '107',
    ],
  ])('uploads %s', async (_case, caption, replyTo, parts, body, reply) => {
    const uri = 'file:///cache/ImageManipulator/slika.jpg';
    // Registers a made-up picture under this address, so the upload has a file to read without one
    // on disk.
    fakeFiles.set(uri, { format: 'jpeg', width: 800, height: 600 });
    // The row's own list of parts decides whether a client id is passed, so the first row also
    // covers the call without one.
    const clientId = parts.includes('client_id') ? '3c1d2e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f' : undefined;
    const sent = await postChatPhoto(token, 3, uri, caption, replyTo, clientId);
    expect(sent?.image_url).toMatch(/\/chat\/photos\//);
    expect(chat().uploads.at(-1)).toMatchObject({
      parts,
      file_name: 'slika.jpg',
      type: 'image/jpeg',
      body,
      reply_to: reply,
    });
    const posted = chat().messages.at(-1);
    expect(posted).toMatchObject({ author_id: 17, body: caption, reply_to: replyTo ? 107 : null });
  });

  it('marks a group read and reports a message with its reason', async () => {
    expect((await getChatGroups(token)).find((g) => g.id === 3)?.unread).toBe(3);
    await markGroupRead(token, 3);
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/wp-json/fitness/v1/chat/groups/3/read',
      body: null,
    });
    // The groups are fetched again, so the zero is the backend's count and not a number changed on
    // the client.
    expect((await getChatGroups(token)).find((g) => g.id === 3)?.unread).toBe(0);
    await reportMessage(token, 118, 'Prijava iz aplikacije');
    expect(last()).toMatchObject({
      path: '/wp-json/fitness/v1/chat/messages/118/report',
      body: { reason: 'Prijava iz aplikacije' },
    });
    expect(chat().reports).toEqual([expect.objectContaining({ message_id: 118, member_id: 17 })]);
  });

  // The ids become part of the path, so NaN or -1 must be turned down before anything is sent. The
  // rejection alone would not show that, since a backend refusal rejects too; the empty log does.
  it('never builds a request path from an id that is not a positive whole number', async () => {
    await expect(getChatMessages(token, Number.NaN)).rejects.toThrow();
    await expect(reportMessage(token, -1, 'x')).rejects.toThrow();
    expect(backend.requests()).toHaveLength(0);
  });
});

describe('records with nothing to show', () => {
  const answer = (path: string, body: unknown) => backend.app.dev.setFaults([{ kind: 'reply', path, body }]);

  it('leaves out groups with neither a name nor a description', async () => {
    // Group 2 has a blank name and a description made of a zero-width space, so it counts as empty
    // despite its picture and four unread messages. Group 4 stays on its description alone.
    answer('/fitness/v1/chat/groups', {
      items: [
        { id: 1 },
        { id: 2, name: ' ', description: '\u200B', image_url: 'https://x.ba/g.png', unread: 4 },
        { id: 3, name: 'Izazov 30 dana' },
        { id: 4, description: 'Samo opis' },
      ],
    });
    expect((await getChatGroups(token)).map((group) => group.id)).toEqual([3, 4]);
  });

  it('leaves out messages without text or photo and keeps a photo without a caption', async () => {
    // Message 3 holds nothing but white space, and the message it quotes does not save it. Message
    // 2 stays for its photo, and message 4 stays although it names no author.
    answer('/fitness/v1/chat/groups/3/messages', {
      items: [
        { id: 1, author: 'Amra', body: '', created_at: '2026-03-18 08:00:00' },
        {
          id: 2,
          author: 'Amra',
          body: '',
          image_url: 'https://x.ba/m.jpg',
          created_at: '2026-03-18 08:01:00',
        },
        { id: 3, author: 'Amra', body: ' \n', reply_to: { author: 'Lejla', body: 'Pitanje' } },
        { id: 4, body: 'Zdravo', created_at: '2026-03-18 08:02:00' },
      ],
    });
    expect((await getChatMessages(token, 3)).items.map((message) => message.id)).toEqual([2, 4]);
  });
});

describe('photoPart', () => {
  // The name is what follows the last slash, and photo.jpg stands in when nothing does. A data:
  // address also gets photo.jpg, although its content contains slashes. The type follows the
  // extension, and a name without one is sent as JPEG.
  it.each([
    ['file:///cache/ImageManipulator/abc.jpg', 'abc.jpg', 'image/jpeg'],
    ['file:///cache/a/b.png', 'b.png', 'image/png'],
    ['file:///cache/a/IMG.JPG', 'IMG.JPG', 'image/jpeg'],
    ['file:///cache/a/noextension', 'noextension', 'image/jpeg'],
    ['file:///cache/a/', 'photo.jpg', 'image/jpeg'],
    ['blob:http://localhost:8081/5f1c-22aa', '5f1c-22aa', 'image/jpeg'],
    ['data:image/jpeg;base64,/9j/4AAQSk', 'photo.jpg', 'image/jpeg'],
  ])('%s is sent as %s (%s)', (uri, name, type) => {
    expect(photoPart(uri)).toEqual({ name, type });
  });
});
