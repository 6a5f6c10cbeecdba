// How other apps write a card's number, printing, condition, grade, price and date, read into
// our terms. Pure rules, each tested as a table.
import type { CardPrinting } from '../../../data/card';
import {
  gradeScale,
  isCalendarDate,
  isGradingCompany,
  type ConditionCode,
  type CopyGrade,
  type CopyPaid,
} from '../../../data/ownedEntry';

/** The number as printed before the set size: "048/064" → "048", "241 / 190" → "241", "#156" → "156". */
export const printedNumber = (text: string): string =>
  text.trim().replace(/^#\s*/, '').split('/')[0]!.replace(/\s+/g, '').toUpperCase();

/** A number for comparing: printed, without leading zeros in its runs of digits ("TG01" → "TG1", "048" → "48"). */
export const numberKey = (text: string): string =>
  printedNumber(text)
    .replace(/^0+(?=[A-Z])/, '')
    .replace(/[0-9]+/g, (digits) => String(Number(digits)));

/** The number's digits alone, for a file that writes a set's prefix before it ("SVP001" → "1", "012VL" → "12"). */
export const digitsKey = (text: string): string | undefined => {
  const digits = printedNumber(text)
    .match(/[0-9]+/g)
    ?.at(-1);
  return digits === undefined ? undefined : String(Number(digits));
};

/** A count in a file: "3", "1,000"; undefined for anything that is no whole number above 0. */
export function quantityOf(text: string): number | undefined {
  const clean = text.trim().replace(/,(?=[0-9]{3}\b)/g, '');
  if (!/^[0-9]{1,7}(\.0+)?$/.test(clean)) return undefined;
  const n = Math.trunc(Number(clean));
  return n > 0 ? n : undefined;
}

/** An amount of money as written: "$1,234.50", "1234.5", "€3,00", "3.000,50 €"; undefined for none or 0. */
export function amountOf(text: string, fallback: CopyPaid['currency'] = 'USD'): CopyPaid | undefined {
  const value = text.trim();
  if (value === '') return undefined;
  const currency: CopyPaid['currency'] = /€|EUR/i.test(value) ? 'EUR' : /\$|USD/i.test(value) ? 'USD' : fallback;
  let digits = value.replace(/[^0-9.,-]/g, '');
  // "3.000,50" and "3,00" write the cents after a comma.
  if (/,[0-9]{1,2}$/.test(digits)) digits = digits.replace(/\./g, '').replace(',', '.');
  else digits = digits.replace(/,/g, '');
  if (!/^[0-9]+(\.[0-9]+)?$/.test(digits)) return undefined;
  const amount = Math.round(Number(digits) * 100) / 100;
  return amount > 0 ? { amount, currency } : undefined;
}

/** An amount in cents ("12345" → $123.45). */
export function penniesOf(text: string): CopyPaid | undefined {
  const value = text.trim().replace(/,/g, '');
  if (!/^[0-9]{1,12}$/.test(value) || Number(value) === 0) return undefined;
  return { amount: Number(value) / 100, currency: 'USD' };
}

const CONDITION_WORDS: [RegExp, ConditionCode][] = [
  [/^(nm|near ?mint|nearmint)\b/, 'NM'],
  [/^(m|mint|gem ?mint)\b/, 'M'],
  [/^(lp|lightly ?played|light ?played|lightplayed|excellent|ex)\b/, 'LP'],
  [/^(mp|moderately ?played|good|gd|played)\b/, 'MP'],
  [/^(hp|heavily ?played|heavy ?played|heavyplayed)\b/, 'HP'],
  [/^(dmg|damaged|poor|pr)\b/, 'DMG'],
];

/** Our condition for an app's words: "Near Mint", "NearMint", "Lightly Played Holofoil", "Excellent"… */
export function conditionOf(text: string): ConditionCode | undefined {
  const words = text.trim().toLowerCase().replace(/[_-]+/g, ' ');
  return CONDITION_WORDS.find(([pattern]) => pattern.test(words))?.[1];
}

/** A grade as written: "PSA 10", "BGS 9.5 Gem Mint", "TAG 10.0 GEM MINT"; undefined for "Ungraded" or a grade off the company's scale. */
export function gradeOf(text: string, cert?: string): CopyGrade | undefined {
  const match = /^\s*(PSA|BGS|BECKETT|CGC|SGC|TAG|ACE)\s*([0-9]{1,2}(?:\.[05])?)\b/i.exec(text);
  if (!match) return undefined;
  const company = match[1]!.toUpperCase() === 'BECKETT' ? 'BGS' : match[1]!.toUpperCase();
  const grade = String(Number(match[2]));
  if (!isGradingCompany(company) || !gradeScale(company).includes(grade)) return undefined;
  const number = cert?.trim();
  return number ? { company, grade, cert: number } : { company, grade };
}

const pad = (n: string) => n.padStart(2, '0');

/** A day as YYYY-MM-DD: "2025-03-14", "2025/03/14 10:00", "2025-03-14T10:00:00Z", "3/14/2025" (month first). */
export function dateOf(text: string): string | undefined {
  const value = text.trim();
  let day: string | undefined;
  const iso = /^([0-9]{4})[-/]([0-9]{1,2})[-/]([0-9]{1,2})(?:$|[ T])/.exec(value);
  if (iso) day = `${iso[1]}-${pad(iso[2]!)}-${pad(iso[3]!)}`;
  const us = /^([0-9]{1,2})\/([0-9]{1,2})\/([0-9]{4})(?:$|[ T])/.exec(value);
  if (us) day = `${us[3]}-${pad(us[1]!)}-${pad(us[2]!)}`;
  return day && isCalendarDate(day) ? day : undefined;
}

/** What a file's printing words ask for. */
export interface WantedPrinting {
  finish?: 'normal' | 'holo' | 'reverse';
  firstEdition: boolean;
  /** Words of our printing keys the file names: stamps, patterns, "shadowless", "unlimited"… */
  marks: string[];
}

// Patterns, stamps and editions in an app's words, as the parts of our printing keys.
const MARKS: [RegExp, string][] = [
  [/\bshadowless\b/, 'shadowless'],
  [/\bunlimited\b/, 'unlimited'],
  [/\bpok[eé] ?ball\b/, 'pokeball'],
  [/\bmaster ?ball\b/, 'masterball'],
  [/\bdusk ?ball\b/, 'duskball'],
  [/\blove ?ball\b/, 'loveball'],
  [/\bfriend ?ball\b/, 'friendball'],
  [/\bquick ?ball\b/, 'quickball'],
  [/\benergy (symbol )?(pattern|reverse)\b/, 'energy'],
  [/\bcosmos\b/, 'cosmos'],
  [/\bcracked ice\b/, 'cracked-ice'],
  [/\bgalaxy\b/, 'galaxy'],
  [/\bstaff\b/, 'staff'],
  [/\bpre-?release\b/, 'pre-release'],
  [/\bleague\b/, 'league'],
  [/\bjumbo\b/, 'jumbo'],
  [/\bteam rocket\b/, 'team-rocket'],
  [/\bset logo\b/, 'set-logo'],
  [/\bno e-?reader\b/, 'no-e-reader'],
];

/** What the words of a file's printing column (and the stamps in a card's name) ask for. */
export function wantedPrinting(words: readonly string[]): WantedPrinting {
  const text = words.join(' ').toLowerCase();
  const finish = /\breverse\b/.test(text)
    ? 'reverse'
    : /\b(holo|holofoil|foil)\b/.test(text) && !/\bnon-?holo\b/.test(text)
      ? 'holo'
      : /\b(normal|non-?holo|regular)\b/.test(text)
        ? 'normal'
        : undefined;
  return {
    ...(finish ? { finish } : {}),
    firstEdition: /\b(1st|first) ?edition\b/.test(text),
    marks: MARKS.filter(([pattern]) => pattern.test(text)).map(([, mark]) => mark),
  };
}

/** True when the file says nothing of the printing. */
export const saysNothing = (wanted: WantedPrinting) =>
  !wanted.finish && !wanted.firstEdition && wanted.marks.length === 0;

// How far a printing is from what the file asks: 0 is exactly it.
function distance(key: string, wanted: WantedPrinting): number {
  const parts = key.split('-');
  const type = parts[0];
  let cost = 0;
  if (wanted.finish && type !== wanted.finish) cost += 100;
  if (key.includes('1st-edition') !== wanted.firstEdition) cost += 50;
  const rest = key.replace(/^(normal|holo|reverse)-?/, '').replace('1st-edition', '');
  for (const mark of wanted.marks) if (!rest.includes(mark)) cost += 20;
  // Parts the file did not name: the plainer printing wins; "unlimited" is what no word means.
  for (const part of rest.split('-').filter((p) => p !== '' && p !== 'unlimited')) {
    if (!wanted.marks.some((mark) => mark.split('-').includes(part))) cost += 2;
  }
  return cost;
}

/**
 * The card's printing the file means, among `printings` (the card's, or those a product id names):
 * the nearest to its words, the first in the card's order on a tie. Undefined when the file says
 * nothing and the card has several, or when none has the finish it names.
 */
export function choosePrinting(printings: readonly CardPrinting[], wanted: WantedPrinting): string | undefined {
  if (
    printings.length === 1 &&
    (saysNothing(wanted) || !wanted.finish || printings[0]!.key.startsWith(wanted.finish))
  ) {
    return printings[0]!.key;
  }
  if (saysNothing(wanted)) return undefined;
  let best: { key: string; cost: number } | undefined;
  for (const printing of printings) {
    const cost = distance(printing.key, wanted);
    if (!best || cost < best.cost) best = { key: printing.key, cost };
  }
  // A finish the card is not printed in is no printing of it.
  return best && best.cost < 100 ? best.key : undefined;
}
