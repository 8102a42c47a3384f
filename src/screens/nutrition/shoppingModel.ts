import { numberText } from '../../lib/numberText';

/** A quantity as the list writes it: whole numbers bare, any other with two decimals (0.5 → 0.50). */
export function formatQty(qty: number): string {
  return numberText(qty, { fixed: !Number.isInteger(qty) });
}

/** Every word with its first letter in upper case; the blanks between words stay as they are. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_match, blank: string, letter: string) => blank + letter.toUpperCase(),
  );
}

/** The right-hand side of a row: the quantity and its unit, or nothing without a readable quantity. */
export function quantityLine(qty: number | null, unit: string): string {
  if (qty === null) return '';
  return unit === '' ? formatQty(qty) : `${formatQty(qty)} ${unit}`;
}
