/*
 * Reads and updates a member's notification switches, kept as a partial record per member. A save
 * is checked in full before anything is stored, then merged over what was there, so a request may
 * send just the keys that changed.
 */
import { Hono } from 'hono';

import { readJson, requireMember, wpError, type DevEnv } from '../../http';
import { SETTING_KEYS, type SettingKey } from './seed';

export const settingsRoutes = new Hono<DevEnv>();

const isSettingKey = (key: string): key is SettingKey => (SETTING_KEYS as readonly string[]).includes(key);

settingsRoutes.get('/fitness/v1/me/settings', async (c) => {
  const member = await requireMember(c);
  // A member with nothing saved gets an empty object, and keys never saved stay absent instead of
  // showing as false.
  return c.json({ ...(c.var.dev.state.settings.byMember[member.id] ?? {}) });
});

settingsRoutes.post('/fitness/v1/me/settings', async (c) => {
  const member = await requireMember(c);
  const body = await readJson(c);
  const entries = Object.entries(body);
  if (entries.length === 0) return wpError(c, 400, 'rest_missing_param', 'Nema postavki za spremanje.');
  // One bad key or value refuses the whole request; the cast below relies on this loop having
  // passed every entry.
  for (const [key, value] of entries) {
    if (!isSettingKey(key)) return wpError(c, 400, 'rest_invalid_param', `Nepoznata postavka: ${key}.`);
    if (typeof value !== 'boolean') {
      return wpError(c, 400, 'rest_invalid_param', `Postavka ${key} mora biti true ili false.`);
    }
  }
  const { settings } = c.var.dev.state;
  const stored = {
    ...(settings.byMember[member.id] ?? {}),
    ...(body as Partial<Record<SettingKey, boolean>>),
  };
  settings.byMember[member.id] = stored;
  return c.json({ ...stored });
});
