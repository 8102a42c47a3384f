/**
 * A count with its noun in the Bosnian form the number asks for: one form after 1, 21, 31… (not
 * 11), another after 2–4, 22–24… (not 12–14), the third otherwise.
 */
export function countText(n: number, forms: readonly [one: string, few: string, many: string]): string {
  const lastTwo = n % 100;
  const last = n % 10;
  const form =
    last === 1 && lastTwo !== 11
      ? forms[0]
      : last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)
        ? forms[1]
        : forms[2];
  return `${n} ${form}`;
}

/** How many records of a long list a screen draws; the rest is named by its count. */
export const SHOWN_LIST_MAX = 100;
