/*
 * Feeds readSchedule damaged replies and checks where it draws the line: a reply that is no object
 * throws, while bad items and fields inside an object are dropped or emptied.
 */
import { scheduleItem } from '../../test/fixtures/schedule';
import { readSchedule } from './schedule';

const DAY = '2025-05-06';

const item = scheduleItem;

describe('readSchedule', () => {
  it('refuses a reply that is not an object', () => {
    expect(() => readSchedule('<html>Greška</html>')).toThrow();
    expect(() => readSchedule(null)).toThrow();
  });

  it('keeps what it can place and empties the rest', () => {
    // Null and the item without a date are dropped. The third has a date and stays, with its
    // numeric title emptied and the text "1" not accepted as watched.
    const cleaned = readSchedule({
      items: [null, { title: 'Bez datuma' }, { ...item({}), title: 42, watched: '1' }],
      measurement: { window_days: { 0: DAY }, entered_on: 5, entry_open: '1' },
    });
    expect(cleaned.items).toHaveLength(1);
    expect(cleaned.items?.[0]).toMatchObject({
      title: '',
      watched: false,
      published_at: '2025-05-06 05:00:00',
    });
    expect(cleaned.measurement).toEqual({ window_days: [], entered_on: null, entry_open: false });
  });

  it('reads a title as WordPress renders it', () => {
    const reply = readSchedule({
      items: [scheduleItem({ title: 'Kardio &#8211; &#8220;bez skakanja&#8221; &#038; 4&#215;5' })],
      measurement: null,
    });
    expect(reply.items?.[0]?.title).toBe('Kardio – "bez skakanja" & 4×5');
  });

  it('reads a garbled list or window as none', () => {
    // An object with numeric keys is no list, and a list is no record.
    expect(readSchedule({ items: { 0: item({}) }, measurement: [1, 2] })).toEqual({
      items: [],
      measurement: null,
    });
  });
});
