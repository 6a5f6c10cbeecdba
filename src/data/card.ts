import type { CardSet } from './catalogue';

/** Width to height of a card, 2.5 by 3.5 inches: the card screen's picture and the collection tiles. */
export const CARD_ASPECT_RATIO = 5 / 7;
/** Width to height of a cell of the search results and of the related-cards sheet. */
export const RESULT_CELL_ASPECT_RATIO = 0.71;
/** Width to height of a cell of a set's grid, 7:10. */
export const SET_CELL_ASPECT_RATIO = 0.7;

export interface PriceVariant {
  market?: number | null;
  [field: string]: unknown;
}

/** One physical version of a card a collector can own, as our card-data service lists them. */
export interface CardPrinting {
  /** Stable: "holo-unlimited", "holo-shadowless-1st-edition", "reverse". */
  key: string;
  /** In collectors' words: "1st Edition Shadowless Holo". */
  label: string;
  /** Its row in `tcgplayer.prices`, where known. */
  tcgplayerKey?: string;
  /** Its fields in `cardmarket.prices`: the plain ones, or the reverse-holo ones. */
  cardmarketPart?: 'normal' | 'holo' | 'reverse';
  [field: string]: unknown;
}

/**
 * One card as the card-data service sends it. Only the fields the app reads are typed;
 * every other member is carried along untouched, in the order received.
 */
export interface Card {
  id: string;
  name: string;
  /** A Japanese card's English name, where the data links it to one species. */
  englishName?: string;
  supertype?: string;
  subtypes?: string[];
  types?: string[];
  rarity?: string;
  number: string;
  artist?: string;
  flavorText?: string;
  images: { small: string; large: string };
  set?: CardSet;
  tcgplayer?: {
    url?: string;
    prices?: Record<string, PriceVariant | null | undefined>;
    [field: string]: unknown;
  };
  cardmarket?: {
    url?: string;
    prices?: { averageSellPrice?: number | null; [field: string]: unknown };
    [field: string]: unknown;
  };
  /** The card's printings (our service only; other services send none). */
  printings?: CardPrinting[];
  [field: string]: unknown;
}
