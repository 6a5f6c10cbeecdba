// The serving side of the card database: opened read-only, and opened again when an import
// has renamed a new file over it, so the server never needs a restart for new data.
import Database from 'better-sqlite3';
import { statSync } from 'node:fs';

import { parseQuery } from '../query/parse';
import { CARDS, SETS, toCondition, toOrder } from '../query/sql';

export interface Meta {
  dataVersion: string;
  builtAt: string;
  source: string;
  demoPrices: boolean;
  /** The upstream's picture host. */
  imageOrigin: string;
  mappingVersion: string;
}

export interface CardPage {
  /** The JSON of each card record, as UTF-8 bytes. */
  data: Buffer[];
  totalCount: number;
}

interface Opened {
  db: Database.Database;
  ino: number;
  mtimeMs: number;
  meta: Meta;
  fields: Set<string>;
  setFields: Set<string>;
  names: Record<string, string[]>;
  cardCount: number;
}

// Compiled patterns of the REGEXP operator, by their text (a query's patterns repeat).
const patterns = new Map<string, RegExp>();
function regexp(pattern: string, text: string | null): number {
  let compiled = patterns.get(pattern);
  if (!compiled) {
    compiled = new RegExp(pattern, 'u');
    if (patterns.size > 1000) patterns.clear();
    patterns.set(pattern, compiled);
  }
  return text !== null && compiled.test(text) ? 1 : 0;
}

function open(file: string): Opened {
  const stat = statSync(file);
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    db.function('regexp', { deterministic: true }, regexp as (...args: unknown[]) => number);
    const rows = db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[];
    const meta = Object.fromEntries(rows.map((r) => [r.key, r.value]));
    if (!meta.dataVersion) throw new Error(`${file} is not a card database (no data version)`);
    const cardCount = (db.prepare('SELECT count(*) AS n FROM cards').get() as { n: number }).n;
    return {
      db,
      ino: stat.ino,
      mtimeMs: stat.mtimeMs,
      meta: {
        dataVersion: meta.dataVersion,
        builtAt: meta.builtAt ?? '',
        source: meta.source ?? '',
        demoPrices: meta.demoPrices === 'yes',
        imageOrigin: meta.imageOrigin ?? '',
        mappingVersion: meta.mappingVersion ?? '',
      },
      fields: new Set(JSON.parse(meta.fields ?? '[]') as string[]),
      setFields: new Set(JSON.parse(meta.setFields ?? '[]') as string[]),
      names: JSON.parse(meta.names ?? '{}') as Record<string, string[]>,
      cardCount,
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

export class CardStore {
  private current: Opened;

  constructor(private readonly file: string) {
    this.current = open(file);
  }

  /** The open database, reopened first when the file on disk is a new one. */
  private get db(): Opened {
    try {
      const stat = statSync(this.file);
      if (stat.ino !== this.current.ino || stat.mtimeMs !== this.current.mtimeMs) {
        const next = open(this.file);
        const old = this.current;
        this.current = next;
        old.db.close();
      }
    } catch {
      // A file that is missing or not readable for a moment: keep serving what is open.
    }
    return this.current;
  }

  get meta(): Meta {
    return this.db.meta;
  }

  get cardCount(): number {
    return this.db.cardCount;
  }

  /** Parses and runs a query; throws QueryError or OrderError for bad input. */
  search(q: string, orderBy: string | null, page: number, pageSize: number): CardPage {
    const { fields } = this.db;
    const where = toCondition(parseQuery(q), CARDS);
    const order = toOrder(orderBy, fields, CARDS);
    // One pass finds every match in order; only the page's records are read.
    const matches = this.prepared(`SELECT c.rowid FROM cards c WHERE ${where.sql} ORDER BY ${order.sql}`)
      .pluck()
      .all(...where.params, ...order.params) as number[];
    const pageIds = matches.slice((page - 1) * pageSize, page * pageSize);
    if (pageIds.length === 0) return { data: [], totalCount: matches.length };
    const json = this.prepared(`SELECT rowid, json FROM cards WHERE rowid IN (SELECT value FROM json_each(?))`)
      .raw()
      .all(JSON.stringify(pageIds)) as [number, Buffer][];
    const byRowid = new Map(json);
    return { data: pageIds.map((id) => byRowid.get(id)!), totalCount: matches.length };
  }

  // Statements of the open database, by their text (there are few distinct ones).
  private statements = new Map<string, Database.Statement>();
  private statementsOf?: Database.Database;
  private prepared(sql: string): Database.Statement {
    const { db } = this.db;
    if (this.statementsOf !== db) {
      this.statements.clear();
      this.statementsOf = db;
    }
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  card(id: string): Buffer | undefined {
    return this.prepared('SELECT json FROM cards WHERE id = ?').pluck().get(id) as Buffer | undefined;
  }

  cardByImagePath(imagePath: string): string | undefined {
    const json = this.prepared('SELECT json FROM cards WHERE image_path = ? LIMIT 1').pluck().get(imagePath) as
      Buffer | undefined;
    return json?.toString('utf8');
  }

  /** The catalogue rows, in catalogue order. */
  sets(): string[] {
    return this.db.db.prepare('SELECT json FROM sets ORDER BY rank').pluck().all() as string[];
  }

  /** Sets by the same query language as cards; throws QueryError or OrderError for bad input. */
  searchSets(
    q: string,
    orderBy: string | null,
    page: number,
    pageSize: number,
  ): { data: string[]; totalCount: number } {
    const { setFields } = this.db;
    const where = toCondition(parseQuery(q), SETS);
    const order = toOrder(orderBy, setFields, SETS);
    const rows = this.prepared(`SELECT s.json FROM sets s WHERE ${where.sql} ORDER BY ${order.sql}`)
      .pluck()
      .all(...where.params, ...order.params) as string[];
    return { data: rows.slice((page - 1) * pageSize, page * pageSize), totalCount: rows.length };
  }

  set(id: string): string | undefined {
    return this.prepared('SELECT json FROM sets WHERE id = ?').pluck().get(id) as string | undefined;
  }

  /** A list of names taken from the cards: "types", "subtypes", "supertypes" or "rarities". */
  names(list: string): string[] | undefined {
    return Object.hasOwn(this.db.names, list) ? this.db.names[list] : undefined;
  }

  setPictures(setId: string): { logo?: string; symbol?: string } | undefined {
    const row = this.db.db.prepare('SELECT logo, symbol FROM sets WHERE id = ?').get(setId) as
      { logo: string | null; symbol: string | null } | undefined;
    return row && { logo: row.logo ?? undefined, symbol: row.symbol ?? undefined };
  }

  close(): void {
    this.current.db.close();
  }
}
