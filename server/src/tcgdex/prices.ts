// Market prices in the card record's shape: TCGplayer (USD, per printing) and Cardmarket (EUR).
import type { TcgdexCard, TcgdexPricing } from './types';

type Prices = Record<string, number | null>;
export interface CardPrices {
  tcgplayer?: { url?: string; updatedAt: string; prices: Record<string, Prices> };
  cardmarket?: { url?: string; updatedAt: string; prices: Prices };
}

const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** "2026-08-20T08:25:49+01:00" → "2026/08/20"; today when missing. */
export function slashDate(iso: unknown, now: Date = new Date()): string {
  const match = typeof iso === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(iso) : null;
  if (match) return `${match[1]}/${match[2]}/${match[3]}`;
  return now.toISOString().slice(0, 10).replace(/-/g, '/');
}

// "reverse-holofoil" → "reverseHolofoil", "1st-edition-holofoil" → "1stEditionHolofoil"
const camel = (key: string): string => key.replace(/-([a-z0-9])/g, (_, ch: string) => ch.toUpperCase());

const CARDMARKET_FIELDS: [string, string][] = [
  ['averageSellPrice', 'avg'],
  ['lowPrice', 'low'],
  ['trendPrice', 'trend'],
  ['reverseHoloSell', 'avg-holo'],
  ['reverseHoloLow', 'low-holo'],
  ['reverseHoloTrend', 'trend-holo'],
  ['avg1', 'avg1'],
  ['avg7', 'avg7'],
  ['avg30', 'avg30'],
  ['reverseHoloAvg1', 'avg1-holo'],
  ['reverseHoloAvg7', 'avg7-holo'],
  ['reverseHoloAvg30', 'avg30-holo'],
];

export const tcgplayerUrl = (productId: unknown): string | undefined =>
  typeof productId === 'number' ? `https://www.tcgplayer.com/product/${productId}` : undefined;
export const cardmarketUrl = (productId: unknown): string | undefined =>
  typeof productId === 'number' ? `https://www.cardmarket.com/en/Pokemon/Products?idProduct=${productId}` : undefined;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The card's pricing, or the first printing's that has one (as the upstream does). */
function pricingOf(card: TcgdexCard): TcgdexPricing | undefined {
  if (card.pricing && (card.pricing.tcgplayer || card.pricing.cardmarket)) return card.pricing;
  return card.variants_detailed?.find((v) => v.pricing && (v.pricing.tcgplayer || v.pricing.cardmarket))?.pricing;
}

/** Prices from a TCGdex card's `pricing`; no member at all when it has none. */
export function mapPrices(card: TcgdexCard): CardPrices {
  const pricing = pricingOf(card);
  const out: CardPrices = {};
  const tcg = pricing?.tcgplayer;
  if (isObject(tcg)) {
    const prices: Record<string, Prices> = {};
    let productId: unknown;
    for (const [key, row] of Object.entries(tcg)) {
      if (!isObject(row)) continue;
      productId ??= row.productId;
      prices[camel(key)] = {
        low: num(row.lowPrice),
        mid: num(row.midPrice),
        high: num(row.highPrice),
        market: num(row.marketPrice),
        directLow: num(row.directLowPrice),
      };
    }
    if (Object.keys(prices).length > 0) {
      const url = tcgplayerUrl(productId ?? card.thirdParty?.tcgplayer);
      out.tcgplayer = { ...(url ? { url } : {}), updatedAt: slashDate(tcg.updated), prices };
    }
  }
  const cm = pricing?.cardmarket;
  if (isObject(cm)) {
    const prices: Prices = {};
    for (const [ours, theirs] of CARDMARKET_FIELDS) if (theirs in cm) prices[ours] = num(cm[theirs]);
    if (Object.keys(prices).length > 0) {
      const url = cardmarketUrl(cm.idProduct ?? card.thirdParty?.cardmarket);
      out.cardmarket = { ...(url ? { url } : {}), updatedAt: slashDate(cm.updated), prices };
    }
  }
  return out;
}

// A stable number in [0, 1) from a text, so demo prices stay the same from one build to the next.
function unit(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return (hash >>> 0) / 4294967296;
}

const TIERS: [RegExp, number][] = [
  [/^Common$/, 0.25],
  [/^Uncommon$/, 0.5],
  [/^Rare$/, 2],
  [/^Promo$/, 3],
  [/Holo|Prime|LEGEND|Shiny|ACE/, 12],
  [/Ultra|Secret|Double|Illustration|Hyper|Rainbow|Amazing|Radiant/, 25],
];
const round = (value: number): number => Math.round(value * 100) / 100;

/** Made-up sample prices for the demo, for a card that has none; never used for real data. */
export function demoPrices(id: string, rarity: string | undefined, card: TcgdexCard, updatedAt: string): CardPrices {
  const base = TIERS.find(([pattern]) => pattern.test(rarity ?? ''))?.[1] ?? 0.3;
  const market = round(base * (0.5 + 1.5 * unit(id)) + 0.05);
  const row = (m: number): Prices => ({
    low: round(m * 0.6),
    mid: round(m * 1.1),
    high: round(m * 2.5),
    market: m,
    directLow: null,
  });
  const variant = card.variants?.holo && !card.variants.normal ? 'holofoil' : 'normal';
  const prices: Record<string, Prices> = { [variant]: row(market) };
  if (card.variants?.reverse) prices.reverseHolofoil = row(round(market * 1.4));
  const euro = round(market * 0.92);
  return {
    tcgplayer: { url: tcgplayerUrl(card.thirdParty?.tcgplayer), updatedAt, prices },
    cardmarket: {
      url: cardmarketUrl(card.thirdParty?.cardmarket),
      updatedAt,
      prices: {
        averageSellPrice: euro,
        lowPrice: round(euro * 0.6),
        trendPrice: round(euro * 1.05),
        avg1: euro,
        avg7: round(euro * 0.98),
        avg30: round(euro * 1.02),
      },
    },
  };
}
