// The free-form progress log, by member id.

export interface ProgressLogEntry {
  id: number;
  type: string;
  // Whatever the app sent; the seed also holds a structured value an older client wrote.
  value: unknown;
  // Minutes before the backend's clock for seeded entries; saved ones carry their own time.
  minutesAgo?: number;
  logged_at?: string;
  // The app's id of the send that stored it, when it gave one.
  client_id?: string;
}

export interface ProgressSeed {
  byMember: Record<number, ProgressLogEntry[]>;
  nextId: number;
}

export function createProgressSeed(): ProgressSeed {
  return {
    byMember: {
      17: [
        { id: 9003, type: 'weight', value: 71.2, minutesAgo: 60 * 24 * 2 },
        { id: 9002, type: 'voda litara', value: 2.5, minutesAgo: 60 * 24 * 5 },
        { id: 9001, type: 'koraci', value: { dan: 8200, cilj: 10000 }, minutesAgo: 60 * 24 * 9 },
      ],
    },
    nextId: 9100,
  };
}
