// The TCGdex snapshot that travels with the project (MIT licence, see server/data/).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { Snapshot } from './types';

export const SNAPSHOT_FILE = path.join(__dirname, '..', '..', 'data', 'tcgdex-en.json.gz');
export const SNAPSHOT_SOURCE = 'embedded TCGdex snapshot (cards-database d9083b73, 2026-08-21)';

export function readSnapshot(file: string = SNAPSHOT_FILE): Snapshot {
  return JSON.parse(gunzipSync(readFileSync(file)).toString('utf8')) as Snapshot;
}
