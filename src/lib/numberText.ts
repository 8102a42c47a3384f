/**
 * A number as the app writes it: a point for the decimals, never more than two of them, and the
 * trailing zeros dropped unless `fixed` asks for exactly two. Sums and steps of decimal values in
 * binary floating point carry noise in the last digits (172.3 arrives as 172.29999999999998, a
 * sum of macros as 36.300000000000004); no measure or macro is ever given finer than hundredths.
 * Not a finite number: "".
 */
export function numberText(value: number, options: { fixed?: boolean } = {}): string {
  // Past this toFixed writes an exponent ("1e+21"); no measure or macro comes near it.
  if (!Number.isFinite(value) || Math.abs(value) >= 1e15) return '';
  const rounded = value.toFixed(2);
  if (options.fixed) return rounded === '-0.00' ? '0.00' : rounded;
  // Number() drops the trailing zeros and turns -0 into 0.
  return String(Number(rounded) + 0);
}
