// What a signed-in viewer's own synced library makes of a shared list, by the app's own rules:
// on a trade list the cards the viewer wants, on a want list the cards the viewer has for trade.
import type pg from 'pg';
import * as Y from 'yjs';

import { matchShared } from '../../../src/data/shareRows';
import { readLibrary } from '../../../src/sync/libraryDocument';
import { fetchLibrary } from './documents';
import type { ShareMatch, SharedList } from './sharePage';

/** The match of a list against one library (the app's own rule); undefined for a collection. */
export const matchList = (list: SharedList, library: Pick<ReturnType<typeof readLibrary>, 'owned' | 'wants'>) =>
  matchShared(list.kind, list.cards, library);

/**
 * The viewer's match, read from their library as last synced: the stored row, and the document
 * this process holds open for them (with what their devices sent since the last store).
 */
export async function viewerMatch(
  pool: pg.Pool,
  viewerId: string,
  list: SharedList,
  openDocument?: Y.Doc,
): Promise<ShareMatch | undefined> {
  if (list.kind === 'collection') return undefined;
  const state = await fetchLibrary(pool, viewerId);
  const doc = new Y.Doc();
  if (state) Y.applyUpdate(doc, state);
  if (openDocument) Y.applyUpdate(doc, Y.encodeStateAsUpdate(openDocument));
  const library = readLibrary(doc);
  doc.destroy();
  return matchList(list, library);
}
