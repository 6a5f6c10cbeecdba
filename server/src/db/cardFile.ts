// Opening a card database file, and telling a sound one from a damaged one before it is served.
import Database from 'better-sqlite3';
import { statSync } from 'node:fs';

import { TEXT_FIELDS, textTable } from '../query/fields';
import type { QueryStats } from '../query/stats';
import { wordPatternSql } from '../query/wordPattern';
import { SET_PICTURES_MARK } from '../records/pictures';

export interface Meta {
  dataVersion: string;
  builtAt: string;
  source: string;
  demoPrices: boolean;
  /** The upstream's picture host. */
  imageOrigin: string;
  mappingVersion: string;
}

/** Which file on disk a connection reads: a rename over the path makes a new inode. */
export interface FileIdentity {
  ino: number;
  mtimeMs: number;
}

export interface FileInfo extends FileIdentity {
  meta: Meta;
  fields: string[];
  setFields: string[];
  /** Lists of names taken from the cards ("types", "rarities"…). */
  names: Record<string, string[]>;
  cardCount: number;
  /** The sets whose records (and whose cards' records) hold our set pictures' placeholder. */
  setPictureSets: string[];
  /** What the values can match (read by the worker that checks a new file). */
  stats?: QueryStats;
}

export const EXPECTED_TABLES = [
  'meta',
  'sets',
  'cards',
  'card_values',
  'set_values',
  ...[...TEXT_FIELDS].map(textTable),
];

export class DamagedDatabaseError extends Error {
  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(`${file} is damaged (${reason}): run npm run server:import to build it again`);
  }
}

const DAMAGE_CODES = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB', 'SQLITE_CORRUPT_INDEX', 'SQLITE_CORRUPT_VTAB']);

/** True for SQLite's errors that say the file itself is damaged. */
export function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (DAMAGE_CODES.has(code) || code.startsWith('SQLITE_CORRUPT'));
}

export const sameFile = (a: FileIdentity | undefined, b: FileIdentity | undefined): boolean =>
  a !== undefined && b !== undefined && a.ino === b.ino && a.mtimeMs === b.mtimeMs;

export function identityOf(file: string): FileIdentity {
  const stat = statSync(file);
  return { ino: stat.ino, mtimeMs: stat.mtimeMs };
}

/**
 * Opens the file read-only and reads what the server needs of it. With `check`, SQLite's quick
 * check runs first (it reads every page: a few hundred milliseconds for the whole catalogue).
 * Throws DamagedDatabaseError saying what is wrong.
 */
export function openCardFile(file: string, options: { check: boolean }): { db: Database.Database; info: FileInfo } {
  const identity = identityOf(file);
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new DamagedDatabaseError(file, (error as Error).message);
  }
  try {
    db.function('word_pattern', { deterministic: true }, wordPatternSql);
    // The served file is never written in place (a new one is renamed over it), so its shared
    // lock is taken once and kept: no lock calls and no change check on every statement. Damage
    // in place is still seen: by the file's new mtime, and then its check.
    db.pragma('locking_mode = EXCLUSIVE');
    if (options.check) {
      const problems = db.pragma('quick_check(3)', { simple: false }) as { quick_check: string }[];
      const found = problems.map((row) => row.quick_check).filter((text) => text !== 'ok');
      if (found.length > 0) throw new DamagedDatabaseError(file, `quick check: ${found.join('; ').slice(0, 300)}`);
      const tables = new Set(
        db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all() as string[],
      );
      const missing = EXPECTED_TABLES.filter((name) => !tables.has(name));
      if (missing.length > 0) throw new DamagedDatabaseError(file, `no table ${missing.slice(0, 3).join(', ')}`);
    }
    const rows = db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[];
    const meta = Object.fromEntries(rows.map((r) => [r.key, r.value]));
    if (!meta.dataVersion) throw new DamagedDatabaseError(file, 'not a card database: no data version');
    const cardCount = (db.prepare('SELECT count(*) AS n FROM cards').get() as { n: number }).n;
    const setPictureSets = db
      .prepare('SELECT id FROM sets WHERE instr(json, ?) > 0')
      .pluck()
      .all(SET_PICTURES_MARK) as string[];
    return {
      db,
      info: {
        ...identity,
        meta: {
          dataVersion: meta.dataVersion,
          builtAt: meta.builtAt ?? '',
          source: meta.source ?? '',
          demoPrices: meta.demoPrices === 'yes',
          imageOrigin: meta.imageOrigin ?? '',
          mappingVersion: meta.mappingVersion ?? '',
        },
        fields: JSON.parse(meta.fields ?? '[]') as string[],
        setFields: JSON.parse(meta.setFields ?? '[]') as string[],
        names: JSON.parse(meta.names ?? '{}') as Record<string, string[]>,
        cardCount,
        setPictureSets,
      },
    };
  } catch (error) {
    db.close();
    if (error instanceof DamagedDatabaseError) throw error;
    throw new DamagedDatabaseError(file, (error as Error).message);
  }
}
