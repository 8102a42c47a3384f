import type { Member } from '../../seed';

/** The checklist items of a complete profile, in the order the app lists them. */
export const CHECKLIST_KEYS = ['name', 'avatar', 'diet', 'measurement', 'photo'] as const;
export type ChecklistKey = (typeof CHECKLIST_KEYS)[number];

/** What other features know about the member: a first measurement, a current progress photo. */
export type CompletionFacts = Partial<Record<'measurement' | 'photo', boolean>>;

/**
 * Recomputes the member's completion from the profile itself. The measurement and photo items
 * belong to the features that keep those records: they pass what they know in `facts`, and until
 * they do the member's stored list stands for those two items.
 */
export function syncCompletion(member: Member, facts: CompletionFacts = {}): void {
  const { profile } = member;
  const open = new Set(profile.profile_completion_missing);
  const done: Record<ChecklistKey, boolean> = {
    name: profile.display_name.trim() !== '',
    avatar: profile.avatar_url !== '',
    // The same rule as the app's card: both answers given.
    diet: profile.sex !== '' && profile.goal !== '',
    measurement: facts.measurement ?? !open.has('measurement'),
    photo: facts.photo ?? !open.has('photo'),
  };
  const missing = CHECKLIST_KEYS.filter((key) => !done[key]);
  profile.profile_completion_missing = missing;
  profile.profile_completion = Math.round(
    ((CHECKLIST_KEYS.length - missing.length) / CHECKLIST_KEYS.length) * 100,
  );
}
