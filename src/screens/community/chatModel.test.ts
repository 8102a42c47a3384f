/*
 * Checks the chat screen's plain functions with tables of inputs and expected results; no
 * component is drawn. Simple cases build a decoded message with the `message` helper, while cases
 * about raw replies go through `readMessage` first, so decoding and merging are tested as one
 * path. The merge cases share one conversation holding 5, 6 and 7, which works because
 * `mergeBatch` returns a new object instead of altering the one it is given. The one global
 * replaced is `Date.parse`, swapped before each `timeAgo` case and put back after it.
 */
import { readProfileReply } from '../../api/auth';
import { readMessage, type ChatMessage } from '../../api/chat';
import {
  EMPTY_CONVERSATION,
  isOwnMessage,
  isSidewaysDrag,
  mergeBatch,
  messageKeyCommand,
  ownUserIdOf,
  pinnedMessage,
  quoteText,
  replyTargetText,
  restoreDraft,
  swipeOffset,
  swipeOpens,
  timeAgo,
} from './chatModel';

/**
 * The same moment as the `created_at` that `message` fills in, read as UTC, so whatever a table
 * adds to AT is the exact age of the message.
 */
const AT = Date.parse('2024-05-01T10:00:00Z');
const MIN = 60_000;

/**
 * `extra` is spread last, so a case names just the fields it is about. With `mine` null, ownership
 * falls to the user ids unless a case sets the flag.
 */
const message = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  wp_user_id: '41',
  mine: null,
  author: 'Maja Kovač',
  body: `Poruka ${id}`,
  image_url: '',
  created_at: '2024-05-01 10:00:00',
  pinned: false,
  reply_to: null,
  client_id: '',
  ...extra,
});

// Reads raw reply items the way the API module does, so ids in every form reach the merge.
const decoded = (...items: unknown[]) =>
  items.map(readMessage).filter((item): item is ChatMessage => item !== null);

// The phone's engine reads only the ECMAScript date-time form (capital "T" and "Z", an offset
// with a colon); V8, which runs these tests as it runs Chromium, reads much more.
const STRICT_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
/**
 * Taken before any spy is installed. If `strictParse` called `Date.parse` by name, it would reach
 * the mock, which is itself, and never return.
 */
const lenientParse = Date.parse;
const strictParse = (text: string) => (STRICT_ISO.test(text) ? lenientParse(text) : NaN);

// Each row must give the same text under both parsers. The backend's own form, with a space and no
// zone, fails STRICT_ISO and would come out as NaN, so a right answer there shows the text was not
// handed to `Date.parse` as it stood.
describe.each([
  ['a lenient date parser (Chromium)', lenientParse],
  ['a strict date parser (Hermes)', strictParse],
])('timeAgo with %s', (_parser, parse) => {
  beforeEach(() => jest.spyOn(Date, 'parse').mockImplementation(parse));
  afterEach(() => jest.restoreAllMocks());

  // Ages are rounded down at each step: 23 h 59 min is 1439 minutes, and 1439 / 60 gives 23, so it
  // is still hours; 1440 minutes give 24 hours and so "1 d". The -01:30 row is 11:30 UTC read at
  // 12:00, hence 30 minutes. A future time gives negative minutes, which fall under the "less than
  // 1" case.
  it.each([
    ['59 seconds later', '2024-05-01 10:00:00', AT + 59_000, 'Upravo sada'],
    ['59 minutes later', '2024-05-01 10:00:00', AT + 59 * MIN, 'Prije 59 min'],
    ['one hour later', '2024-05-01 10:00:00', AT + 60 * MIN, 'Prije 1 h'],
    ['a day later', '2024-05-01 10:00:00', AT + 24 * 60 * MIN, 'Prije 1 d'],
    ['23 h 59 min later', '2024-05-01 10:00:00', AT + (24 * 60 - 1) * MIN, 'Prije 23 h'],
    ['the "T" form', '2024-05-01T10:00:00', AT + 5 * MIN, 'Prije 5 min'],
    ['a "Z" suffix', '2024-05-01T10:00:00Z', AT + 5 * MIN, 'Prije 5 min'],
    ['a lower-case "z" suffix', '2024-05-01T10:00:00z', AT + 5 * MIN, 'Prije 5 min'],
    ['a lower-case "t" and "z"', '2024-05-01t10:00:00.000z', AT + 5 * MIN, 'Prije 5 min'],
    ['a +02:00 offset (08:00 UTC)', '2024-05-01T10:00:00+02:00', AT, 'Prije 2 h'],
    ['a +0200 offset without colon', '2024-05-01 10:00:00+0200', AT, 'Prije 2 h'],
    ['a -01:30 offset (11:30 UTC)', '2024-05-01T10:00:00-01:30', AT + 2 * 60 * MIN, 'Prije 30 min'],
    ['a time in the future', '2024-05-01 12:00:00', AT, 'Upravo sada'],
    ['an unreadable time', 'jučer', AT, ''],
    ['an empty time', '', AT, ''],
  ])('%s', (_case, createdAt, now, expected) => {
    expect(timeAgo(createdAt, now)).toBe(expected);
  });
});

describe('mergeBatch', () => {
  // Built once, while the tests are collected. Its cursor is 'c1' and its highest id 7; a later
  // merge without a cursor argument keeps 'c1'.
  const held = mergeBatch(EMPTY_CONVERSATION, [message(5), message(6), message(7)], 'c1');

  it("appends 8, 9 and 10 after 7 and takes the reply's cursor", () => {
    const next = mergeBatch(held, [message(8), message(9), message(10)], 'c2');
    expect(next.cursor).toBe('c2');
    expect(next.highestId).toBe(10);
    expect(next.messages.map((m) => m.id)).toEqual([5, 6, 7, 8, 9, 10]);
  });

  // `toBe` matters here: an equal but new object would have the rows drawn again. Ids 6 and 7 are
  // not above the highest, so they are looked up among the held ones and dropped, and with the
  // cursor unchanged the conversation itself is returned.
  it('leaves the list untouched (the same object) for a batch of repeats or an empty one', () => {
    expect(mergeBatch(held, [message(6), message(7)])).toBe(held);
    expect(mergeBatch(held, [])).toBe(held);
    // A new cursor alone is a new conversation object around the same list.
    expect(mergeBatch(held, [message(7)], 'c2').messages).toBe(held.messages);
  });

  it('never replaces a held message, even when the backend sends it changed', () => {
    const next = mergeBatch(held, [message(7, { body: 'izmijenjeno', pinned: true }), message(8)]);
    expect(next.messages[2]).toBe(held.messages[2]);
    expect(next.messages.map((m) => m.id)).toEqual([5, 6, 7, 8]);
  });

  // The merge compares ids in a Set of numbers and skips what is not a safe integer, so '7' as
  // text would not match the held 7, nor would '12' be taken. Decoding has to turn both into
  // numbers first.
  it('takes ids given as numeric text as the same messages', () => {
    const next = mergeBatch(
      held,
      decoded({ id: '7', body: 'a', created_at: '' }, { id: '12', body: 'b', created_at: '' }),
    );
    expect(next.messages.map((m) => m.id)).toEqual([5, 6, 7, 12]);
    expect(next.highestId).toBe(12);
  });

  // In the first row 10 and 8 are sorted and appended, which raises the highest id to 10. Then 9
  // lies below it, so the held ids are checked, the repeated 10 is dropped and the whole list is
  // sorted. After 999999 the highest id stays there, and 8 and 9 still land before it.
  it.each([
    [
      'replies arriving out of order',
      [
        [10, 8],
        [9, 10],
      ],
      [5, 6, 7, 8, 9, 10],
    ],
    ['a message stored late under a lower id', [[9002], [9001]], [5, 6, 7, 9001, 9002]],
    ['one huge id, then ordinary ones', [[999999], [8, 9]], [5, 6, 7, 8, 9, 999999]],
    ['a batch in descending order', [[10, 9, 8]], [5, 6, 7, 8, 9, 10]],
  ])('puts %s in the backend order', (_case, batches, ids) => {
    let next = held;
    for (const batch of batches)
      next = mergeBatch(
        next,
        batch.map((id) => message(id)),
      );
    expect(next.messages.map((m) => m.id)).toEqual(ids);
  });

  // Id 8 is above the highest, so the set of held ids starts out empty. The second 8 is caught
  // because each accepted id is added to that set during the loop.
  it('drops duplicates inside one batch', () => {
    expect(mergeBatch(held, [message(8), message(8)]).messages.map((m) => m.id)).toEqual([5, 6, 7, 8]);
  });

  // -4 is a safe integer and would pass the merge's own check, so decoding has to stop it.
  it('skips messages without a usable id', () => {
    const next = mergeBatch(
      held,
      decoded(
        { body: 'bez id' },
        { id: 'abc', body: 'a' },
        { id: -4, body: 'a' },
        { id: 2.5, body: 'a' },
        { id: '0x10', body: 'a' },
        { id: 11, body: 'a' },
      ),
    );
    expect(next.messages.map((m) => m.id)).toEqual([5, 6, 7, 11]);
    expect(next.highestId).toBe(11);
  });
});

describe('readMessage', () => {
  // The unreadable time is passed on as it came; `timeAgo` later shows it as an empty text.
  it('copes with a null body, an unreadable time and odd reply quotes', () => {
    // A photo makes a message without text one to show.
    const photo = { image_url: 'https://x.ba/m.jpg' };
    expect(readMessage({ id: 3, body: null, ...photo, created_at: 'kad', reply_to: {} })).toMatchObject({
      body: '',
      created_at: 'kad',
      reply_to: null,
    });
    expect(readMessage({ id: 3, ...photo, reply_to: 'poruka 2' })?.reply_to).toBeNull();
    // `toEqual` ignores undefined properties, so a quote may carry an undefined `id` and still
    // match.
    expect(readMessage({ id: 3, ...photo, reply_to: { author: 'Ana', has_image: true } })?.reply_to).toEqual({
      author: 'Ana',
      body: '',
      has_image: true,
    });
    expect(readMessage('nije poruka')).toBeNull();
  });
});

describe('isOwnMessage', () => {
  // The backend's flag wins even against matching ids. In the last row both ids are empty and
  // therefore equal; without the check for an empty own id, such a message would count as the
  // member's.
  it.each([
    ['mine true', { mine: true, wp_user_id: '99' }, '17', true],
    ['mine false with matching ids', { mine: false, wp_user_id: '17' }, '17', false],
    ['mine absent with matching ids', { mine: null, wp_user_id: '17' }, '17', true],
    ['mine absent with other ids', { mine: null, wp_user_id: '41' }, '17', false],
    ['mine absent before the profile loaded', { mine: null, wp_user_id: '17' }, '', false],
    ['mine absent, no author id, no profile', { mine: null, wp_user_id: '' }, '', false],
  ])('%s', (_case, fields, ownUserId, expected) => {
    expect(isOwnMessage(fields, ownUserId)).toBe(expected);
  });

  it('compares the ids as text, whether the backend sent a number or digits', () => {
    const own = ownUserIdOf(readProfileReply({ wp_user_id: 17 }));
    expect(own).toBe('17');
    expect(isOwnMessage(readMessage({ id: 1, body: 'a', wp_user_id: 17 })!, own)).toBe(true);
    expect(isOwnMessage(readMessage({ id: 1, body: 'a', wp_user_id: '17' })!, own)).toBe(true);
    expect(ownUserIdOf(null)).toBe('');
  });
});

describe('pinned, quotes and swipes', () => {
  it('shows the pinned message nearest the end', () => {
    const list = [message(1, { pinned: true }), message(2), message(3, { pinned: true }), message(4)];
    expect(pinnedMessage(list)?.id).toBe(3);
    expect(pinnedMessage([message(1)])).toBeNull();
  });

  // A quote tells of its photo by `has_image`, a message by a non-empty `image_url`, so the two
  // functions are checked apart. Without text or photo the result is empty, not the label.
  it('labels a photo without caption in quotes and in the reply bar', () => {
    expect(quoteText({ author: 'Ana', body: '', has_image: true })).toBe('📷 Fotografija');
    expect(quoteText({ author: 'Ana', body: 'Evo', has_image: true })).toBe('Evo');
    expect(replyTargetText(message(1, { body: '', image_url: 'http://x/p.jpg' }))).toBe('📷 Fotografija');
    expect(replyTargetText(message(1, { body: '' }))).toBe('');
  });

  // The offset is half the travel and must exceed 48: 96 gives exactly 48 and stays shut, 98 gives
  // 49 and opens. A drag to the left is held at 0.
  it.each([
    [40, 20, false],
    [96, 48, false],
    [98, 49, true],
    [-60, 0, false],
  ])('a drag of %d points moves the row %d and opens it: %s', (travel, offset, opens) => {
    expect(swipeOffset(travel)).toBe(offset);
    expect(swipeOpens(travel)).toBe(opens);
  });

  // The travel must pass 12 to the right and be more than 1.5 times the vertical one: for (20, 15)
  // that is 22.5, more than 20, so it remains a scroll.
  it.each([
    [20, 2, true],
    [10, 0, false],
    [20, 15, false],
    [-40, 0, false],
    [0, 30, false],
  ])('a move of (%d, %d) is a swipe: %s', (dx, dy, swipe) => {
    expect(isSidewaysDrag(dx, dy)).toBe(swipe);
  });
});

// A draft of blanks is replaced, not joined, so no stray blank lines follow the restored text.
describe('restoreDraft', () => {
  it.each([
    ['an empty draft', 'Prva poruka', '', 'Prva poruka'],
    ['a draft of blanks', 'Prva poruka', '  \n', 'Prva poruka'],
    ['text typed meanwhile', 'Prva poruka', 'nešto novo', 'Prva poruka\nnešto novo'],
    ['no failed text (a photo without caption)', '', 'nešto novo', 'nešto novo'],
  ])('puts the failed text back into %s', (_case, failed, current, expected) => {
    expect(restoreDraft(failed, current)).toBe(expected);
  });
});

// Shift decides for F10 alone; the letters work with or without it. Null leaves the key to the
// page, so Tab can still move the focus.
describe('messageKeyCommand', () => {
  it.each([
    ['ArrowUp', false, 'older'],
    ['ArrowDown', false, 'newer'],
    ['Enter', false, 'reply'],
    ['r', false, 'reply'],
    ['R', true, 'reply'],
    ['p', false, 'report'],
    ['ContextMenu', false, 'report'],
    ['F10', true, 'report'],
    ['F10', false, null],
    ['Tab', false, null],
    [' ', false, null],
  ] as const)('reads %j (shift %s) as %s', (key, shift, command) => {
    expect(messageKeyCommand(key, shift)).toBe(command);
  });
});
