// Each account has one library document (a Yjs document), stored whole in one row. A store merges
// with the row as it is, inside a transaction, so two processes storing at once lose nothing and
// a process killed mid-write leaves the previous row.
import type pg from 'pg';
import * as Y from 'yjs';

import { inTransaction } from './database';

const PREFIX = 'library/';

/** The one document an account may open. */
export const libraryDocumentName = (userId: string): string => `${PREFIX}${userId}`;

export async function fetchLibrary(pool: pg.Pool, userId: string): Promise<Uint8Array | null> {
  const { rows } = await pool.query<{ state: Buffer }>('SELECT state FROM library_document WHERE user_id = $1', [
    userId,
  ]);
  return rows[0] ? new Uint8Array(rows[0].state) : null;
}

export async function storeLibrary(pool: pg.Pool, userId: string, state: Uint8Array): Promise<void> {
  await inTransaction(pool, async (client) => {
    const { rows } = await client.query<{ state: Buffer }>(
      'SELECT state FROM library_document WHERE user_id = $1 FOR UPDATE',
      [userId],
    );
    const merged = rows[0] ? Y.mergeUpdates([new Uint8Array(rows[0].state), state]) : state;
    // No row is made for an account deleted meanwhile: the user row is gone, and so is its library.
    await client.query(
      `INSERT INTO library_document (user_id, state, updated_at)
       SELECT $1, $2, now() WHERE EXISTS (SELECT 1 FROM "user" WHERE id = $1)
       ON CONFLICT (user_id) DO UPDATE SET state = EXCLUDED.state, updated_at = now()`,
      [userId, Buffer.from(merged)],
    );
  });
}
