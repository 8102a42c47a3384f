import type { FaultRule } from '../../dev-backend/app';
import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { asFault } from '../../test/fixtures/wordpress';
import { t } from '../theme/strings';
import { apiFetch, apiUpload } from './client';
import { errorText } from './errorText';

let backend: DevBackendHandle;
beforeEach(() => {
  backend = installDevBackend();
});
afterEach(() => backend.restore());

const FALLBACK = 'Objave se ne mogu učitati.';
const PATH = '/fitness/v1/content/posts';

async function shownFor(fault: FaultRule, upload = false): Promise<string> {
  backend.setFaults([fault]);
  const call = upload ? apiUpload(PATH, new FormData(), 'token') : apiFetch(PATH, { token: 'token' });
  return call.then(
    () => 'no failure',
    (error: unknown) => errorText(error, FALLBACK),
  );
}

describe('what a member reads when a call fails', () => {
  // Every envelope of WordPress itself and of its JWT plugin, as a real site sends them.
  it.each([
    'bs-400-rest_invalid_json',
    'en-400-rest_invalid_param',
    'en-401-rest_cannot_create',
    'bs-401-rest_forbidden',
    'bs-401-rest_not_logged_in',
    'bs-404-rest_no_route',
    'bs-404-rest_post_invalid_id',
    'bs-expired-token-fitness-v1-content-posts',
    'bs-users-me-bad-signature',
    'bs-jwt-wrong-password',
    'bs-jwt-unknown-username',
    'bs-jwt-empty-password',
  ])("%s shows the screen's own text", async (name) => {
    await expect(shownFor(asFault(name, PATH))).resolves.toBe(FALLBACK);
  });

  // WordPress core's own codes (password recovery, sign-in, its fatal-error page) carry English
  // texts however the site is set up; only the service's codes are shown as they stand.
  it.each<[string, FaultRule]>([
    ['invalid_email', asFault('bs-400-forgot-unknown', PATH)],
    ['retrieve_password_email_failure', asFault('bs-500-forgot-mail-failure', PATH)],
    ...['invalidcombo', 'invalid_username', 'incorrect_password', 'empty_username'].map(
      (code): [string, FaultRule] => [
        code,
        {
          kind: 'reply',
          status: 400,
          body: { code, message: '<strong>Error:</strong> There is no account.' },
        },
      ],
    ),
  ])('%s shows the fallback, not its English text', async (_code, fault) => {
    const shown = await shownFor(fault);
    expect([FALLBACK, 'Server trenutno ne odgovara (500). Pokušaj ponovo.']).toContain(shown);
    expect(shown).not.toMatch(/Error|account|email/);
  });

  it("keeps WordPress's fatal-error page away from the member", async () => {
    const page = {
      code: 'internal_server_error',
      message: '<p>There has been a critical error on this website.</p>',
      data: { status: 500 },
      additional_errors: [],
    };
    await expect(shownFor({ kind: 'reply', status: 500, body: page })).resolves.toBe(
      'Server trenutno ne odgovara (500). Pokušaj ponovo.',
    );
  });

  it('caps and breaks a huge message of its own', async () => {
    const fault: FaultRule = {
      kind: 'reply',
      status: 409,
      body: { code: 'fitness_measurement_exists', message: 'x'.repeat(1_000_000) },
    };
    const shown = await shownFor(fault);
    expect(shown.length).toBeLessThan(400);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.split('\u200B').every((run) => run.length <= 32)).toBe(true);
  });

  it.each<[string, FaultRule, string]>([
    [
      "the service's own message, without its markup and with its references decoded",
      {
        kind: 'reply',
        status: 409,
        body: {
          code: 'fitness_measurement_exists',
          message: '<b>Mjerenje</b> &#8211; već &lt;poslano&gt; &amp;nbsp;',
        },
      },
      'Mjerenje – već <poslano> &nbsp;',
    ],
    ['a reply without a message of its own (404)', { kind: 'reply', status: 404, body: '' }, FALLBACK],
    ['a message of nothing but tags', { kind: 'reply', status: 422, body: { message: '<br />' } }, FALLBACK],
    [
      'a 5xx without a message',
      { kind: 'reply', status: 502, body: '<html>Bad gateway</html>' },
      'Server trenutno ne odgovara (502). Pokušaj ponovo.',
    ],
    ['no reply at all', { kind: 'lostAfterCommit', method: 'GET' }, t.noConnection],
  ])('%s', async (_case, fault, expected) => {
    await expect(shownFor({ ...fault, path: PATH })).resolves.toBe(expected);
  });

  it('words a refused upload in Bosnian too', async () => {
    await expect(shownFor({ kind: 'reply', status: 500, body: '', path: PATH }, true)).resolves.toBe(
      'Server trenutno ne odgovara (500). Pokušaj ponovo.',
    );
  });

  it.each([
    ['a failure that is not a backend one', new Error('boom')],
    ['nothing at all', undefined],
  ])('shows the fallback for %s', (_case, error) => {
    expect(errorText(error, FALLBACK)).toBe(FALLBACK);
    expect(errorText(error)).toBe(t.somethingWrong);
  });
});

describe('failures the reply cannot explain', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a load', 'GET', t.replyLateLoad],
    ['a write', 'POST', t.replyLate],
  ])(
    '%s whose reply did not come in time says so, not that the connection is gone',
    async (_c, method, text) => {
      jest.useFakeTimers();
      backend.setFaults([{ kind: 'slowReply', path: PATH, ms: 10 * 60_000, method }]);
      const call = apiFetch(PATH, { method, token: 'token' }).catch((error: unknown) =>
        errorText(error, FALLBACK),
      );
      await jest.advanceTimersByTimeAsync(60_000);
      await expect(call).resolves.toBe(text);
      backend.app.dev.releaseReplies();
    },
  );

  it('a redirect is named as one', async () => {
    await expect(shownFor({ kind: 'redirect', status: 308 })).resolves.toBe(t.redirected);
  });
});
