import { formatAmount, priceOf } from '../../data/amounts';
import type { Card } from '../../data/card';

export interface ValueSummary {
  /** TCGPlayer total in dollars, two decimals. */
  tcgplayer: string;
  /** Cardmarket total in euros, two decimals. */
  cardmarket: string;
}

/** The market price of the first variant, in stored order, that has one. */
export function collectionMarketPrice(card: Card): number | undefined {
  const prices = card.tcgplayer?.prices;
  if (prices === null || typeof prices !== 'object') return undefined;
  for (const variant of Object.values(prices)) {
    const market = priceOf(variant !== null && typeof variant === 'object' ? variant.market : undefined);
    if (market !== undefined) return market;
  }
  return undefined;
}

export function collectionCardmarketPrice(card: Card): number | undefined {
  const prices = card.cardmarket?.prices;
  return priceOf(prices !== null && typeof prices === 'object' ? prices.averageSellPrice : undefined);
}

/** Both totals over every card, each card counted once in stored order. */
export function getValueSummary(cards: readonly Card[]): ValueSummary {
  let tcgplayer = 0;
  let cardmarket = 0;
  for (const card of cards) {
    tcgplayer += collectionMarketPrice(card) ?? 0;
    cardmarket += collectionCardmarketPrice(card) ?? 0;
  }
  return { tcgplayer: formatAmount(tcgplayer), cardmarket: formatAmount(cardmarket) };
}
