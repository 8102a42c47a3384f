/*
 * Checks the support route by its status and by what ends up in the state, signing in anew for
 * each case.
 */
import { call, signedIn } from '../../testClient';

describe('support route', () => {
  // The second message is 13 characters as sent but 9 after trimming, one short of the minimum;
  // the third trims to exactly 10 and passes.
  it.each([
    ['Ok', 'Dovoljno duga poruka.', 400],
    ['Pitanje', '  123456789  ', 400],
    ['Pitanje', '  1234567890  ', 201],
  ])('checks support lengths after trimming (%j, %j)', async (subject, message, status) => {
    const { app, token } = await signedIn();
    const res = await call(app, 'POST', '/wp-json/fitness/v1/me/support', {
      token,
      body: { subject, message },
    });
    expect(res.status).toBe(status);
    // A refused message must leave nothing stored.
    expect(app.dev.state.support.messages).toHaveLength(status === 201 ? 1 : 0);
  });

  it('keeps what was sent, trimmed, with the member and the time it came', async () => {
    const { app, token } = await signedIn({ now: () => Date.parse('2026-03-18T09:00:00Z') });
    const body = { subject: ' Pitanje ', message: ' Kada stiže novi meni? ' };
    expect((await call(app, 'POST', '/wp-json/fitness/v1/me/support', { token, body })).status).toBe(201);
    // The spaces around both texts are gone, and 17 is the default login's member id.
    expect(app.dev.state.support.messages).toEqual([
      {
        member_id: 17,
        subject: 'Pitanje',
        message: 'Kada stiže novi meni?',
        received_at: '2026-03-18T09:00:00.000Z',
      },
    ]);
  });
});
