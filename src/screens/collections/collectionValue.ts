import type { Card } from '../../data/card';

export interface ValueSummary {
  /** TCGPlayer total in dollars, two decimals. */
  tcgplayer: string;
  /** Cardmarket total in euros, two decimals. */
  cardmarket: string;
}

// Card records come from outside: only finite, non-zero numbers count as prices
// (a text price would otherwise be glued onto the total).
const isPrice = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The market price of the first variant, in stored order, that has one. */
export function collectionMarketPrice(card: Card): number | undefined {
  const prices = card.tcgplayer?.prices;
  if (prices === null || typeof prices !== 'object') return undefined;
  for (const variant of Object.values(prices)) {
    const market: unknown = variant !== null && typeof variant === 'object' ? variant.market : undefined;
    if (isPrice(market)) return market;
  }
  return undefined;
}

export function collectionCardmarketPrice(card: Card): number | undefined {
  const prices = card.cardmarket?.prices;
  const average: unknown = prices !== null && typeof prices === 'object' ? prices.averageSellPrice : undefined;
  return isPrice(average) ? average : undefined;
}

/**
 * Two decimals, an exact half rounded up, no grouping. The half is judged on the shortest
 * decimal form of the number (what it prints as), so 1.005 gives "1.01", not toFixed's "1.00".
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const [mantissa = '0', exponent = '0'] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  // value = digits × 10^shift; we want it in hundredths.
  const shift = Number(exponent) - (digits.length - 1) + 2;
  let cents: bigint;
  if (shift >= 0) {
    cents = BigInt(digits) * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    cents = (BigInt(digits) + divisor / 2n) / divisor;
  }
  const text = cents.toString().padStart(3, '0');
  const sign = value < 0 && cents !== 0n ? '-' : '';
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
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
