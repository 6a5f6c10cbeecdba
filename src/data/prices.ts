// The price rules, one per place a price is shown. They differ on purpose: each screen reads the
// TCGPlayer variants its own way, and none of them falls back to another's rule.
import { priceOf } from './amounts';
import type { Card, PriceVariant } from './card';

type TcgplayerPrices = NonNullable<Card['tcgplayer']>['prices'];

const pricesOf = (card: Pick<Card, 'tcgplayer'>): TcgplayerPrices => {
  const prices = card.tcgplayer?.prices;
  return prices !== null && typeof prices === 'object' ? prices : undefined;
};

const marketOf = (variant: PriceVariant | null | undefined): number | undefined =>
  priceOf(variant !== null && typeof variant === 'object' ? variant.market : undefined);

/**
 * The card screen's TCGPlayer price in dollars (also the backup spreadsheet's): the market price of
 * the first variant in the order the record lists them; a later variant never counts.
 */
export function cardScreenPrice(card: Pick<Card, 'tcgplayer'>): number | undefined {
  const prices = pricesOf(card);
  return prices ? marketOf(Object.values(prices)[0]) : undefined;
}

/** One copy's share of a set's value, in dollars: the holofoil market price, else the normal one; no other variant. */
export function setValuePrice(card: Pick<Card, 'tcgplayer'>): number | undefined {
  const prices = pricesOf(card);
  return prices ? (marketOf(prices.holofoil) ?? marketOf(prices.normal)) : undefined;
}

/** A card's share of a collection's total, in dollars: the first variant, in stored order, that has a market price. */
export function collectionTotalPrice(card: Pick<Card, 'tcgplayer'>): number | undefined {
  const prices = pricesOf(card);
  if (!prices) return undefined;
  for (const variant of Object.values(prices)) {
    const market = marketOf(variant);
    if (market !== undefined) return market;
  }
  return undefined;
}

/** The Cardmarket price in euros, the same everywhere: the average sell price. */
export function cardmarketPrice(card: Pick<Card, 'cardmarket'>): number | undefined {
  const prices = card.cardmarket?.prices;
  return prices !== null && typeof prices === 'object' ? priceOf(prices.averageSellPrice) : undefined;
}
