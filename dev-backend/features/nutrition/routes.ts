import { Hono } from 'hono';

import type { DevEnv } from '../../http';
import { dishesRoutes } from './dishes';
import { mealsRoutes } from './meals';
import { menuRoutes } from './menu';
import { shoppingRoutes } from './shopping';

// The member's menu, the paged list of every dish, a dish's detail and the shopping list.
export const nutritionRoutes = new Hono<DevEnv>()
  .route('/', menuRoutes)
  .route('/', mealsRoutes)
  .route('/', dishesRoutes)
  .route('/', shoppingRoutes);
