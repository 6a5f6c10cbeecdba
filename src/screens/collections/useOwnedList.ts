import { useCallback, useState } from 'react';

import { useReadOnView } from '../../components/useReadOnView';
import { readOwnedCards } from '../../store/store';

/** The owned list as last read; read again each time the screen comes into view. */
export function useOwnedList(): readonly unknown[] {
  const [owned, setOwned] = useState<readonly unknown[]>([]);
  const read = useCallback(() => {
    let current = true;
    readOwnedCards()
      .then((list) => current && list && setOwned(list))
      // The value line is extra: without the list it is simply not shown.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);
  useReadOnView(read);
  return owned;
}
