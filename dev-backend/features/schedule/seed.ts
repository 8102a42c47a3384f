// Each member's schedule: which workout unlocks when, the watched marks and the measurement
// window. Occurrences and windows are written as days counted from the backend's own "today" (its
// UTC date), so the schedule stays current whatever the clock says, and a fixed clock gives a
// fixed schedule.

import { WORKOUTS, type SeedWorkout } from '../workouts/seed';

export interface SeedOccurrence {
  schedule_id: number;
  workout_id: number;
  // Days after the backend's UTC today (negative: before it).
  day: number;
  // UTC wall-clock time of the unlock, HH:MM:SS.
  at: string;
  // How long after the unlock the workout can still be started.
  open_hours: number;
}

export interface SeedMeasurementWindow {
  // Days after today, like SeedOccurrence.day.
  window: number[];
  entered: number | null;
  entry_open: boolean;
}

export interface MemberSchedule {
  occurrences: SeedOccurrence[];
  // Workout ids the member has watched; the watched mark adds to it.
  watched: number[];
  measurement: SeedMeasurementWindow | null;
}

export interface ScheduleSeed {
  // By member id.
  members: Record<number, MemberSchedule>;
}

const pokreniSe = WORKOUTS.filter((w) => w.programme === 'pokreni-se');
const jezgro = WORKOUTS.filter((w) => w.programme === 'jezgro');
const workout = (list: SeedWorkout[], index: number) =>
  list[((index % list.length) + list.length) % list.length]!;

// The programme rhythm: four training days a week (weekday positions counted from today), a
// morning unlock and a day and a half to start each workout.
const TRAINING_DAYS = new Set([0, 1, 3, 5]);
const CORE_DAY = 3;
const REGULAR_AT = '05:00:00';
const REGULAR_OPEN_HOURS = 40;
const FIRST_DAY = -75;
const LAST_DAY = 50;

const WATCHED_TODAY = pokreniSe[1]!;
const OPEN_TODAY = jezgro[2]!;
const LATER_TODAY = pokreniSe[7]!;
const TOMORROW = pokreniSe[2]!;

function scheduleOccurrences(): SeedOccurrence[] {
  const occurrences: SeedOccurrence[] = [];
  // Ids only have to be unique within a reply; counting from a base keeps them readable.
  let nextId = 5001;
  const add = (day: number, workoutId: number, at: string, open_hours: number) => {
    occurrences.push({ schedule_id: nextId, workout_id: workoutId, day, at, open_hours });
    nextId += 1;
  };
  let regular = 0;
  for (let day = FIRST_DAY; day <= LAST_DAY; day += 1) {
    if (day === 0) {
      add(0, WATCHED_TODAY.id, '04:00:00', 64);
      add(0, OPEN_TODAY.id, '05:00:00', REGULAR_OPEN_HOURS);
      add(0, LATER_TODAY.id, '17:00:00', 28);
      continue;
    }
    if (day === 1) {
      add(1, TOMORROW.id, REGULAR_AT, REGULAR_OPEN_HOURS);
      continue;
    }
    const position = ((day % 7) + 7) % 7;
    if (!TRAINING_DAYS.has(position)) continue;
    const chosen = position === CORE_DAY ? workout(jezgro, regular) : workout(pokreniSe, regular);
    add(day, chosen.id, REGULAR_AT, REGULAR_OPEN_HOURS);
    regular += 1;
  }
  return occurrences;
}

export function createScheduleSeed(): ScheduleSeed {
  return {
    members: {
      // The demo member: one workout of today already watched, the measurement window ahead.
      17: {
        occurrences: scheduleOccurrences(),
        watched: [WATCHED_TODAY.id],
        measurement: { window: [2, 3, 4], entered: null, entry_open: false },
      },
      // Amra keeps up: more watched, and the measurement of the open window already entered.
      23: {
        occurrences: scheduleOccurrences(),
        watched: [WATCHED_TODAY.id, OPEN_TODAY.id, pokreniSe[0]!.id, jezgro[0]!.id, jezgro[1]!.id],
        measurement: { window: [-1, 0, 1], entered: -1, entry_open: true },
      },
    },
  };
}
