/*
 * Builds one full card record from an index, which sets the id, name, number and links; the rest
 * is the same for each card, so different indexes give different ids.
 */
import type { Card } from '../../data/card';
import { baseSet } from '../../testing/cards';

/** A card shaped like the service's records, members the app never reads included. */
export function storedCard(index: number): Card {
  // `normal` comes before `holofoil` on purpose: the web backend test checks that this order
  // survives storage.
  return {
    id: `base1-${index}`,
    name: `Card ${index}`,
    supertype: 'Pokémon',
    subtypes: ['Stage 2'],
    hp: '120',
    types: ['Fire'],
    attacks: [{ name: 'Fire Spin', cost: ['Fire', 'Fire'], damage: '100', text: 'Discard 2 Energy cards.' }],
    set: baseSet,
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
