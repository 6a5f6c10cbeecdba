import { useEffect, useState } from 'react';

import { log } from '../../data/log';
import { readSetViews, writeSetView } from '../../store/store';
import { DEFAULT_VIEW, viewOf, type SetView } from './setGridFilter';

/** The set's remembered view and its change, which is remembered for the next visit. */
export function useSetView(setId: string): [SetView, (change: Partial<SetView>) => void] {
  const [view, setView] = useState<SetView>(DEFAULT_VIEW);
  useEffect(() => {
    let current = true;
    readSetViews().then(
      (stored) => {
        if (current) setView(viewOf(stored, setId));
      },
      (error: unknown) => log.error('Error reading set views:', error),
    );
    return () => {
      current = false;
    };
  }, [setId]);

  const change = (next: Partial<SetView>) => {
    const changed = { ...view, ...next };
    setView(changed);
    writeSetView(setId, changed).catch((error: unknown) => log.error('Error saving set view:', error));
  };
  return [view, change];
}
