import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../components/alert';
import { errorMessage } from '../../data/errorMessage';
import { log } from '../../data/log';
import { changeCollections, useCollections } from '../../state/collections';
import type { Collection } from '../../store/collection';

export interface CollectionWithEdits {
  /** Undefined until the first read ends, unless a record was handed over. */
  collection: Collection | undefined;
  /** No collection has the id (an address to nothing): nothing was handed over, and none is stored. */
  missing: boolean;
  /** Stores the name as given; true once stored. */
  rename: (name: string) => Promise<boolean>;
  /** Takes out every entry of the card. */
  removeCard: (cardId: string) => Promise<void>;
  /** Deletes the collection, then leaves. */
  remove: () => Promise<void>;
}

// Keep what is shown.
const logUnreadable = (error: unknown) => log.error('Could not reload the collection:', error);

/**
 * The stored collection with this id (read again whenever the screen comes into view: another
 * browser tab may have changed it), and its edits. `onGone` runs once when one that was shown is
 * no longer stored or has been deleted here; an id that was never stored is `missing`.
 */
export function useCollection(id: string, handedOver: Collection | undefined, onGone: () => void): CollectionWithEdits {
  const stored = useCollections({ onFailure: logUnreadable });
  // Judged on a list read for this screen, not on one cached before it came.
  const list = stored.fetching ? undefined : stored.data;
  const found = stored.data?.find((c) => c.id === id);
  // The record last shown: handed over, or found in a list read.
  const [shown, setShown] = useState(handedOver);
  if (found !== undefined && found !== shown) setShown(found);

  // Nothing stored keeps a record that was handed over; without one there is nothing to show.
  const missing = list !== undefined && found === undefined && shown === undefined;
  const left = useRef(false);
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    onGone();
  }, [onGone]);
  const gone = list != null && found === undefined && shown !== undefined;
  useEffect(() => {
    if (gone) leave();
  }, [gone, leave]);

  const rename = useCallback(
    async (name: string) => {
      try {
        await changeCollections((current, rules) => rules.renameCollection(current, id, name)?.list);
        return true;
      } catch {
        showAlert('Error', 'Could not update collection name.');
        return false;
      }
    },
    [id],
  );

  const removeCard = useCallback(
    async (cardId: string) => {
      try {
        await changeCollections((current, rules) => rules.removeCardFromCollection(current, id, cardId)?.list);
      } catch (error) {
        showAlert('Error', `Failed to remove card: ${errorMessage(error)}`);
      }
    },
    [id],
  );

  const remove = useCallback(async () => {
    try {
      await changeCollections((current, rules) => rules.withoutCollection(current, id));
    } catch {
      showAlert('Error', 'Could not delete the collection.');
      return;
    }
    leave();
  }, [id, leave]);

  return { collection: found ?? shown, missing, rename, removeCard, remove };
}
