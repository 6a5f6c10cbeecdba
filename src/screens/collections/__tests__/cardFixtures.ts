/*
 * Builds a complete card from an id, filling in what a test doesn't give. The set's id and default
 * logo both come from its name, so cards given the same `setName` share a set.
 */
import type { Card } from '../../../data/card';

/** A small card record; `set` and prices only as a test needs them. */
export function makeCard(
  id: string,
  options: {
    series?: string;
    setName?: string;
    releaseDate?: string;
    logo?: string;
    prices?: NonNullable<Card['tcgplayer']>['prices'];
    averageSellPrice?: number | null;
    /**
     * An empty text is kept, because `??` replaces just null and undefined.
     */
    small?: string;
    name?: string;
  } = {},
): Card {
  // The id is the name in lower case without other signs: 'Base Set' becomes 'baseset'.
  const setName = options.setName ?? 'Base';
  const card: Card = {
    id,
    name: options.name ?? `Card ${id}`,
    number: '1',
    images: { small: options.small ?? `https://img.test/${id}.png`, large: `https://img.test/${id}_hires.png` },
    set: {
      id: setName.toLowerCase().replace(/\W/g, ''),
      name: setName,
      series: options.series ?? 'Base',
      printedTotal: 102,
      total: 102,
      legalities: {},
      releaseDate: options.releaseDate ?? '1999/01/09',
      updatedAt: '2022/10/10 15:12:00',
      images: { symbol: 'https://img.test/symbol.png', logo: options.logo ?? `https://img.test/${setName}.png` },
    },
  };
  if (options.prices !== undefined) card.tcgplayer = { url: 'https://tcg.test', prices: options.prices };
  // Null still creates the Cardmarket member, with a null price; leaving the option out creates
  // none.
  if (options.averageSellPrice !== undefined)
    card.cardmarket = { url: 'https://cm.test', prices: { averageSellPrice: options.averageSellPrice } };
  return card;
}
