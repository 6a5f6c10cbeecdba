// Helpers for the service's tests: a small database built from part of the snapshot.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { catalogue } from '../catalogue';
import { buildDatabase, buildJapaneseDatabase } from '../db/build';
import { readJapaneseSnapshot, type JapaneseSnapshot } from '../tcgdex/japanese';
import { readSetIdTable, writeSetIdTable, type PinnedSet } from '../tcgdex/newSets';
import { readSnapshot } from '../tcgdex/snapshot';
import type { Snapshot } from '../tcgdex/types';

let whole: Snapshot | undefined;

/** The snapshot cut down to some catalogue sets. */
export function partOfSnapshot(catalogueIds: string[]): Snapshot {
  whole ??= readSnapshot();
  const setIds = whole.setIds.filter((row) => catalogueIds.includes(row.catalogueId));
  const needed = new Set(setIds.flatMap((row) => (row.filter ?? [{ set: row.tcgdexId }]).map((p) => p.set)));
  return {
    sets: whole.sets.filter((set) => needed.has(set.id)),
    setIds,
    cards: Object.fromEntries([...needed].map((id) => [id, whole!.cards[id] ?? []])),
  };
}

/**
 * Part of the snapshot with sets the catalogue lacks added: each upstream set record and its first
 * `count` cards (all of them for `Infinity`; none for 0, as for a set whose data holds none).
 */
export function withNewSets(catalogueIds: string[], counts: Record<string, number>): Snapshot {
  const part = partOfSnapshot(catalogueIds);
  const sets = Object.keys(counts).map((id) => whole!.sets.find((set) => set.id === id)!);
  const cards = Object.entries(counts).flatMap(([id, count]) =>
    count > 0 ? [[id, (whole!.cards[id] ?? []).slice(0, count)] as const] : [],
  );
  return { ...part, sets: [...part.sets, ...sets], cards: { ...part.cards, ...Object.fromEntries(cards) } };
}

/** Part of the snapshot with Pitch Black (me05), a set the catalogue lacks, and its first `cards` cards. */
export const withPitchBlack = (catalogueIds: string[], cards = 2): Snapshot =>
  withNewSets(catalogueIds, { me05: cards });

/** A copy of the committed table of pinned set ids in a new temporary folder; returns its file. */
export function setIdTableCopy(sets?: PinnedSet[]): string {
  const file = path.join(tempDir(), 'new-set-ids.json');
  writeSetIdTable(sets ? { ...readSetIdTable(), sets } : readSetIdTable(), file);
  return file;
}

export const tempDir = (): string => mkdtempSync(path.join(os.tmpdir(), 'card-service-'));

export const catalogueOf = (ids: string[]) => catalogue.filter((set) => ids.includes(set.id));

/** Builds a database of the given sets in a new temporary folder; returns its file. */
export function smallDatabase(ids: string[], options: { demoPrices?: boolean; dir?: string } = {}): string {
  const file = path.join(options.dir ?? tempDir(), 'cards.sqlite');
  buildDatabase(partOfSnapshot(ids), {
    file,
    source: 'test',
    demoPrices: options.demoPrices,
    catalogue: catalogueOf(ids),
  });
  return file;
}

let japanese: JapaneseSnapshot | undefined;

/** The Japanese snapshot cut down to some of its TCGdex sets (with every set record, also those without cards). */
export function partOfJapanese(setIds: string[]): JapaneseSnapshot {
  japanese ??= readJapaneseSnapshot();
  return { sets: japanese.sets, cards: Object.fromEntries(setIds.map((id) => [id, japanese!.cards[id] ?? []])) };
}

/** Builds a Japanese database of the given TCGdex sets (English species names from the whole snapshot). */
export function smallJapaneseDatabase(setIds: string[], options: { demoPrices?: boolean; dir?: string } = {}): string {
  whole ??= readSnapshot();
  const file = path.join(options.dir ?? tempDir(), 'cards-ja.sqlite');
  buildJapaneseDatabase(partOfJapanese(setIds), whole.cards, { file, source: 'test', demoPrices: options.demoPrices });
  return file;
}
