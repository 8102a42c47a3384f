/*
 * Opens one meal of the monthly menu by deep link in the rendered app, against a development
 * backend whose faults, held requests and clock the tests control. Each test goes through
 * openSlot, then checks what is on screen and often which requests the backend has logged. The
 * cases cover the menu and dish loads, badly shaped replies, the share button, and what is loaded
 * again after a token renewal.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { FaultRule } from '../../../dev-backend/app';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests } from '../../../test/session';
import { t } from '../../theme/strings';

// Tuesday 6 May 2025, late morning in Sarajevo.
const NOW = Date.parse('2025-05-06T08:00:00Z');
/**
 * The clock is fixed because the dates on the page are counted from the first of the current
 * month; in another month the expected 03.05.2025. would no longer match.
 */
const ctx = setUpAppTests({ now: NOW });

const MENU = '/fitness/v1/menu';
const DISHES = '/fitness/v1/dishes';
// Day 3 of the demo member's menu: its lunch.
const LUNCH = 323;
const LUNCH_NAME = 'Grah s povrćem & dimljenom piletinom';
const LUNCH_RECIPE = /^Namočeni grah kuhajte/;

// Takes the spies off Share.share again, so a call counted in one share test cannot show up in the
// next, which may expect none.
afterEach(() => jest.restoreAllMocks());

/**
 * Matches by prefix, so DISHES also finds /dishes/323. Failed requests are in the list too, which
 * lets a test read the sequence of statuses.
 */
const calls = (path: string) => ctx.backend.requests().filter((r) => r.path.startsWith(`/wp-json${path}`));

/**
 * The session and the faults must be in place before the render, since the page starts loading as
 * soon as it mounts. Without a member nothing is spread, and rememberSession falls back on its own
 * default.
 */
async function openSlot(path: string, faults: FaultRule[] = [], member?: [string, string]) {
  await rememberSession(ctx.backend, ...(member ?? []));
  ctx.backend.setFaults(faults);
  await renderApp({ url: `pulsara://${path}` });
  return userEvent.setup();
}

/**
 * What the page shows from the menu's dish alone. The first check waits for the menu, and the
 * others look at that same moment: the recipe is already there, with no macros, ingredients,
 * loading sign or error.
 */
const summaryOnly = async () => {
  expect(await screen.findByText(LUNCH_NAME)).toBeOnTheScreen();
  expect(screen.getByText('540 kcal  •  60 min priprema')).toBeOnTheScreen();
  expect(screen.queryByTestId('meal-macros')).toBeNull();
  expect(screen.queryByText('Sastojci')).toBeNull();
  expect(within(screen.getByTestId('meal-recipe')).getByText(LUNCH_RECIPE)).toBeOnTheScreen();
  expect(screen.queryByTestId('error-state')).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();
};

describe('the meal slot page', () => {
  it("opens day 3's lunch from its link, with the detail's macros, ingredients and preparation", async () => {
    await openSlot('obrok/3/rucak');
    expect(await screen.findByTestId('meal-macros')).toHaveTextContent(
      'Proteini 36 g • UH 58 g • Masti 14 g',
    );
    expect(screen.getByText(LUNCH_NAME)).toBeOnTheScreen();
    expect(screen.getByText('540 kcal  •  60 min priprema')).toBeOnTheScreen();
    expect(screen.getByText('03.05.2025.')).toBeOnTheScreen();
    expect(screen.getByText('13:00')).toBeOnTheScreen();
    expect(screen.getByTestId('meal-picture')).toBeOnTheScreen();

    const ingredients = screen.getByTestId('meal-ingredients');
    // The pattern needs at least one character, so empty texts are skipped; the rest come in
    // screen order, the title first and then name and amount in turn.
    const rows = within(ingredients)
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(rows).toEqual([
      'Sastojci',
      'Grah tetovac',
      '80 g',
      'Dimljena pileća prsa',
      '80 g',
      'Mrkva',
      '1 kom',
      'Crveni luk',
      '1 kom',
      'Slatka paprika',
      '1 kašičica',
    ]);
    expect(within(screen.getByTestId('meal-recipe')).getByText(LUNCH_RECIPE)).toBeOnTheScreen();
    expect(calls(MENU)).toHaveLength(1);
    expect(calls(DISHES).map((r) => r.path)).toEqual([`/wp-json${DISHES}/${LUNCH}`]);
  });

  it('falls back round the menu for a day beyond it: day 33 of 30 is the third', async () => {
    // Dish and date count differently: 33 - 30 gives menu day 3, while the date runs on through
    // the 31 days of May, 33 - 31 = 2, into June.
    await openSlot('obrok/33/rucak');
    expect(await screen.findByTestId('meal-macros')).toBeOnTheScreen();
    expect(screen.getByText(LUNCH_NAME)).toBeOnTheScreen();
    // The date is still that of day 33 counted from this month's first: 2 June.
    expect(screen.getByText('02.06.2025.')).toBeOnTheScreen();
  });

  // Each address leads to no dish in a different way. The name constructor is a special case
  // because a plain object inherits it, so a bare lookup in the day's slots would find a function
  // where no meal exists.
  it.each([
    ['a slot the day leaves empty', 'obrok/5/uzina'],
    ['a slot the table does not know', 'obrok/3/uzina2'],
    ['a key of every object', 'obrok/3/constructor'],
    ['a day that is not a number', 'obrok/tri/rucak'],
  ])('shows no meal and asks for no dish for %s', async (_case, path) => {
    await openSlot(path);
    expect(await screen.findByText('Nema obroka za ovaj dan.')).toBeOnTheScreen();
    expect(screen.getByTestId('meal-picture-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText('Priprema')).toBeNull();
    // That no dish was asked for can be told only after the pending requests are done; checked at
    // once, a late request would go unnoticed.
    await ctx.requests.settle();
    expect(calls(DISHES)).toEqual([]);
    expect(calls(MENU)).toHaveLength(1);
  });

  it('shows the loading indicator, then a failed menu with retry, then the page', async () => {
    // The hold is set before the page opens, so the menu request waits and the loading indicator
    // stays up until release is called.
    const release = ctx.backend.hold(MENU);
    const user = await openSlot('obrok/3/rucak', [
      { kind: 'status', status: 503, message: 'Servis je privremeno nedostupan.', path: MENU, times: 1 },
    ]);
    expect(await screen.findByTestId('loading')).toBeOnTheScreen();
    release();
    expect(await screen.findByText('Server trenutno ne odgovara (503). Pokušaj ponovo.')).toBeOnTheScreen();
    await ctx.requests.settle();
    expect(calls(DISHES)).toEqual([]);
    await user.press(screen.getByRole('button', { name: t.retry }));
    expect(await screen.findByTestId('meal-macros')).toBeOnTheScreen();
    expect(calls(MENU).map((r) => r.status)).toEqual([503, 200]);
  });

  it('asks a member without a menu to complete the profile and asks for no dish', async () => {
    await openSlot('obrok/3/rucak', [], ['tarik', 'Tarik2026!']);
    expect(await screen.findByText('Popuni profil da dobiješ personalizovani meni.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'DOVRŠI PROFIL' })).toBeOnTheScreen();
    await ctx.requests.settle();
    expect(calls(DISHES)).toEqual([]);
  });

  // The detail is useless in three ways: a failed request, a list instead of an object, and fields
  // of the wrong types. In the last one '36 g' does not pass as a number nor 7 as a recipe, so the
  // macros are dropped and the recipe comes from the menu's dish.
  it.each<[string, FaultRule]>([
    ['after the detail failed', { kind: 'status', status: 500, path: DISHES }],
    ['after a detail that is not an object', { kind: 'reply', body: [1, 2, 3], path: DISHES }],
    [
      'for a detail with ingredients as text and macros as words',
      {
        kind: 'reply',
        body: { protein: '36 g', carbs: 'mnogo', fat: {}, ingredients: 'grah, mrkva', recipe: 7 },
        path: DISHES,
      },
    ],
  ])('shows the summary alone %s, without an indicator or an error', async (_case, fault) => {
    await openSlot('obrok/3/rucak', [fault]);
    // The summary would look the same if the page had never asked, so the request itself is
    // awaited first.
    await waitFor(() => expect(calls(DISHES)).toHaveLength(1));
    await summaryOnly();
  });

  it('shows the summary alone while the detail loads, then the detail', async () => {
    await openSlot('obrok/3/rucak', [{ kind: 'latency', ms: 600, path: DISHES }]);
    await summaryOnly();
    expect(await screen.findByTestId('meal-macros')).toBeOnTheScreen();
    expect(screen.getByText('Sastojci')).toBeOnTheScreen();
  });

  it('draws the first hundred of 50,000 ingredients and counts the rest', async () => {
    const ingredients = Array.from({ length: 50_000 }, (_, i) => ({
      name: `Sastojak ${i + 1}`,
      amount: 1,
      unit: 'g',
    }));
    await openSlot('obrok/3/rucak', [
      { kind: 'reply', body: { protein: 1, carbs: 1, fat: 1, ingredients }, path: DISHES },
    ]);
    // 50,000 less the 100 drawn leaves 49,900; the next two checks fix the border between row 100
    // and row 101.
    expect(await screen.findByTestId('more-ingredients')).toHaveTextContent('i još 49900 sastojaka');
    expect(screen.getByText('Sastojak 100')).toBeOnTheScreen();
    expect(screen.queryByText('Sastojak 101')).toBeNull();
  });

  it('shows an ingredient whose amount is an object without a broken amount', async () => {
    await openSlot('obrok/3/rucak', [
      {
        kind: 'reply',
        body: {
          protein: '12',
          carbs: 30,
          fat: 4,
          ingredients: [
            { name: 'Grah tetovac', amount: { g: 80 }, unit: 'g' },
            { name: { bs: 'Mrkva' }, amount: 1, unit: 'kom' },
            null,
            { name: 'Luk', amount: 0.5, unit: 7 },
          ],
        },
        path: DISHES,
      },
    ]);
    // Four entries give two rows. The object amount is dropped but its name stays, the entry whose
    // name is an object and the null go, and the last one keeps 0.5 without its unit 7, which is
    // not text.
    const ingredients = await screen.findByTestId('meal-ingredients');
    expect(
      within(ingredients)
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual(['Sastojci', 'Grah tetovac', 'Luk', '0.5']);
    // Protein was sent as the text '12' and is still read as a number, unlike the '36 g' of the
    // earlier test.
    expect(screen.getByTestId('meal-macros')).toHaveTextContent('Proteini 12 g • UH 30 g • Masti 4 g');
    expect(screen.queryByText(/object/i)).toBeNull();
  });

  // An empty text counts as an answer and hides the card, while a missing or null one lets the
  // dish's recipe through. A null in the last column means that no card is expected.
  it.each<[string, Record<string, unknown>, RegExp | null]>([
    ['an empty detail text hides the card although the dish has one', { recipe: '' }, null],
    ['a detail without a text falls back to the dish', {}, LUNCH_RECIPE],
    ['a null detail text falls back to the dish', { recipe: null }, LUNCH_RECIPE],
    ['the detail text wins over the dish', { recipe: 'Sve skuhati zajedno.' }, /^Sve skuhati zajedno\.$/],
  ])('preparation: %s', async (_case, extra, shown) => {
    await openSlot('obrok/3/rucak', [
      { kind: 'reply', body: { protein: 0, carbs: 0, fat: 0, ingredients: [], ...extra }, path: DISHES },
    ]);
    await waitFor(() => expect(calls(DISHES)).toHaveLength(1));
    await ctx.requests.settle();
    expect(screen.getByText(LUNCH_NAME)).toBeOnTheScreen();
    // All macros 0: no macronutrient line.
    expect(screen.queryByTestId('meal-macros')).toBeNull();
    if (shown) expect(within(screen.getByTestId('meal-recipe')).getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByTestId('meal-recipe')).toBeNull();
  });

  it('shows a kcal that came as numeric text', async () => {
    await openSlot('obrok/1/dorucak', [
      {
        kind: 'reply',
        body: {
          variant: 'redukcija',
          days: [
            {
              day: 1,
              kcal: '1500',
              slots: { dorucak: { id: '301', name: 'Kaša', kcal: '380', prep_min: '10' } },
            },
          ],
        },
        path: MENU,
      },
    ]);
    // The kcal, the minutes and the id all came as text; the id still has to end up in the dish
    // path as 301.
    expect(await screen.findByText('380 kcal  •  10 min priprema')).toBeOnTheScreen();
    await waitFor(() => expect(calls(DISHES).map((r) => r.path)).toEqual([`/wp-json${DISHES}/301`]));
  });
});

describe('the monthly menu share', () => {
  // Lunch is listed before breakfast, the snack is null and day 2 has no slots. The shared text
  // puts breakfast first, leaves the snack out and still prints the heading of day 2.
  const TWO_DAYS = {
    variant: 'redukcija',
    label: 'Redukcija',
    days: [
      {
        day: 1,
        kcal: 900,
        slots: {
          rucak: { id: 321, name: 'Piletina s rižom', kcal: 560 },
          dorucak: { id: 301, name: 'Zobena kaša', kcal: 380 },
          uzina: null,
        },
      },
      { day: 2, kcal: 0, slots: {} },
    ],
  };

  it('passes the whole menu on as text under its title', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const user = await openSlot('obrok/1/rucak', [{ kind: 'reply', body: TWO_DAYS, path: MENU }]);
    await user.press(await screen.findByRole('button', { name: 'PREUZMI MJESEČNI JELOVNIK' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]![0]).toEqual({
      title: 'Pulsara jelovnik',
      message:
        'Pulsara — mjesečni jelovnik\n\nDan 1\n  Doručak: Zobena kaša (380 kcal)\n  Ručak: Piletina s rižom (560 kcal)\n\nDan 2\n',
    });
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });

  it('ignores a share sheet that fails', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    const user = await openSlot('obrok/1/rucak', [{ kind: 'reply', body: TWO_DAYS, path: MENU }]);
    await user.press(await screen.findByRole('button', { name: 'PREUZMI MJESEČNI JELOVNIK' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Piletina s rižom')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('does nothing for a menu without days', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    // The variant is set, so the page opens rather than the profile prompt, and with no days there
    // is no text to share.
    const user = await openSlot('obrok/1/rucak', [
      { kind: 'reply', body: { variant: 'redukcija', days: [] }, path: MENU },
    ]);
    await user.press(await screen.findByRole('button', { name: 'PREUZMI MJESEČNI JELOVNIK' }));
    expect(screen.getByText('Nema obroka za ovaj dan.')).toBeOnTheScreen();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('reloading', () => {
  it('loads menu and dish neither for a renewed token nor when the page regains focus', async () => {
    const user = await openSlot('obrok/3/rucak');
    await screen.findByTestId('meal-macros');
    await ctx.requests.settle();
    expect([calls(MENU).length, calls(DISHES).length]).toEqual([1, 1]);

    // The plan opened on top asks with an expired token; the refreshed token reaches the page beneath.
    ctx.backend.advance(16 * 60 * 1000);
    await user.press(screen.getByRole('link', { name: 'Pogledaj jelovnik u aplikaciji' }));
    expect(await screen.findByTestId('menu-list')).toBeOnTheScreen();
    await ctx.requests.settle();
    // Counts successful requests alone, because the one sent with the expired token is in the log
    // too.
    const ok = (path: string) => calls(path).filter((r) => r.status === 200).length;
    expect(calls('/fitness/v1/auth/refresh')).toHaveLength(1);
    // The renewed token belongs to the same member: the page beneath asks for nothing again. The
    // plan's own menu load comes on top of the page's one.
    expect(ok(DISHES)).toBe(1);
    expect(ok(MENU)).toBe(2);
    const menus = ok(MENU);

    // Going back gives the page focus again, and the unchanged counts show that this alone loads
    // nothing.
    await user.press(screen.getByRole('button', { name: t.back }));
    expect(await screen.findByTestId('meal-macros')).toBeOnTheScreen();
    await ctx.requests.settle();
    expect([ok(MENU), ok(DISHES)]).toEqual([menus, 1]);
  });
});
