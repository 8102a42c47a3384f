/**
 * Every built screen, opened while its data comes back malformed or mistyped, must show its own
 * error or empty state — never an uncaught error or a blank page — and must come back once the
 * backend is well again. Add a row to SCREENS for each new screen.
 */
import type { Locator, Page } from 'playwright-core';

import type { FaultRule } from '../dev-backend/faults';
import { AXE_KNOWN_GAPS, expectAccessible } from './axe';
import { fixClock, rememberDemoSession, screenshot, startApp, type AppUnderTest } from './harness';

type Find = (page: Page) => Locator;
type Step = (page: Page, app: AppUnderTest) => Promise<void>;

interface ScreenRow {
  name: string;
  // Deep-link path the screen is opened at.
  path: string;
  signedIn: boolean;
  // Backend paths (below /wp-json) whose replies are spoiled; auth and profile only for screens
  // that are about them.
  dataPaths: string[];
  // What the member does once the screen is open to make it ask the backend, if anything.
  act?: Step;
  // The screen's error or empty state; any one of them will do.
  fallback: Find;
  // Other views of the same screen that draw other data (tabs inside it), each opened in turn
  // under the fault and left again by the next one.
  views?: { open: Step; fallback: Find }[];
  // Brings the data back after the fault is gone: a refocus or the action again; without it, the
  // retry button of the error state.
  recover?: Step;
  // What the member sees once the data has arrived.
  content: Find;
  // The screen's list rows, if it has any: when every text of a reply is empty, no record has
  // anything to read and none may be drawn (a nameless card, an empty bubble, a dot on a blank line).
  rows?: Find;
}

const byTestId =
  (id: string): Find =>
  (page) =>
    page.getByTestId(id);
const byText =
  (text: string): Find =>
  (page) =>
    page.getByText(text, { exact: true });
const either =
  (...finds: Find[]): Find =>
  (page) =>
    finds.slice(1).reduce((found, find) => found.or(find(page)), finds[0]!(page));

const ERROR_STATE = byTestId('error-state');
// Home's one line in place of the day's plan when the month's schedule could not be read.
const HOME_SCHEDULE_ERROR = byTestId('home-schedule-error');
const retry: Step = async (page) => {
  await page.getByRole('button', { name: 'Pokušaj ponovo' }).first().click();
};
const refocusVia =
  (away: string, back: string): Step =>
  async (page) => {
    const tabBar = page.getByTestId('tab-bar');
    await tabBar.getByLabel(away, { exact: true }).click();
    await tabBar.getByLabel(back, { exact: true }).click();
  };
const openTab =
  (name: string): Step =>
  async (page) => {
    await page.getByRole('tab', { name, exact: true }).click();
  };
const retryOr =
  (otherwise: Step): Step =>
  async (page, app) => {
    const button = page.getByRole('button', { name: 'Pokušaj ponovo' }).first();
    if (await button.isVisible()) await button.click();
    else await otherwise(page, app);
  };
// Opens a path inside the running app the way the browser does for a link: history and popstate.
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
// Leaves the screen for its tab's first screen (Home, or the profile hub for the profile's screens)
// and opens it again by its link, as a member coming back to it. A link elsewhere would leave the
// screen open in its own tab, as the phone's link handling does.
const PROFILE_PATHS = ['/postavke', '/mjere', '/novo-mjerenje', '/statistike', '/fotografije'];
const revisit =
  (path: string): Step =>
  async (page) => {
    const profile = PROFILE_PATHS.includes(path);
    await openInApp(page, profile ? '/profil' : '/home');
    await page.getByTestId(profile ? 'screen-Profil' : 'screen-Home').waitFor();
    await openInApp(page, path);
  };
const HOME = either(byTestId('home-first-content'), byTestId('screen-Home'));

async function demoAccount(app: AppUnderTest) {
  return (await app.control('/__dev/demo', undefined, 'GET')) as {
    username: string;
    email: string;
    password: string;
  };
}

const signIn: Step = async (page, app) => {
  const demo = await demoAccount(app);
  await page.getByLabel('Email', { exact: true }).fill(demo.email);
  await page.getByLabel('Lozinka', { exact: true }).fill(demo.password);
  await page.getByTestId('login-submit').click();
};

const askForRecovery: Step = async (page, app) => {
  await page.getByLabel('Email', { exact: true }).fill((await demoAccount(app)).email);
  await page.getByTestId('forgot-submit').click();
};

// Late morning of the real day, so "today" is the same date for the page and the backend and the
// demo member's workout of today is on Home whenever the suite runs.
const MORNING = new Date();
MORNING.setUTCHours(9, 30, 0, 0);

const TODAY = MORNING.toISOString().slice(0, 10);

const SCHEDULE = '/fitness/v1/me/schedule';
const MENU = '/fitness/v1/menu';
// The first workout of the seed.
const SEED_WORKOUT_ID = 101;
const CHAT_GROUPS = '/fitness/v1/chat/groups';
// The demo member's busiest seeded group.
const CHAT_GROUP_ID = 3;

const SCREENS: ScreenRow[] = [
  {
    name: 'Login',
    path: '/login',
    signedIn: false,
    dataPaths: ['/jwt-auth/v1/token'],
    act: signIn,
    fallback: byText('Pogrešni podaci za prijavu.'),
    // The fields keep what was typed, so pressing the button again is the retry.
    recover: async (page) => page.getByTestId('login-submit').click(),
    content: HOME,
  },
  {
    name: 'ForgotPassword',
    path: '/forgot',
    signedIn: false,
    dataPaths: ['/fitness/v1/auth/forgot-password'],
    act: askForRecovery,
    // Any 2xx counts as sent, whatever its body, so a spoiled 200 may show the sent state.
    fallback: either(byText('Nešto je pošlo po zlu'), byTestId('forgot-sent')),
    recover: async (page) => {
      const send = page.getByTestId('forgot-submit');
      if (await send.isVisible()) await send.click();
    },
    content: byTestId('forgot-sent'),
  },
  {
    name: 'Home',
    path: '/home',
    signedIn: true,
    dataPaths: [SCHEDULE, MENU, '/fitness/v1/me/notifications'],
    fallback: either(byText('Nemate aktivnosti za ovaj dan.'), ERROR_STATE, HOME_SCHEDULE_ERROR),
    views: [
      {
        open: openTab('Ishrana'),
        fallback: either(
          byText('Plan ishrane još nije dodijeljen.'),
          byText('Popuni profil da dobiješ personalizovani meni.'),
          HOME_SCHEDULE_ERROR,
        ),
      },
      {
        open: openTab('Trening'),
        fallback: either(byText('Nemate aktivnosti za ovaj dan.'), HOME_SCHEDULE_ERROR),
      },
    ],
    recover: refocusVia('Kalendar', 'Početna'),
    content: (page) => page.getByRole('button', { name: 'ZAPOČNI' }).first(),
  },
  {
    name: 'Kalendar',
    path: '/kalendar',
    signedIn: true,
    dataPaths: [SCHEDULE],
    fallback: either(ERROR_STATE, byTestId('calendar-empty')),
    // The day's activities are in the sheet that today's cell opens.
    recover: async (page, app) => {
      await retryOr(refocusVia('Početna', 'Kalendar'))(page, app);
      await page.getByTestId('calendar-grid').getByTestId(`day-pill-${TODAY}`).click();
    },
    content: either(
      byTestId('activity-available'),
      byTestId('activity-upcoming'),
      byTestId('activity-expired'),
    ),
  },
  {
    name: 'Meals',
    path: '/jelovnik',
    signedIn: true,
    dataPaths: [MENU],
    // A reply without a variant, unreadable ones included, asks for the profile and has no retry;
    // the menu loads again on the next visit.
    fallback: either(ERROR_STATE, byText('Popuni profil da dobiješ personalizovani meni.')),
    recover: retryOr(revisit('/jelovnik')),
    content: byTestId('menu-list'),
  },
  {
    name: 'Treninzi',
    path: '/treninzi',
    signedIn: true,
    dataPaths: ['/fitness/v1/workouts'],
    // A reply whose entries could not be read is an empty library, not a failure.
    fallback: either(ERROR_STATE, byTestId('empty-state')),
    recover: retryOr(revisit('/treninzi')),
    content: byTestId('library-entry'),
  },
  {
    name: 'TreningInfo',
    path: `/trening/${SEED_WORKOUT_ID}`,
    signedIn: true,
    dataPaths: [`/fitness/v1/workouts/${SEED_WORKOUT_ID}`],
    fallback: ERROR_STATE,
    content: byTestId('start-workout'),
  },
  {
    name: 'MealSlot',
    path: '/obrok/3/rucak',
    signedIn: true,
    dataPaths: [MENU, '/fitness/v1/dishes'],
    // A menu reply without a readable variant asks for the profile and has no retry.
    fallback: either(ERROR_STATE, byText('Popuni profil da dobiješ personalizovani meni.')),
    recover: retryOr(revisit('/obrok/3/rucak')),
    content: byTestId('meal-macros'),
  },
  {
    name: 'MealSlot dish',
    path: '/obrok/3/rucak',
    signedIn: true,
    dataPaths: ['/fitness/v1/dishes'],
    // A spoiled detail is silent: the page shows what the menu's slot dish alone gives.
    fallback: byText('Grah s povrćem & dimljenom piletinom'),
    recover: revisit('/obrok/3/rucak'),
    content: byTestId('meal-ingredients'),
  },
  {
    name: 'ShoppingList',
    path: '/kupovina',
    signedIn: true,
    dataPaths: ['/fitness/v1/shopping-list'],
    // An unreadable variant reads as no plan, which has a retry like a failed load.
    fallback: either(ERROR_STATE, byText('Nema namirnica za ovaj period.')),
    // A list whose names have nothing to read is an empty one, which has no retry.
    recover: retryOr(revisit('/kupovina')),
    content: byTestId('shopping-item'),
    rows: byTestId('shopping-item'),
  },
  {
    name: 'Settings',
    path: '/postavke',
    signedIn: true,
    dataPaths: ['/fitness/v1/me/settings'],
    // A reply that is readable but not a record shows every switch off.
    fallback: either(ERROR_STATE, byTestId('screen-Settings')),
    recover: retryOr(revisit('/postavke')),
    content: (page) => page.locator('input[aria-label="Zajednica"]:checked'),
  },
  {
    name: 'Podrska',
    path: '/podrska',
    signedIn: true,
    dataPaths: ['/fitness/v1/me/support'],
    act: async (page) => {
      await page.getByLabel('Naslov', { exact: true }).fill('Pitanje o planu');
      await page.getByLabel('Poruka', { exact: true }).fill('Mogu li zamijeniti večeru ručkom?');
      await page.getByTestId('support-send').click();
    },
    // Any 2xx counts as received, whatever its body.
    fallback: either((page) => page.getByRole('alert'), byTestId('support-sent')),
    recover: async (page) => {
      const send = page.getByTestId('support-send');
      if (await send.isVisible()) await send.click();
    },
    content: byTestId('support-sent'),
  },
  {
    name: 'Linkovi',
    path: '/linkovi',
    signedIn: true,
    // The screen asks nothing of the backend itself. What is spoiled is the unread count every
    // signed-in start reads: the links must stay, whatever that reply is.
    dataPaths: ['/fitness/v1/me/notifications'],
    fallback: (page) => page.getByRole('link', { name: 'Kontakt', exact: true }),
    // Nothing to bring back: the links never depended on the reply.
    recover: async () => undefined,
    content: (page) => page.getByRole('link', { name: 'Impressum', exact: true }),
  },
  {
    name: 'Profil',
    path: '/profil',
    signedIn: true,
    dataPaths: ['/fitness/v1/profile', '/fitness/v1/me/notifications'],
    // An unreadable profile says so under the bare greeting; a nameless one only greets.
    fallback: either(byTestId('hub-profile-error'), byText('Dobar dan')),
    // The profile loads once per session token: the failure's retry, or else opening the app again.
    recover: retryOr(async (page) => {
      await page.reload();
    }),
    content: byText('Dobar dan, Lejla'),
  },
  {
    name: 'MojProfil',
    path: '/moj-profil',
    signedIn: true,
    dataPaths: ['/fitness/v1/profile'],
    // A profile that did not load is a failure with a retry; one that loaded with odd fields
    // leaves a dash for what it could not read.
    fallback: either(ERROR_STATE, (page) => page.getByTestId('email-value').getByText('—', { exact: true })),
    recover: retryOr(async (page) => {
      await page.reload();
    }),
    content: byText('demo@pulsara.app'),
  },
  {
    name: 'Mjere',
    path: '/mjere',
    signedIn: true,
    dataPaths: ['/fitness/v1/me/measurements'],
    // A reply without a readable state shows the closed window, with no entries and no button.
    fallback: either(ERROR_STATE, byText('Tvoj termin za provjeru napretka je početkom sljedećeg mjeseca.')),
    recover: retryOr(revisit('/mjere')),
    // The demo member's baseline is due.
    content: byText('Unesi svoje početno mjerenje — možeš bilo koji dan.'),
  },
  {
    name: 'NovoMjerenje',
    path: '/novo-mjerenje',
    signedIn: true,
    dataPaths: ['/fitness/v1/me/measurements'],
    // The first step shows all the same, without prefill; a failed list load says so above it.
    fallback: either(byTestId('wizard-list-failed'), byText('Unesite broj godina')),
    recover: revisit('/novo-mjerenje'),
    content: byTestId('wizard-field'),
  },
  {
    name: 'Statistike',
    path: '/statistike',
    signedIn: true,
    dataPaths: ['/fitness/v1/me/stats', '/fitness/v1/me/subscription'],
    // A readable record with odd fields still draws the cards it can.
    fallback: either(ERROR_STATE, byTestId('screen-Statistike')),
    recover: retryOr(revisit('/statistike')),
    content: byTestId('time-card'),
  },
  {
    name: 'Notifications',
    path: '/notifikacije',
    signedIn: true,
    dataPaths: ['/fitness/v1/me/notifications'],
    // A reply whose items are no list reads as an empty list, which has no retry.
    fallback: either(ERROR_STATE, byText('Nema notifikacija.')),
    recover: retryOr(revisit('/notifikacije')),
    content: byTestId('notifications-list'),
    rows: (page) => page.getByTestId(/^notification-(?!icon-)/),
  },
  {
    name: 'Blog',
    path: '/blog',
    signedIn: true,
    dataPaths: ['/fitness/v1/content/posts'],
    fallback: either(
      ERROR_STATE,
      byText('Na stranici trenutno nema objava koje odgovaraju tvojoj pretrazi.'),
    ),
    // The empty state has no retry; another chip asks again.
    recover: retryOr(async (page) => {
      await page.getByRole('button', { name: 'Podcast', exact: true }).click();
    }),
    content: (page) => page.getByTestId(/^post-card-/),
    rows: (page) => page.getByTestId(/^post-card-/),
  },
  {
    name: 'BlogSingle',
    path: '/objava/1217',
    signedIn: true,
    dataPaths: ['/fitness/v1/content/posts/1217'],
    // A reply without a title or body is no post: "Objava nije pronađena." with a retry.
    fallback: ERROR_STATE,
    content: byTestId('post-paragraph'),
  },
  {
    name: 'Fotografije',
    path: '/fotografije',
    signedIn: true,
    dataPaths: ['/fitness/v1/me/photos', '/fitness/v1/me/measurements'],
    // A reply without a readable list of photos leaves the three upload cards; a broken
    // measurements reply says in the banner that the check-in date was not read.
    fallback: either(ERROR_STATE, byTestId('photo-upload-front')),
    recover: retryOr(revisit('/fotografije')),
    content: byText('Podijeli svoj napredak'),
  },
  {
    name: 'Zajednica',
    path: '/zajednica',
    signedIn: true,
    dataPaths: [CHAT_GROUPS],
    // A reply whose items cannot be read lists no groups; the list loads again on the next focus.
    fallback: either(ERROR_STATE, byTestId('groups-empty')),
    recover: retryOr(refocusVia('Početna', 'Zajednica')),
    content: byTestId(`group-card-${CHAT_GROUP_ID}`),
    rows: (page) => page.getByTestId(/^group-card-/),
  },
  {
    name: 'Chat',
    path: `/chat/${CHAT_GROUP_ID}/Izazov%2030%20dana`,
    signedIn: true,
    dataPaths: [`${CHAT_GROUPS}/${CHAT_GROUP_ID}/messages`],
    // The conversation has no error state: an unreadable poll shows nothing new, and the next
    // poll, five seconds on, brings the messages.
    fallback: either(byTestId('chat-empty'), ERROR_STATE),
    recover: retryOr(async () => undefined),
    content: byTestId('bubble-other'),
    rows: (page) => page.getByTestId(/^bubble-/),
  },
];

const PROFILES = [
  'html200',
  'phpNotice',
  'truncated',
  'empty',
  'wrongTypes',
  'nulls',
  'nestedWrongTypes',
  'nestedNulls',
  'blankTexts',
  'longWords',
  'hugeError',
  'fatalError',
  'emojiRuns',
  'impossibleDates',
  'fillerTexts',
  'hugeLists',
  'nonFinite',
  'bidiControls',
] as const;
// These keep the reply's outline and spoil parts further down, so a screen may rightly show what
// it could read instead of its error or empty state; it must still not crash, and its tab bar and
// other tabs must keep working.
const PARTIAL: readonly Profile[] = [
  'nestedWrongTypes',
  'nestedNulls',
  'blankTexts',
  'longWords',
  'emojiRuns',
  'impossibleDates',
  'fillerTexts',
  'hugeLists',
  'nonFinite',
  'bidiControls',
];
// Kinds whose spoiled texts may hold the page: each task is timed.
const TIMED: readonly Profile[] = ['longWords', 'hugeError', 'hugeLists'];
// Kinds that answer with an error status, which the browser logs on its own.
const FAILING: readonly Profile[] = ['hugeError', 'fatalError'];
const unexpectedErrors = (kind: Profile) =>
  app.pageErrors.filter(
    (message) =>
      !(
        FAILING.includes(kind) &&
        /Failed to load resource: the server responded with a status of 500/.test(message)
      ),
  );
// Rows with nothing to read or see: no picture and only blanks, fillers and break points.
const emptyRows = (rows: Locator) =>
  rows.evaluateAll(
    (nodes) =>
      nodes.filter(
        (node) =>
          node.querySelector('img') === null &&
          (node as HTMLElement).innerText.replace(/[\s\u200B\u3164\u2800\u00AD]/g, '') === '',
      ).length,
  );

// What may never be on the page under a kind, read from its text as the member sees it.
const REGIONAL_INDICATOR = /[\u{1F1E6}-\u{1F1FF}]/u;
function splitsAGrapheme(text: string): boolean {
  // A break point before a modifier, a selector or a joiner, or after a joiner, splits an emoji.
  if (/\u200B[\u{1F3FB}-\u{1F3FF}\uFE0F\u200D]|\u200D\u200B/u.test(text)) return true;
  // Flags come in whole pairs, so an odd run of regional indicators before a break point is half a flag.
  return text
    .split('\u200B')
    .slice(0, -1)
    .some((piece) => {
      let count = 0;
      for (const char of [...piece].reverse()) {
        if (!REGIONAL_INDICATOR.test(char)) break;
        count += 1;
      }
      return count % 2 === 1;
    });
}
const NEVER_SHOWN: Partial<Record<Profile, (text: string) => boolean>> = {
  // The megabyte of the message is capped like any reply text.
  hugeError: (text) => /\S{1000}/.test(text),
  fatalError: (text) => /critical error|troubleshooting/i.test(text),
  emojiRuns: splitsAGrapheme,
  impossibleDates: (text) => /00\.00\.0000|0000-00-00|30\.02\.2026|30\. februar|Invalid Date|NaN/.test(text),
  nonFinite: (text) => /Infinity|NaN|\de[-+]?\d/.test(text),
  bidiControls: (text) => /[\u202A-\u202E\u2066-\u2069]/.test(text),
};
// A megabyte without a space in a reply text may not hold the page longer than this, at any point.
const LONGEST_TASK_MS = 1000;

// Pairs where a screen shows something other than its error or empty state without crashing,
// reported to its owner: keyed "<screen name> <profile>", with what shows instead. They must still
// not crash; the full check runs as an expected failure, so it turns red as soon as the screen is
// fixed, and then the entry goes.
const KNOWN_GAPS: Record<string, string> = {};

type Profile = (typeof PROFILES)[number];
type Case = readonly [string, Profile, ScreenRow];
const CASES: Case[] = SCREENS.flatMap((screen) =>
  PROFILES.map((kind) => [screen.name, kind, screen] as const),
);
const isKnownGap = ([name, kind]: Case) => `${name} ${kind}` in KNOWN_GAPS;

let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.control('/__dev/reset');
  app.pageErrors.length = 0;
  page = await app.newPage();
  page.setDefaultTimeout(15_000);
});
afterEach(async () => {
  await page.context().close();
});

async function requestLog(): Promise<{ fault?: string }[]> {
  return (await app.control('/__dev/requests', undefined, 'GET')) as { fault?: string }[];
}

// Waits for the first spoiled reply, then until no further request has come for a moment: replies
// of a screen can arrive after its fallback first shows.
async function spoiledAndQuiet(kind: Profile): Promise<void> {
  let last = -1;
  for (let i = 0; i < 60; i += 1) {
    const log = await requestLog();
    if (log.length === last && log.some((request) => request.fault === kind)) return;
    last = log.length;
    await page.waitForTimeout(300);
  }
  throw new Error(`No reply was spoiled with ${kind}, or the requests never settled`);
}

async function expectNotBlank(): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText.trim());
  expect(text).not.toBe('');
}

async function openUnderFault(kind: Profile, screen: ScreenRow): Promise<void> {
  await fixClock(app, page, MORNING);
  await page.addInitScript(() => {
    const tasks: number[] = [];
    Object.assign(window, { longTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  if (screen.signedIn) await rememberDemoSession(app, page);
  const rules: FaultRule[] = screen.dataPaths.map((path) => ({ kind, path }));
  await app.control('/__dev/faults', rules);
  await page.goto(`${app.url}${screen.path}`);
  await screen.act?.(page, app);
}

async function longestTask(): Promise<number> {
  return page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
}

async function expectNothingUnfit(kind: Profile): Promise<void> {
  if (TIMED.includes(kind)) expect(await longestTask()).toBeLessThan(LONGEST_TASK_MS);
  const unfit = NEVER_SHOWN[kind];
  if (unfit) {
    const text = await page.evaluate(() => document.body.innerText);
    expect(unfit(text) ? text.slice(0, 2000) : '').toBe('');
  }
}

async function expectSpoiledWithoutCrash(kind: Profile, screen?: ScreenRow): Promise<void> {
  await spoiledAndQuiet(kind);
  await expectNotBlank();
  expect(unexpectedErrors(kind)).toEqual([]);
  await expectNothingUnfit(kind);
  if (kind === 'blankTexts' && screen?.rows) expect(await screen.rows(page).count()).toBe(0);
  if (kind === 'fillerTexts' && screen?.rows) expect(await emptyRows(screen.rows(page))).toBe(0);
}

async function fallbackThenRecovery(name: string, kind: Profile, screen: ScreenRow): Promise<void> {
  const partial = PARTIAL.includes(kind);
  // Under a partial spoil the screen itself will do where its content needs an action first.
  const shown = partial
    ? either(screen.fallback, screen.content, byTestId(`screen-${name}`))
    : screen.fallback;
  await openUnderFault(kind, screen);
  await shown(page).first().waitFor({ timeout: 10_000 });
  await expectSpoiledWithoutCrash(kind, screen);
  await expect(shown(page).first().isVisible()).resolves.toBe(true);
  if (screen.signedIn) await expect(page.getByTestId('tab-bar').isVisible()).resolves.toBe(true);
  for (const view of screen.views ?? []) {
    await view.open(page, app);
    if (partial) await spoiledAndQuiet(kind);
    else await view.fallback(page).first().waitFor();
    await expectNotBlank();
    expect(unexpectedErrors(kind)).toEqual([]);
    await expectNothingUnfit(kind);
  }
  if (kind === 'wrongTypes' || kind === 'nestedWrongTypes')
    await screenshot(page, `robustness-${name}-${kind}`);

  await app.control('/__dev/faults', undefined, 'DELETE');
  // What could be read may already be the content; then there is nothing to recover from.
  if (!(partial && (await screen.content(page).first().isVisible())))
    await (screen.recover ?? retry)(page, app);
  await screen.content(page).first().waitFor({ timeout: 10_000 });
  await expectNotBlank();
  expect(unexpectedErrors(kind)).toEqual([]);
}

describe('screens under malformed and mistyped replies', () => {
  it.each(CASES.filter((row) => !isKnownGap(row)))(
    '%s under %s shows its error or empty state and recovers',
    fallbackThenRecovery,
  );

  const gaps = CASES.filter(isKnownGap);
  if (gaps.length > 0) {
    it.each(gaps)('%s under %s does not crash (known gap)', async (_name, kind, screen) => {
      await openUnderFault(kind, screen);
      await expectSpoiledWithoutCrash(kind);
    });
    it.failing.each(gaps)(
      '%s under %s shows its error or empty state (fails until fixed)',
      fallbackThenRecovery,
    );
  }
});

// Every screen of the table once in its normal state, with no fault: serious and critical axe
// findings fail, apart from the palette-bound contrast cases listed in e2e/axe.ts.
describe('accessibility of every screen', () => {
  const scan = async (name: string, screen: ScreenRow) => {
    await fixClock(app, page, MORNING);
    if (screen.signedIn) await rememberDemoSession(app, page);
    await page.goto(`${app.url}${screen.path}`);
    // Scanned once it shows and its loads have come back (a screen the member acts on, as it opens).
    await either(
      screen.act ? byTestId(`screen-${name}`) : screen.content,
      byTestId(`screen-${name}`),
    )(page)
      .first()
      .waitFor();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, name);
    expect(app.pageErrors).toEqual([]);
  };
  const rows = SCREENS.map((screen) => [screen.name, screen] as const);
  it.each(rows.filter(([name]) => !(name in AXE_KNOWN_GAPS)))('%s passes the axe scan', scan);
  const gaps = rows.filter(([name]) => name in AXE_KNOWN_GAPS);
  if (gaps.length > 0) it.failing.each(gaps)('%s passes the axe scan (fails until fixed)', scan);
});
