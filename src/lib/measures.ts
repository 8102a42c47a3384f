// The fifteen body measures a member records. The key names a measure everywhere: in a stored
// entry's values, in the save request and in the statistics series; the order is the order of the
// wizard's steps and of the overview's boxes.

export type MeasureUnit = 'god' | 'cm' | 'kg';
/** "opce": the general data (age, height, weight); "tijelo": the body girths. */
export type MeasureSection = 'opce' | 'tijelo';

export const MEASURE_KEYS = [
  'godine',
  'visina',
  'tezina',
  'grudi',
  'ruka_d',
  'ruka_l',
  'struk_gore',
  'struk_sredina',
  'struk_pupak',
  'struk_dole',
  'bokovi',
  'noga_d',
  'noga_l',
  'list_d',
  'list_l',
] as const;

export type MeasureKey = (typeof MEASURE_KEYS)[number];

export interface MeasureDef {
  key: MeasureKey;
  label: string;
  unit: MeasureUnit;
  section: MeasureSection;
  /** Heading of the measure's wizard step. */
  title: string;
  /** The sentence under the heading. */
  instruction: string;
  /** Inclusive valid range, in `unit`. */
  min: number;
  max: number;
}

/** A measurement's values: measure key to a number in that measure's unit; unmeasured keys are absent. */
export type MeasureValues = Partial<Record<MeasureKey, number>>;

const GIRTH_TITLE = 'Unesite tačnu mjeru';
const girth = (part: string) =>
  `Unesite tačnu mjeru obima ${part} radi preciznijeg praćenja fitness progresa.`;

export const MEASURES: readonly MeasureDef[] = [
  {
    key: 'godine',
    label: 'Godine',
    unit: 'god',
    section: 'opce',
    title: 'Unesite broj godina',
    instruction: 'Unesite tačan broj godina radi preciznijeg plana.',
    min: 10,
    max: 100,
  },
  {
    key: 'visina',
    label: 'Visina',
    unit: 'cm',
    section: 'opce',
    title: 'Unesite tačnu visinu',
    instruction: 'Unesite tačnu tjelesnu visinu radi preciznijeg praćenja fitness progresa.',
    min: 100,
    max: 250,
  },
  {
    key: 'tezina',
    label: 'Težina',
    unit: 'kg',
    section: 'opce',
    title: 'Unesite tačnu težinu',
    instruction: 'Unesite tačnu tjelesnu težinu radi preciznijeg praćenja fitness progresa.',
    min: 30,
    max: 300,
  },
  {
    key: 'grudi',
    label: 'Grudi',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('vaših grudi'),
    min: 40,
    max: 250,
  },
  {
    key: 'ruka_d',
    label: 'Biceps (desna ruka)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('desnog bicepsa'),
    min: 15,
    max: 100,
  },
  {
    key: 'ruka_l',
    label: 'Biceps (lijeva ruka)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('lijevog bicepsa'),
    min: 15,
    max: 100,
  },
  {
    key: 'struk_gore',
    label: 'Struk (gore)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('vašeg struka (gore)'),
    min: 40,
    max: 250,
  },
  {
    key: 'struk_sredina',
    label: 'Struk (sredina)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('vašeg struka (sredina)'),
    min: 40,
    max: 250,
  },
  {
    key: 'struk_pupak',
    label: 'Struk (pupak)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('vašeg struka (pupak)'),
    min: 40,
    max: 250,
  },
  {
    key: 'struk_dole',
    label: 'Struk (dole)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('vašeg struka (dole)'),
    min: 40,
    max: 250,
  },
  {
    key: 'bokovi',
    label: 'Bokovi',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('vaših bokova'),
    min: 40,
    max: 250,
  },
  {
    key: 'noga_d',
    label: 'Butina (desna noga)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('desne butine'),
    min: 20,
    max: 150,
  },
  {
    key: 'noga_l',
    label: 'Butina (lijeva noga)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('lijeve butine'),
    min: 20,
    max: 150,
  },
  {
    key: 'list_d',
    label: 'List (desna noga)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('desnog lista'),
    min: 15,
    max: 100,
  },
  {
    key: 'list_l',
    label: 'List (lijeva noga)',
    unit: 'cm',
    section: 'tijelo',
    title: GIRTH_TITLE,
    instruction: girth('lijevog lista'),
    min: 15,
    max: 100,
  },
];

/** The catalogue row of `key`, or undefined for a key the app does not know. */
export function measureByKey(key: string): MeasureDef | undefined {
  return MEASURES.find((measure) => measure.key === key);
}
