import { Hono } from 'hono';
import type { DevEnv } from '../../http';
import { scheduleRoutes } from './schedule';
import { workoutsRoutes } from './workouts';

// The member's schedule and the workouts it points at. The clips are served beside the media
// folder, outside /wp-json (workoutMediaRoutes).
export const trainingRoutes = new Hono<DevEnv>().route('/', scheduleRoutes).route('/', workoutsRoutes);
