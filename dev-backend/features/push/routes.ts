import { Hono } from 'hono';

import { readJson, requireMember, wpError, type DevEnv } from '../../http';

// Where the app registers a phone's push token, so notifications reach it as well.
export const pushRoutes = new Hono<DevEnv>();

// One record per push token: a phone that changes hands, or re-registers after every token
// refresh, stays one entry pointing at the member who registered it last.
pushRoutes.post('/fitness/v1/device-token', async (c) => {
  const member = await requireMember(c);
  const { token, platform } = await readJson(c);
  if (typeof token !== 'string' || token.trim() === '') {
    return wpError(c, 400, 'fitness_missing_device_token', 'Nedostaje token uređaja.');
  }
  if (platform !== 'android' && platform !== 'ios') {
    return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: platform.');
  }
  const { state, now } = c.var.dev;
  const registered_at = new Date(now()).toISOString();
  const existing = state.deviceTokens.find((record) => record.token === token);
  if (existing) {
    Object.assign(existing, { member_id: member.id, platform, registered_at });
    existing.registrations += 1;
  } else {
    state.deviceTokens.push({ member_id: member.id, token, platform, registered_at, registrations: 1 });
  }
  return c.json({ success: true });
});
