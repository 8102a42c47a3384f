/**
 * The backend requests each measured visit may make: exactly what the screens involved are meant
 * to load, so anything beyond this is an extra request. Add a row when a screen is built.
 *
 * start "cold": the page is loaded at `path` (with a remembered session when `signedIn`).
 * start "link": the app is first started on Home and settled, then `path` is opened inside the
 *   running app as a deep link; only the requests after that count.
 * act: what the member then does on the screen, if anything, before `ready` is awaited.
 */
import type { Page } from 'playwright-core';

export interface ExpectedRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  // Below the REST root, without "/wp-json" and without the query.
  path: string;
  count: number;
  why: string;
}

export interface Visit {
  name: string;
  path: string;
  signedIn: boolean;
  start: 'cold' | 'link';
  act?: (page: Page, demo: { email: string; password: string }) => Promise<void>;
  // CSS selector of what shows the visit has arrived.
  ready: string;
  expected: ExpectedRequest[];
}

/** Home's first content: the real dashboard marks it; the placeholder only has its screen id. */
export const HOME_FIRST_CONTENT = '[data-testid="home-first-content"]';
export const HOME_PLACEHOLDER = '[data-testid="screen-Home"]';

const HOME_COLD_START: ExpectedRequest[] = [
  {
    method: 'GET',
    path: '/fitness/v1/profile',
    count: 1,
    why: 'the session loads the profile once a token is known',
  },
  {
    method: 'GET',
    path: '/fitness/v1/me/notifications',
    count: 2,
    why: 'the unread counter loads once for the token, and Home refreshes it when it gains focus',
  },
  { method: 'GET', path: '/fitness/v1/me/schedule', count: 1, why: "Home's schedule for the month on show" },
  { method: 'GET', path: '/fitness/v1/menu', count: 1, why: "Home's assigned menu, once per token" },
];

/** Sets the dev backend's faults from inside the page, as a test at the keyboard would. */
async function setFaults(page: Page, rules: unknown[]): Promise<void> {
  await page.evaluate(
    (body) =>
      fetch('/__dev/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }),
    JSON.stringify(rules),
  );
}

// Measured from the moment the first poll has been answered and the fault set.
const CHAT_STORM_WATCH_MS = 11_500;

const signedOutVisit = (name: string, path: string, screen: string): Visit => ({
  name,
  path,
  signedIn: false,
  start: 'cold',
  ready: `[data-testid="screen-${screen}"]`,
  expected: [],
});

// Opened from a settled Home: only the screen's own loads count, since Home is not refocused.
const linkVisit = (name: string, path: string, ready: string, expected: ExpectedRequest[]): Visit => ({
  name,
  path,
  signedIn: true,
  start: 'link',
  ready,
  expected,
});

// A cold start on a deep link: the session's own loads, and the screen's first load begun by the entry
// and handed to the screen, never asked for again.
const SESSION_AT_LINK: ExpectedRequest[] = [
  { method: 'GET', path: '/fitness/v1/profile', count: 1, why: 'the session loads the profile once' },
  {
    method: 'GET',
    path: '/fitness/v1/me/notifications',
    count: 1,
    why: 'the unread counter, once for the token (Home is not shown)',
  },
];

const coldLinkVisit = (name: string, path: string, ready: string, expected: ExpectedRequest[]): Visit => ({
  name,
  path,
  signedIn: true,
  start: 'cold',
  ready,
  expected: [...SESSION_AT_LINK, ...expected],
});

export const VISITS: Visit[] = [
  {
    name: 'Cold start to Home',
    path: '/',
    signedIn: true,
    start: 'cold',
    ready: HOME_FIRST_CONTENT,
    expected: HOME_COLD_START,
  },
  linkVisit('Kalendar', '/kalendar', '[data-testid="calendar-grid"]', [
    { method: 'GET', path: '/fitness/v1/me/schedule', count: 1, why: "the calendar's month" },
  ]),
  linkVisit('Meal plan', '/jelovnik', '[data-testid="menu-list"]', [
    { method: 'GET', path: '/fitness/v1/menu', count: 1, why: 'the menu, once per visit' },
  ]),
  linkVisit('Workout library', '/treninzi', '[data-testid="library-entry"]', [
    { method: 'GET', path: '/fitness/v1/workouts', count: 1, why: 'the library' },
  ]),
  linkVisit('Workout detail', '/trening/101', '[data-testid="start-workout"]', [
    { method: 'GET', path: '/fitness/v1/workouts/101', count: 1, why: "the workout's detail" },
  ]),
  linkVisit('Settings', '/postavke', '[data-testid="screen-Settings"]', [
    { method: 'GET', path: '/fitness/v1/me/settings', count: 1, why: 'the notification settings' },
  ]),
  {
    ...linkVisit('Settings, one switch changed', '/postavke', 'input[aria-label="Obavijesti"]:checked', [
      { method: 'GET', path: '/fitness/v1/me/settings', count: 1, why: 'the notification settings' },
      { method: 'POST', path: '/fitness/v1/me/settings', count: 1, why: 'only the changed key' },
    ]),
    act: async (page) => {
      await page.getByRole('switch', { name: 'Obavijesti', exact: true }).click();
    },
  },
  linkVisit('Linkovi', '/linkovi', '[data-testid="screen-Linkovi"]', []),
  linkVisit('Podrska', '/podrska', '[data-testid="support-form"]', []),
  {
    ...linkVisit('Podrska, message sent', '/podrska', '[data-testid="support-sent"]', [
      { method: 'POST', path: '/fitness/v1/me/support', count: 1, why: 'the message itself' },
    ]),
    act: async (page) => {
      await page.getByLabel('Naslov', { exact: true }).fill('Pitanje o planu');
      await page.getByLabel('Poruka', { exact: true }).fill('Mogu li zamijeniti večeru ručkom?');
      await page.getByTestId('support-send').click();
    },
  },
  linkVisit('Profile hub', '/profil', '[data-testid="screen-Profil"]', [
    {
      method: 'GET',
      path: '/fitness/v1/me/notifications',
      count: 1,
      why: 'the hub refreshes the unread count when it gains focus',
    },
  ]),
  // Shows the session's profile; loads nothing of its own.
  linkVisit('My profile', '/moj-profil', '[data-testid="screen-MojProfil"]', []),
  linkVisit('Statistike', '/statistike', '[data-testid="screen-Statistike"]', [
    { method: 'GET', path: '/fitness/v1/me/stats', count: 1, why: 'the statistics record' },
    { method: 'GET', path: '/fitness/v1/me/subscription', count: 1, why: 'the membership start, beside it' },
  ]),
  signedOutVisit('Onboarding, signed out', '/', 'Onboarding'),
  signedOutVisit('Welcome', '/welcome', 'Welcome'),
  signedOutVisit('Login', '/login', 'Login'),
  signedOutVisit('Password recovery', '/forgot', 'ForgotPassword'),
  {
    name: 'Sign in from Login to Home',
    path: '/login',
    signedIn: false,
    start: 'cold',
    act: async (page, demo) => {
      await page.getByLabel('Email', { exact: true }).fill(demo.email);
      await page.getByLabel('Lozinka', { exact: true }).fill(demo.password);
      await page.getByTestId('login-submit').click();
    },
    ready: HOME_FIRST_CONTENT,
    expected: [
      { method: 'POST', path: '/jwt-auth/v1/token', count: 1, why: 'the sign-in itself' },
      ...HOME_COLD_START,
    ],
  },
  linkVisit('Meal slot', '/obrok/3/rucak', '[data-testid="meal-macros"]', [
    { method: 'GET', path: '/fitness/v1/menu', count: 1, why: 'the menu, for the slot dish of day 3' },
    { method: 'GET', path: '/fitness/v1/dishes/323', count: 1, why: "the slot dish's detail, once" },
  ]),
  linkVisit('Shopping list', '/kupovina', '[data-testid="shopping-item"]', [
    { method: 'GET', path: '/fitness/v1/shopping-list', count: 1, why: "the whole menu's list" },
  ]),
  {
    ...linkVisit(
      'Shopping list, week 2',
      '/kupovina',
      '[data-testid="period-week-2"][aria-selected="true"]',
      [
        {
          method: 'GET',
          path: '/fitness/v1/shopping-list',
          count: 2,
          why: "the whole menu's list, then week 2's: one request per chosen period",
        },
      ],
    ),
    act: async (page) => {
      await page.getByRole('tab', { name: 'Sedmica 2', exact: true }).click();
    },
  },
  linkVisit('Mjere', '/mjere', '[data-testid="measurement-overview"]', [
    {
      method: 'GET',
      path: '/fitness/v1/me/measurements',
      count: 1,
      why: 'the measurement list, once per visit',
    },
  ]),
  {
    name: 'NovoMjerenje, one run to the save',
    path: '/novo-mjerenje',
    signedIn: true,
    start: 'link',
    // The demo member's baseline: one value, the other steps skipped, consent ticked on the last.
    act: async (page) => {
      await page.getByTestId('wizard-field').fill('31');
      for (let step = 1; step < 15; step += 1) await page.getByTestId('wizard-next').click();
      await page.getByTestId('consent-row').click();
      await page.getByTestId('wizard-next').click();
    },
    // The wizard goes back to what lies beneath the link: the profile hub.
    ready: '[data-testid="screen-Profil"]',
    expected: [
      {
        method: 'GET',
        path: '/fitness/v1/me/measurements',
        count: 1,
        why: "the latest values and consent for the wizard's prefill",
      },
      {
        method: 'POST',
        path: '/fitness/v1/me/measurements',
        count: 1,
        why: 'the one save at the end of the run',
      },
      {
        method: 'GET',
        path: '/fitness/v1/me/notifications',
        count: 1,
        why: 'the profile hub beneath refreshes the unread count when the wizard returns to it',
      },
    ],
  },
  {
    name: 'NovoMjerenje from Mjere, Back while the save is under way',
    path: '/mjere',
    signedIn: true,
    start: 'link',
    // The save is slow; Back then waits for it (no question), and the wizard leaves once it is in.
    act: async (page) => {
      await page.getByRole('button', { name: 'NOVO MJERENJE' }).click();
      await page.getByTestId('wizard-field').fill('31');
      for (let step = 1; step < 15; step += 1) await page.getByTestId('wizard-next').click();
      await page.getByTestId('consent-row').click();
      await setFaults(page, [
        { kind: 'slowReply', ms: 1_500, path: '/fitness/v1/me/measurements', method: 'POST' },
      ]);
      await page.getByTestId('wizard-next').click();
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('wizard-leaving').waitFor();
      await page.getByTestId('screen-NovoMjerenje').waitFor({ state: 'detached' });
    },
    ready: '[data-testid="measurement-overview"]',
    expected: [
      {
        method: 'GET',
        path: '/fitness/v1/me/measurements',
        count: 3,
        why: "Mjere's list, the wizard's prefill, and Mjere's reload when the wizard leaves it on top",
      },
      { method: 'POST', path: '/fitness/v1/me/measurements', count: 1, why: 'the one save, never repeated' },
    ],
  },
  {
    // The redirect is not followed: one request, failed, and nothing sent to the other address.
    ...linkVisit('Podrska, the send redirected', '/podrska', '[data-testid="support-form"] [role="alert"]', [
      { method: 'POST', path: '/fitness/v1/me/support', count: 1, why: 'the send, answered with a 307' },
    ]),
    act: async (page) => {
      await setFaults(page, [{ kind: 'redirect', status: 307, path: '/fitness/v1/me/support' }]);
      await page.getByLabel('Naslov').fill('Pitanje o meniju');
      await page.getByLabel('Poruka').fill('Kada stiže novi meni za ovaj mjesec?');
      await page.getByTestId('support-send').click();
    },
  },
  {
    ...linkVisit('Mjere, the load redirected', '/profil', '[data-testid="error-state"]', [
      {
        method: 'GET',
        path: '/fitness/v1/me/notifications',
        count: 1,
        why: 'the profile hub refreshes the unread count when it gains focus',
      },
      { method: 'GET', path: '/fitness/v1/me/measurements', count: 1, why: 'the list, answered with a 301' },
    ]),
    act: async (page) => {
      await setFaults(page, [{ kind: 'redirect', status: 301, path: '/fitness/v1/me/measurements' }]);
      await page.getByRole('button', { name: 'Moje mjere' }).click();
    },
  },
  linkVisit('Notifications', '/notifikacije', '[data-testid="notifications-list"]', [
    {
      method: 'GET',
      path: '/fitness/v1/me/notifications',
      count: 1,
      why: 'the list, which also sets the badge',
    },
  ]),
  {
    ...linkVisit('Notification marked and followed', '/notifikacije', '[data-testid="calendar-grid"]', [
      {
        method: 'GET',
        path: '/fitness/v1/me/notifications',
        count: 2,
        why: 'the list, and again after the mark',
      },
      { method: 'POST', path: '/fitness/v1/me/notifications/read', count: 1, why: 'the pressed unread row' },
      { method: 'GET', path: '/fitness/v1/me/schedule', count: 1, why: 'the calendar it leads to' },
    ]),
    act: async (page) => {
      await page.getByTestId('notifications-list').waitFor();
      await page.getByRole('button', { name: /^Novi trening je otključan/ }).click();
    },
  },
  linkVisit('Blog', '/blog', '[data-testid="blog-list"]', [
    { method: 'GET', path: '/fitness/v1/content/posts', count: 1, why: 'the articles' },
  ]),
  {
    ...linkVisit('Blog chip and search', '/blog', '[data-testid="post-card-podcast-1305"]', [
      {
        method: 'GET',
        path: '/fitness/v1/content/posts',
        count: 5,
        why: 'the articles, once for the chip and once per keystroke of a three-letter search',
      },
    ]),
    act: async (page) => {
      await page.getByTestId('blog-list').waitFor();
      await page.getByRole('button', { name: 'Podcast', exact: true }).click();
      await page.getByLabel('Pretraži objave').pressSequentially('epi', { delay: 150 });
    },
  },
  {
    ...linkVisit('Blog to an article', '/blog', '[data-testid="post-paragraph"]', [
      { method: 'GET', path: '/fitness/v1/content/posts', count: 1, why: 'the articles' },
      { method: 'GET', path: '/fitness/v1/content/posts/1217', count: 1, why: 'the article opened' },
    ]),
    act: async (page) => {
      await page.getByTestId('post-card-blog-1217').click();
    },
  },
  linkVisit('Post by link', '/objava/1215', '[data-testid="post-paragraph"]', [
    { method: 'GET', path: '/fitness/v1/content/posts/1215', count: 1, why: 'the post' },
    {
      method: 'GET',
      path: '/fitness/v1/content/posts',
      count: 1,
      why: 'the blog list kept beneath the post',
    },
  ]),
  {
    name: 'Token renewal on Home',
    path: '/',
    signedIn: true,
    start: 'cold',
    act: async (page) => {
      await page.locator(HOME_FIRST_CONTENT).waitFor();
      await page.waitForLoadState('networkidle');
      // The access token has run out (it lasts 15 minutes); the next load on Home renews it.
      await page.evaluate(() =>
        fetch('/__dev/clock', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ advance: 16 * 60_000 }),
        }),
      );
      await page.getByLabel('Sljedeći mjesec', { exact: true }).click();
    },
    ready: HOME_FIRST_CONTENT,
    expected: [
      // The cold start first, then what the renewal brings.
      ...HOME_COLD_START,
      {
        method: 'GET',
        path: '/fitness/v1/me/schedule',
        count: 2,
        why: 'the next month with the expired token and its retry after the renewal',
      },
      { method: 'POST', path: '/fitness/v1/auth/refresh', count: 1, why: 'the renewal itself' },
      // The member is the same, so the new token reloads nothing: no profile, unread count or menu.
    ],
  },
  linkVisit('Fotografije', '/fotografije', '[data-testid="photos-content"]', [
    { method: 'GET', path: '/fitness/v1/me/photos', count: 1, why: 'the photos and the consent flag' },
    {
      method: 'GET',
      path: '/fitness/v1/me/measurements',
      count: 1,
      why: "the measuring window, for the next check-in's date",
    },
  ]),
  {
    name: 'Fotografije, one upload with the consent asked for',
    path: '/fotografije',
    signedIn: true,
    start: 'link',
    // The demo member has not consented: the first upload is refused with 428, "PRIHVATAM" sends it
    // again with consent. A tiny PNG stands in for the picked photo.
    act: async (page) => {
      await page.getByTestId('photos-content').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-upload-front').click();
      await (
        await chooser
      ).setFiles({
        name: 'IMG_0042.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAECAIAAADETxJQAAAAF0lEQVR42mNk+M+ABTAxEAkYRxUOkEIAqm4BB6wx7CsAAAAASUVORK5CYII=',
          'base64',
        ),
      });
      await page.getByRole('button', { name: 'PRIHVATAM', exact: true }).click();
    },
    ready: '[data-testid="photo-card-front"]',
    expected: [
      {
        method: 'GET',
        path: '/fitness/v1/me/photos',
        count: 2,
        why: 'the first load, and the reload after the upload',
      },
      {
        method: 'GET',
        path: '/fitness/v1/me/measurements',
        count: 1,
        why: "the measuring window, for the next check-in's date",
      },
      {
        method: 'POST',
        path: '/fitness/v1/me/photos',
        count: 2,
        why: 'the upload refused with 428 for the missing consent, then the same photo with consent',
      },
    ],
  },
  linkVisit('Zajednica', '/zajednica', '[data-testid="group-list"]', [
    {
      method: 'GET',
      path: '/fitness/v1/chat/groups',
      count: 1,
      why: "the member's groups with unread counts",
    },
  ]),
  coldLinkVisit(
    'Chat, cold start on its link',
    '/chat/5/Ishrana%20i%20recepti',
    '[data-testid="message-list"]',
    [
      {
        method: 'GET',
        path: '/fitness/v1/chat/groups/5/messages',
        count: 1,
        why: 'the first messages, begun at the entry',
      },
      {
        method: 'POST',
        path: '/fitness/v1/chat/groups/5/read',
        count: 1,
        why: 'the read mark once on opening',
      },
      {
        method: 'GET',
        path: '/fitness/v1/chat/groups',
        count: 1,
        why: "the community tab's first screen beneath",
      },
    ],
  ),
  coldLinkVisit('Article, cold start on its link', '/objava/1215', '[data-testid="post-paragraph"]', [
    {
      method: 'GET',
      path: '/fitness/v1/content/posts/1215',
      count: 1,
      why: 'the article, begun at the entry',
    },
    {
      method: 'GET',
      path: '/fitness/v1/content/posts',
      count: 1,
      why: "the blog tab's first screen beneath",
    },
  ]),
  coldLinkVisit('Workout detail, cold start on its link', '/trening/101', '[data-testid="start-workout"]', [
    { method: 'GET', path: '/fitness/v1/workouts/101', count: 1, why: 'the detail, begun at the entry' },
  ]),
  // The audit settles after a second without requests, well inside the 5-second poll, so it sees
  // the opening only; the chat's Jest tests count the polls of a quiet minute (12).
  linkVisit('Chat', '/chat/5/Ishrana%20i%20recepti', '[data-testid="message-list"]', [
    {
      method: 'GET',
      path: '/fitness/v1/chat/groups/5/messages',
      count: 1,
      why: 'the first fetch, without after',
    },
    {
      method: 'POST',
      path: '/fitness/v1/chat/groups/5/read',
      count: 1,
      why: 'the read mark once on opening',
    },
    {
      method: 'GET',
      path: '/fitness/v1/chat/groups',
      count: 1,
      why: "the community tab's first screen, kept beneath the linked conversation",
    },
  ]),
  {
    // A hidden page (a phone's app in the background) polls nothing and marks nothing read; shown
    // again after two polls' worth, it polls once at once.
    ...linkVisit(
      'Chat, page hidden for two polls and shown again',
      '/chat/5/Ishrana%20i%20recepti',
      '[data-testid="message-list"]',
      [
        {
          method: 'GET',
          path: '/fitness/v1/chat/groups/5/messages',
          count: 2,
          why: 'the first fetch, then one poll on return (none while hidden)',
        },
        {
          method: 'POST',
          path: '/fitness/v1/chat/groups/5/read',
          count: 1,
          why: 'the first answer marks it read; the poll on return brought nothing new',
        },
        {
          method: 'GET',
          path: '/fitness/v1/chat/groups',
          count: 1,
          why: "the community tab's first screen, kept beneath the linked conversation",
        },
      ],
    ),
    act: async (page) => {
      await page.locator('[data-testid="message-list"]').waitFor();
      await page.waitForLoadState('networkidle');
      // Written as text: the runner's build would wrap a function's inner helpers in one the page
      // lacks.
      const setHidden = (hidden: boolean) =>
        page.evaluate(`(() => {
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get() { return ${hidden ? "'hidden'" : "'visible'"}; },
          });
          document.dispatchEvent(new Event('visibilitychange'));
        })()`);
      await setHidden(true);
      await page.waitForTimeout(CHAT_STORM_WATCH_MS);
      await setHidden(false);
    },
  },
  {
    // Every poll is refused while the renewal succeeds: each one renews the token once and is
    // repeated once, and the new token never makes the next poll come sooner than 5 s.
    ...linkVisit(
      'Chat, every poll refused while the renewal succeeds',
      '/chat/5/Ishrana%20i%20recepti',
      '[data-testid="message-list"]',
      [
        {
          method: 'GET',
          path: '/fitness/v1/chat/groups/5/messages',
          count: 5,
          why: 'the first fetch, then the polls at 5 and 10 s, each refused and repeated once',
        },
        {
          method: 'POST',
          path: '/fitness/v1/chat/groups/5/read',
          count: 1,
          why: 'the first answer marks it read',
        },
        { method: 'POST', path: '/fitness/v1/auth/refresh', count: 2, why: 'one renewal per refused poll' },
        {
          method: 'GET',
          path: '/fitness/v1/chat/groups',
          count: 1,
          why: "the community tab's first screen kept beneath the conversation; a renewed token of the same member reloads nothing",
        },
      ],
    ),
    act: async (page) => {
      await page.locator('[data-testid="message-list"]').waitFor();
      await page.waitForLoadState('networkidle');
      await page.evaluate(() =>
        fetch('/__dev/faults', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify([
            { kind: 'unauthorized', path: '/fitness/v1/chat/groups/5/messages', method: 'GET' },
          ]),
        }),
      );
      // Two polls' worth, ending well before the third is due.
      await page.waitForTimeout(CHAT_STORM_WATCH_MS);
    },
  },
];
