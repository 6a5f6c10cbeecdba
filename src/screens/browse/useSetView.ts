import { useMemo } from 'react';

import { log } from '../../data/log';
import { storeSetView, useSetViews } from '../../state/setViews';
import { viewOf, type SetView } from './setGridFilter';

const logUnreadable = (error: unknown) => log.error('Error reading set views:', error);

/**
 * The set's remembered view (the default until read) and its change, shown at once and
 * remembered for the next visit.
 */
export function useSetView(setId: string): [SetView, (change: Partial<SetView>) => void] {
  const stored = useSetViews({ onFailure: logUnreadable }).data;
  const view = useMemo(() => viewOf(stored, setId), [stored, setId]);
  const change = (next: Partial<SetView>) => {
    storeSetView(setId, { ...view, ...next }).catch((error: unknown) => log.error('Error saving set view:', error));
  };
  return [view, change];
}
