// The Japanese catalogue: every Japanese TCGdex set that has cards, with ids that can never be
// English ones ("ja-" + the TCGdex id), in the English records' shape and wording.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { CatalogueSet } from '../catalogue';
import { JAPANESE_PREFIX, naturalKey } from './ids';
import { mapCard, type CardRecord } from './mapCard';
import { newSetRecord } from './newSets';
import type { Printing } from './printings';
import type { Snapshot, TcgdexCard, TcgdexSet } from './types';

/** The Japanese snapshot that travels with the project (MIT licence, see server/data/). */
export const JAPANESE_SNAPSHOT_FILE = path.join(__dirname, '..', '..', 'data', 'tcgdex-ja.json.gz');
export const JAPANESE_SNAPSHOT_SOURCE = 'embedded TCGdex Japanese snapshot (cards-database d9083b73, 2026-08-21)';

/** The Japanese data: every set (also those without cards) and the cards by TCGdex set id. */
export type JapaneseSnapshot = Pick<Snapshot, 'sets' | 'cards'>;

export function readJapaneseSnapshot(file: string = JAPANESE_SNAPSHOT_FILE): JapaneseSnapshot {
  return JSON.parse(gunzipSync(readFileSync(file)).toString('utf8')) as JapaneseSnapshot;
}

export { isJapaneseId, JAPANESE_PREFIX } from './ids';
export const japaneseSetId = (tcgdexSetId: string): string => `${JAPANESE_PREFIX}${tcgdexSetId}`;
/** A card's id keeps the number as the Japanese data writes it ("ja-SV2a-025"). */
export const japaneseCardId = (tcgdexSetId: string, localId: string): string =>
  `${JAPANESE_PREFIX}${tcgdexSetId}-${localId}`;

/**
 * The English species name of each Pokédex number: the name English cards of that one number
 * bear most often (the plain species outnumbers its forms and "ex" prints), the shorter on a tie.
 */
export function englishSpecies(english: Snapshot['cards']): Map<number, string> {
  const counts = new Map<number, Map<string, number>>();
  for (const cards of Object.values(english)) {
    for (const card of cards) {
      if (card.category !== 'Pokemon' || card.dexId?.length !== 1) continue;
      const dex = card.dexId[0]!;
      const names = counts.get(dex) ?? new Map<string, number>();
      names.set(card.name, (names.get(card.name) ?? 0) + 1);
      counts.set(dex, names);
    }
  }
  const species = new Map<number, string>();
  for (const [dex, names] of counts) {
    const [best] = [...names].sort(([a, x], [b, y]) => y - x || a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
    species.set(dex, best![0]);
  }
  return species;
}

/** The sets served: those with cards, oldest first (the data lists them so; kept if it did not). */
export function setsWithCards(data: JapaneseSnapshot): TcgdexSet[] {
  return data.sets
    .filter((set) => (Object.hasOwn(data.cards, set.id) ? data.cards[set.id]! : []).length > 0)
    .sort((a, b) => (a.releaseDate ?? '').localeCompare(b.releaseDate ?? '') || a.id.localeCompare(b.id));
}

type MapOptions = { demoPrices?: boolean; species: Map<number, string> };

/** One Japanese card as a record: the English records' members, a Japanese name, € prices only. */
export function mapJapaneseCard(card: TcgdexCard, set: CatalogueSet, options: MapOptions): CardRecord {
  const mapped = mapCard(card, { set, tcgdexSetId: card.set.id, demoPrices: options.demoPrices });
  const { id: _id, name: _name, tcgplayer: _tcgplayer, number: _number, printings, ...rest } = mapped;
  const dex = card.dexId?.length === 1 ? card.dexId[0]! : undefined;
  const englishName = dex === undefined ? undefined : options.species.get(dex);
  const record: CardRecord = {
    id: `${set.id}-${card.localId}`,
    name: card.name.trim(),
    ...(englishName ? { englishName } : {}),
    ...rest,
    number: card.localId,
  };
  // Members in the English records' order: number sits after the set.
  const ordered: Record<string, unknown> = {};
  for (const key of Object.keys(mapped)) {
    if (key === 'tcgplayer') continue;
    if (key === 'printings') {
      // No $ price, so no TCGplayer row per printing either.
      ordered.printings = (printings as Printing[] | undefined)?.map(({ tcgplayerKey: _key, ...printing }) => printing);
      continue;
    }
    ordered[key] = record[key];
    if (key === 'name' && englishName) ordered.englishName = englishName;
  }
  return Object.fromEntries(Object.entries(ordered).filter(([, value]) => value !== undefined)) as CardRecord;
}

export interface JapaneseSet {
  set: CatalogueSet;
  cards: { card: TcgdexCard; record: CardRecord }[];
  logo?: string;
  symbol?: string;
}

/** Every Japanese set that has cards, with its cards in number order. */
export function mapJapanese(data: JapaneseSnapshot, english: Snapshot['cards'], demoPrices?: boolean): JapaneseSet[] {
  const species = englishSpecies(english);
  return setsWithCards(data).map((upstream) => {
    const source = [...data.cards[upstream.id]!].sort((a, b) =>
      naturalKey(a.localId) < naturalKey(b.localId) ? -1 : naturalKey(a.localId) > naturalKey(b.localId) ? 1 : 0,
    );
    const set = newSetRecord(upstream, japaneseSetId(upstream.id), source, source.length);
    const cards = source.map((card) => ({ card, record: mapJapaneseCard(card, set, { demoPrices, species }) }));
    return { set, cards, logo: upstream.logo, symbol: upstream.symbol };
  });
}
