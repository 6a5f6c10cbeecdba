import { useCallback, useState } from 'react';

/** [] the root, [series] its sets, [series, set name] that set's cards. */
export type DrillPath = [] | [string] | [string, string];

export interface DrillDown {
  path: DrillPath;
  openSeries: (series: string) => void;
  /** From a series' sets only. */
  openSet: (setName: string) => void;
  goUp: () => void;
}

/** Where in a collection's contents the screen is, and the moves between its levels. */
export function useDrillPath(): DrillDown {
  const [path, setPath] = useState<DrillPath>([]);
  const openSeries = useCallback((series: string) => setPath([series]), []);
  const openSet = useCallback(
    (setName: string) => setPath((current) => (current.length === 1 ? [current[0], setName] : current)),
    [],
  );
  const goUp = useCallback(() => setPath((current) => (current.length === 2 ? [current[0]] : [])), []);
  return { path, openSeries, openSet, goUp };
}
