import { Hono } from 'hono';
import { dayKey, DAY_MS, HOUR_MS, timeOfDayMs, utcMidnight, wpTimestamp } from '../../devTime';
import { requireMember, wpError, type DevEnv } from '../../http';
import { workoutPictureUrl } from '../workouts/routes';

// The member's monthly schedule. Occurrences are kept as days after the backend's UTC today, so
// the reply is made against the backend's clock: a fixed clock gives a fixed schedule.
export const scheduleRoutes = new Hono<DevEnv>();

const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

scheduleRoutes.get('/fitness/v1/me/schedule', async (c) => {
  const member = await requireMember(c);
  const { state, now } = c.var.dev;
  const today = utcMidnight(now());
  const month = c.req.query('month') ?? dayKey(today).slice(0, 7);
  if (!MONTH_KEY.test(month)) {
    return wpError(c, 400, 'rest_invalid_param', 'Neispravan parametar: month (očekuje se oblik GGGG-MM).');
  }

  // The UTC month widened by a day on each side: the app keeps the month's days in the member's own
  // time zone, and a workout at 00:30 local on the 1st is still in the month's last UTC day before.
  const [year = 0, monthNumber = 1] = month.split('-').map(Number);
  const from = Date.UTC(year, monthNumber - 1, 1) - DAY_MS;
  const to = Date.UTC(year, monthNumber, 1) + DAY_MS;

  const plan = state.schedule.members[member.id];
  if (!plan) return c.json({ items: [], measurement: null });

  const workouts = new Map(state.workouts.workouts.map((workout) => [workout.id, workout]));
  const episodes = new Map<string, number>();
  for (const workout of state.workouts.workouts) {
    episodes.set(workout.programme, (episodes.get(workout.programme) ?? 0) + 1);
  }
  const watched = new Set(plan.watched);

  const items = plan.occurrences
    .map((occurrence) => ({
      occurrence,
      unlock: today + occurrence.day * DAY_MS + timeOfDayMs(occurrence.at),
    }))
    .filter(({ unlock }) => unlock >= from && unlock < to)
    .sort((a, b) => a.unlock - b.unlock || a.occurrence.schedule_id - b.occurrence.schedule_id)
    .flatMap(({ occurrence, unlock }) => {
      const workout = workouts.get(occurrence.workout_id);
      if (!workout) return [];
      return [
        {
          schedule_id: occurrence.schedule_id,
          workout_id: workout.id,
          title: workout.title,
          episode: workout.episode,
          episodes_total: episodes.get(workout.programme) ?? workout.episode,
          description: workout.summary,
          image_url: workoutPictureUrl(c, workout.image),
          duration_min: workout.duration_min,
          watched: watched.has(workout.id),
          published_at: wpTimestamp(unlock),
          available_until: wpTimestamp(unlock + occurrence.open_hours * HOUR_MS),
        },
      ];
    });

  const window = plan.measurement;
  const measurement = window && {
    window_days: window.window.map((day) => dayKey(today + day * DAY_MS)),
    entered_on: window.entered === null ? null : dayKey(today + window.entered * DAY_MS),
    entry_open: window.entry_open,
  };
  return c.json({ items, measurement });
});
