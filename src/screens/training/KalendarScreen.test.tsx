/*
 * Runs the whole app on its calendar tab against a test backend, with the clock pinned to NOW so
 * that day marks, unlock times and captions are fixed. A test that needs other data or a failing
 * first load changes ctx.backend before openCalendar, because the schedule is first requested
 * during that call. Assertions read both the screen and the backend's request log, which shows the
 * month that was really asked for. The first group covers the grid, title and reloads; the second
 * covers the sheet a day press opens and where its cards lead.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

// Tuesday 6 May 2025, 10:00 in Sarajevo. The seeded schedule counts from the backend's UTC day:
// three workouts today (two open, one unlocking at 17:00 UTC), an expired one on the 4th and the
// measurement window on the 8th to the 10th, not open yet.
const NOW = Date.parse('2025-05-06T08:00:00Z');
/**
 * The request log holds the full path with /wp-json, while hold() and setFaults() below are given
 * the same route without that prefix.
 */
const SCHEDULE = '/wp-json/fitness/v1/me/schedule';

const ctx = setUpAppTests({ now: NOW });

/**
 * The session is stored before rendering so that the app starts signed in and the link can land on
 * the calendar. Pass shown: 'error-state' when the first load is meant to fail, since the grid
 * does not appear then and waiting for it would time out.
 */
async function openCalendar({ shown = 'calendar-grid' } = {}) {
  await rememberSession(ctx.backend);
  await renderApp({ url: 'pulsara://kalendar' });
  await screen.findByTestId(shown);
  await startupLoaded(ctx.backend);
}

/**
 * A function rather than a value, so that waitFor reads the log afresh on each try and sees
 * requests made later.
 */
const scheduleRequests = () => ctx.backend.requests().filter((r) => r.path === SCHEDULE);
const sheet = () => within(screen.getByTestId('activity-sheet'));
const pressDay = (day: string) => userEvent.press(screen.getByTestId(`day-pill-${day}`));

describe('calendar month', () => {
  it('lays the month out from Monday with workout and measurement days marked', async () => {
    await openCalendar();
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('6. Maj 2025');
    // 1 May 2025 is a Thursday: three blanks before it, one after the 31st.
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(4);
    expect(screen.getByLabelText('Uto 6., trening')).toBeSelected();
    expect(screen.getByLabelText('Sub 10., mjerenje')).toBeOnTheScreen();
    // A string label must match in full, so finding "Pon 5." also proves that the 5th has no mark
    // after it.
    expect(screen.getByLabelText('Pon 5.')).toBeOnTheScreen();
    // Comparing the whole list also fails if opening the calendar loads the month twice or asks
    // for a neighbouring one.
    expect(scheduleRequests().map((r) => r.query)).toEqual([{ month: '2025-05' }]);
  });

  it('shows the empty state only for a day without workouts and measurement', async () => {
    await openCalendar();
    expect(screen.queryByTestId('calendar-empty')).toBeNull();
    await pressDay('2025-05-05');
    // A day press opens the sheet as well as selecting the day, so it is closed before the
    // calendar beneath is checked.
    await userEvent.press(sheet().getByRole('button', { name: 'Zatvori' }));
    // Not today: the title does not say "danas".
    expect(screen.getByText('Nema aktivnosti za ovaj dan')).toBeOnTheScreen();
    expect(screen.queryByText('Nema aktivnosti danas')).toBeNull();
    // The 8th has no workout but lies in the measurement window, which alone is enough to keep the
    // empty state away.
    await pressDay('2025-05-08');
    await userEvent.press(sheet().getByRole('button', { name: 'Zatvori' }));
    expect(screen.queryByTestId('calendar-empty')).toBeNull();
  });

  it('switches months without opening the sheet, selecting day 1 away from today', async () => {
    await openCalendar();
    await userEvent.press(screen.getByRole('button', { name: 'Sljedeći mjesec' }));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('1. Juni 2025');
    // The title follows the selected day at once, while the request may come a moment later, hence
    // the wait.
    await waitFor(() => expect(scheduleRequests().at(-1)?.query).toEqual({ month: '2025-06' }));
    expect(screen.queryByTestId('activity-sheet')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Prethodni mjesec' }));
    // May contains today, so coming back selects the 6th again and not day 1.
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('6. Maj 2025');
  });

  it('puts a workout unlocked at 00:30 on the 1st into the new month, and not into the month before', async () => {
    // 22:30 UTC on 30 April is 00:30 on 1 May in Sarajevo: the UTC month would have left it out.
    const plan = ctx.backend.app.dev.state.schedule.members[17]!;
    // Days count from the backend's today: 6 May minus 6 is 30 April. Open for 40 hours from 22:30
    // UTC, the workout closes on 2 May at 14:30 UTC, before NOW, so its card is the expired one.
    // It is the only occurrence left, which lets the April check below expect no workout mark at
    // all.
    plan.occurrences = [{ ...plan.occurrences[0]!, day: -6, at: '22:30:00', open_hours: 40 }];
    await openCalendar();
    expect(screen.getByLabelText('Čet 1., trening')).toBeOnTheScreen();
    await pressDay('2025-05-01');
    expect(sheet().getByTestId('activity-expired')).toBeOnTheScreen();
    await userEvent.press(sheet().getByRole('button', { name: 'Zatvori' }));
    await userEvent.press(screen.getByRole('button', { name: 'Prethodni mjesec' }));
    await waitFor(() => expect(screen.getByLabelText('Sri 30.')).toBeOnTheScreen());
    expect(screen.queryByLabelText(/, trening$/)).toBeNull();
  });

  it('shows a month whose reply has not arrived as loading, not as an empty month', async () => {
    await openCalendar();
    await ctx.requests.settle();
    // The hold must be in place before the press that starts the June load; the loading state then
    // lasts until release().
    const release = ctx.backend.hold('/fitness/v1/me/schedule');
    await userEvent.press(screen.getByRole('button', { name: 'Sljedeći mjesec' }));
    expect(screen.getByTestId('calendar-month-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-empty')).toBeNull();
    release();
    await waitFor(() => expect(screen.queryByTestId('calendar-month-loading')).toBeNull());
    expect(scheduleRequests().at(-1)?.query).toEqual({ month: '2025-06' });
  });

  it('reloads the month each time the tab regains focus', async () => {
    await openCalendar();
    expect(scheduleRequests()).toHaveLength(1);
    await userEvent.press(screen.getByRole('button', { name: 'Blog' }));
    await userEvent.press(screen.getByRole('button', { name: 'Kalendar' }));
    await waitFor(() => expect(scheduleRequests()).toHaveLength(2));
    expect(scheduleRequests()[1]?.query).toEqual({ month: '2025-05' });
  });

  it('shows the error of a failed focus reload even with an older month at hand', async () => {
    await openCalendar();
    // Set after the first load has succeeded and used up after one request: the focus reload fails
    // and the retry gets through. Unlike Home, which keeps the reply it had, the calendar gives
    // way to the error.
    ctx.backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/me/schedule', times: 1 }]);
    await userEvent.press(screen.getByRole('button', { name: 'Blog' }));
    await userEvent.press(screen.getByRole('button', { name: 'Kalendar' }));
    expect(await screen.findByTestId('error-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-grid')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByTestId('calendar-grid')).toBeOnTheScreen();
  });

  it('replaces the month with the error and its retry when the load fails', async () => {
    ctx.backend.setFaults([
      {
        kind: 'status',
        status: 503,
        path: '/fitness/v1/me/schedule',
        times: 1,
        message: 'Servis je privremeno nedostupan.',
      },
    ]);
    await openCalendar({ shown: 'error-state' });
    // The text carries the status code in the app's own wording; the message sent in the reply is
    // not what is shown.
    expect(screen.getByText('Server trenutno ne odgovara (503). Pokušaj ponovo.')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-grid')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(await screen.findByTestId('calendar-grid')).toBeOnTheScreen();
  });
});

describe('activity sheet', () => {
  // Columns: case name, day pressed, date line, cards in display order, caption. A null caption
  // means that no caption is checked, not that none may appear.
  it.each([
    [
      'today: two open workouts and one unlocking later',
      '2025-05-06',
      '6. maj 2025.',
      ['activity-available', 'activity-available', 'activity-upcoming', 'activity-meals', 'activity-blog'],
      'Trening će biti dostupan 6. maja 2025. u 19:00 sati',
    ],
    [
      'an expired workout',
      '2025-05-04',
      '4. maj 2025.',
      ['activity-expired', 'activity-meals', 'activity-blog'],
      null,
    ],
    [
      'the measurement window before the entry opens',
      '2025-05-08',
      '8. maj 2025.',
      ['activity-measurement', 'activity-meals', 'activity-blog'],
      'Termin će biti dostupan 8. maja u 24:00 sati',
    ],
    ['a quiet day', '2025-05-05', '5. maj 2025.', ['activity-meals', 'activity-blog'], null],
  ])('lists %s', async (_case, day, dateLine, kinds, caption) => {
    await openCalendar();
    await pressDay(day);
    expect(sheet().getByText('Pregled aktivnosti')).toBeOnTheScreen();
    expect(sheet().getByText(dateLine)).toBeOnTheScreen();
    expect(
      sheet()
        .getAllByTestId(/^activity-/)
        .map((card) => card.props.testID),
    ).toEqual(kinds);
    if (caption) expect(sheet().getByText(caption)).toBeOnTheScreen();
    // Only cards with somewhere to go are buttons.
    const buttons = sheet()
      .queryAllByRole('button')
      .filter((b) => b.props.testID?.startsWith('activity-'));
    // The close button is a button too, but has no activity- id and is filtered out. For today,
    // four of the five cards remain: the upcoming workout leads nowhere yet.
    expect(buttons.map((b) => b.props.testID)).toEqual(
      kinds.filter(
        (kind) => kind === 'activity-available' || kind === 'activity-meals' || kind === 'activity-blog',
      ),
    );
  });

  it('shows the episode and duration of each workout', async () => {
    await openCalendar();
    await pressDay('2025-05-06');
    // Today has two available workouts, so the first card is picked; a single-match query would
    // throw.
    expect(
      within(sheet().getAllByTestId('activity-available')[0]!).getByText('2/8 • 30 Min'),
    ).toBeOnTheScreen();
  });

  // Each way of closing is a function because the sheet exists only once the test has opened it.
  // The backdrop is hidden from accessibility, so its query has to include hidden elements. React
  // Native calls a modal's onRequestClose for Android's Back button, which the last case fires
  // directly.
  it.each([
    ['the close button', () => userEvent.press(sheet().getByRole('button', { name: 'Zatvori' }))],
    [
      'a press on the backdrop',
      () => userEvent.press(screen.getByTestId('activity-sheet-backdrop', { includeHiddenElements: true })),
    ],
    ['the system Back', async () => fireEvent(screen.getByTestId('activity-sheet'), 'requestClose')],
  ])('closes by %s', async (_how, close) => {
    await openCalendar();
    await pressDay('2025-05-06');
    await close();
    await waitFor(() => expect(screen.queryByTestId('activity-sheet')).toBeNull());
  });

  it('opens an available workout in the home tab, offering a start even when watched before', async () => {
    await openCalendar();
    await pressDay('2025-05-06');
    await userEvent.press(sheet().getByRole('button', { name: /Cijelo tijelo: čučanj i potisak/ }));
    expect(await screen.findByTestId('start-workout')).toHaveTextContent('ZAPOČNI TRENING');
    expect(screen.queryByTestId('activity-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Početna' })).toBeSelected();
    // The workout was opened on top of Home inside the home tab, so going back lands on Home and
    // not on the calendar.
    await userEvent.press(screen.getByRole('button', { name: 'Nazad' }));
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
  });

  // A null target marks the card that leads to the home tab, where the "Plan ishrane" text is
  // looked for instead of a screen id.
  it.each([
    ['the open measurement', 'activity-measurement-open', 'screen-Mjere', 'Profil'],
    ['"Dnevni obroci"', 'activity-meals', null, 'Početna'],
    ['"Savjeti za tvoj napredak"', 'activity-blog', 'screen-Blog', 'Blog'],
  ])('opens %s in its own tab', async (_card, card, target, tab) => {
    const plan = ctx.backend.app.dev.state.schedule.members[17]!;
    // Window day 0 is today, 6 May, so the open measurement card is on the sheet of the day
    // pressed below.
    plan.measurement = { window: [0], entered: null, entry_open: true };
    await openCalendar();
    await pressDay('2025-05-06');
    await userEvent.press(sheet().getByTestId(card));
    await waitFor(() => expect(screen.getByRole('button', { name: tab })).toBeSelected());
    if (target) expect(await screen.findByTestId(target)).toBeOnTheScreen();
    else expect(await screen.findByText('Plan ishrane')).toBeOnTheScreen();
    expect(screen.queryByTestId('activity-sheet')).toBeNull();
  });

  it('offers the measurement on the day of entry even when the entry is closed', async () => {
    const plan = ctx.backend.app.dev.state.schedule.members[17]!;
    // The window falls on 9 and 10 May, but entered: 0 puts the entry on 6 May, outside it. That
    // day must still offer the card, while the 9th shows only when it becomes available.
    plan.measurement = { window: [3, 4], entered: 0, entry_open: false };
    await openCalendar();
    await pressDay('2025-05-06');
    expect(sheet().getByTestId('activity-measurement-open')).toBeOnTheScreen();
    // The sheet is still open here, so this press must swap its content to the new day.
    await pressDay('2025-05-09');
    expect(sheet().getByText('Termin će biti dostupan 9. maja u 24:00 sati')).toBeOnTheScreen();
  });
});
