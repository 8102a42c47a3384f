/*
 * Checks that the picture addresses handed out by the menu and schedule routes can be fetched from
 * the media folder and are SVG drawings. The backend is created afresh before each test, on a
 * fixed clock and with the demo member signed in.
 */
import type { DevBackend } from './app';
import { call, signedIn } from './testClient';

// Wednesday 18 March 2026, 09:00 UTC: the schedule's month, and so its pictures, stay put.
const NOW = Date.parse('2026-03-18T09:00:00Z');

let app: DevBackend;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedIn({ now: () => NOW }));
});

describe('media folder', () => {
  it('serves every picture that the menu and the schedule point at', async () => {
    const menu = await call(app, 'GET', '/wp-json/fitness/v1/menu', { token });
    const plan = await call(app, 'GET', '/wp-json/fitness/v1/me/schedule', { token });
    const addresses = new Set<string>([
      ...menu.json.days.flatMap((d: { slots: Record<string, { image: string } | null> }) =>
        Object.values(d.slots).flatMap((dish) => (dish ? [dish.image] : [])),
      ),
      ...plan.json.items.map((item: { image_url: string }) => item.image_url),
    ]);
    // Guards the loop below, which would pass without checking anything if the set were empty.
    expect(addresses.size).toBeGreaterThan(5);
    for (const address of addresses) {
      const res = await app.fetch(new Request(address));
      // The address is part of the comparison so that a failure names the picture.
      expect([address, res.status, res.headers.get('Content-Type')]).toEqual([address, 200, 'image/svg+xml']);
      expect(await res.text()).toMatch(/^<svg [^>]*viewBox="0 0 400 300"/);
    }
    expect(
      (await app.fetch(new Request('http://10.0.2.2:8787/wp-content/uploads/jelovnik/nema.svg'))).status,
    ).toBe(404);
  });
});
