import { useMemo } from 'react';

import { centringPadding, contentWidth, gridLayout, TILE_GRID } from '../../components/layout';
import { useWindowSize } from '../../components/useWindowSize';

export interface TileGrid {
  columns: number;
  cellWidth: number;
  /** Horizontal padding that centres the rows in the content width. */
  sidePadding: number;
}

/** The tile grid for the window's width. */
export function useTileGrid(): TileGrid {
  const width = contentWidth(useWindowSize().width);
  return useMemo(() => {
    const layout = gridLayout(width, TILE_GRID);
    return { columns: layout.columns, cellWidth: layout.cellWidth, sidePadding: centringPadding(width, layout) };
  }, [width]);
}
