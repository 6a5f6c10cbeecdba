// Card numbers and ids in the scheme the app has always stored ("base1-4", "ecard2-H1").
import type { SetIdRow, Snapshot, TcgdexCard } from './types';

/** The number as the app's ids write it, from a TCGdex localId. */
export function cardNumber(localId: string, tcgdexSetId: string): string {
  let text = localId;
  try {
    text = decodeURIComponent(localId); // "%3F" is the Unown "?"
  } catch {
    // a lone "%" is kept as it is
  }
  if (/^[0-9]+$/.test(text)) return String(Number(text));
  if (tcgdexSetId === 'ecard2' || tcgdexSetId === 'ecard3') {
    const holo = /^H0*([0-9]+)$/.exec(text);
    if (holo) return `H${holo[1]}`;
    // The second printings 50b, 74b… share the first one's number.
    const printing = /^([0-9]+)[ab]$/.exec(text);
    if (printing && tcgdexSetId === 'ecard2') return printing[1]!;
  }
  return text;
}

export const cardId = (catalogueId: string, number: string): string => `${catalogueId}-${number}`;

/** What every id of the Japanese catalogue starts with ("ja-SV2a", "ja-SV2a-025"); no English id does. */
export const JAPANESE_PREFIX = 'ja-';
export const isJapaneseId = (id: string): boolean => id.startsWith(JAPANESE_PREFIX);

/** The cards of an upstream set id, which is data: "constructor" or "__proto__" are ids like any other. */
export const cardsOfTcgdexSet = (cards: Snapshot['cards'], setId: string): TcgdexCard[] =>
  (Object.hasOwn(cards, setId) ? cards[setId] : undefined) ?? [];

/** The TCGdex cards that make up one catalogue set, in the parts' order. */
export function cardsOfSet(row: SetIdRow, cards: Snapshot['cards']): { card: TcgdexCard; tcgdexSetId: string }[] {
  const parts = row.filter ?? [{ set: row.tcgdexId }];
  return parts.flatMap((part) => {
    const pattern = part.localId === undefined ? undefined : new RegExp(part.localId);
    return cardsOfTcgdexSet(cards, part.set)
      .filter((card) => !pattern || pattern.test(card.localId))
      .map((card) => ({ card, tcgdexSetId: part.set }));
  });
}

/** Natural order key: every run of digits padded, so "2" < "10" < "H1" and "50" < "50a". */
export const naturalKey = (text: string): string =>
  text.toLowerCase().replace(/[0-9]+/g, (digits) => digits.replace(/^0+(?=.)/, '').padStart(10, '0'));
