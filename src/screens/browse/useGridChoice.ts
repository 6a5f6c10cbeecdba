import { useMemo } from 'react';

import { log } from '../../data/log';
import { storeGridView, useGridViews } from '../../state/gridViews';
import { choiceOf, type GridChoice, type GridKind } from './cardOrder';

const logUnreadable = (error: unknown) => log.error('Error reading grid views:', error);

/**
 * The sort and filters remembered for this kind of grid (the default until read) and their
 * change, shown at once and remembered for the next screen of the kind.
 */
export function useGridChoice(kind: GridKind): [GridChoice, (change: Partial<GridChoice>) => void] {
  const stored = useGridViews({ onFailure: logUnreadable }).data;
  const choice = useMemo(() => choiceOf(stored, kind), [stored, kind]);
  const change = (next: Partial<GridChoice>) => {
    storeGridView(kind, { ...choice, ...next }).catch((error: unknown) => log.error('Error saving grid view:', error));
  };
  return [choice, change];
}
