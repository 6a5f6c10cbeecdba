// What a signed-in viewer's own synced library makes of a shared list, by the app's own rules:
// on a trade list the cards the viewer wants, on a want list the cards the viewer has for trade.
import type pg from 'pg';
import * as Y from 'yjs';

import {
  cardsIHaveForTrade,
  cardsIWant,
  youHaveForTradeText,
  youWantText,
  type ListedCard,
} from '../../../src/data/wantTrade';
import { readLibrary } from '../../../src/sync/libraryDocument';
import { fetchLibrary } from './documents';
import type { ShareMatch, SharedCard, SharedList } from './sharePage';

/** A shared card as the rules read it (cards without an id are matched by nothing). */
export function listedCard(card: SharedCard): ListedCard {
  return {
    id: card.id ?? '',
    ...(card.printingKey ? { printing: card.printingKey } : {}),
    ...(card.printings ? { printings: card.printings.map((key) => ({ key, label: key })) } : {}),
  };
}

/** The match of a list against one library; undefined for a collection, which is not matched. */
export function matchList(
  list: SharedList,
  library: Pick<ReturnType<typeof readLibrary>, 'owned' | 'wants'>,
): ShareMatch | undefined {
  if (list.kind === 'collection') return undefined;
  const viewed = list.cards.map(listedCard);
  if (list.kind === 'trade') {
    const marked = cardsIWant(viewed, library.wants).filter((i) => viewed[i]!.id !== '');
    return { text: youWantText(marked.length), marked: new Set(marked), markText: 'You want this' };
  }
  const marked = cardsIHaveForTrade(viewed, library.owned, () => undefined).filter((i) => viewed[i]!.id !== '');
  return { text: youHaveForTradeText(marked.length), marked: new Set(marked), markText: 'You have this for trade' };
}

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
