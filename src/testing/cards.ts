// Card records for tests: one factory, and the one full record the card screen's tests read.
import type { Card } from '../data/card';
import type { CardSet } from '../data/catalogue';

export type Prices = NonNullable<Card['tcgplayer']>['prices'];

export interface CardFields extends Partial<Card> {
  /** The set's series, name, release date and logo, when `set` itself is not given. */
  series?: string;
  setName?: string;
  releaseDate?: string;
  logo?: string;
  /** TCGPlayer prices by variant. */
  prices?: Prices;
  /** Cardmarket's average sell price. */
  averageSellPrice?: number | null;
  small?: string;
}

/**
 * A card named "Card <id>" of a Base-series set, with pictures and no prices; any member can be
 * given, and the set and prices by the shorthands of `CardFields`.
 */
export function makeCard(id: string, fields: CardFields = {}): Card {
  const { series, setName = 'Base', releaseDate, logo, prices, averageSellPrice, small, ...members } = fields;
  const card: Card = {
    id,
    name: `Card ${id}`,
    number: '1',
    images: { small: small ?? `https://img.test/${id}.png`, large: `https://img.test/${id}_hires.png` },
    set: {
      id: setName.toLowerCase().replace(/\W/g, ''),
      name: setName,
      series: series ?? 'Base',
      printedTotal: 102,
      total: 102,
      legalities: {},
      releaseDate: releaseDate ?? '1999/01/09',
      updatedAt: '2022/10/10 15:12:00',
      images: { symbol: 'https://img.test/symbol.png', logo: logo ?? `https://img.test/${setName}.png` },
    },
    ...members,
  };
  if (prices !== undefined) card.tcgplayer = { url: 'https://tcg.test', prices };
  if (averageSellPrice !== undefined) card.cardmarket = { url: 'https://cm.test', prices: { averageSellPrice } };
  return card;
}

export const baseSet: CardSet = {
  id: 'base1',
  name: 'Base',
  series: 'Base',
  printedTotal: 102,
  total: 102,
  legalities: { unlimited: 'Legal' },
  ptcgoCode: 'BS',
  releaseDate: '1999/01/09',
  updatedAt: '2022/10/10 15:12:00',
  images: { symbol: 'https://img.example/base1/symbol.png', logo: 'https://img.example/base1/logo.png' },
};

/** Charizard of the Base set, as the service sends it; override any member. */
export function charizard(overrides: Partial<Card> = {}): Card {
  return makeCard('base1-4', {
    name: 'Charizard',
    supertype: 'Pokémon',
    subtypes: ['Stage 2'],
    hp: '120',
    types: ['Fire'],
    set: baseSet,
    number: '4',
    artist: 'Mitsuhiro Arita',
    rarity: 'Rare Holo',
    flavorText: 'Spits fire that is hot enough to melt boulders.',
    images: { small: 'https://img.example/base1/4.png', large: 'https://img.example/base1/4_hires.png' },
    tcgplayer: {
      url: 'https://prices.example/tcgplayer/base1-4',
      updatedAt: '2025/06/01',
      prices: { holofoil: { low: 185.33, market: 252.53, directLow: null } },
    },
    cardmarket: {
      url: 'https://prices.example/cardmarket/base1-4',
      prices: { averageSellPrice: 245.61, lowPrice: 103.5 },
    },
    ...overrides,
  });
}
