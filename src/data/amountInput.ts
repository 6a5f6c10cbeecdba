// An amount as people type it: "300", "12.50", "12,50", "3,000", "3,000.50", "1.234,56", "3 000".

const PLAIN = /^\d+([.,]\d{1,2})?$/;
// Groups of three after the first, the separator one of ",", "." or a blank, and the decimals
// after the other mark.
const GROUPED: readonly [RegExp, string][] = [
  [/^\d{1,3}(,\d{3})+(\.\d{1,2})?$/, ','],
  // "12.345" alone could be either: dots group thousands only before decimals or in two groups.
  [/^\d{1,3}((\.\d{3})+,\d{1,2}|(\.\d{3}){2,})$/, '.'],
  [/^\d{1,3}( \d{3})+([.,]\d{1,2})?$/, ' '],
];

/**
 * The amount typed, or undefined when it is not an amount of 0 or more with at most two
 * decimals. A single "," or "." before one or two digits marks the decimals; before three, a
 * group of thousands ("3,000" is three thousand).
 */
export function readAmount(typed: string): number | undefined {
  const text = typed.trim().replace(/[\u00a0\u202f]/g, ' ');
  if (PLAIN.test(text)) return Number(text.replace(',', '.'));
  for (const [pattern, separator] of GROUPED) {
    if (!pattern.test(text)) continue;
    const digits = text.split(separator).join('');
    return Number(digits.replace(',', '.'));
  }
  return undefined;
}
