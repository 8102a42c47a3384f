// Membership starts, by member id.

export interface StatsSeed {
  // Hours before the backend's clock at which each membership began.
  memberSinceHoursAgo: Record<number, number>;
}

export function createStatsSeed(): StatsSeed {
  return {
    // About five months, 45 days and six hours.
    memberSinceHoursAgo: { 17: 152 * 24, 23: 45 * 24, 31: 6 },
  };
}
