import { apiFetch } from './client';
import { ENDPOINTS } from './endpoints';

/** One entry of the coaching team's workout library. */
export interface LibraryWorkout {
  id: number;
  title: string;
  description?: string;
  /** Empty or absent when the workout has no video yet. */
  video_url?: string;
}

export interface WorkoutLibraryPage {
  items?: LibraryWorkout[] | null;
}

export const LIBRARY_PAGE_SIZE = 20;

/** One page of the workout library, independent of the member's schedule. */
export function getWorkouts(
  token: string,
  page = 1,
  perPage = LIBRARY_PAGE_SIZE,
): Promise<WorkoutLibraryPage> {
  return apiFetch<WorkoutLibraryPage>(`${ENDPOINTS.workouts}?page=${page}&per_page=${perPage}`, { token });
}
