// Packs a converted TCGdex folder (sets.json, set-ids.json, cards/<setId>.json, LICENSE) into the
// snapshot that travels with the project:
//   npx tsx server/src/tcgdex/packSnapshot.ts --from <folder> [--out server/data/tcgdex-en.json.gz]
// and a converted Japanese folder (no set-ids.json: no catalogue mapping) into the Japanese one:
//   npx tsx server/src/tcgdex/packSnapshot.ts --ja --from <folder> [--out server/data/tcgdex-ja.json.gz]
// Run only by hand when the snapshot moves to a newer commit; nothing reads the folder at run time.
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { JAPANESE_SNAPSHOT_FILE, type JapaneseSnapshot } from './japanese';
import { SNAPSHOT_FILE } from './snapshot';
import type { Snapshot } from './types';

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

/** The snapshot of a converted folder: every set, the catalogue mapping and every card file, by set id. */
export function snapshotOfFolder(folder: string): Snapshot {
  return { ...japaneseOfFolder(folder), setIds: readJson(path.join(folder, 'set-ids.json')) as Snapshot['setIds'] };
}

/** The sets and card files of a converted folder, by set id. */
export function japaneseOfFolder(folder: string): JapaneseSnapshot {
  const cardsDir = path.join(folder, 'cards');
  const cards: Snapshot['cards'] = {};
  // Sorted by file name, so the same folder always gives the same bytes.
  for (const name of readdirSync(cardsDir).sort()) {
    if (!name.endsWith('.json')) continue;
    cards[name.slice(0, -'.json'.length)] = readJson(path.join(cardsDir, name)) as Snapshot['cards'][string];
  }
  return { sets: readJson(path.join(folder, 'sets.json')) as Snapshot['sets'], cards };
}

function main(argv: string[]): void {
  const from = argv[argv.indexOf('--from') + 1];
  if (!argv.includes('--from') || !from)
    throw new Error('usage: packSnapshot.ts [--ja] --from <folder> [--out <file>]');
  const japanese = argv.includes('--ja');
  const out = argv.includes('--out')
    ? argv[argv.indexOf('--out') + 1]!
    : japanese
      ? JAPANESE_SNAPSHOT_FILE
      : SNAPSHOT_FILE;
  const snapshot = japanese ? japaneseOfFolder(from) : snapshotOfFolder(from);
  const temp = `${out}.${process.pid}.tmp`;
  writeFileSync(temp, gzipSync(JSON.stringify(snapshot), { level: 9 }));
  renameSync(temp, out);
  // The licence travels with the data it covers (both languages are of one database, under one licence).
  writeFileSync(path.join(path.dirname(out), 'TCGDEX-LICENSE'), readFileSync(path.join(from, 'LICENSE')));
  const count = Object.values(snapshot.cards).reduce((sum, list) => sum + list.length, 0);
  console.log(
    `${out}: ${snapshot.sets.length} sets, cards of ${Object.keys(snapshot.cards).length} sets (${count} cards)`,
  );
}

if (require.main === module) main(process.argv.slice(2));
