import { useRef, useState } from 'react';

import { showAlert } from '../../components/alert';
import { errorMessage } from '../../data/errorMessage';
import type { Card } from '../../data/card';
import type { Collection } from '../../store/collection';
import { useCollections } from '../../state/collections';
import type { AddToCollectionModalProps } from './AddToCollectionModal';
import { addToStoredCollection, storeNewCollection } from './collectionWrites';

export interface CollectionModal {
  /** Shows the modal with the stored collections read afresh. */
  show: () => void;
  /** What the modal is drawn from and does. */
  modal: AddToCollectionModalProps;
}

/**
 * Runs the write unless another one is still running; a failure is reported under `failure`.
 * Undefined when the write was dropped or failed.
 */
async function oneAtATime<T>(
  busy: { current: boolean },
  write: () => Promise<T>,
  failure: string,
): Promise<T | undefined> {
  if (busy.current) return undefined;
  busy.current = true;
  try {
    return await write();
  } catch (error) {
    showAlert('Error', `${failure}: ${errorMessage(error)}`);
    return undefined;
  } finally {
    busy.current = false;
  }
}

const NONE: Collection[] = [];

/** The add-to-collection modal of a card: whether it shows, what it lists, what its controls do. */
export function useCollectionModal(card: Card): CollectionModal {
  const [visible, setVisible] = useState(false);
  const [newName, setNewName] = useState('');
  // A collection change in progress: further taps on the rows and "Create and Add" wait for it.
  const busy = useRef(false);

  // Read afresh each time the modal opens; a failed read keeps the list as it was.
  const stored = useCollections({
    enabled: visible,
    onFailure: (error) => showAlert('Error loading collections', errorMessage(error)),
  });
  const collections = stored.data ?? NONE;

  const show = () => setVisible(true);

  // Found by id: names are not unique, and a tap on the second "Favourites" must fill that one.
  const addTo = async (collection: Collection) => {
    const outcome = await oneAtATime(
      busy,
      () => addToStoredCollection(collection.id, card),
      'Failed to add card to collection',
    );
    if (outcome?.kind === 'already') {
      showAlert('Card already in collection', `This card is already in the "${outcome.name}" collection.`);
    } else if (outcome?.kind === 'added') {
      showAlert('Success', `Card added to ${outcome.name}`);
      setVisible(false);
    }
  };

  const create = async () => {
    const name = newName;
    const outcome = await oneAtATime(busy, () => storeNewCollection(name, card), 'Failed to create collection');
    if (outcome === undefined) return;
    if (outcome.kind === 'blank') {
      showAlert('Validation', 'Collection name cannot be empty.');
      return;
    }
    if (outcome.kind === 'exists') {
      showAlert('Collection exists', 'A collection with this name already exists.');
      return;
    }
    setNewName('');
    showAlert('Success', `Card added to new collection: ${name}`);
    setVisible(false);
  };

  return {
    show,
    modal: {
      visible,
      cardId: card.id,
      collections,
      newName,
      onChangeName: setNewName,
      onSelect: addTo,
      onCreate: create,
      onCancel: () => setVisible(false),
    },
  };
}
