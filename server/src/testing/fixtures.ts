// Helpers for the service's tests: a small database built from part of the snapshot.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { catalogue } from '../catalogue';
import { buildDatabase } from '../db/build';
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
 * Part of the snapshot with Pitch Black (me05), a set the catalogue lacks, added: its upstream
 * record and, unless `cards` is 0, that many cards (the first cards of Destined Rivals renamed).
 */
export function withPitchBlack(catalogueIds: string[], cards = 2): Snapshot {
  const part = partOfSnapshot(catalogueIds);
  const pitchBlack = whole!.sets.find((set) => set.id === 'me05')!;
  const own = whole!.cards.sv10!.slice(0, cards).map((card, i) => {
    const localId = String(i + 1).padStart(3, '0');
    return {
      ...card,
      id: `me05-${localId}`,
      localId,
      image: `https://assets.tcgdex.net/en/me/me05/${localId}`,
      set: { id: 'me05', name: 'Pitch Black' },
    };
  });
  return { ...part, sets: [...part.sets, pitchBlack], cards: { ...part.cards, ...(cards > 0 ? { me05: own } : {}) } };
}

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
