import type { Card } from './card';
import { cardLanguageOf } from './cardLanguage';
import { cardName, cardSet, cardText } from './cardFields';

/**
 * A card tile's name for screen readers and speech input, e.g. "Charizard, Base 4/102, 2 owned".
 * Tiles show a picture, so the name says what the picture shows: the card, where it is printed
 * and, when owned, how many copies (in the master set also "1 of 3 printings"). A part the record
 * lacks is left out. A Japanese card says so after where it is printed, as its tile's "JP" mark does.
 */
export function cardTileName(card: Card, ownedCopies = 0, printings?: { held: number; total: number }): string {
  const set = cardSet(card);
  const number = cardText(card, 'number');
  const printed = number && set?.printedTotal ? `${number}/${set.printedTotal}` : number;
  const where = [set?.name, printed].filter(Boolean).join(' ');
  const parts = [cardName(card), where];
  if (typeof card.id === 'string' && cardLanguageOf(card.id) === 'ja') parts.push('Japanese');
  if (ownedCopies > 0) parts.push(`${ownedCopies} owned`);
  if (ownedCopies > 0 && printings)
    parts.push(`${printings.held} of ${printings.total} ${printings.total === 1 ? 'printing' : 'printings'}`);
  return parts.filter(Boolean).join(', ');
}
