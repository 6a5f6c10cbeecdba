// A TCGdex card as the card record the app reads (the old service's field names and wording).
import type { CatalogueSet } from '../catalogue';
import { cardId, cardNumber } from './ids';
import { demoPrices, mapPrices, slashDate, type CardPrices } from './prices';
import { mapPrintings, withDemoPrintingPrices } from './printings';
import { mapRarity } from './rarity';
import { cardText, rulesOf } from './rules';
import type { TcgdexCard } from './types';

/** Stands for the picture host's base address in stored records; replaced when served. */
export const IMAGE_BASE = '@@IMAGE_BASE@@';

const SUPERTYPES: ReadonlyMap<string, string> = new Map(
  Object.entries({ Pokemon: 'Pokémon', Trainer: 'Trainer', Energy: 'Energy' }),
);
const STAGES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    Basic: 'Basic',
    Stage1: 'Stage 1',
    Stage2: 'Stage 2',
    'LEVEL-UP': 'Level-Up',
    RESTORED: 'Restored',
    Baby: 'Baby',
  }),
);
const SUFFIXES: ReadonlyMap<string, string[]> = new Map(
  Object.entries({ Legend: ['LEGEND'], 'TAG TEAM-GX': ['TAG TEAM', 'GX'] }),
);
const TRAINER_TYPES: ReadonlyMap<string, string> = new Map(Object.entries({ Tool: 'Pokémon Tool' }));
const ABILITY_TYPES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    'Pokemon Power': 'Pokémon Power',
    'Poke-POWER': 'Poké-Power',
    'Poke-BODY': 'Poké-Body',
  }),
);

function subtypesOf(card: TcgdexCard): string[] {
  if (card.category === 'Pokemon') {
    const stage = card.stage ? [STAGES.get(card.stage) ?? card.stage] : [];
    const suffix = card.suffix ? (SUFFIXES.get(card.suffix) ?? [card.suffix]) : [];
    return [...stage, ...suffix];
  }
  if (card.category === 'Trainer')
    return card.trainerType ? [TRAINER_TYPES.get(card.trainerType) ?? card.trainerType] : [];
  if (card.category === 'Energy') return card.energyType === 'Normal' ? ['Basic'] : card.energyType ? ['Special'] : [];
  return [];
}

// Before Scarlet & Violet the old names had a blank before the ♂/♀ ("Nidoran ♂").
const spaced = (name: string, series: string): string =>
  series === 'Scarlet & Violet' ? name : name.replace(/(\S)([♂♀])/gu, '$1 $2');

/** The name as the app's users know it: "Nidoran ♂", "Empoleon LV.X", "Unown [A]". */
export function mapName(card: TcgdexCard, series: string): string {
  let name = spaced(card.name, series).replace(/^_{6,}'s /, "_____'s ");
  if (card.stage === 'LEVEL-UP' && !/LV\.X$/.test(name)) name = `${name} LV.X`;
  if (series === 'Diamond & Pearl' || series === 'Platinum') name = name.replace(/^Unown ([A-Z?!])$/, 'Unown [$1]');
  return name;
}

/** The picture path behind the host: "/en/base/base1/4" from the upstream's full address. */
export function imagePath(card: TcgdexCard): string | undefined {
  if (!card.image) return undefined;
  try {
    return new URL(card.image).pathname.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

function evolvesFrom(card: TcgdexCard, series: string): string | undefined {
  // A LV.X card evolves from the Pokémon of its own name.
  if (!card.evolveFrom) return card.stage === 'LEVEL-UP' ? spaced(card.name, series) : undefined;
  // Gym cards evolve from the same trainer's Pokémon ("Brock's Rhyhorn").
  const owner = series === 'Gym' ? /^(.+'s) /.exec(card.name)?.[1] : undefined;
  const from = spaced(card.evolveFrom, series);
  return owner && !from.includes("'s ") ? `${owner} ${from}` : from;
}

export interface MapOptions {
  set: CatalogueSet;
  tcgdexSetId: string;
  /** Made-up prices for cards without any (the demo only). */
  demoPrices?: boolean;
  /** Recorded sample prices by card id, used before made-up ones (the demo only). */
  samplePrices?: Map<string, CardPrices>;
}

export type CardRecord = Record<string, unknown> & { id: string; name: string; number: string };

const defined = (record: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));

const nonEmpty = <T>(list: T[] | undefined): T[] | undefined => (list && list.length > 0 ? list : undefined);

/** Every card is legal in Unlimited; Expanded as TCGdex or the set's row says, Standard as TCGdex says. */
function legalitiesOf(card: TcgdexCard, set: CatalogueSet): Record<string, string> {
  const setExpanded = (set.legalities as Record<string, string> | undefined)?.expanded === 'Legal';
  return defined({
    unlimited: 'Legal',
    standard: card.legal?.standard ? 'Legal' : undefined,
    expanded: card.legal?.expanded || setExpanded ? 'Legal' : undefined,
  }) as Record<string, string>;
}

export function mapCard(card: TcgdexCard, options: MapOptions): CardRecord {
  const { set } = options;
  const number = cardNumber(card.localId, options.tcgdexSetId);
  const id = cardId(set.id, number);
  const rarity = mapRarity(card, {
    promoSet: /Promos?$|Black Star/.test(set.name),
    printedTotal: set.printedTotal,
    number,
    series: set.series,
  });
  const path = imagePath(card);
  const printings = mapPrintings(card, rarity);
  let prices = mapPrices(card);
  if (options.demoPrices && !prices.tcgplayer && !prices.cardmarket) {
    const sample = options.samplePrices?.get(id) ?? demoPrices(id, rarity, card, slashDate(card.updated));
    prices = withDemoPrintingPrices(sample, printings);
  }
  const retreat = typeof card.retreat === 'number' && card.retreat > 0 ? card.retreat : undefined;
  const subtypes = subtypesOf(card);
  const name = mapName(card, set.series);
  return defined({
    id,
    name,
    supertype: SUPERTYPES.get(card.category) ?? card.category,
    subtypes: nonEmpty(subtypes),
    // Only LV.X cards carry a level TCGdex knows: "X".
    level: card.stage === 'LEVEL-UP' ? 'X' : undefined,
    hp: card.hp === undefined ? undefined : String(card.hp),
    types: nonEmpty(card.types),
    evolvesFrom: evolvesFrom(card, set.series),
    rules: rulesOf(card, name, set.series),
    // Every text member is there, "" when TCGdex has none: clients decode these shapes strictly.
    abilities: nonEmpty(
      card.abilities?.map((a) => ({
        name: a.name ?? '',
        text: a.effect === undefined ? '' : cardText(a.effect),
        type: a.type === undefined ? '' : (ABILITY_TYPES.get(a.type) ?? a.type),
      })),
    ),
    attacks: nonEmpty(
      card.attacks?.map((a) => ({
        name: a.name ?? '',
        cost: a.cost ?? [],
        convertedEnergyCost: (a.cost ?? []).filter((c) => c !== 'Free').length,
        damage: a.damage === undefined ? '' : String(a.damage),
        text: a.effect === undefined ? '' : cardText(a.effect),
      })),
    ),
    weaknesses: nonEmpty(
      // Some sets write "x2" where the card prints "×2".
      card.weaknesses?.map((w) => ({ type: w.type ?? '', value: (w.value ?? '').replace(/^x(?=[0-9])/, '×') })),
    ),
    resistances: nonEmpty(card.resistances?.map((r) => ({ type: r.type ?? '', value: r.value ?? '' }))),
    retreatCost: retreat === undefined ? undefined : Array<string>(retreat).fill('Colorless'),
    convertedRetreatCost: retreat,
    set,
    number,
    artist: card.illustrator,
    rarity,
    flavorText: card.description,
    nationalPokedexNumbers: nonEmpty(card.dexId),
    legalities: legalitiesOf(card, set),
    regulationMark: card.regulationMark,
    images: path
      ? { small: `${IMAGE_BASE}${path}/low.png`, large: `${IMAGE_BASE}${path}/high.png` }
      : { small: '', large: '' },
    tcgplayer: prices.tcgplayer,
    cardmarket: prices.cardmarket,
    printings,
  }) as CardRecord;
}
