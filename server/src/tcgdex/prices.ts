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

// The old service's Cardmarket members, in its order, each with TCGdex's name (none: not known).
const CARDMARKET_FIELDS: [string, string | undefined][] = [
  ['averageSellPrice', 'avg'],
  ['lowPrice', 'low'],
  ['trendPrice', 'trend'],
  ['germanProLow', undefined],
  ['suggestedPrice', undefined],
  ['reverseHoloSell', 'avg-holo'],
  ['reverseHoloLow', 'low-holo'],
  ['reverseHoloTrend', 'trend-holo'],
  ['lowPriceExPlus', undefined],
  ['avg1', 'avg1'],
  ['avg7', 'avg7'],
  ['avg30', 'avg30'],
  ['reverseHoloAvg1', 'avg1-holo'],
  ['reverseHoloAvg7', 'avg7-holo'],
  ['reverseHoloAvg30', 'avg30-holo'],
];

/** All 15 Cardmarket members, 0 where there is no price (as the old service sent them). */
export function cardmarketRow(values: Record<string, unknown>): Prices {
  return Object.fromEntries(CARDMARKET_FIELDS.map(([ours]) => [ours, num(values[ours]) ?? 0]));
}

export const tcgplayerUrl = (productId: unknown): string | undefined =>
  typeof productId === 'number' ? `https://www.tcgplayer.com/product/${productId}` : undefined;
export const cardmarketUrl = (productId: unknown): string | undefined =>
  typeof productId === 'number' ? `https://www.cardmarket.com/en/Pokemon/Products?idProduct=${productId}` : undefined;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

type Variant = NonNullable<TcgdexCard['variants_detailed']>[number];

/** The card's Cardmarket pricing, or the first printing's that has one (as the upstream does). */
function cardmarketOf(card: TcgdexCard): TcgdexPricing['cardmarket'] {
  if (isObject(card.pricing?.cardmarket)) return card.pricing.cardmarket;
  return card.variants_detailed?.find((v) => isObject(v.pricing?.cardmarket))?.pricing?.cardmarket;
}

const FINISHES: ReadonlyMap<string, string> = new Map(
  Object.entries({ normal: 'normal', holo: 'holofoil', reverse: 'reverseHolofoil' }),
);
const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
const firstEdition = (v: Variant | undefined): boolean => v?.stamp?.includes('1st-edition') ?? false;

/** Whether the card had a 1st-edition holo apart from its shadowless printing (Jungle on). */
const hasUnlimitedHolo = (card: TcgdexCard): boolean => {
  const firsts = (card.variants_detailed ?? []).filter((v) => firstEdition(v) && v.type === 'holo');
  return firsts.length > 0 && firsts.every((v) => v.subtype !== 'shadowless');
};

/**
 * The old service's key of a TCGplayer row: "normal", "holofoil", "reverseHolofoil"; for a
 * printing with the 1st-edition stamp "1stEditionHolofoil", "1stEditionNormal"; and the other holo
 * of a card with a 1st edition (from Jungle on) "unlimitedHolofoil".
 */
export function tcgplayerKey(rowKey: string, variant: Variant | undefined, card: TcgdexCard): string {
  let key = camel(rowKey);
  const plain = FINISHES.has(key) || [...FINISHES.values()].includes(key);
  if (!plain) return key;
  key = (variant?.type && FINISHES.get(variant.type)) || FINISHES.get(key) || key;
  if (firstEdition(variant) && key !== 'reverseHolofoil') return `1stEdition${capital(key)}`;
  if (key === 'holofoil' && hasUnlimitedHolo(card)) return 'unlimitedHolofoil';
  return key;
}

// Printings the old service had no key for: jumbo cards, stamped promos, misprints.
const keyed = (v: Variant): boolean =>
  (v.size === undefined || v.size === 'standard') &&
  (v.stamp ?? []).every((stamp) => stamp === '1st-edition') &&
  (v.subtype === undefined || v.subtype === 'unlimited' || v.subtype === 'shadowless');

const PRICE_ROW = (row: Record<string, unknown>): Prices => ({
  low: num(row.lowPrice),
  mid: num(row.midPrice),
  high: num(row.highPrice),
  market: num(row.marketPrice),
  directLow: num(row.directLowPrice),
});

/** TCGplayer rows of the card and of every printing, the card's own first; one row per key. */
function tcgplayerOf(card: TcgdexCard): CardPrices['tcgplayer'] {
  const sources: [Record<string, unknown>, Variant | undefined][] = [];
  if (isObject(card.pricing?.tcgplayer)) sources.push([card.pricing.tcgplayer, undefined]);
  for (const variant of card.variants_detailed ?? []) {
    if (keyed(variant) && isObject(variant.pricing?.tcgplayer)) sources.push([variant.pricing.tcgplayer, variant]);
  }
  // A Map: the row keys are the upstream's, and "__proto__" or "constructor" are keys like any other.
  const prices = new Map<string, Prices>();
  let productId: unknown;
  let updated: unknown;
  for (const [source, variant] of sources) {
    updated ??= source.updated;
    for (const [rowKey, row] of Object.entries(source)) {
      if (!isObject(row)) continue;
      const key = tcgplayerKey(rowKey, variant, card);
      if (prices.has(key)) continue;
      productId ??= row.productId;
      prices.set(key, PRICE_ROW(row));
    }
  }
  if (prices.size === 0) return undefined;
  const url = tcgplayerUrl(productId ?? card.thirdParty?.tcgplayer);
  return { ...(url ? { url } : {}), updatedAt: slashDate(updated), prices: Object.fromEntries(prices) };
}

/** Prices from a TCGdex card's `pricing` and its printings'; no member at all when it has none. */
export function mapPrices(card: TcgdexCard): CardPrices {
  const out: CardPrices = {};
  const tcgplayer = tcgplayerOf(card);
  if (tcgplayer) out.tcgplayer = tcgplayer;
  const cm = cardmarketOf(card);
  if (isObject(cm)) {
    const theirs = Object.fromEntries(
      CARDMARKET_FIELDS.flatMap(([ours, name]) =>
        name !== undefined && Object.hasOwn(cm, name) ? [[ours, cm[name]]] : [],
      ),
    );
    if (Object.keys(theirs).length > 0) {
      const url = cardmarketUrl(cm.idProduct ?? card.thirdParty?.cardmarket);
      out.cardmarket = { ...(url ? { url } : {}), updatedAt: slashDate(cm.updated), prices: cardmarketRow(theirs) };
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
      prices: cardmarketRow({
        averageSellPrice: euro,
        lowPrice: round(euro * 0.6),
        trendPrice: round(euro * 1.05),
        avg1: euro,
        avg7: round(euro * 0.98),
        avg30: round(euro * 1.02),
      }),
    },
  };
}
