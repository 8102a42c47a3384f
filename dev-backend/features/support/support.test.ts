/*
 * Posts support messages and then looks straight into the backend's state to see what was stored,
 * since the reply says only ok. Covers the length limits, the stored form, repeated sends and
 * malformed client ids.
 */
import { call, signIn, signedIn } from '../../testClient';

const CLIENT_ID = '3f6c1a2e-8b4d-4c1e-9a7f-0d2b5e8c4a91';

describe('support route', () => {
  // 'Ok' is one character short of the minimum of 3. The first padded message is 13 characters as
  // sent but 9 once trimmed, so it fails; the second trims to exactly 10 and passes.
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
    expect(app.dev.state.support.messages).toHaveLength(status === 201 ? 1 : 0);
  });

  it('keeps what was sent, trimmed, with the member and the time it came', async () => {
    const { app, token } = await signedIn({ now: () => Date.parse('2026-03-18T09:00:00Z') });
    const body = { subject: ' Pitanje ', message: ' Kada stiže novi meni? ' };
    expect((await call(app, 'POST', '/wp-json/fitness/v1/me/support', { token, body })).status).toBe(201);
    // The whole list is compared, so a second record or a client_id with a value would fail here.
    expect(app.dev.state.support.messages).toEqual([
      {
        member_id: 17,
        subject: 'Pitanje',
        message: 'Kada stiže novi meni?',
        received_at: '2026-03-18T09:00:00.000Z',
      },
    ]);
  });

  it('stores a send repeated with the same client id once, per member', async () => {
    const { app, token } = await signedIn();
    const amra = (await signIn(app, 'amra', 'Amra2026!')).json.token;
    const body = { subject: 'Pitanje', message: 'Kada stiže novi meni?', client_id: CLIENT_ID };
    const send = (as: string) => call(app, 'POST', '/wp-json/fitness/v1/me/support', { token: as, body });
    expect((await send(token)).status).toBe(201);
    // The status tells the two outcomes apart: 201 for a stored message, 200 for a repeat that
    // added nothing.
    expect((await send(token)).status).toBe(200);
    // Another member's send with the same id is their own.
    expect((await send(amra)).status).toBe(201);
    expect(app.dev.state.support.messages.map((m) => m.member_id)).toEqual([17, 23]);
  });

  // The uppercase id is well formed apart from its case, which shows that the pattern takes
  // lowercase only; 42 fails for not being a string.
  it.each([['not-a-uuid'], [CLIENT_ID.toUpperCase()], [42]])(
    'refuses the client id %p',
    async (client_id) => {
      const { app, token } = await signedIn();
      const body = { subject: 'Pitanje', message: 'Kada stiže novi meni?', client_id };
      const res = await call(app, 'POST', '/wp-json/fitness/v1/me/support', { token, body });
      expect([res.status, res.json.code]).toEqual([400, 'rest_invalid_param']);
      expect(app.dev.state.support.messages).toHaveLength(0);
    },
  );
});
