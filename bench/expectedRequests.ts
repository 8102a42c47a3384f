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
  linkVisit('Zajednica', '/zajednica', '[data-testid="group-list"]', [
    {
      method: 'GET',
      path: '/fitness/v1/chat/groups',
      count: 1,
      why: "the member's groups with unread counts",
    },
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
];
