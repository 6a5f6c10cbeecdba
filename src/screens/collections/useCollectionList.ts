import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../components/alert';
import { useMountedRef } from '../../components/useMountedRef';
import { useReadOnView } from '../../components/useReadOnView';
import { createCollection, withoutCollection, type Collection } from '../../store/collection';
import { readCollections, updateCollections } from '../../store/store';

export interface CollectionList {
  collections: Collection[];
  /** The stored collections could not be read: an empty grid would be a wrong fact. */
  loadFailed: boolean;
  /** True once stored, with the screen still there. */
  create: (name: string) => Promise<boolean>;
  remove: (collection: Collection) => Promise<void>;
}

/**
 * Every stored collection, read again whenever the grid comes into view (another screen or
 * browser tab may have changed it), with its create and delete.
 */
export function useCollectionList(): CollectionList {
  const [collections, setCollections] = useState<Collection[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const mountedRef = useMountedRef();
  // A create in progress: further ones wait for it.
  const creating = useRef(false);

  const adopt = useCallback((list: Collection[]) => {
    setCollections(list);
    setLoadFailed(false);
  }, []);

  const load = useCallback(() => {
    let current = true;
    readCollections().then(
      (stored) => {
        // Nothing stored: the shown list stays as it was.
        if (!current || !mountedRef.current) return;
        if (stored === null) setLoadFailed(false);
        else adopt(stored);
      },
      () => {
        if (!current || !mountedRef.current) return;
        setLoadFailed(true);
        showAlert('Error', 'Could not load collections.');
      },
    );
    return () => {
      current = false;
    };
  }, [adopt, mountedRef]);
  useReadOnView(load);

  // Every change is a read, change and write of the stored list (never the list shown here), so
  // nothing another tab or screen stored meanwhile is lost; an unreadable value is never replaced.
  const create = useCallback(
    async (name: string) => {
      if (creating.current) return false;
      creating.current = true;
      try {
        const next = await updateCollections((stored) => createCollection(stored, name)?.list);
        if (!mountedRef.current) return false;
        adopt(next);
        return true;
      } catch {
        if (mountedRef.current) showAlert('Error', 'Could not save the new collection.');
        return false;
      } finally {
        creating.current = false;
      }
    },
    [adopt, mountedRef],
  );

  // By id: names need not be unique.
  const remove = useCallback(
    async (collection: Collection) => {
      try {
        const next = await updateCollections((stored) => withoutCollection(stored, collection.id, collection));
        if (mountedRef.current) adopt(next);
      } catch {
        if (mountedRef.current) showAlert('Error', 'Could not delete the collection.');
      }
    },
    [adopt, mountedRef],
  );

  return { collections, loadFailed, create, remove };
}
