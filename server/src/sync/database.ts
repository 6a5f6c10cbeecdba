// The service's PostgreSQL: a pool over DATABASE_URL, or the embedded engine (PGlite) for the
// demo, reached through the same driver so that both run one code path; and the migrations.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';

import pg from 'pg';

import type { SyncConfig } from './config';

export interface SyncDatabase {
  pool: pg.Pool;
  /** 'postgres' or 'embedded'. */
  kind: 'postgres' | 'embedded';
  close: () => Promise<void>;
}

// The embedded engine lets two processes open one folder and then loses writes: one owner only.
function claimFolder(dir: string): () => void {
  const lock = `${dir}.lock`;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const fd = openSync(lock, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(lock, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = Number(readFileSync(lock, 'utf8'));
      if (Number.isInteger(owner) && owner > 0 && isAlive(owner)) {
        throw new Error(`the embedded database ${dir} is in use by process ${owner}; it serves one process only.`);
      }
      rmSync(lock, { force: true });
    }
  }
  throw new Error(`could not claim the embedded database ${dir}.`);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export async function openDatabase(config: SyncConfig, log: (message: string) => void): Promise<SyncDatabase> {
  const timeouts = { connectionTimeoutMillis: config.databaseTimeoutMs, query_timeout: config.databaseTimeoutMs * 4 };
  if (config.databaseUrl) {
    const pool = new pg.Pool({ connectionString: config.databaseUrl, max: 10, ...timeouts });
    // A connection lost while idle (the database restarted) is dropped, not a crash.
    pool.on('error', (error) => log(`A database connection was lost: ${error.message}`));
    return { pool, kind: 'postgres', close: () => pool.end() };
  }
  const [{ PGlite }, { createPgConfig }] = await Promise.all([
    import('@electric-sql/pglite'),
    import('@electric-sql/pglite/node-postgres'),
  ]);
  mkdirSync(config.embeddedDir, { recursive: true });
  const release = claimFolder(config.embeddedDir);
  const engine = new PGlite(config.embeddedDir);
  // One connection: the engine runs one session, so transactions must not interleave on it.
  const pool = new pg.Pool({ ...(createPgConfig(engine) as unknown as pg.PoolConfig), max: 1 });
  pool.on('error', (error) => log(`The embedded database failed: ${error.message}`));
  return {
    pool,
    kind: 'embedded',
    close: async () => {
      await pool.end();
      await engine.close();
      release();
    },
  };
}

// Versioned steps of the service's own tables, applied in order, each once, in one transaction.
// The account tables are better-auth's and are brought up to date by its own migrator first.
export const MIGRATIONS: { version: number; name: string; sql: string }[] = [
  {
    version: 1,
    name: 'library documents',
    sql: `CREATE TABLE library_document (
      user_id text PRIMARY KEY REFERENCES "user" (id) ON DELETE CASCADE,
      state bytea NOT NULL,
      updated_at timestamptz NOT NULL DEFAULT now()
    )`,
  },
  {
    version: 2,
    name: 'share display names',
    sql: `CREATE TABLE share_profile (
      user_id text PRIMARY KEY REFERENCES "user" (id) ON DELETE CASCADE,
      display_name text NOT NULL,
      updated_at timestamptz NOT NULL DEFAULT now()
    )`,
  },
  {
    // One link per list: sharing a list again replaces its snapshot and keeps its address.
    version: 3,
    name: 'share links',
    sql: `CREATE TABLE share_link (
      token text PRIMARY KEY,
      user_id text NOT NULL REFERENCES "user" (id) ON DELETE CASCADE,
      kind text NOT NULL,
      list_id text NOT NULL DEFAULT '',
      snapshot jsonb NOT NULL,
      created_at timestamptz NOT NULL DEFAULT now(),
      updated_at timestamptz NOT NULL DEFAULT now(),
      UNIQUE (user_id, kind, list_id)
    )`,
  },
  {
    // rate-limiter-flexible's own table, made here so every process finds it ready.
    version: 4,
    name: 'share rate limits',
    sql: `CREATE TABLE share_rate_limit (
      key varchar(255) PRIMARY KEY,
      points integer NOT NULL DEFAULT 0,
      expire bigint
    )`,
  },
];

const MIGRATION_LOCK = 720_037;

export async function migrate(
  database: SyncDatabase,
  accountTables: () => Promise<void>,
  log: (message: string) => void,
): Promise<void> {
  const { pool } = database;
  // Two processes starting at once take turns (the embedded engine has one process and one connection).
  const lock = database.kind === 'postgres' ? await pool.connect() : undefined;
  try {
    await lock?.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    await accountTables();
    await pool.query(`CREATE TABLE IF NOT EXISTS sync_migration (
      version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())`);
    const done = new Set(
      (await pool.query<{ version: number }>('SELECT version FROM sync_migration')).rows.map((r) => r.version),
    );
    for (const step of MIGRATIONS) {
      if (done.has(step.version)) continue;
      await inTransaction(pool, async (client) => {
        await client.query(step.sql);
        await client.query('INSERT INTO sync_migration (version, name) VALUES ($1, $2)', [step.version, step.name]);
      });
      log(`Database migrated to version ${step.version} (${step.name}).`);
    }
  } finally {
    await lock?.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => undefined);
    lock?.release();
  }
}

export async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  let broken = false;
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    // A connection that cannot even roll back is not handed out again.
    broken = await client.query('ROLLBACK').then(
      () => false,
      () => true,
    );
    throw error;
  } finally {
    client.release(broken);
  }
}
