// The marketplaces' product ids of each printing, from TCGdex's `variants_detailed[].thirdParty`
// (and the card's own `thirdParty` where its printings carry none): what other apps' exports name
// a card by.
import type { Printing } from './printings';
import type { TcgdexCard } from './types';

export const MARKETPLACES = ['tcgplayer', 'cardmarket'] as const;
export type Marketplace = (typeof MARKETPLACES)[number];

/** One product of a card: the printing it is, or null when the data does not tell which. */
export interface CardProduct {
  marketplace: Marketplace;
  productId: number;
  printing: string | null;
}

const isProductId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/** Every product id of the card, each with its printing's key; one id may name several printings. */
export function productsOf(card: TcgdexCard, printings: readonly Printing[]): CardProduct[] {
  // The same variants, in the same order, as the printings were made from.
  const variants = (Array.isArray(card.variants_detailed) ? card.variants_detailed : []).filter(
    (v) => v !== null && typeof v === 'object',
  );
  const products: CardProduct[] = [];
  const seen = new Set<string>();
  const add = (marketplace: Marketplace, productId: unknown, printing: string | null) => {
    const key = `${marketplace} ${String(productId)} ${printing}`;
    if (!isProductId(productId) || seen.has(key)) return;
    seen.add(key);
    products.push({ marketplace, productId, printing });
  };
  if (variants.length === printings.length) {
    variants.forEach((variant, i) => {
      for (const marketplace of MARKETPLACES) add(marketplace, variant.thirdParty?.[marketplace], printings[i]!.key);
    });
  }
  for (const marketplace of MARKETPLACES) {
    const id = card.thirdParty?.[marketplace];
    if (products.some((p) => p.marketplace === marketplace && p.productId === id)) continue;
    add(marketplace, id, printings.length === 1 ? printings[0]!.key : null);
  }
  return products;
}
