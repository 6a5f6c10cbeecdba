import { useCallback, useRef } from 'react';

import { showAlert } from '../../components/alert';
import { changeCollections, useCollections } from '../../state/collections';
import type { StoreStatus } from '../../state/storeQuery';
import type { Collection } from '../../store/collection';

export interface CollectionList {
  collections: Collection[];
  /** 'pending' until the first read ends: no list is known yet, empty or not. */
  status: StoreStatus;
  /** The stored collections could not be read: an empty grid would be a wrong fact. */
  loadFailed: boolean;
  /** True once stored. */
  create: (name: string) => Promise<boolean>;
  remove: (collection: Collection) => Promise<void>;
}

const NONE: Collection[] = [];
const toldUnreadable = () => showAlert('Error', 'Could not load collections.');

/**
 * Every stored collection (read again whenever the grid comes into view: another browser tab
 * may have changed it), with its create and delete.
 */
export function useCollectionList(): CollectionList {
  const stored = useCollections({ onFailure: toldUnreadable });
  // A create in progress: further ones wait for it.
  const creating = useRef(false);

  // Every change is a read, change and write of the stored list (never the list shown here), so
  // nothing another tab or screen stored meanwhile is lost; an unreadable value is never replaced.
  const create = useCallback(async (name: string) => {
    if (creating.current) return false;
    creating.current = true;
    try {
      await changeCollections((list, rules) => rules.createCollection(list, name)?.list);
      return true;
    } catch {
      showAlert('Error', 'Could not save the new collection.');
      return false;
    } finally {
      creating.current = false;
    }
  }, []);

  // By id: names need not be unique.
  const remove = useCallback(async (collection: Collection) => {
    try {
      await changeCollections((list, rules) => rules.withoutCollection(list, collection.id, collection));
    } catch {
      showAlert('Error', 'Could not delete the collection.');
    }
  }, []);

  return {
    collections: stored.data ?? NONE,
    status: stored.status,
    loadFailed: stored.status === 'error',
    create,
    remove,
  };
}
