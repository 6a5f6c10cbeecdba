import type { CardSet } from './catalogue';

/** Width to height of a card, 2.5 by 3.5 inches: every card picture and grid cell has this shape. */
export const CARD_ASPECT_RATIO = 5 / 7;

export interface PriceVariant {
  market?: number | null;
  [field: string]: unknown;
}

/**
 * One card as the card-data service sends it. Only the fields the app reads are typed;
 * every other member is carried along untouched, in the order received.
 */
export interface Card {
  id: string;
  name: string;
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
  [field: string]: unknown;
}
