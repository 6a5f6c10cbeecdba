// Share links in the database: the owner's display name, one link per shared list with the public
// snapshot of that list, and the reads of a link. Every open reads the row, so a stopped link is
// gone for every process at once (no copy is kept in memory).
import type pg from 'pg';

import type { ShareKind } from '../../../src/data/shareRows';
import { newShareToken, publicSnapshot, type SharedList } from './sharePage';

export const MAX_DISPLAY_NAME = 40;

export class ShareProblem extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A display name as stored: trimmed, one line, 1–40 characters, never the account's email. */
export function readDisplayName(value: unknown, email: string): string {
  const name = typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
  if (name === '' || name.length > MAX_DISPLAY_NAME) {
    throw new ShareProblem(400, 'INVALID_DISPLAY_NAME', `A display name is 1 to ${MAX_DISPLAY_NAME} characters.`);
  }
  if (name.toLowerCase() === email.toLowerCase()) {
    throw new ShareProblem(400, 'DISPLAY_NAME_IS_EMAIL', 'A display name is shown to everyone: not your email.');
  }
  return name;
}

export async function displayNameOf(pool: pg.Pool, userId: string): Promise<string | null> {
  const { rows } = await pool.query<{ display_name: string }>(
    'SELECT display_name FROM share_profile WHERE user_id = $1',
    [userId],
  );
  return rows[0]?.display_name ?? null;
}

export async function setDisplayName(pool: pg.Pool, userId: string, name: string): Promise<void> {
  await pool.query(
    `INSERT INTO share_profile (user_id, display_name) VALUES ($1, $2)
     ON CONFLICT (user_id) DO UPDATE SET display_name = EXCLUDED.display_name, updated_at = now()`,
    [userId, name],
  );
}

/** A link as its owner sees it. */
export interface ShareLink {
  token: string;
  kind: ShareKind;
  listId: string;
  name: string;
  cards: number;
  updatedAt: string;
}

interface LinkRow {
  token: string;
  kind: ShareKind;
  list_id: string;
  snapshot: Omit<SharedList, 'owner'>;
  updated_at: Date;
}

const linkOf = (row: LinkRow): ShareLink => ({
  token: row.token,
  kind: row.kind,
  listId: row.list_id,
  name: row.snapshot.name,
  cards: row.snapshot.cards.reduce((sum, card) => sum + card.count, 0),
  updatedAt: row.updated_at.toISOString(),
});

/**
 * Makes the list's link, or replaces the snapshot of the link it has (its address stays). Only the
 * public members of what the app sent are kept; the owner's name is the stored display name.
 */
export async function shareList(pool: pg.Pool, userId: string, input: unknown): Promise<ShareLink> {
  const owner = await displayNameOf(pool, userId);
  if (!owner) throw new ShareProblem(409, 'DISPLAY_NAME_NEEDED', 'Choose a display name before sharing.');
  const body = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
  const list = publicSnapshot({ ...(body.list as object), kind: body.kind, owner });
  const listId = body.kind === 'collection' && typeof body.listId === 'string' ? body.listId.slice(0, 100) : '';
  if (!list || (list.kind === 'collection' && listId === '')) {
    throw new ShareProblem(400, 'INVALID_LIST', 'The list to share could not be read.');
  }
  const { owner: _owner, ...snapshot } = list;
  const { rows } = await pool.query<LinkRow>(
    `INSERT INTO share_link (token, user_id, kind, list_id, snapshot) VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (user_id, kind, list_id) DO UPDATE SET snapshot = EXCLUDED.snapshot, updated_at = now()
     RETURNING token, kind, list_id, snapshot, updated_at`,
    [newShareToken(), userId, list.kind, listId, JSON.stringify(snapshot)],
  );
  return linkOf(rows[0]!);
}

export async function linksOf(pool: pg.Pool, userId: string): Promise<ShareLink[]> {
  const { rows } = await pool.query<LinkRow>(
    `SELECT token, kind, list_id, snapshot, updated_at FROM share_link WHERE user_id = $1 ORDER BY created_at`,
    [userId],
  );
  return rows.map(linkOf);
}

/** Stops one of the owner's links; false when the owner has no such link. */
export async function stopLink(pool: pg.Pool, userId: string, token: string): Promise<boolean> {
  const { rowCount } = await pool.query('DELETE FROM share_link WHERE token = $1 AND user_id = $2', [token, userId]);
  return (rowCount ?? 0) > 0;
}

/** The list a link shows now, with its owner's display name; undefined for a stopped (or unknown) link. */
export async function openLink(
  pool: pg.Pool,
  token: string,
): Promise<{ list: SharedList; ownerId: string } | undefined> {
  const { rows } = await pool.query<{ snapshot: Omit<SharedList, 'owner'>; user_id: string; display_name: string }>(
    `SELECT l.snapshot, l.user_id, p.display_name FROM share_link l
     JOIN share_profile p ON p.user_id = l.user_id WHERE l.token = $1`,
    [token],
  );
  const row = rows[0];
  return row ? { list: { ...row.snapshot, owner: row.display_name }, ownerId: row.user_id } : undefined;
}
