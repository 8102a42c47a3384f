/** The wizard's consent, word for word as the last step shows it. */
export const CONSENT =
  'Potvrđujem da razumijem da moj trener ima pristup mojim mjerama i progres fotografijama radi praćenja napretka i davanja povratne informacije.';

/** One value per step, in catalogue order, typed the way a phone keypad gives them. */
export const TYPED = [
  '31',
  '168',
  '71,5',
  '94',
  '29',
  '28,5',
  '80',
  '78',
  '84',
  '88',
  '104',
  '58',
  '57,5',
  '37',
  '36,5',
];
