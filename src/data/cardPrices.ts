import { priceOf } from './amounts';
import type { Card } from './card';

/** The market price of the first printing variant, in the order the record lists them; later ones never count. */
export function tcgplayerPrice(card: Pick<Card, 'tcgplayer'>): number | undefined {
  const prices = card.tcgplayer?.prices;
  if (prices === null || typeof prices !== 'object') return undefined;
  const first = Object.values(prices)[0];
  return first !== null && typeof first === 'object' ? priceOf(first.market) : undefined;
}

export function cardmarketPrice(card: Pick<Card, 'cardmarket'>): number | undefined {
  const prices = card.cardmarket?.prices;
  return prices !== null && typeof prices === 'object' ? priceOf(prices.averageSellPrice) : undefined;
}
