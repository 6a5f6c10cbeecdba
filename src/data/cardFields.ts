import type { Card } from './card';
import { isRecord } from './isRecord';

// Card records come from the service or from the store as received, and a member may have a type
// the app does not expect (a `name` that is an object, a `supertype` that is a number). Members
// are read for display through these, which treat a wrong-typed member as missing; the records
// themselves are never changed.

const isText = (value: unknown): value is string => typeof value === 'string';

/** A text member, or undefined when it is missing or not a text. */
export const textOf = (value: unknown): string | undefined => (isText(value) ? value : undefined);

/** The texts of a list member (other elements left out), or undefined when it is not a list. */
export const textListOf = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter(isText) : undefined;

/** A text or a whole number written as text (a set's `printedTotal`). */
const countText = (value: unknown): string | undefined =>
  isText(value) ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

const member = (record: unknown, key: string): unknown => (isRecord(record) ? record[key] : undefined);

type TextField = 'supertype' | 'rarity' | 'artist' | 'flavorText' | 'number';
type ListField = 'subtypes' | 'types';

export const cardText = (card: Card, field: TextField): string | undefined => textOf(member(card, field));
export const cardTextList = (card: Card, field: ListField): string[] | undefined => textListOf(member(card, field));

/** The card's name; a card without a readable one is called "Card". */
export const cardName = (card: Card): string => textOf(member(card, 'name')) || 'Card';

/** A Japanese card's English name, where it has one that differs from its name. */
export function englishNameOf(card: Card): string | undefined {
  const english = textOf(member(card, 'englishName'));
  return english && english !== cardName(card) ? english : undefined;
}

export const smallPicture = (card: Card): string | undefined => textOf(member(member(card, 'images'), 'small'));
export const largePicture = (card: Card): string | undefined => textOf(member(member(card, 'images'), 'large'));

export interface SetFields {
  id?: string;
  name?: string;
  series?: string;
  printedTotal?: string;
  releaseDate?: string;
}

/** The fields of the card's set that are shown, or undefined when it has no set record. */
export function cardSet(card: Card): SetFields | undefined {
  const set = member(card, 'set');
  if (!isRecord(set)) return undefined;
  return {
    id: textOf(set.id),
    name: textOf(set.name),
    series: textOf(set.series),
    printedTotal: countText(set.printedTotal),
    releaseDate: textOf(set.releaseDate),
  };
}

/** A marketplace address of the card (`tcgplayer` or `cardmarket`). */
export const marketUrl = (card: Card, market: 'tcgplayer' | 'cardmarket'): string | undefined =>
  textOf(member(member(card, market), 'url'));
