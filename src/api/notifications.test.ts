import { cleanNotifications, unreadCount } from './notifications';

describe('cleanNotifications', () => {
  it('keeps what it can read, rows without a usable id included', () => {
    const cleaned = cleanNotifications({
      items: [
        { id: '12', notif_key: 'workout_available', title: 'Novi trening', body: 7, read: 1, created_at: '' },
        { id: 0, title: 'Bez broja' },
        null,
        { id: 13, title: { rendered: 'x' }, read: 'false', created_at: '2026-03-18 08:00:00' },
      ],
      unread: '2',
    });
    expect(cleaned).toEqual({
      items: [
        { id: 12, notif_key: 'workout_available', title: 'Novi trening', body: '', read: true },
        { id: null, notif_key: '', title: 'Bez broja', body: '', read: false },
        { id: 13, notif_key: '', title: '', body: '', read: false, created_at: '2026-03-18 08:00:00' },
      ],
      unread: 2,
    });
  });

  it.each([
    ['a list that is not one', { items: { 0: { id: 1 } }, unread: 1 }, { items: [], unread: 1 }],
    ['a count that is not a number', { items: [], unread: 'pet' }, { items: [], unread: null }],
    ['a missing count', { items: [] }, { items: [], unread: null }],
  ])('reads %s as none', (_case, reply, expected) => {
    expect(cleanNotifications(reply)).toEqual(expected);
  });

  it('decodes the titles the site takes from its posts and leaves what members typed as sent', () => {
    const row = (notif_key: string, title: string) => ({ id: 1, notif_key, title, body: title, read: false });
    const { items } = cleanNotifications({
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
    expect(() => cleanNotifications('<html></html>')).toThrow();
    expect(() => cleanNotifications([])).toThrow();
  });
});

describe('unreadCount', () => {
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
