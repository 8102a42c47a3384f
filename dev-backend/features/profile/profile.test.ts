/*
 * Checks the profile route against two seeded members, one with open checklist items and one
 * complete. Each test signs in on a new backend and reads the profile with that token.
 */
import { createDevBackend, type DevBackend } from '../../app';
import { call, signIn } from '../../testClient';

let app: DevBackend;
beforeEach(() => {
  app = createDevBackend();
});

const profile = (token?: string) => call(app, 'GET', '/wp-json/fitness/v1/profile', { token });

describe('profile', () => {
  it('returns every field of the demo member', async () => {
    const { json } = await signIn(app);
    const reply = await profile(json.token);
    // `toEqual` also fails on additional fields, so anything newly exposed has to be listed here.
    // Two of five items are open, hence 60.
    expect(reply.json).toEqual({
      display_name: 'Lejla Begović',
      email: 'demo@pulsara.app',
      avatar_url: '',
      profile_completion: 60,
      profile_completion_missing: ['avatar', 'measurement'],
      sex: 'Z',
      goal: 'mrsanje',
      wizard_data: expect.objectContaining({ full_name: 'Lejla Begović' }),
      wp_user_id: 17,
    });
  });

  it('gives the complete member an avatar on the backend origin that loads', async () => {
    const { json } = await signIn(app, 'amra', 'Amra2026!');
    const { json: amra } = await profile(json.token);
    expect(amra).toMatchObject({
      display_name: 'Amra Hodžić',
      profile_completion: 100,
      profile_completion_missing: [],
    });
    expect(amra.avatar_url).toMatch(/^http:\/\/10\.0\.2\.2:8787\//);
    // Fetched without a token, as an image view would do.
    const avatar = await app.fetch(new Request(amra.avatar_url));
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
  });
});
