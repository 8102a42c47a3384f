/*
 * Checks how a notifications reply of uncertain shape becomes the rows and the unread count. Plain
 * values go straight into the two readers, so no backend or token takes part. Bad fields are
 * emptied or nulled, bad rows are dropped one by one, and a reply that is not an object makes the
 * reader throw.
 */
import { readNotifications, unreadCount } from './notifications';

describe('readNotifications', () => {
  it('keeps what it can read, rows without a usable id included', () => {
    // Of the four entries only null is dropped. The id '12' becomes the number 12, while 0 becomes
    // null and its row stays because it has a title. An empty created_at leaves the key out
    // altogether.
    const cleaned = readNotifications({
      items: [
        { id: '12', notif_key: 'workout_available', title: 'Novi trening', body: 7, read: 1, created_at: '' },
        { id: 0, title: 'Bez broja' },
        null,
        { id: 13, title: { rendered: 'x' }, body: 'Tekst', read: 'false', created_at: '2026-03-18 08:00:00' },
      ],
      unread: '2',
    });
    expect(cleaned).toEqual({
      items: [
        { id: 12, notif_key: 'workout_available', title: 'Novi trening', body: '', read: true },
        { id: null, notif_key: '', title: 'Bez broja', body: '', read: false },
        { id: 13, notif_key: '', title: '', body: 'Tekst', read: false, created_at: '2026-03-18 08:00:00' },
      ],
      unread: 2,
    });
  });

  it.each([
    ['no title or body', { id: 1, notif_key: 'workout_available', read: false }],
    ['blank texts', { id: 2, notif_key: 'x', title: ' \n', body: '\u200B\u202E' }],
    ['texts of the wrong type', { id: 3, title: { rendered: 'Naslov' }, body: ['Tekst'] }],
  ])('leaves out a row with nothing to read: %s', (_case, row) => {
    // One readable text is enough to keep a row, so this one survives with an empty title. It has
    // no read field and comes back as unread.
    const kept = { id: 9, notif_key: 'x', title: '', body: 'Ima tekst' };
    expect(readNotifications({ items: [row, kept], unread: 1 }).items).toEqual([{ ...kept, read: false }]);
  });

  // List and count fail separately: a bad list does not cost the count, and a bad count gives null
  // rather than 0, which would claim that nothing is unread.
  it.each([
    ['a list that is not one', { items: { 0: { id: 1 } }, unread: 1 }, { items: [], unread: 1 }],
    ['a count that is not a number', { items: [], unread: 'pet' }, { items: [], unread: null }],
    ['a missing count', { items: [] }, { items: [], unread: null }],
  ])('reads %s as none', (_case, reply, expected) => {
    expect(readNotifications(reply)).toEqual(expected);
  });

  it('decodes the titles the site takes from its posts and leaves what members typed as sent', () => {
    // Title and body get the same text, so each pair below shows that the kind decides about the
    // title alone; the body keeps its entities even for a post.
    const row = (notif_key: string, title: string) => ({ id: 1, notif_key, title, body: title, read: false });
    const { items } = readNotifications({
      items: [
        row('workout_available', 'Novo: Cijelo tijelo &#8211; 3&#215;12'),
        row('new_post', 'Mit ili istina&#8230;'),
        row('GROUP_CHAT_MENTION', 'Amra: &amp; to je to'),
      ],
      unread: 0,
    });
    expect(items.map((item) => [item.title, item.body])).toEqual([
      ['Novo: Cijelo tijelo – 3×12', 'Novo: Cijelo tijelo &#8211; 3&#215;12'],
      ['Mit ili istina…', 'Mit ili istina&#8230;'],
      ['Amra: &amp; to je to', 'Amra: &amp; to je to'],
    ]);
  });

  it('refuses a reply that is not an object', () => {
    expect(() => readNotifications('<html></html>')).toThrow();
    // An array is an object to typeof, so it needs a case of its own.
    expect(() => readNotifications([])).toThrow();
  });
});

describe('unreadCount', () => {
  // Fractions round down and negatives stop at 0. Empty text must give null, although Number('')
  // would be 0.
  it.each<[unknown, number | null]>([
    [3, 3],
    [2.7, 2],
    [-4, 0],
    ['5', 5],
    [Number.NaN, null],
    [null, null],
    ['', null],
  ])('reads %p as %p', (value, expected) => {
    expect(unreadCount(value)).toBe(expected);
  });
});
