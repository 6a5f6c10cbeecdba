// Helpers for the service's tests: a small database built from part of the snapshot.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { catalogue } from '../catalogue';
import { buildDatabase } from '../db/build';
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
