/*
 * Checks how the greeting, the progress label and the menu of a day are worked out. Raw replies
 * pass through `readProfileReply` or `readMenu` first, so odd replies test the reader and the
 * model together. The form `reply && read…(reply)` lets null or undefined past the reader, which
 * stands for data that has not arrived.
 */
import { readProfileReply } from '../../api/auth';
import { readMenu, type Menu, type MenuDay } from '../../api/nutrition';
import { filledSlots, firstName, greeting, menuDayFor } from './homeModel';
import { progressLabel } from './ProgressRing';

describe('the first name of the greeting', () => {
  // The display name steps in only for a null or undefined wizard name, so an empty one is kept
  // and gives null. Splitting ' Lejla' at the blank yields an empty first part, which gives null
  // as well.
  it.each<[string, object | null, string | null]>([
    [
      'the wizard name wins over the display name',
      { display_name: 'lejla99', wizard_data: { full_name: 'Lejla Begović' } },
      'Lejla',
    ],
    [
      'the display name stands in without a wizard name',
      { display_name: 'Amra Hodžić', wizard_data: {} },
      'Amra',
    ],
    [
      'a wizard name that is not text is ignored',
      { display_name: 'Emir Kovač', wizard_data: { full_name: 42 } },
      'Emir',
    ],
    ['no wizard data at all', { display_name: 'Selma' }, 'Selma'],
    ['only the first blank-separated word', { display_name: 'Ana Marija Jurić' }, 'Ana'],
    ['a name that begins with a blank gives none', { display_name: ' Lejla' }, null],
    [
      'an empty wizard name counts as the name',
      { display_name: 'Lejla', wizard_data: { full_name: '' } },
      null,
    ],
    ['no name at all', {}, null],
    ['no profile yet', null, null],
  ])('%s', (_case, reply, expected) => {
    expect(firstName(reply && readProfileReply(reply))).toBe(expected);
  });

  it.each<[object | null, string]>([
    [{ display_name: 'Lejla Begović' }, 'Dobar dan, Lejla'],
    [{ display_name: ' Lejla' }, 'Dobar dan'],
    [null, 'Dobar dan'],
  ])('greets %j with "%s"', (reply, expected) => {
    expect(greeting(reply && readProfileReply(reply))).toBe(expected);
  });

  it('cuts a name without an end to a line, so the header cannot hold the page', () => {
    const shown = greeting(readProfileReply({ display_name: 'L'.repeat(1_000_000) }));
    // Neither `firstName` nor `greeting` shortens anything, so the cut comes from
    // `readProfileReply`. The pattern allows zero-width spaces among the letters and demands the
    // ellipsis at the end.
    expect(shown).toMatch(/^Dobar dan, [L\u200B]{300,330}…$/);
  });
});

describe('profile completion', () => {
  // Values are rounded to a whole number, 99.6 up to 100 and 0.4 down to 0, and those outside 0 to
  // 100 pass through.
  it.each([
    [99.6, '100%'],
    [60, '60%'],
    [0.4, '0%'],
    [120, '120%'],
    [-5, '-5%'],
  ])('labels the ring of %d as %s without clamping', (percent, label) => {
    expect(progressLabel(percent)).toBe(label);
  });
});

describe('the menu day of a calendar day', () => {
  // Each entry is an object of its own, so `toBe` below shows exactly which one was picked.
  const days = (count: number): MenuDay[] =>
    Array.from({ length: count }, (_, i) => ({ day: i + 1, kcal: 1500 + i, slots: {} }));
  const week: Menu = { variant: 'redukcija', label: null, days: days(7) };

  // The index is (day of month - 1) % menu length. Day 31 gives 30 % 7 = 2 with a week's menu and
  // 30 % 30 = 0 with thirty days, where the menu starts over.
  it.each([
    ['2025-05-01', 7, 0],
    ['2025-05-07', 7, 6],
    ['2025-05-08', 7, 0],
    ['2025-05-31', 7, 2],
    ['2025-05-31', 30, 0],
    ['2025-05-30', 30, 29],
    ['2025-02-14', 1, 0],
  ])('%s with a %i-day menu is index %i', (dayKey, count, index) => {
    const menu: Menu = { variant: 'redukcija', label: null, days: days(count) };
    expect(menuDayFor(menu, dayKey)).toBe(menu.days?.[index]);
  });

  it('follows the reply order, not the day numbers', () => {
    // Each `days(3)` call builds new objects, so the check reads the day number instead of
    // comparing identity. The 1st takes index 0, which holds day 3 here.
    const shuffled: Menu = { variant: 'x', label: null, days: [days(3)[2]!, days(3)[0]!, days(3)[1]!] };
    expect(menuDayFor(shuffled, '2025-05-01')?.day).toBe(3);
  });

  it.each<[string, object | undefined]>([
    ['no menu', undefined],
    ['a menu without days', { variant: 'redukcija' }],
    ['an empty day list', { variant: 'redukcija', days: [] }],
  ])('gives none for %s', (_case, reply) => {
    expect(menuDayFor(reply && readMenu(reply), '2025-05-06')).toBeNull();
    // Characters 8 and 9 of this key give just "y", which is no number, so the result is null even
    // with a full menu.
    expect(menuDayFor(week, 'not-a-day')).toBeNull();
  });
});

describe('filled slots', () => {
  const dish = (id: number) => ({ id, name: `Jelo ${id}`, kcal: 300 });

  it('keeps the reply key order and skips empty slots', () => {
    const day: MenuDay = {
      day: 3,
      kcal: 1200,
      slots: { vecera: dish(1), dorucak: null, rucak: dish(2), uzina2: dish(3) },
    };
    // String keys keep their insertion order, so 'vecera' stays ahead of 'rucak' as in the reply
    // and is not sorted by mealtime.
    expect(filledSlots(day)).toEqual(['vecera', 'rucak', 'uzina2']);
  });

  // `filledSlots` hands `slots` straight to `Object.keys`, which throws on undefined. The second
  // case therefore needs `readMenu` to supply the slots or drop the day.
  it.each<[string, MenuDay | null]>([
    ['a day whose slots are all empty', { day: 1, kcal: 0, slots: { dorucak: null, rucak: null } }],
    ['a day whose reply has no slots', readMenu({ days: [{ day: 1, kcal: 0 }] })?.days?.[0] ?? null],
    ['no day', null],
  ])('is empty for %s', (_case, day) => {
    expect(filledSlots(day)).toEqual([]);
  });
});
