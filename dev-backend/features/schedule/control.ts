import { Hono } from 'hono';

import type { DevControl } from '../../app';
import { wpError } from '../../http';

const TIME = /^\d{2}:\d{2}(:\d{2})?$/;

/**
 * Steering for browser tests, under /__dev/schedule: add an occurrence to a member's plan, for
 * instance one a coach unlocks at midnight in the member's own time zone.
 *
 *   POST /__dev/schedule/occurrences { workout_id, day, at, open_hours?, member_id? }
 *
 * `day` counts from the backend's UTC today, `at` is the UTC time of the unlock (HH:MM[:SS]),
 * `member_id` defaults to the demo member. Answers the new occurrence's schedule_id.
 */
export function scheduleControlRoutes(control: DevControl) {
  const routes = new Hono();

  routes.post('/occurrences', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const { state } = control;
    const memberId = fields.member_id === undefined ? (state.members[0]?.id ?? 0) : Number(fields.member_id);
    const plan = state.schedule.members[memberId];
    const workoutId = Number(fields.workout_id);
    const day = Number(fields.day);
    const openHours = fields.open_hours === undefined ? 40 : Number(fields.open_hours);
    const known = state.workouts.workouts.some((workout) => workout.id === workoutId);
    if (!plan || !known || !Number.isInteger(day) || typeof fields.at !== 'string' || !TIME.test(fields.at)) {
      return wpError(
        c,
        400,
        'dev_bad_request',
        'Send a seeded workout_id, a whole day, at as HH:MM and a member with a plan.',
      );
    }
    const scheduleId = Math.max(0, ...plan.occurrences.map((occurrence) => occurrence.schedule_id)) + 1;
    plan.occurrences.push({
      schedule_id: scheduleId,
      workout_id: workoutId,
      day,
      at: fields.at,
      open_hours: openHours,
    });
    return c.json({ schedule_id: scheduleId }, 201);
  });

  return routes;
}
