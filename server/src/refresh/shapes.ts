// The shape of what a refresh source sends, checked before anything is built from it: a card
// or set that is not what the API describes is skipped with a warning, never stored as
// "[object Object]". Picture addresses are kept only as https on the allowed picture hosts.
import { isAllowedAddress } from '../pictures/setPictures';
import type { TcgdexCard, TcgdexSet } from '../tcgdex/types';

type Check = (value: unknown) => boolean;

const absent = (value: unknown) => value === undefined || value === null;
const text: Check = (value) => typeof value === 'string';
const number: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const boolean: Check = (value) => typeof value === 'boolean';
const textOrNumber: Check = (value) => text(value) || number(value);
const object: Check = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);
/** An object whose named members, where present, pass their checks (others are not read). */
const shape =
  (members: Record<string, Check>, required: string[] = []): Check =>
  (value) =>
    object(value) &&
    required.every((name) => !absent((value as Record<string, unknown>)[name])) &&
    Object.entries(members).every(([name, check]) => {
      const member = (value as Record<string, unknown>)[name];
      return absent(member) || check(member);
    });

const CARD: Record<string, Check> = {
  id: text,
  localId: text,
  name: text,
  category: text,
  image: text,
  illustrator: text,
  rarity: text,
  set: shape({ id: text, name: text }, ['id']),
  variants: object,
  variants_detailed: listOf(object),
  dexId: listOf(number),
  hp: number,
  types: listOf(text),
  evolveFrom: text,
  description: text,
  stage: text,
  suffix: text,
  abilities: listOf(shape({ type: text, name: text, effect: text })),
  attacks: listOf(shape({ cost: listOf(text), name: text, effect: text, damage: textOrNumber })),
  weaknesses: listOf(shape({ type: text, value: text }, ['type'])),
  resistances: listOf(shape({ type: text, value: text }, ['type'])),
  retreat: number,
  effect: text,
  trainerType: text,
  energyType: text,
  regulationMark: text,
  legal: shape({ standard: boolean, expanded: boolean }),
  updated: text,
  pricing: object,
};
const CARD_REQUIRED = ['id', 'localId', 'name', 'category'];

const SET: Record<string, Check> = {
  id: text,
  name: text,
  releaseDate: text,
  logo: text,
  symbol: text,
  serie: shape({ id: text, name: text }),
  cardCount: shape({ official: number, total: number }),
};

function problemOf(value: unknown, members: Record<string, Check>, required: string[]): string | undefined {
  if (!object(value)) return 'not an object';
  const record = value as Record<string, unknown>;
  const missing = required.find((name) => absent(record[name]));
  if (missing) return `no ${missing}`;
  const wrong = Object.entries(members).find(([name, check]) => !absent(record[name]) && !check(record[name]));
  return wrong ? `${wrong[0]} is not what the API describes` : undefined;
}

/** What is wrong with a card record, or undefined when it has the API's shape. */
export const cardProblem = (card: unknown): string | undefined => problemOf(card, CARD, CARD_REQUIRED);

/** What is wrong with a set record, or undefined when it has the API's shape. */
export const setProblem = (set: unknown): string | undefined => problemOf(set, SET, ['id', 'name']);

/** The highest price believed, in dollars or euros: far above any card ever sold. */
export const MAX_PRICE = 10_000_000;
// Members of a price row that are product ids, not prices.
const PRODUCT_IDS = new Set(['productId', 'idProduct']);

const isPrice = (value: number): boolean => Number.isFinite(value) && value >= 0 && value <= MAX_PRICE;

/** A price row (or the pricing around rows) without the numbers that cannot be prices; each dropped is warned of. */
function checkedPrices(row: unknown, where: string, warn: (line: string) => void): unknown {
  if (!object(row)) return row;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(row as Record<string, unknown>)) {
    if (typeof value === 'number' && !PRODUCT_IDS.has(name) && !isPrice(value)) {
      warn(`${where}.${name.slice(0, 40)} is ${value}, not a price; left out`);
      continue;
    }
    // defineProperty: a member named "__proto__" stays a member.
    const kept = object(value) ? checkedPrices(value, `${where}.${name.slice(0, 40)}`, warn) : value;
    Object.defineProperty(out, name, { value: kept, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The card without negative, endless or unbelievable prices (its own and its printings'). */
export function withCheckedPrices(card: TcgdexCard, warn: (line: string) => void): TcgdexCard {
  const out = { ...card };
  if (object(card.pricing))
    out.pricing = checkedPrices(card.pricing, `${card.id}: pricing`, warn) as TcgdexCard['pricing'];
  if (Array.isArray(card.variants_detailed)) {
    out.variants_detailed = card.variants_detailed.map((variant, i) =>
      object(variant.pricing)
        ? {
            ...variant,
            pricing: checkedPrices(
              variant.pricing,
              `${card.id}: variants_detailed[${i}].pricing`,
              warn,
            ) as TcgdexCard['pricing'],
          }
        : variant,
    );
  }
  return out;
}

/** The longest card number taken. */
export const MAX_NUMBER_LENGTH = 32;

/**
 * What is wrong with a card number (TCGdex's `localId`, part of the card's id and of addresses),
 * read as it is and as the id rule decodes it; undefined when it can be used.
 */
export function cardNumberProblem(localId: string): string | undefined {
  let decoded = localId;
  try {
    decoded = decodeURIComponent(localId);
  } catch {
    // a lone "%" is kept as it is
  }
  for (const text of [localId, decoded]) {
    if (text.length === 0) return 'the number is empty';
    if (text.length > MAX_NUMBER_LENGTH) return `the number is longer than ${MAX_NUMBER_LENGTH} characters`;
    if (/[\u0000-\u001f\u007f/\\,\s]/u.test(text) || text.includes('..')) {
      return 'the number holds a control character, a slash, "..", a comma or a blank';
    }
  }
  return undefined;
}

/** The record without picture addresses off the allowed hosts; each one dropped is warned of. */
export function withAllowedPictures<T extends TcgdexCard | TcgdexSet>(
  record: T,
  members: ('image' | 'logo' | 'symbol')[],
  hosts: string[],
  warn: (line: string) => void,
): T {
  const out = { ...record } as Record<string, unknown>;
  for (const member of members) {
    const address = out[member];
    if (typeof address !== 'string') continue;
    // Card pictures and set logos are addresses without a format suffix.
    if (!isAllowedAddress(`${address}.png`, hosts)) {
      warn(`${record.id}: ${member} ${address.slice(0, 120)} is not on an allowed picture host; left out`);
      delete out[member];
    }
  }
  return out as T;
}
