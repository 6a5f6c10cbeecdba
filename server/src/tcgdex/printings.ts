// The physical versions of a card a collector can own ("printings"), from TCGdex's
// `variants_detailed`: a stable key, a label in collectors' words, and where the data tells,
// which TCGplayer price row and which Cardmarket price fields of the record are its own.
import { tcgplayerKey, type CardPrices } from './prices';
import type { TcgdexCard } from './types';

/** Which of the record's Cardmarket price fields belong to a printing: the plain ones, or the reverse-holo ones. */
export type CardmarketPart = 'normal' | 'holo' | 'reverse';

export interface Printing {
  /** Stable across imports: "holo-unlimited", "holo-shadowless-1st-edition", "reverse", "normal-jumbo". */
  key: string;
  /** "Holo", "1st Edition Shadowless Holo", "Reverse Holo", "Jumbo". */
  label: string;
  /** The printing's row in the record's `tcgplayer.prices` ("holofoil", "1stEditionHolofoil", "reverseHolofoil"). */
  tcgplayerKey?: string;
  /** The printing's fields in the record's `cardmarket.prices`. */
  cardmarketPart?: CardmarketPart;
}

type Variant = NonNullable<TcgdexCard['variants_detailed']>[number] & {
  subtype?: string;
  size?: string;
  stamp?: string[];
  foil?: string;
};

const FIRST_EDITION = '1st-edition';

// Words that plain capitalising gets wrong.
const WORDS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    '1st-edition': '1st Edition',
    'shadowless-red-cheek': 'Shadowless Red Cheeks',
    '1999-2000-copyright': '1999-2000 Copyright',
    '1999-copyright': '1999 Copyright',
    'pre-release': 'Prerelease',
    'no-e-reader': 'No e-Reader',
    'eb-games': 'EB Games',
    'w-promo': 'W Promo',
    'poketour-99': "PokéTour '99",
    mcdonalds: "McDonald's",
    wotc: 'WotC',
    pokeball: 'Poké Ball',
    masterball: 'Master Ball',
    gamestop: 'GameStop',
  }),
);
const FINISH_ROWS: ReadonlyMap<string, string> = new Map(
  Object.entries({ normal: 'normal', holo: 'holofoil', reverse: 'reverse-holofoil' }),
);
const TYPE_WORDS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    normal: 'Normal',
    holo: 'Holo',
    reverse: 'Reverse Holo',
    metal: 'Metal',
    lenticular: 'Lenticular',
  }),
);

const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

function words(part: string): string {
  const known = WORDS.get(part);
  if (known) return known;
  return part
    .split('-')
    .filter((word) => word !== '')
    .map((word) => (word === 'pokemon' ? 'Pokémon' : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

const stampsOf = (variant: Variant): string[] =>
  Array.isArray(variant.stamp) ? variant.stamp.filter((s): s is string => typeof s === 'string' && s !== '') : [];

function keyOf(variant: Variant, type: string): string {
  const parts = [type, variant.subtype, variant.foil, ...stampsOf(variant)];
  if (variant.size && variant.size !== 'standard') parts.push(variant.size);
  return parts
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .map(slug)
    .filter((p) => p !== '')
    .join('-');
}

function labelOf(variant: Variant, type: string): string {
  const stamps = stampsOf(variant);
  const main: string[] = [];
  if (variant.size === 'jumbo') main.push('Jumbo');
  if (stamps.includes(FIRST_EDITION)) main.push(words(FIRST_EDITION));
  // "Unlimited" is the printing every collector means by default.
  if (variant.subtype && variant.subtype !== 'unlimited') main.push(words(variant.subtype));
  // A foil pattern only tells foil printings apart.
  if (variant.foil && type !== 'normal') main.push(words(variant.foil));
  // "Normal" goes without saying beside other words: "1st Edition", "Jumbo".
  if (type !== 'normal' || main.length === 0) main.push(TYPE_WORDS.get(type) ?? words(type));
  const others = stamps.filter((s) => s !== FIRST_EDITION).map(words);
  return others.length > 0 ? `${main.join(' ')} (${others.join(', ')} Stamp)` : main.join(' ');
}

// The printing's TCGplayer row, named as the record's prices name their rows.
function tcgplayerKeyOf(variant: Variant, type: string, card: TcgdexCard): string | undefined {
  const row = FINISH_ROWS.get(type);
  if (!row) return undefined;
  const key = tcgplayerKey(row, variant, card);
  // A reverse holo 1st Edition has no row of its own.
  return type === 'reverse' && stampsOf(variant).includes(FIRST_EDITION) ? undefined : key;
}

function cardmarketPartOf(type: string): CardmarketPart | undefined {
  if (type === 'normal') return 'normal';
  if (type === 'reverse') return 'reverse';
  return type === 'holo' || type === 'metal' || type === 'lenticular' ? 'holo' : undefined;
}

// Stamped and jumbo printings are products of their own on the marketplaces, as is any printing
// whose marketplace ids the data gives without that marketplace's.
const ownProduct = (variant: Variant): boolean =>
  (variant.size !== undefined && variant.size !== 'standard') ||
  stampsOf(variant).some((stamp) => stamp !== FIRST_EDITION);

/** The Cardmarket product the record's prices are of: the card's, else its first printing's. */
function mainCardmarketProduct(card: TcgdexCard, variants: Variant[]): number | undefined {
  const priced = card.pricing?.cardmarket?.idProduct;
  if (typeof priced === 'number') return priced;
  if (typeof card.thirdParty?.cardmarket === 'number') return card.thirdParty.cardmarket;
  return variants.find((v) => typeof v.thirdParty?.cardmarket === 'number')?.thirdParty?.cardmarket;
}

// Holo-or-better rarities, for a card the data lists no printings of.
const HOLO_RARITY =
  /Holo|Ultra|Secret|Rainbow|Amazing|Radiant|Illustration|Hyper|Double|Shiny|ACE|LEGEND|Prime|Promo|V$|VMAX|VSTAR|GX|EX/i;

/** The one printing of a card without printing data, from its rarity. */
export function printingFromRarity(rarity: string | undefined): Printing {
  return rarity !== undefined && HOLO_RARITY.test(rarity)
    ? { key: 'holo', label: 'Holo', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' }
    : { key: 'normal', label: 'Normal', tcgplayerKey: 'normal', cardmarketPart: 'normal' };
}

/**
 * The card's printings in the data's order. Each price key and Cardmarket part goes to the first
 * printing that claims it, so two printings never show one price as their own.
 */
export function mapPrintings(card: TcgdexCard, rarity: string | undefined): Printing[] {
  const variants = (Array.isArray(card.variants_detailed) ? card.variants_detailed : []).filter(
    (v): v is Variant => v !== null && typeof v === 'object',
  );
  if (variants.length === 0) return [printingFromRarity(rarity ?? card.rarity)];

  const cardmarketProduct = mainCardmarketProduct(card, variants);
  // Where some printings have marketplace ids, one without any is sold on neither marketplace.
  const anyIds = variants.some((v) => v.thirdParty !== undefined);
  const keys = new Set<string>();
  const tcgplayerKeys = new Set<string>();
  // Normal and holo printings read the same plain fields; reverse ones the reverse-holo fields.
  const cardmarketSlots = new Set<string>();
  return variants.map((variant) => {
    const type = typeof variant.type === 'string' && variant.type !== '' ? variant.type : 'normal';
    let key = keyOf(variant, type) || 'normal';
    for (let n = 2; keys.has(key); n += 1) key = `${keyOf(variant, type)}-${n}`;
    keys.add(key);
    const printing: Printing = { key, label: labelOf(variant, type) };

    const ids = variant.thirdParty;
    const own = ownProduct(variant);
    const rowKey = tcgplayerKeyOf(variant, type, card);
    const onTcgplayer = ids === undefined ? !anyIds : ids.tcgplayer !== undefined;
    if (rowKey && !own && onTcgplayer && !tcgplayerKeys.has(rowKey)) {
      tcgplayerKeys.add(rowKey);
      printing.tcgplayerKey = rowKey;
    }
    const part = cardmarketPartOf(type);
    const cardmarketId = ids?.cardmarket;
    const sameProduct =
      cardmarketId === undefined
        ? ids === undefined
          ? !anyIds
          : ids.tcgplayer !== undefined
        : cardmarketId === cardmarketProduct;
    const slot = part === 'reverse' ? 'reverse' : 'plain';
    if (part && !own && sameProduct && !cardmarketSlots.has(slot)) {
      cardmarketSlots.add(slot);
      printing.cardmarketPart = part;
    }
    return printing;
  });
}

// How a printing's made-up demo price stands to the card's own.
function demoFactor(key: string): number {
  let factor = 1;
  if (key.includes('1st-edition')) factor *= 6;
  if (key.includes('shadowless')) factor *= 2.5;
  if (key.includes('copyright')) factor *= 1.2;
  if (key.startsWith('reverse')) factor *= 1.4;
  return factor;
}
const round = (value: number): number => Math.round(value * 100) / 100;

/**
 * The demo's prices with a made-up row for every printing's price key they lack (the demo only,
 * so that each printing shows a price of its own); real prices are never touched.
 */
export function withDemoPrintingPrices(prices: CardPrices, printings: Printing[]): CardPrices {
  const tcgplayer = prices.tcgplayer;
  const rows = tcgplayer?.prices;
  const base = rows ? Object.values(rows).find((row) => typeof row?.market === 'number')?.market : undefined;
  let next = prices;
  if (tcgplayer && rows && typeof base === 'number') {
    const added: typeof rows = { ...rows };
    for (const printing of printings) {
      const key = printing.tcgplayerKey;
      if (!key || added[key]) continue;
      const market = round(base * demoFactor(printing.key));
      added[key] = {
        low: round(market * 0.6),
        mid: round(market * 1.1),
        high: round(market * 2.5),
        market,
        directLow: null,
      };
    }
    next = { ...next, tcgplayer: { ...tcgplayer, prices: added } };
  }
  const cardmarket = prices.cardmarket;
  const average = cardmarket?.prices.averageSellPrice;
  const reverse = printings.some((p) => p.cardmarketPart === 'reverse');
  if (cardmarket && typeof average === 'number' && reverse && !cardmarket.prices.reverseHoloSell) {
    next = {
      ...next,
      cardmarket: { ...cardmarket, prices: { ...cardmarket.prices, reverseHoloSell: round(average * 1.4) } },
    };
  }
  return next;
}
