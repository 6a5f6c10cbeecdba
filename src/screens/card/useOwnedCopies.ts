import { useCallback, useState } from 'react';

import { showAlert } from '../../components/alert';
import { useReadOnView } from '../../components/useReadOnView';
import { readOwnedCards, updateOwnedCards } from '../../store/store';
import { countCopies, withoutOneCopy } from './ownedCopies';

export interface OwnedCopies {
  /** Copies of the card in the owned list. */
  count: number;
  addCopy: () => Promise<void>;
  removeCopy: () => Promise<void>;
}

/** The owned count of a card, read whenever the screen comes into view, with plus and minus. */
export function useOwnedCopies(cardId: string): OwnedCopies {
  const [count, setCount] = useState(0);

  // Read again each time the screen comes into view: the same card may have been changed on a
  // card screen stacked above this one, or in another tab.
  const readCount = useCallback(() => {
    let current = true;
    readOwnedCards().then(
      (owned) => {
        if (current && owned !== null) setCount(countCopies(owned, cardId));
      },
      () => {
        if (current) showAlert('Error', 'Failed to load owned status.');
      },
    );
    return () => {
      current = false;
    };
  }, [cardId]);
  useReadOnView(readCount);

  // Changes of the owned list are queued per key, so the count is taken from the list
  // just written: quick taps, or the same card changed on another card screen, add up.
  const addCopy = async () => {
    try {
      const owned = await updateOwnedCards((ids) => [...ids, cardId]);
      setCount(countCopies(owned, cardId));
    } catch {
      showAlert('Error', 'Failed to add card.');
    }
  };

  // Acts on the stored list, not on the shown count, which may be stale.
  const removeCopy = async () => {
    try {
      // With no entry left, nothing is written and the count comes from the list as read.
      const owned = await updateOwnedCards((ids) => withoutOneCopy(ids, cardId));
      setCount(countCopies(owned, cardId));
    } catch {
      showAlert('Error', 'Failed to remove card.');
    }
  };

  return { count, addCopy, removeCopy };
}
