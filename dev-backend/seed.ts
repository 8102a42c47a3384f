// The data the dev backend starts from and returns to on every reset. Each feature keeps its
// records in its own top-level key of Seed (keyed by member id where they belong to a member),
// so a new route file only adds a key here and never reshapes what others rely on.

import type { Goal, Sex } from '../src/api/profile';
import { createNotificationsSeed, type SeedNotification } from './features/notifications/seed';
import type { DeviceTokenRecord } from './features/push/seed';
import { createNutritionSeed, type NutritionSeed } from './features/nutrition/seed';
import { createWorkoutsSeed, type WorkoutsSeed } from './features/workouts/seed';
import { createScheduleSeed, type ScheduleSeed } from './features/schedule/seed';
import { createNutritionExtraSeed, type NutritionExtraSeed } from './features/nutrition/extraSeed';
import { createSettingsSeed, type SettingsSeed } from './features/settings/seed';
import { createSupportSeed, type SupportSeed } from './features/support/seed';
import { createProfileSeed, type ProfileSeed } from './features/profile/seed';
import { createMeasurementsSeed, type MeasurementsSeed } from './features/measurements/seed';
import { createStatsSeed, type StatsSeed } from './features/stats/seed';
import { createProgressSeed, type ProgressSeed } from './features/progress/seed';
import { createPostsSeed, type PostsSeed } from './features/posts/seed';
import { createPhotosSeed, type PhotosSeed } from './features/photos/seed';
import { createChatSeed, type ChatSeed } from './features/chat/seed';

export interface WizardData {
  full_name: string;
  [answer: string]: unknown;
}

export interface MemberProfile {
  display_name: string;
  // A path on the backend's own origin (resolved per request) or an absolute URL; "" means none.
  avatar_url: string;
  profile_completion: number;
  profile_completion_missing: string[];
  // Only what the app offers ("" for not chosen yet): a member cannot hold any other value.
  sex: Sex | '';
  goal: Goal | '';
  wizard_data: WizardData;
}

export interface Member {
  // The WordPress user id, also reported as the profile's wp_user_id.
  id: number;
  username: string;
  email: string;
  password: string;
  profile: MemberProfile;
}

export interface Seed {
  members: Member[];
  // By member id; the route lists them newest first.
  notifications: Record<number, SeedNotification[]>;
  // Push tokens the app registered; empty until a phone signs in.
  deviceTokens: DeviceTokenRecord[];
  // The programmes' workouts and the library-only ones, listed together under GET /fitness/v1/workouts.
  workouts: WorkoutsSeed;
  // Each member's schedule, watched marks and measurement window.
  schedule: ScheduleSeed;
  // Dishes, menu variants and which member has which.
  nutrition: NutritionSeed;
  // Unfinished dish details and the weeks of each menu variant's shopping list.
  nutritionExtra: NutritionExtraSeed;
  // Notification preferences per member.
  settings: SettingsSeed;
  // The support messages received.
  support: SupportSeed;
  // Uploaded avatar pictures.
  profile: ProfileSeed;
  // Body measurements and the coach-access consent, by member id.
  measurements: MeasurementsSeed;
  // Membership starts, by member id.
  stats: StatsSeed;
  // The free-form progress log, by member id.
  progress: ProgressSeed;
  // The coaches' articles and podcast episodes, with the blog's categories.
  posts: PostsSeed;
  // Progress photos by member id; their consent is the measurements' one.
  photos: PhotosSeed;
  // Community groups, their messages, photos, read marks and reports.
  chat: ChatSeed;
}

export function createSeed(env: NodeJS.ProcessEnv = process.env): Seed {
  return {
    notifications: createNotificationsSeed(),
    deviceTokens: [],
    workouts: createWorkoutsSeed(),
    schedule: createScheduleSeed(),
    nutrition: createNutritionSeed(),
    settings: createSettingsSeed(),
    support: createSupportSeed(),
    members: [
      {
        id: 17,
        username: env.DEMO_USERNAME || 'demo',
        email: env.DEMO_EMAIL || 'demo@pulsara.app',
        password: env.DEMO_PASSWORD || 'Pulsara2026!',
        profile: {
          display_name: 'Lejla Begović',
          avatar_url: '',
          profile_completion: 60,
          profile_completion_missing: ['avatar', 'measurement'],
          sex: 'Z',
          goal: 'mrsanje',
          wizard_data: {
            full_name: 'Lejla Begović',
            age: 31,
            height_cm: 168,
            weight_kg: 72,
            target_weight_kg: 64,
            activity_level: 'umjereno',
            training_days_per_week: 3,
            training_location: 'teretana',
            experience: 'pocetnik',
            injuries: 'Povremeni bol u donjem dijelu leđa',
            diet_restrictions: ['laktoza'],
          },
        },
      },
      {
        id: 23,
        username: 'amra',
        email: 'amra.hodzic@pulsara.app',
        password: 'Amra2026!',
        profile: {
          display_name: 'Amra Hodžić',
          avatar_url: '/wp-content/uploads/avatars/amra.svg',
          profile_completion: 100,
          profile_completion_missing: [],
          sex: 'Z',
          // Her target weight is above her weight.
          goal: 'debljanje',
          wizard_data: {
            full_name: 'Amra Hodžić',
            age: 27,
            height_cm: 172,
            weight_kg: 61,
            target_weight_kg: 65,
            activity_level: 'visoko',
            training_days_per_week: 5,
            training_location: 'kuca',
            experience: 'napredno',
            injuries: '',
            diet_restrictions: [],
            measurements: { waist_cm: 68, hips_cm: 94, chest_cm: 88 },
          },
        },
      },
      // Just signed up: no schedule and no menu yet, and a profile barely started.
      {
        id: 31,
        username: 'tarik',
        email: 'tarik.mehic@pulsara.app',
        password: 'Tarik2026!',
        profile: {
          display_name: 'Tarik Mehić',
          avatar_url: '',
          profile_completion: 20,
          profile_completion_missing: ['avatar', 'diet', 'measurement', 'photo'],
          sex: 'M',
          goal: '',
          wizard_data: { full_name: 'Tarik Mehić' },
        },
      },
    ],
    nutritionExtra: createNutritionExtraSeed(),
    profile: createProfileSeed(),
    measurements: createMeasurementsSeed(),
    stats: createStatsSeed(),
    progress: createProgressSeed(),
    posts: createPostsSeed(),
    photos: createPhotosSeed(),
    chat: createChatSeed(),
  };
}
