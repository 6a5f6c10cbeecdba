import { gridLayout, type GridLayout, type GridSpec } from '../../components/layout';
import { SET_CELL_ASPECT_RATIO } from '../../data/card';

// The set grid's fixed geometry, so the list can place rows without measuring them.
export const GRID_PADDING = 8;
export const GRID_GAP = 8;
export const GRID_TOP = 4;
export const SET_GRID: GridSpec = { minColumns: 2, minCell: 150, maxCell: 200, gap: GRID_GAP, padding: GRID_PADDING };

export interface CellSizes {
  layout: GridLayout;
  /** Every cell, a lone last one included. */
  cell: { width: number; height: number };
}

export function cellSizes(gridWidth: number): CellSizes {
  const layout = gridLayout(gridWidth, SET_GRID);
  return { layout, cell: { width: layout.cellWidth, height: layout.cellWidth / SET_CELL_ASPECT_RATIO } };
}

/** The list's row layout: `index` is a row, and every row is as high as a cell and its gap. */
export function gridRowLayout(sizes: CellSizes) {
  const rowLength = sizes.cell.height + GRID_GAP;
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    index,
    offset: GRID_TOP + index * rowLength,
    length: rowLength,
  });
}
