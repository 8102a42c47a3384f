/*
 * Runs the whole app against an in-process dev backend and checks Home through what a member sees
 * and which requests were made. A case seeds the backend with `install`, optionally sets faults or
 * holds a reply, then signs in and renders through `openHome`. The backend handle and request
 * tracker are shared variables renewed by `install`, so nothing may touch them before it runs. The
 * clock is fixed first, since today, workout status and the month asked for depend on it.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { FaultRule, Seed } from '../../../dev-backend/app';
import type { NutritionSeed } from '../../../dev-backend/features/nutrition/seed';
import { fixDeviceClock } from '../../../test/clock';
import { installDevBackend, type DevBackendHandle } from '../../../test/devBackend';
import { membersWith } from '../../../test/fixtures/members';
import { nutritionSeed, withoutMenu } from '../../../test/fixtures/nutrition';
import { occurrence, scheduleSeed } from '../../../test/fixtures/schedule';
import { renderApp } from '../../../test/render';
import { asFault } from '../../../test/fixtures/wordpress';
import { rememberSession, trackRequests } from '../../../test/session';
import { IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';

// Wednesday 18 March 2026, 10:00 in Sarajevo (09:00 UTC).
const NOW = '2026-03-18T10:00:00+01:00';
/**
 * Logged requests carry the '/wp-json' prefix, so these constants suit `calls`; the paths given to
 * `hold` and `setFaults` are written without it.
 */
const SCHEDULE = '/wp-json/fitness/v1/me/schedule';
const MENU = '/wp-json/fitness/v1/menu';

// Days count from the backend's UTC today, 18 March.
const PLAN = scheduleSeed({
  17: {
    occurrences: [
      occurrence({ schedule_id: 1, workout_id: 102, at: '04:00:00', open_hours: 64 }),
      occurrence({ schedule_id: 2, workout_id: 203 }),
      occurrence({ schedule_id: 3, workout_id: 108, at: '17:00:00', open_hours: 28 }),
      occurrence({ schedule_id: 4, workout_id: 103, day: -2 }),
      occurrence({ schedule_id: 5, workout_id: 104, day: 20 }),
    ],
    watched: [102],
    measurement: { window: [3, 4], entered: null, entry_open: false },
  },
});

// A 7-day menu: 18 March falls on index 3 (its 4th day), whose keys are out of table order, hold
// an empty breakfast and a snack under a key the slot table does not know; 19 March on index 4,
// a full day in table order.
function nutrition(change: (seed: NutritionSeed) => void = () => undefined): NutritionSeed {
  // `change` runs last, so a case can overwrite the days prepared here, for example by emptying
  // the list or replacing one day's slots.
  return nutritionSeed((seed) => {
    // Cutting the menu to seven days and filling indexes 3 and 4 gives 18 and 19 March known
    // contents; the order of the keys in each object matters, as the rows are expected in that
    // order.
    const week = seed.variants[0]!;
    week.days = week.days.slice(0, 7);
    week.days[3]!.slots = { vecera: 346, dorucak: null, rucak: 321, uzina2: 311 };
    week.days[4]!.slots = { dorucak: 302, uzina: 312, rucak: 322, vecera: 341 };
    change(seed);
  });
}

/**
 * Replaced by each `install` call and restored after the test; helpers read it when called, so
 * they see the current test's backend.
 */
let backend: DevBackendHandle;
let requests: ReturnType<typeof trackRequests>;

/**
 * The spread comes last and replaces a whole section: passing `nutrition` drops the default menu
 * entirely but keeps the default schedule. The tracker starts after the backend is in place,
 * before the app sends anything.
 */
function install(seed: Partial<Seed> = {}) {
  backend = installDevBackend({ seed: { schedule: PLAN, nutrition: nutrition(), ...seed } });
  requests = trackRequests();
}

// Runs before the test body so the app never renders under the real date; a case that needs
// another day fixes the clock again before its own `install`.
beforeEach(() => fixDeviceClock(Date.parse(NOW)));
// Waits for open requests before restoring, because a reply landing after the restore would reach
// a torn-down backend or the next test.
afterEach(async () => {
  await requests.settle();
  backend.restore();
  jest.useRealTimers();
});

/**
 * Filters the log by exact path, ignoring the query, so schedule requests for different months
 * count together.
 */
const calls = (path: string) => backend.requests().filter((r) => r.path === path);
const card = (scheduleId: number) => screen.getByTestId(`workout-card-${scheduleId}`);
/**
 * Searches inside one card, since several cards have a start button, and matches just the
 * beginning of the accessible name, leaving the rest of it free to vary.
 */
const startButton = (scheduleId: number) =>
  within(card(scheduleId)).getByRole('button', { name: /^ZAPOČNI/ });
const pill = (date: string) => screen.getByTestId(`day-pill-${date}`);

/**
 * Stores the session before rendering, so the app starts signed in. It then waits for the 18 March
 * pill, which ties it to the default clock: a case set in another month has to render by itself.
 */
async function openHome(username?: string, password?: string) {
  await rememberSession(backend, username, password);
  await renderApp();
  expect(await screen.findByTestId('day-pill-2026-03-18')).toBeOnTheScreen();
  return userEvent.setup();
}

describe('the day plan', () => {
  // Covers each status in one pass: workout 102 is in the watched list, 203 is open and unwatched,
  // 108 opens at 17:00 when the clock says 10:00, and 103 lies two days back with its window over.
  it("draws today's workouts in reply order with their status, and only available ones can start", async () => {
    install();
    const user = await openHome();

    expect(screen.getAllByTestId(/^workout-card-/).map((c) => c.props.testID)).toEqual([
      'workout-card-1',
      'workout-card-2',
      'workout-card-3',
    ]);
    // Card 1 is watched yet still enabled: watching does not close a workout, its time window
    // does.
    const expected: [id: number, title: string, episode: string, status: string, enabled: boolean][] = [
      [1, 'Cijelo tijelo: čučanj i potisak', '2/8', 'Gledaj ponovo', true],
      [2, 'Leđa bez bola', '3/6', 'Nije započeto', true],
      [3, 'Istezanje i oporavak', '8/8', 'Uskoro', false],
    ];
    for (const [id, title, episode, status, enabled] of expected) {
      const view = within(card(id));
      expect(view.getByText(title)).toBeOnTheScreen();
      expect(view.getByText(episode)).toBeOnTheScreen();
      expect(view.getByTestId('workout-status')).toHaveTextContent(status);
      if (enabled) expect(startButton(id)).toBeEnabled();
      else expect(startButton(id)).toBeDisabled();
    }
    expect(within(card(1)).getByText('30 Min')).toBeOnTheScreen();
    expect(screen.getByTestId('plan-date')).toHaveTextContent('18.03.2026.');

    // Day offset -2 from 18 March is the 16th, where the expired occurrence sits.
    await user.press(pill('2026-03-16'));
    expect(screen.getByTestId('plan-date')).toHaveTextContent('16.03.2026.');
    expect(within(card(4)).getByTestId('workout-status')).toHaveTextContent('Isteklo');
    expect(startButton(4)).toBeDisabled();
    // Presses the disabled button as well, to prove that no navigation follows and not merely that
    // the button looks disabled.
    await user.press(startButton(4));
    expect(screen.queryByTestId('screen-TreningInfo')).toBeNull();

    // The 17th has no occurrence in the plan, so the empty message must replace the cards of the
    // day before.
    await user.press(pill('2026-03-17'));
    expect(screen.queryAllByTestId(/^workout-card-/)).toEqual([]);
    expect(screen.getByText('Nemate aktivnosti za ovaj dan.')).toBeOnTheScreen();
  });

  // The faked item has a title wrapped in an object, a number sent as text and a measurement of
  // the wrong type. `watched` counts only as a real boolean here, so '1' stays unwatched, and the
  // window from 18 to 20 March keeps the workout startable.
  it('draws a loosely typed item without failing and reads "1" as not watched', async () => {
    install();
    backend.setFaults([
      {
        kind: 'reply',
        path: '/fitness/v1/me/schedule',
        body: {
          items: [
            {
              schedule_id: 9,
              workout_id: 102,
              title: { rendered: 'Noge' },
              episode: '2',
              episodes_total: 8,
              watched: '1',
              published_at: '2026-03-18 04:00:00',
              available_until: '2026-03-20 20:00:00',
            },
          ],
          measurement: 'none',
        },
      },
    ]);
    const user = await openHome();
    expect(within(card(9)).getByTestId('workout-status')).toHaveTextContent('Nije započeto');
    await user.press(startButton(9));
    expect(await screen.findByTestId('screen-TreningInfo')).toBeOnTheScreen();
  });

  it('marks workout and measurement days in the strip', async () => {
    install();
    await openHome();
    // Reads the marks from the accessibility labels, where they are words; the ring can show just
    // one colour on a day that has both.
    const marked = (mark: string) =>
      screen
        .getAllByTestId(/^day-pill-/)
        .filter((p) => String(p.props.accessibilityLabel).includes(mark))
        .map((p) => p.props.testID);
    // Offsets -2 and 0 give the 16th and 18th. The occurrence at offset 20 falls on 7 April and so
    // must not appear in March.
    expect(marked('trening')).toEqual(['day-pill-2026-03-16', 'day-pill-2026-03-18']);
    // The measurement window [3, 4] counts from 18 March: 18 + 3 = 21 and 18 + 4 = 22.
    expect(marked('mjerenje')).toEqual(['day-pill-2026-03-21', 'day-pill-2026-03-22']);
    expect(pill('2026-03-18')).toBeSelected();
  });

  it('reloads the schedule and the unread count when Home is shown again', async () => {
    install();
    const user = await openHome();
    // Lets the opening requests finish first, so the unread count taken next is a stable baseline.
    await requests.settle();
    const unreadBefore = calls('/wp-json/fitness/v1/me/notifications').length;

    await user.press(screen.getByLabelText('Kalendar'));
    // Changes the backend's state directly while another tab is open. Workout 203 belongs to card
    // 2, whose status can therefore change only through a new reply.
    backend.app.dev.state.schedule.members[17]!.watched.push(203);
    await user.press(screen.getByLabelText('Početna'));

    // Only a fresh schedule reply can know about the mark made while Home was away.
    await waitFor(() =>
      expect(within(card(2)).getByTestId('workout-status')).toHaveTextContent('Gledaj ponovo'),
    );
    expect(calls('/wp-json/fitness/v1/me/notifications').length).toBeGreaterThan(unreadBefore);
    // The menu is not reloaded on focus.
    expect(calls(MENU)).toHaveLength(1);
  });

  it('pull-to-refresh shows the indicator while the schedule loads and reloads schedule and menu', async () => {
    install();
    await openHome();
    await requests.settle();
    const unreadBefore = calls('/wp-json/fitness/v1/me/notifications').length;
    // Reads the latest rendered control on each call. Keeping one reference's props would show an
    // old `refreshing` value and call an old handler.
    const control = () =>
      (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef;
    expect(control().props.refreshing).toBe(false);

    // Holding the reply keeps the reload in flight, so the indicator can be observed; without it
    // the refresh could end before the check.
    const release = backend.hold('/fitness/v1/me/schedule');
    await act(async () => control().props.onRefresh?.());
    expect(control().props.refreshing).toBe(true);
    release();
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    // Two of each: one from opening Home and one from the pull.
    expect(calls(SCHEDULE)).toHaveLength(2);
    expect(calls(MENU)).toHaveLength(2);
    await waitFor(() => expect(calls('/wp-json/fitness/v1/me/notifications')).toHaveLength(unreadBefore + 1));
  });
});

describe('links out of Home', () => {
  // Going back must land on Home, which shows that the meal slot was pushed above it and did not
  // replace it.
  it('opens the meal slot from a meal row and keeps Home beneath', async () => {
    install();
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: 'Ishrana' }));
    await user.press(screen.getByTestId('meal-row-rucak'));
    expect(await screen.findByTestId('screen-MealSlot')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Nazad'));
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
  });

  // Back leads to the profile hub and not to Home, although the form was opened from Home: the
  // link has to put the hub in the stack too.
  it('opens the profile form from the identity card with the profile hub beneath', async () => {
    install();
    const user = await openHome();
    await user.press(within(await screen.findByTestId('identity-card')).getByRole('button'));
    expect(await screen.findByTestId('screen-MojProfil')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Nazad'));
    expect(await screen.findByTestId('screen-Profil')).toBeOnTheScreen();
  });
});

describe('the meals tab', () => {
  // On 18 March the reply lists dinner, an empty breakfast, lunch and an unknown key. The empty
  // slot disappears, the other three keep that order, and the unknown key is shown as its own
  // name.
  it("lists the menu day's filled slots in reply order, without dish names", async () => {
    install();
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: 'Ishrana' }));

    expect(screen.getByRole('tab', { name: 'Ishrana' })).toBeSelected();
    expect(screen.queryAllByTestId(/^workout-card-/)).toEqual([]);
    const rows = screen.getAllByTestId(/^meal-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'meal-row-vecera',
      'meal-row-rucak',
      'meal-row-uzina2',
    ]);
    expect(within(rows[0]!).getByText('Večera')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('19:00')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('Ručak')).toBeOnTheScreen();
    expect(within(rows[2]!).getByText('uzina2')).toBeOnTheScreen();
    // This dish belongs to the seeded menu; finding it would mean the row shows more than the slot
    // and its time.
    expect(screen.queryByText('Losos s pečenim povrćem')).toBeNull();

    // Index 4 has all four slots filled, so no row is dropped.
    await user.press(pill('2026-03-19'));
    expect(screen.getAllByTestId(/^meal-row-/).map((row) => row.props.testID)).toEqual([
      'meal-row-dorucak',
      'meal-row-uzina',
      'meal-row-rucak',
      'meal-row-vecera',
    ]);

    // The chosen day survives the tab change: 19 March has no workouts, so the training tab shows
    // the empty message and not the three cards of the 18th.
    await user.press(screen.getByRole('tab', { name: 'Trening' }));
    expect(screen.queryAllByTestId(/^meal-row-/)).toEqual([]);
    expect(screen.getByText('Nemate aktivnosti za ovaj dan.')).toBeOnTheScreen();
  });

  // Each row holds a setup function, not a ready backend, because `install` has to run inside the
  // test, after the clock is fixed. A `null` text means that neither an empty-day message nor the
  // profile prompt may appear.
  it.each<[string, () => void, string | null]>([
    [
      'a member without a menu variant',
      () => install({ nutrition: withoutMenu() }),
      'Popuni profil da dobiješ personalizovani meni.',
    ],
    [
      'a variant without days',
      () => install({ nutrition: nutrition((seed) => (seed.variants[0]!.days = [])) }),
      'Plan ishrane još nije dodijeljen.',
    ],
    [
      'a failed menu load',
      () => {
        install();
        backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/menu' }]);
      },
      'Plan ishrane nije učitan.',
    ],
    [
      'a menu day whose slots are all empty',
      () =>
        install({
          nutrition: nutrition((seed) => (seed.variants[0]!.days[3]!.slots = { dorucak: null, rucak: null })),
        }),
      null,
    ],
  ])('shows the right thing for %s', async (_case, setUp, text) => {
    setUp();
    const user = await openHome();
    // Waits for the menu request to end; otherwise the missing rows could simply mean it was still
    // loading.
    await requests.settle();
    await user.press(screen.getByRole('tab', { name: 'Ishrana' }));
    expect(screen.queryAllByTestId(/^meal-row-/)).toEqual([]);
    if (text === null) {
      expect(screen.queryByTestId('empty-day')).toBeNull();
      expect(screen.queryByTestId('complete-profile-prompt')).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('what a day without workouts says', () => {
  it('adds that the coach has published nothing yet when the whole month is empty', async () => {
    install();
    // Removes the member's plan after seeding but before Home opens, so the very first schedule
    // reply is already empty.
    delete backend.app.dev.state.schedule.members[17];
    await openHome();
    expect(await screen.findByText('Nemate aktivnosti za ovaj dan.')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-day-note')).toHaveTextContent(
      'Trener još nije objavio program za ovaj mjesec.',
    );
  });

  it('keeps the plain empty day in a month that has workouts on other days', async () => {
    install();
    const user = await openHome();
    // The same empty day as above, but the 16th and 18th hold workouts, so the note about an
    // unpublished month would be untrue.
    await user.press(pill('2026-03-17'));
    expect(screen.getByText('Nemate aktivnosti za ovaj dan.')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-day-note')).toBeNull();
  });

  it('retries a failed menu from its own notice', async () => {
    install();
    // `times: 1` spends the fault on the first load, so the retry is answered from the seeded
    // menu.
    backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/menu', times: 1 }]);
    const user = await openHome();
    await requests.settle();
    await user.press(screen.getByRole('tab', { name: 'Ishrana' }));
    expect(screen.getByText('Plan ishrane nije učitan.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findAllByTestId(/^meal-row-/)).not.toEqual([]);
    expect(screen.queryByText('Plan ishrane nije učitan.')).toBeNull();
  });
});

describe('the header and the identity card', () => {
  it('greets by first name and shows the card only once a profile below 100 % has arrived', async () => {
    install();
    // Holds the profile so that Home is seen without it: the greeting has no name, and the card's
    // usual test ID is absent while its room is reserved.
    const release = backend.hold('/fitness/v1/profile');
    await openHome();
    expect(screen.getByText('Dobar dan')).toBeOnTheScreen();
    expect(screen.queryByTestId('identity-card')).toBeNull();
    release();

    const identity = await screen.findByTestId('identity-card');
    expect(within(identity).getByText('60%')).toBeOnTheScreen();
    expect(within(identity).getByText('Tvoj fitness identitet')).toBeOnTheScreen();
    expect(within(identity).getByRole('button', { name: 'POPUNI PROFIL' })).toBeOnTheScreen();
    expect(screen.getByText('Dobar dan, Lejla')).toBeOnTheScreen();
    // No picture of her own yet: the shipped placeholder.
    expect(screen.getByTestId('home-avatar').props.source).toBe(IMAGES.avatarPlaceholder);
  });

  // The limit is tested on the raw number and the label is rounded: 99.6 is below 100, so the card
  // shows, though it reads '100%'. Digits sent as text count as a number, and other text hides the
  // card.
  it.each<[string, unknown, string | null]>([
    ['99.6 % shows the card labelled 100%', 99.6, '100%'],
    ['100 % hides the card', 100, null],
    // My profile reads the same reply as 60 %, so both screens agree.
    ['60 sent as text shows the card at 60%', '60', '60%'],
    ['text that is no number hides the card', 'sixty', null],
  ])('%s', async (_case, completion, label) => {
    // The cast lets a string through the numeric type on purpose, to imitate a loosely typed
    // reply.
    install({ members: membersWith({ profile_completion: completion as number }) });
    await openHome();
    // The name in the greeting proves that the profile has arrived. Checking for a missing card
    // earlier would pass merely because nothing had loaded.
    await waitFor(() => expect(screen.getByText('Dobar dan, Lejla')).toBeOnTheScreen());
    if (label) expect(within(screen.getByTestId('identity-card')).getByText(label)).toBeOnTheScreen();
    else expect(screen.queryByTestId('identity-card')).toBeNull();
  });

  it("shows a complete member's own picture and no card", async () => {
    install({ schedule: scheduleSeed({ 23: PLAN.members[17]! }) });
    await openHome('amra', 'Amra2026!');
    await waitFor(() => expect(screen.getByText('Dobar dan, Amra')).toBeOnTheScreen());
    // An own picture has a list of sources, unlike the placeholder's single one, so the first
    // entry is taken before its address is compared.
    const [source] = screen.getByTestId('home-avatar').props.source as { uri: string }[];
    expect(source?.uri).toMatch(/\/wp-content\/uploads\/avatars\/amra\.svg$/);
    expect(screen.queryByTestId('identity-card')).toBeNull();
  });
});

describe('the month row', () => {
  // Each row gives a clock, the arrows to press and the expected title, day and month query.
  // Entering the current month selects today, another month its 1st; the January rows also cross
  // the year's end in both directions.
  it.each<[string, string, string[], string, string, string]>([
    ['to the next month selects its 1st', NOW, ['Sljedeći mjesec'], 'April 2026', '01.04.2026.', '2026-04'],
    [
      'back to the current month selects today',
      NOW,
      ['Sljedeći mjesec', 'Prethodni mjesec'],
      'Mart 2026',
      '18.03.2026.',
      '2026-03',
    ],
    [
      'from January back selects 1 December',
      '2026-01-15T10:00:00+01:00',
      ['Prethodni mjesec'],
      'Decembar 2025',
      '01.12.2025.',
      '2025-12',
    ],
    [
      'from December forward returns to today',
      '2026-01-15T10:00:00+01:00',
      ['Prethodni mjesec', 'Sljedeći mjesec'],
      'Januar 2026',
      '15.01.2026.',
      '2026-01',
    ],
  ])('moving %s', async (_case, now, presses, title, date, month) => {
    // Overrides the default clock before the backend and the app start, so both work from the
    // row's date.
    fixDeviceClock(Date.parse(now));
    install();
    await rememberSession(backend);
    await renderApp();
    // Waits for a successful schedule reply instead of a certain pill, because the day on show
    // differs from row to row.
    await waitFor(() => expect(calls(SCHEDULE).some((r) => r.status === 200)).toBe(true));
    const user = userEvent.setup();
    for (const label of presses) await user.press(screen.getByLabelText(label));

    expect(screen.getByTestId('month-title')).toHaveTextContent(title);
    expect(screen.getByTestId('plan-date')).toHaveTextContent(date);
    // Looks at the last logged request, so the extra months passed on the way do not matter.
    await waitFor(() => expect(calls(SCHEDULE).at(-1)?.query).toEqual({ month }));
    // The strip shows the new month around its selected day.
    const [day, monthOfDate, year] = date.split('.');
    // Rebuilds the pill's key from the dotted date: '01.04.2026.' splits into 01, 04 and 2026 and
    // becomes 2026-04-01.
    expect(await screen.findByTestId(`day-pill-${year}-${monthOfDate}-${day}`)).toBeOnTheScreen();
  });

  it('shows the new month at once and the workouts of its reply', async () => {
    install();
    const user = await openHome();
    await user.press(screen.getByLabelText('Sljedeći mjesec'));
    // 18 March plus 20 days is 7 April, the day of the occurrence seeded for the next month.
    await user.press(await screen.findByTestId('day-pill-2026-04-07'));
    expect(await screen.findByText('Noge i gluteus')).toBeOnTheScreen();
  });

  it('drops an older schedule reply that arrives after a newer one', async () => {
    install();
    const user = await openHome();
    await requests.settle();
    // Slows just the next schedule request, which is April's; the March request that follows is
    // answered normally and overtakes it.
    backend.setFaults([{ kind: 'latency', ms: 400, path: '/fitness/v1/me/schedule', times: 1 }]);

    await user.press(screen.getByLabelText('Sljedeći mjesec'));
    await user.press(screen.getByLabelText('Prethodni mjesec'));
    // The log has the opening March request, then the second March one, then April. This confirms
    // that April really finished last; without that, the case would prove nothing about late
    // replies.
    await waitFor(() =>
      expect(calls(SCHEDULE).map((r) => r.query.month)).toEqual(['2026-03', '2026-03', '2026-04']),
    );
    await requests.settle();

    // The April reply came last; March, the month on show, keeps its own.
    expect(screen.getByTestId('month-title')).toHaveTextContent('Mart 2026');
    // Three cards mean March's workouts are still in place; April's reply would have left 18 March
    // without any.
    expect(screen.getAllByTestId(/^workout-card-/)).toHaveLength(3);
    expect(pill('2026-03-18')).toBeSelected();
    expect(String(pill('2026-03-18').props.accessibilityLabel)).toContain('trening');
  });
});

describe('odd schedule replies and a token renewal', () => {
  // Replaces the whole schedule reply for any month asked. It acts on the current backend, so call
  // it after `install` and before opening Home.
  const reply = (items: Record<string, unknown>[]) =>
    backend.setFaults([
      { kind: 'reply', path: '/fitness/v1/me/schedule', body: { items, measurement: null } },
    ]);
  // A workout open at the fixed time, deliberately without a `schedule_id`; `extra` comes last, so
  // it can add that or change a field.
  const today = (extra: Record<string, unknown>) => ({
    workout_id: 102,
    title: 'Bez broja',
    episode: 1,
    episodes_total: 8,
    watched: false,
    published_at: '2026-03-18 04:00:00',
    available_until: '2026-03-20 20:00:00',
    ...extra,
  });

  // The three items share the same workout and lack an id to tell them apart. If their list keys
  // clashed, React could drop or duplicate cards on a redraw, which is why the tabs are switched
  // away and back before counting again.
  it('keeps cards without a schedule id apart and leaves none behind on another tab', async () => {
    install();
    reply([today({ title: 'Prvi' }), today({ title: 'Drugi' }), today({ title: 'Treći' })]);
    const user = await openHome();
    await requests.settle();
    expect(screen.getAllByRole('button', { name: /^ZAPOČNI/ })).toHaveLength(3);
    await user.press(screen.getByRole('tab', { name: 'Ishrana' }));
    expect(screen.queryAllByRole('button', { name: /^ZAPOČNI/ })).toEqual([]);
    await user.press(screen.getByRole('tab', { name: 'Trening' }));
    expect(screen.getAllByRole('button', { name: /^ZAPOČNI/ })).toHaveLength(3);
  });

  // Checks the requested path as well as the screen: the text '103' has to become workout 103 and
  // must not fall back to 0.
  it('opens a workout whose id came as digits under that id', async () => {
    install();
    reply([today({ schedule_id: 7, workout_id: '103' })]);
    const user = await openHome();
    await user.press(startButton(7));
    expect(await screen.findByTestId('start-workout')).toBeOnTheScreen();
    expect(calls('/wp-json/fitness/v1/workouts/103')).toHaveLength(1);
    expect(calls('/wp-json/fitness/v1/workouts/0')).toEqual([]);
  });

  it('after a token renewal loads nothing again: the member is the same', async () => {
    install();
    const user = await openHome();
    await requests.settle();
    // Clears the log so that the counts below cover only what happens after the token has run out.
    backend.clearRequests();
    // Moves the backend 16 minutes on, past the access token's life, so the next request is
    // refused with 403 and has to be repeated.
    backend.advance(16 * 60_000);
    await user.press(screen.getByLabelText('Sljedeći mjesec'));
    await requests.settle();
    // The expired call and its retry with the new token; the new token starts no load of its own.
    expect(calls(SCHEDULE).map((r) => r.status)).toEqual([403, 200]);
    expect(calls('/wp-json/fitness/v1/me/notifications')).toHaveLength(0);
    expect(calls(MENU)).toHaveLength(0);
  });

  it('shows the plan loading, not an empty day, until a new month has arrived', async () => {
    install();
    const user = await openHome();
    await requests.settle();
    // Set after March has loaded, so it catches April's request and leaves the new month without a
    // reply.
    const release = backend.hold('/fitness/v1/me/schedule');
    await user.press(screen.getByLabelText('Sljedeći mjesec'));
    expect(screen.getByTestId('home-plan-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Nemate aktivnosti za ovaj dan.')).toBeNull();
    release();
    // The new month selects 1 April, which has no workout, so the empty message is right once the
    // reply is in.
    expect(await screen.findByText('Nemate aktivnosti za ovaj dan.')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-plan-loading')).toBeNull();
  });

  it('shows the meals tab loading, not "no plan", until the menu has arrived', async () => {
    install();
    // Has to be set before Home opens, because the menu is requested on opening and not when its
    // tab is pressed.
    const release = backend.hold('/fitness/v1/menu');
    const user = await openHome();
    await user.press(screen.getByRole('tab', { name: 'Ishrana' }));
    expect(screen.getByTestId('home-plan-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Plan ishrane još nije dodijeljen.')).toBeNull();
    release();
    expect(await screen.findByTestId('meal-row-vecera')).toBeOnTheScreen();
  });
});

describe('a schedule that cannot be read', () => {
  // Gives no path here; the case adds the schedule's path when it spreads the rule.
  const forbidden: FaultRule = {
    kind: 'reply',
    status: 403,
    body: {
      code: 'rest_forbidden',
      message: 'Sorry, you are not allowed to do that.',
      data: { status: 403 },
    },
  };

  it.each<[string, FaultRule]>([
    ['404 (no such route on the site)', asFault('bs-404-rest_no_route', '/')],
    ['403 (not allowed)', forbidden],
  ])('says so with a retry instead of a free day when it answers %s', async (_case, fault) => {
    install();
    // The path comes after the spread and so replaces the '/' given to `asFault`, limiting the
    // fault to the schedule.
    backend.setFaults([{ ...fault, path: '/fitness/v1/me/schedule' }]);
    await rememberSession(backend);
    await renderApp();
    const error = await screen.findByTestId('home-schedule-error');
    expect(within(error).getByText('Plan treninga nije učitan.')).toBeOnTheScreen();
    // A free day would be a false statement here, since the plan is unknown and not empty.
    expect(screen.queryByText('Nemate aktivnosti za ovaj dan.')).toBeNull();

    // Clears the fault before the press, so the retry gets the seeded plan and the error has to
    // give way to the cards.
    backend.setFaults([]);
    await userEvent.setup().press(within(error).getByRole('button', { name: t.retry }));
    expect(await screen.findByTestId('workout-card-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-schedule-error')).toBeNull();
  });

  // Both requests fail, but only the schedule shows a notice. Its one retry must therefore fetch
  // the profile too, or the greeting would stay nameless and the card would never appear.
  it('asks again for a profile that failed with the schedule, when the member retries', async () => {
    install();
    backend.setFaults([
      { kind: 'status', status: 503, path: '/fitness/v1/me/schedule' },
      { kind: 'status', status: 503, path: '/fitness/v1/profile' },
    ]);
    await rememberSession(backend);
    await renderApp();
    const error = await screen.findByTestId('home-schedule-error');
    expect(screen.getByText('Dobar dan')).toBeOnTheScreen();

    backend.setFaults([]);
    await userEvent.setup().press(within(error).getByRole('button', { name: t.retry }));
    expect(await screen.findByText('Dobar dan, Lejla')).toBeOnTheScreen();
    expect(within(screen.getByTestId('identity-card')).getByText('60%')).toBeOnTheScreen();
    expect(await screen.findByTestId('workout-card-1')).toBeOnTheScreen();
  });

  it('keeps the workouts it has when a reload fails', async () => {
    install();
    await openHome();
    await requests.settle();
    // Set once the first load is complete, so it hits just the reload and there are workouts on
    // screen to keep.
    backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/me/schedule' }]);
    const control = () =>
      (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef;
    await act(async () => control().props.onRefresh?.());
    // Waits until the failed reload has ended; before that, the old cards would be there in any
    // case.
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(screen.getByTestId('workout-card-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-schedule-error')).toBeNull();
  });
});
