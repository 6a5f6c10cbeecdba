import type { Card } from '../../data/card';

/** A card shaped like the service's records, members the app never reads included. */
export function storedCard(index: number): Card {
  return {
    id: `base1-${index}`,
    name: `Card ${index}`,
    supertype: 'Pokémon',
    subtypes: ['Stage 2'],
    hp: '120',
    types: ['Fire'],
    attacks: [{ name: 'Fire Spin', cost: ['Fire', 'Fire'], damage: '100', text: 'Discard 2 Energy cards.' }],
    set: {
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
    },
    number: String(index),
    artist: 'Mitsuhiro Arita',
    rarity: 'Rare Holo',
    images: { small: `https://img.example/base1/${index}.png`, large: `https://img.example/base1/${index}_hires.png` },
    tcgplayer: {
      url: `https://prices.example/tcgplayer/base1-${index}`,
      prices: {
        normal: { low: 1.5, market: 2.25, directLow: null },
        holofoil: { low: 185.33, market: 252.53, directLow: null },
      },
    },
    cardmarket: { url: `https://prices.example/cardmarket/base1-${index}`, prices: { averageSellPrice: 245.61 } },
  };
}
