import { Hono } from 'hono';

import { requireMember, type DevEnv } from '../../http';

export const profileRoutes = new Hono<DevEnv>();

profileRoutes.get('/fitness/v1/profile', async (c) => {
  const { id, email, profile } = await requireMember(c);
  return c.json({
    ...profile,
    // Seeded avatars live on the backend's own origin, which differs between Jest, an emulator
    // and the browser, so the absolute address is made per request.
    avatar_url: profile.avatar_url && new URL(profile.avatar_url, c.req.url).href,
    email,
    wp_user_id: id,
  });
});
