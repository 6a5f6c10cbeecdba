import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../components/alert';
import { errorMessage } from '../../data/errorMessage';
import { useMountedRef } from '../../components/useMountedRef';
import { useReadOnView } from '../../components/useReadOnView';
import { log } from '../../data/log';
import { removeCardFromCollection, renameCollection, withoutCollection, type Collection } from '../../store/collection';
import { readCollections, updateCollections } from '../../store/store';

export interface CollectionWithEdits {
  /** Undefined until the first read ends, unless a record was handed over. */
  collection: Collection | undefined;
  /** No collection has the id (an address to nothing): nothing was handed over, and none is stored. */
  missing: boolean;
  /** Stores the name as given; true once stored, with the screen still there. */
  rename: (name: string) => Promise<boolean>;
  /** Takes out every entry of the card. */
  removeCard: (cardId: string) => Promise<void>;
  /** Deletes the collection, then leaves. */
  remove: () => Promise<void>;
}

/**
 * The stored collection with this id, read again whenever the screen comes into view (another
 * browser tab may have changed it), and its edits. `onGone` runs when one that was shown is no
 * longer stored or has been deleted here; an id that was never stored is `missing`.
 */
export function useCollection(id: string, handedOver: Collection | undefined, onGone: () => void): CollectionWithEdits {
  const [collection, setCollection] = useState(handedOver);
  const [missing, setMissing] = useState(false);
  // A record has been shown, handed over or read.
  const known = useRef(handedOver !== undefined);
  const mountedRef = useMountedRef();

  const load = useCallback(() => {
    let active = true;
    readCollections().then(
      (stored) => {
        if (!active) return;
        // Nothing stored keeps a record that was handed over; without one there is nothing to show.
        const found = stored?.find((c) => c.id === id);
        if (found) {
          known.current = true;
          setMissing(false);
          setCollection(found);
        } else if (!known.current) setMissing(true);
        else if (stored !== null) onGone();
      },
      // Keep what is shown.
      (error: unknown) => log.error('Could not reload the collection:', error),
    );
    return () => {
      active = false;
    };
  }, [id, onGone]);
  useReadOnView(load);

  // Every edit changes the stored list, then shows the record as stored.
  const showStored = useCallback(
    (stored: Collection[]) => {
      const record = stored.find((c) => c.id === id);
      if (record) setCollection(record);
    },
    [id],
  );

  const rename = useCallback(
    async (name: string) => {
      let stored: Collection[];
      try {
        stored = await updateCollections((list) => renameCollection(list, id, name)?.list);
      } catch {
        if (mountedRef.current) showAlert('Error', 'Could not update collection name.');
        return false;
      }
      if (!mountedRef.current) return false;
      showStored(stored);
      return true;
    },
    [id, mountedRef, showStored],
  );

  const removeCard = useCallback(
    async (cardId: string) => {
      let stored: Collection[];
      try {
        stored = await updateCollections((list) => removeCardFromCollection(list, id, cardId)?.list);
      } catch (error) {
        if (mountedRef.current) showAlert('Error', `Failed to remove card: ${errorMessage(error)}`);
        return;
      }
      if (mountedRef.current) showStored(stored);
    },
    [id, mountedRef, showStored],
  );

  const remove = useCallback(async () => {
    try {
      await updateCollections((list) => withoutCollection(list, id));
    } catch {
      if (mountedRef.current) showAlert('Error', 'Could not delete the collection.');
      return;
    }
    if (mountedRef.current) onGone();
  }, [id, mountedRef, onGone]);

  return { collection, missing, rename, removeCard, remove };
}
