import { Hono } from 'hono';
import type { DevEnv } from '../../http';
import { mealsRoutes } from './meals';
import { menuRoutes } from './menu';

// The member's menu and the paged list of every dish.
export const nutritionRoutes = new Hono<DevEnv>().route('/', menuRoutes).route('/', mealsRoutes);
