// Each member's progress photos. Seeded photos are drawn (see poseDrawings.ts) and dated in months
// before the backend's current month, so the demo always has a start, two earlier check-ins and
// this month's set whatever the clock says; uploaded photos keep their real cycle, time and bytes.

export const POSES = ['front', 'side', 'back'] as const;
export type Pose = (typeof POSES)[number];

export interface SeedPhoto {
  id: number;
  position: Pose;
  // Seeded: the starting set or a monthly one, uploaded `monthsAgo` months before the current one.
  initial?: boolean;
  monthsAgo?: number;
  // Uploaded: "initial" or YYYY-MM, the UTC upload time as WordPress writes it, and the file.
  cycle?: string;
  created_at?: string;
  type?: string;
  base64?: string;
}

export interface MemberPhotos {
  // Any order; the route lists them newest first.
  photos: SeedPhoto[];
}

export interface PhotosSeed {
  nextId: number;
  // By member id; consent is the measurements' consent, kept there.
  members: Record<number, MemberPhotos>;
}

const set = (firstId: number, monthsAgo: number, poses: readonly Pose[], initial = false): SeedPhoto[] =>
  poses.map((position, index) => ({
    id: firstId + index,
    position,
    monthsAgo,
    ...(initial ? { initial } : {}),
  }));

export function createPhotosSeed(): PhotosSeed {
  return {
    nextId: 601,
    members: {
      // Amra: the starting set a quarter ago, full sets the two months after, and this month front
      // and side so far (the back is still missing, so the check-in banner shows).
      23: {
        photos: [
          ...set(501, 3, POSES, true),
          ...set(504, 2, POSES),
          ...set(507, 1, POSES),
          ...set(510, 0, ['front', 'side']),
        ],
      },
    },
  };
}
