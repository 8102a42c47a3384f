/*
 * Checks the support route on whichever backend contractTarget picks. One test sends through the
 * app's own sendSupport; the others post hand-made bodies with raw, so refusals and repeats show
 * in the status and code. Tests that need a token sign in for themselves, because the reset before
 * each test ends earlier sessions.
 */
import { sendSupport } from '../src/api/support';
import { contractTarget } from './target';

const target = contractTarget();
beforeAll(() => target.start());
afterAll(() => target.stop());
beforeEach(() => target.reset());

const tokenOf = async (member: 'demo' | 'amra' = 'demo') => (await target.signIn(member)).token;
const CLIENT_ID = '0b7e2c1a-5d3f-4a8e-9c6b-2f1d4e7a9b30';
const send = (token: string, body: Record<string, unknown>) =>
  target.raw('POST', '/fitness/v1/me/support', { token, body });

describe('support', () => {
  it("takes the app's send", async () => {
    await expect(
      sendSupport(await tokenOf(), 'Pitanje o meniju', 'Mogu li zamijeniti večeru?'),
    ).resolves.toEqual({
      ok: true,
    });
  });

  // Each row spoils one field and keeps the other acceptable, so the refusal has a single cause.
  // The third message is 13 characters as sent but 9 once trimmed.
  it.each([
    ['a short subject', 'Ok', 'Dovoljno duga poruka.'],
    ['a subject of blanks around two letters', '   Ok   ', 'Dovoljno duga poruka.'],
    ['a message short once trimmed', 'Pitanje', '  123456789  '],
    ['a subject of 151 letters', 'a'.repeat(151), 'Dovoljno duga poruka.'],
    ['a message of 5001 letters', 'Pitanje', 'a'.repeat(5001)],
  ])('refuses %s with 400', async (_case, subject, message) => {
    const reply = await send(await tokenOf(), { subject, message });
    expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
  });

  it('stores a send repeated with the same client id once: 201, then 200 with the same answer', async () => {
    const token = await tokenOf();
    const body = { subject: 'Pitanje', message: 'Kada stiže novi meni?', client_id: CLIENT_ID };
    const first = await send(token, body);
    const again = await send(token, body);
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.json).toEqual(first.json);
    // The id is the member's own: another member's send with it is a new message.
    expect((await send(await tokenOf('amra'), body)).status).toBe(201);
    // Sends without an id are never taken for repeats.
    const plain = { subject: 'Pitanje', message: 'Kada stiže novi meni?' };
    // Array elements are awaited left to right, so the second send leaves only after the first is
    // answered.
    expect([(await send(token, plain)).status, (await send(token, plain)).status]).toEqual([201, 201]);
  });

  // The upper-case row is the same UUID that is accepted above, so letter case alone gets it
  // refused; 42 checks the type.
  it.each([['not-a-uuid'], [CLIENT_ID.toUpperCase()], [42]])(
    'refuses the client id %p',
    async (client_id) => {
      const reply = await send(await tokenOf(), {
        subject: 'Pitanje',
        message: 'Kada stiže novi meni?',
        client_id,
      });
      expect([reply.status, reply.json.code]).toEqual([400, 'rest_invalid_param']);
    },
  );

  it('needs a token', async () => {
    expect(
      (
        await target.raw('POST', '/fitness/v1/me/support', {
          body: { subject: 'Pitanje', message: 'x'.repeat(20) },
        })
      ).status,
    ).toBe(401);
  });
});
