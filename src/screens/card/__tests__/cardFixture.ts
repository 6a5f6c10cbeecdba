/*
 * Supplies tests with a Base set and a complete card belonging to it. Each makeCard call returns a
 * new card object, but its set is the one shared baseSet, so a variant should be spread into a new
 * object and not changed in place.
 */
import type { Card } from '../../../data/card';
import type { CardSet } from '../../../data/catalogue';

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
export function makeCard(overrides: Partial<Card> = {}): Card {
  // Overrides are spread last and replace whole members: giving images drops both default
  // addresses, and a key passed as undefined blanks the default.
  return {
    id: 'base1-4',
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
  };
}
