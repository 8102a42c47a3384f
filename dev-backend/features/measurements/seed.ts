// Each member's stored body measurements and the consent that lets the coach see them (the same
// consent covers the progress photos). Seeded entries are written as days before today, like the
// schedule seed's measurement windows, so they stay recent whatever the clock says; entries saved
// through the API carry their real date instead.

/** The fifteen measure keys with their valid ranges, in catalogue order. */
export const MEASURE_RANGES = {
  godine: [10, 100],
  visina: [100, 250],
  tezina: [30, 300],
  grudi: [40, 250],
  ruka_d: [15, 100],
  ruka_l: [15, 100],
  struk_gore: [40, 250],
  struk_sredina: [40, 250],
  struk_pupak: [40, 250],
  struk_dole: [40, 250],
  bokovi: [40, 250],
  noga_d: [20, 150],
  noga_l: [20, 150],
  list_d: [15, 100],
  list_l: [15, 100],
} as const satisfies Record<string, readonly [number, number]>;

export type MeasureKey = keyof typeof MEASURE_RANGES;
export type SeedValues = Partial<Record<MeasureKey, number>>;

export interface SeedMeasurementEntry {
  id: number;
  // Either days after the backend's UTC today (seeded) or a YYYY-MM-DD date (saved).
  day?: number;
  date?: string;
  values: SeedValues;
}

export interface MemberMeasurements {
  // Any order; the routes sort them newest first.
  entries: SeedMeasurementEntry[];
  consent: boolean;
  // The reply of each save the app sent with a client id, by that id.
  saves?: Record<string, unknown>;
}

export interface MeasurementsSeed {
  // The id the next saved entry gets.
  nextId: number;
  // By member id; a member without a record has measured nothing and not consented.
  members: Record<number, MemberMeasurements>;
  // The reply of each save that carried a client id, by member and id: a repeat gets it again.
  replies?: Record<string, unknown>;
}

// Amra's months: baseline a quarter ago, then one entry per monthly window, the latest in the
// window that is open now (entered yesterday, as the schedule seed says). Her baseline misses the
// calves, so the archive shows a box with a dash.
const AMRA: SeedMeasurementEntry[] = [
  {
    id: 301,
    day: -92,
    values: {
      godine: 27,
      visina: 172,
      tezina: 58.5,
      grudi: 86,
      ruka_d: 26,
      ruka_l: 25.5,
      struk_gore: 72,
      struk_sredina: 71,
      struk_pupak: 76,
      struk_dole: 80,
      bokovi: 96,
      noga_d: 52,
      noga_l: 51.5,
    },
  },
  {
    id: 302,
    day: -62,
    values: {
      godine: 27,
      visina: 172,
      tezina: 59.5,
      grudi: 87,
      ruka_d: 26.5,
      ruka_l: 26,
      struk_gore: 71,
      struk_sredina: 70,
      struk_pupak: 75,
      struk_dole: 79,
      bokovi: 95.5,
      noga_d: 52.5,
      noga_l: 52,
      list_d: 34,
      list_l: 33.5,
    },
  },
  {
    id: 303,
    day: -31,
    values: {
      godine: 27,
      visina: 172,
      tezina: 60,
      grudi: 87.5,
      ruka_d: 27,
      ruka_l: 26.5,
      struk_gore: 70,
      struk_sredina: 69,
      struk_pupak: 74,
      struk_dole: 78.5,
      bokovi: 95,
      noga_d: 53,
      noga_l: 52.5,
      list_d: 34.5,
      list_l: 34,
    },
  },
  {
    id: 304,
    day: -1,
    values: {
      godine: 27,
      visina: 172,
      tezina: 61,
      grudi: 88,
      ruka_d: 27.5,
      ruka_l: 27,
      struk_gore: 69,
      struk_sredina: 68,
      struk_pupak: 73,
      struk_dole: 78,
      bokovi: 94,
      noga_d: 53.5,
      noga_l: 53,
      list_d: 35,
      list_l: 34.5,
    },
  },
];

// Tarik signed up and took his baseline today: general data only so far, editable until midnight.
const TARIK: SeedMeasurementEntry[] = [
  { id: 311, day: 0, values: { godine: 34, visina: 181, tezina: 92.5, grudi: 108, struk_pupak: 101 } },
];

export function createMeasurementsSeed(): MeasurementsSeed {
  return {
    nextId: 401,
    members: {
      // The demo member has not measured yet: the baseline is due, and consent is still missing.
      17: { entries: [], consent: false },
      23: { entries: AMRA, consent: true },
      31: { entries: TARIK, consent: true },
    },
  };
}
