// Every feature's routes, in the order they are tried. A feature keeps its routes, seed and tests
// in its own folder here (features/<feature>/routes.ts, seed.ts, *.test.ts) and adds one line below.
import { authRoutes } from '../routes/auth';
import { deviceRoutes } from '../routes/device';
import { mealsRoutes } from '../routes/meals';
import { menuRoutes } from '../routes/menu';
import { notificationsRoutes } from '../routes/notifications';
import { profileRoutes } from '../routes/profile';
import { scheduleRoutes } from '../routes/schedule';
import { workoutsRoutes } from '../routes/workouts';
import { chatRoutes } from './chat/routes';

export const FEATURE_ROUTES = [
  authRoutes,
  profileRoutes,
  notificationsRoutes,
  deviceRoutes,
  scheduleRoutes,
  workoutsRoutes,
  menuRoutes,
  mealsRoutes,
  chatRoutes,
];
