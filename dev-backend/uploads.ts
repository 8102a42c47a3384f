import { Hono } from 'hono';

import type { DevEnv } from './http';
import { FOOD_PICTURES, WORKOUT_PICTURES } from './foodAndWorkoutPictures';

// Stands in for the WordPress media folder, so seeded avatars load without any image files.
export const uploadsRoutes = new Hono<DevEnv>();

uploadsRoutes.get('/wp-content/uploads/avatars/:file', (c) => {
  const member = c.var.dev.state.members.find((m) => m.profile.avatar_url === c.req.path);
  if (!member) return c.notFound();
  const initials = member.profile.display_name
    .split(/\s+/)
    .map((word) => word.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
  c.header('Content-Type', 'image/svg+xml');
  return c.body(
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
      `<rect width="256" height="256" fill="#49D538"/>` +
      `<text x="128" y="150" font-family="sans-serif" font-size="96" font-weight="700" fill="#0F1412" text-anchor="middle">${initials}</text>` +
      `</svg>`,
  );
});

// Drawn stand-ins for the dish and workout photos that the menu and schedule point at.
const PICTURE_FOLDERS: Record<string, Readonly<Record<string, string>>> = {
  jelovnik: FOOD_PICTURES,
  treninzi: WORKOUT_PICTURES,
};

uploadsRoutes.get('/wp-content/uploads/:folder{jelovnik|treninzi}/:file{[a-z-]+\\.svg}', (c) => {
  const picture = PICTURE_FOLDERS[c.req.param('folder')]?.[c.req.param('file').replace(/\.svg$/, '')];
  if (!picture) return c.notFound();
  c.header('Content-Type', 'image/svg+xml');
  c.header('Cache-Control', 'public, max-age=86400');
  return c.body(picture);
});
