/*
 * Checks the meal plan screen by rendering the app through its deep link and reading what appears.
 * Each test first calls install, which seeds a dev backend and starts tracking requests, and then
 * openMeals, which remembers a session, sets the faults and opens the plan. That order is needed
 * because openMeals uses the backend handle that install assigns. Some tests alter the seed so the
 * backend builds the reply itself, while others pass a fault rule that supplies the body, breaks
 * it or answers with an error status.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import type { FaultRule } from '../../../dev-backend/app';
import type { NutritionSeed } from '../../../dev-backend/features/nutrition/seed';
import { installDevBackend, type DevBackendHandle } from '../../../test/devBackend';
import { nutritionSeed } from '../../../test/fixtures/nutrition';
import { renderApp } from '../../../test/render';
import { rememberSession, trackRequests } from '../../../test/session';
import { t } from '../../theme/strings';

const MENU = '/fitness/v1/menu';

/**
 * Both handles are replaced by install in each test, and the cleanup below reads them, so a test
 * has to call install before anything else.
 */
let backend: DevBackendHandle;
let requests: ReturnType<typeof trackRequests>;

function install(change: (seed: NutritionSeed) => void = () => undefined) {
  backend = installDevBackend({ seed: { nutrition: nutritionSeed(change) } });
  requests = trackRequests();
}

// Requests still under way are settled first, so they finish while the dev backend is still
// installed.
afterEach(async () => {
  await requests.settle();
  backend.restore();
});

/**
 * The faults go in after the session is remembered and before the app renders, so the first menu
 * load already meets them.
 */
async function openMeals(faults: FaultRule[] = []) {
  await rememberSession(backend);
  backend.setFaults(faults);
  await renderApp({ url: 'pulsara://jelovnik' });
  return userEvent.setup();
}

const menuCalls = () => backend.requests().filter((r) => r.path === `/wp-json${MENU}`);
/**
 * Climbs from the label to the row around it, which works because DayCard puts label and dish name
 * in one View.
 */
const slotLine = (dayCard: ReturnType<typeof screen.getByTestId>, label: string) =>
  within(dayCard).getByText(label).parent;

describe('the meal plan', () => {
  it('shows the indicator while loading, then the days in reply order with every table slot', async () => {
    install((seed) => {
      const days = seed.variants[0]!.days;
      // Reply order is the coach's order, whatever the day numbers say.
      seed.variants[0]!.days = [days[2]!, days[0]!, days[1]!];
      // The name days still holds the old order, so this changes day 1 although it now stands
      // second. The absent uzina and the null vecera must both end as a dash.
      days[0]!.slots = { rucak: 321, dorucak: 301, uzina2: 311, vecera: null };
    });
    // The hold has to be in place before the app opens, or the reply could arrive before the
    // indicator is looked for.
    const release = backend.hold(MENU);
    await openMeals();
    expect(await screen.findByTestId('loading')).toBeOnTheScreen();
    release();

    expect(await screen.findByText(`Redukcija tjelesne mase — ${t.planSuffix}`)).toBeOnTheScreen();
    expect(screen.getByText('Lista za kupovinu')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^menu-day-/).map((c) => c.props.testID)).toEqual([
      'menu-day-3',
      'menu-day-1',
      'menu-day-2',
    ]);

    const first = screen.getByTestId('menu-day-1');
    expect(within(first).getByText('Dan 1')).toBeOnTheScreen();
    // The day's energy is the backend's own sum of breakfast, lunch and the unlisted snack.
    expect(within(first).getByText('1130 kcal')).toBeOnTheScreen();
    // Turns each row into its texts, label first and dish second, so a dish drawn beside the wrong
    // label fails the comparison.
    const lines = ['Doručak', 'Užina', 'Ručak', 'Večera'].map((label) =>
      within(slotLine(first, label)!)
        .getAllByText(/./)
        .map((n) => n.props.children),
    );
    expect(lines).toEqual([
      ['Doručak', 'Zobena kaša s jabukom i cimetom'],
      ['Užina', '—'],
      ['Ručak', 'Piletina s rižom i brokulom'],
      ['Večera', '—'],
    ]);
    // The dish under uzina2 counts towards the 1130 kcal, but its key is not in the slot table, so
    // it gets no row.
    expect(within(first).queryByText('Jabuka i bademi')).toBeNull();
  });

  // Only an absent or null label falls back to the variant; an empty label is kept, which leaves
  // nothing before the dash.
  it.each<[string, unknown, string]>([
    [
      'the variant when the label is absent',
      { variant: 'redukcija', days: [{ day: 1, kcal: 900, slots: {} }] },
      'redukcija',
    ],
    [
      'the variant when the label is null',
      { variant: 'redukcija', label: null, days: [{ day: 1, kcal: 900, slots: {} }] },
      'redukcija',
    ],
    [
      'an empty name for an empty label',
      { variant: 'redukcija', label: '', days: [{ day: 1, kcal: 900, slots: {} }] },
      '',
    ],
  ])('names %s in the header', async (_case, body, name) => {
    install();
    await openMeals([{ kind: 'reply', body, path: MENU }]);
    expect(await screen.findByText(`${name} — ${t.planSuffix}`)).toBeOnTheScreen();
    expect(within(screen.getByTestId('menu-day-1')).getAllByText('—')).toHaveLength(4);
  });

  // The missing variant wins over the day in the reply, since the screen tests for a variant
  // before it looks at the days.
  it('asks to complete the profile when the menu has days but no variant', async () => {
    install((seed) => (seed.assignments = {}));
    await openMeals([
      { kind: 'reply', body: { variant: '', days: [{ day: 1, kcal: 900, slots: {} }] }, path: MENU },
    ]);
    expect(await screen.findByText('Popuni profil da dobiješ personalizovani meni.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'DOVRŠI PROFIL' })).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-day-1')).toBeNull();
  });

  it('reports a variant without days as not assigned yet and loads again on retry', async () => {
    install((seed) => (seed.variants[0]!.days = []));
    const user = await openMeals();
    expect(await screen.findByText(t.noMealPlan)).toBeOnTheScreen();
    // Settling first keeps a late request from the opening load out of the retry's count.
    await requests.settle();
    const before = menuCalls().length;
    await user.press(screen.getByRole('button', { name: t.retry }));
    await waitFor(() => expect(menuCalls()).toHaveLength(before + 1));
    expect(await screen.findByText(t.noMealPlan)).toBeOnTheScreen();
  });

  it.each([['html200'], ['truncated'], ['phpNotice']] as const)(
    'treats an unreadable reply (%s) as a failed load, not as a missing profile',
    async (kind) => {
      install();
      const user = await openMeals([{ kind, path: MENU, times: 1 }]);
      expect(await screen.findByText(t.somethingWrong)).toBeOnTheScreen();
      expect(screen.queryByText('Popuni profil da dobiješ personalizovani meni.')).toBeNull();
      await user.press(screen.getByRole('button', { name: t.retry }));
      expect(await screen.findByTestId('menu-day-1')).toBeOnTheScreen();
    },
  );

  it("shows a failed load's message and the menu after a successful retry", async () => {
    install();
    // Home waits beneath the plan without loading, so the plan's own load is the only one.
    const unavailable: FaultRule = {
      kind: 'status',
      status: 503,
      message: 'Servis je privremeno nedostupan.',
      path: MENU,
      times: 1,
    };
    const user = await openMeals([unavailable]);
    // The text shown is built around the status code, not taken from the rule's own message.
    expect(await screen.findByText('Server trenutno ne odgovara (503). Pokušaj ponovo.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: t.retry }));
    expect(await screen.findByTestId('menu-day-1')).toBeOnTheScreen();
    expect(menuCalls().map((r) => r.status)).toEqual([503, 200]);
  });
});

describe('odd menu replies', () => {
  it('draws the days it can place when days hold null, a number, a day without slots and odd dishes', async () => {
    install();
    await openMeals([
      {
        kind: 'reply',
        path: MENU,
        body: {
          variant: 'redukcija',
          label: 'Redukcija',
          days: [
            null,
            7,
            { day: 1, kcal: 1200 },
            {
              day: 2,
              kcal: 900,
              slots: { dorucak: { id: 301, name: { bs: 'Kaša' }, kcal: 380 }, rucak: 'Grah' },
            },
            { day: 'tri', kcal: 100, slots: {} },
            { day: 4, kcal: 800, slots: [{ id: 301, name: 'Kaša' }] },
          ],
        },
      },
    ]);
    expect(await screen.findByTestId('menu-list')).toBeOnTheScreen();
    // Of the six entries, null, 7 and the one numbered 'tri' are dropped, while day 1 without
    // slots and day 4 with a list for slots stay as cards of dashes.
    expect(screen.getAllByTestId(/^menu-day-/).map((c) => c.props.testID)).toEqual([
      'menu-day-1',
      'menu-day-2',
      'menu-day-4',
    ]);
    expect(within(screen.getByTestId('menu-day-1')).getAllByText('—')).toHaveLength(4);
    expect(within(screen.getByTestId('menu-day-4')).getAllByText('—')).toHaveLength(4);
    // A dish whose name is not text keeps its slot without a name; the slot holding text is empty.
    const second = screen.getByTestId('menu-day-2');
    // The three dashes are rucak, which holds bare text, and the absent uzina and vecera; dorucak
    // keeps its row without a dash.
    expect(within(second).getAllByText('—')).toHaveLength(3);
    expect(within(second).queryByText(/object/i)).toBeNull();
  });

  // Energy sent as text or as a number must read the same on the card.
  it.each([
    ['numeric text', '1850', '1850 kcal'],
    ['a number', 1850, '1850 kcal'],
  ])('shows a day energy given as %s as it comes', async (_case, kcal, text) => {
    install();
    await openMeals([
      { kind: 'reply', path: MENU, body: { variant: 'redukcija', days: [{ day: 1, kcal, slots: {} }] } },
    ]);
    expect(await within(await screen.findByTestId('menu-day-1')).findByText(text)).toBeOnTheScreen();
  });
});
