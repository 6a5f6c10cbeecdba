// Rarity in the wording the app's users know, from TCGdex's labels.
import type { TcgdexCard } from './types';

const WORDING: ReadonlyMap<string, string | undefined> = new Map(
  Object.entries({
    'Holo Rare': 'Rare Holo',
    'Holo Rare V': 'Rare Holo V',
    'Holo Rare VMAX': 'Rare Holo VMAX',
    'Holo Rare VSTAR': 'Rare Holo VSTAR',
    'Ultra Rare': 'Rare Ultra',
    'Secret Rare': 'Rare Secret',
    'Rare PRIME': 'Rare Prime',
    'Double rare': 'Double Rare',
    'Illustration rare': 'Illustration Rare',
    'Special illustration rare': 'Special Illustration Rare',
    'Hyper rare': 'Hyper Rare',
    'Shiny rare': 'Shiny Rare',
    'Shiny rare V': 'Shiny Rare V',
    'Shiny rare VMAX': 'Shiny Rare VMAX',
    'Shiny Ultra Rare': 'Shiny Ultra Rare',
    'Full Art Trainer': 'Trainer Gallery Rare Holo',
    None: undefined,
  }),
);

export interface RarityContext {
  /** The catalogue set is a promo set ("Wizards Black Star Promos"…). */
  promoSet: boolean;
  /** The number printed on the set's cards ("/102"). */
  printedTotal: number;
  /** The card's number as the app writes it. */
  number: string;
  /** The catalogue's series name ("Base", "Sword & Shield"). */
  series: string;
}

// The first sets: basic Energy had no rarity, and holo rares were told apart only by printing.
const EARLY_SERIES = new Set(['Base', 'Gym', 'Neo']);

/** The old service's rarity for a TCGdex card, or undefined when the card has none. */
export function mapRarity(card: TcgdexCard, context: RarityContext): string | undefined {
  const label = card.rarity;
  if (label === undefined) return undefined;
  if (context.promoSet) return 'Promo';
  // Basic Energy had no rarity.
  const early = EARLY_SERIES.has(context.series);
  if (early && card.category === 'Energy' && card.energyType === 'Normal' && (label === 'Common' || label === 'None')) {
    return undefined;
  }
  if (label === 'Rare') {
    const numeric = /^[0-9]+$/.test(context.number) ? Number(context.number) : undefined;
    // Numbers past the printed total were the secret rares.
    if (numeric !== undefined && context.printedTotal > 0 && numeric > context.printedTotal) return 'Rare Secret';
    if (context.series === 'EX' && card.suffix?.toLowerCase() === 'ex') return 'Rare Holo EX';
    if (early && card.variants?.holo && !card.variants.normal) return 'Rare Holo';
    return 'Rare';
  }
  // Scarlet & Violet's own wording is the old service's too, apart from case.
  if (context.series === 'Scarlet & Violet' && label === 'Ultra Rare') return label;
  if (context.series === 'Sword & Shield' && label === 'Secret Rare') {
    const rainbow = card.stage === 'VMAX' || card.stage === 'VSTAR' || card.trainerType === 'Supporter';
    return rainbow ? 'Rare Rainbow' : 'Rare Secret';
  }
  return WORDING.has(label) ? WORDING.get(label) : label;
}
