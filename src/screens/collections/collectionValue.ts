import { formatAmount } from '../../data/amounts';
import type { Card } from '../../data/card';
import { cardmarketPrice, collectionTotalPrice } from '../../data/prices';

export interface ValueSummary {
  /** TCGPlayer total in dollars, two decimals. */
  tcgplayer: string;
  /** Cardmarket total in euros, two decimals. */
  cardmarket: string;
}

/** Both totals over every card, each card counted once in stored order. */
export function getValueSummary(cards: readonly Card[]): ValueSummary {
  let tcgplayer = 0;
  let cardmarket = 0;
  for (const card of cards) {
    tcgplayer += collectionTotalPrice(card) ?? 0;
    cardmarket += cardmarketPrice(card) ?? 0;
  }
  return { tcgplayer: formatAmount(tcgplayer), cardmarket: formatAmount(cardmarket) };
}
