// Every feature's routes, in the order they are tried. A feature keeps its routes, seed and tests
// in its own folder here (features/<feature>/routes.ts, seed.ts, *.test.ts) and adds one line below.
import { authRoutes } from './auth/routes';
import { profileRoutes } from './profile/routes';
import { notificationsRoutes } from './notifications/routes';
import { pushRoutes } from './push/routes';
import { scheduleRoutes } from './schedule/routes';
import { workoutsRoutes } from './workouts/routes';
import { nutritionRoutes } from './nutrition/routes';
import { settingsRoutes } from './settings/routes';
import { supportRoutes } from './support/routes';
import { profileEditingRoutes } from './profile/editing';
import { measurementsRoutes } from './measurements/routes';
import { statsRoutes } from './stats/routes';
import { progressRoutes } from './progress/routes';
import { postsRoutes } from './posts/routes';
import { photosRoutes } from './photos/routes';
import { chatRoutes } from './chat/routes';

export const FEATURE_ROUTES = [
  authRoutes,
  profileRoutes,
  notificationsRoutes,
  pushRoutes,
  scheduleRoutes,
  workoutsRoutes,
  nutritionRoutes,
  settingsRoutes,
  supportRoutes,
  profileEditingRoutes,
  measurementsRoutes,
  statsRoutes,
  progressRoutes,
  postsRoutes,
  photosRoutes,
  chatRoutes,
];
