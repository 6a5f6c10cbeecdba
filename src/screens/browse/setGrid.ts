import { CARD_ASPECT_RATIO } from '../../data/card';

// The set grid's fixed geometry, so the list can place rows without measuring them.
export const GRID_PADDING = 8;
export const GRID_GAP = 8;
export const GRID_TOP = 4;

export interface CellSizes {
  cell: { width: number; height: number };
  /** A lone last cell spans the whole row. */
  lone: { width: number; height: number };
}

export function cellSizes(gridWidth: number): CellSizes {
  const rowWidth = Math.max(0, gridWidth - 2 * GRID_PADDING);
  const cellWidth = Math.max(0, (rowWidth - GRID_GAP) / 2);
  return {
    cell: { width: cellWidth, height: cellWidth / CARD_ASPECT_RATIO },
    lone: { width: rowWidth, height: rowWidth / CARD_ASPECT_RATIO },
  };
}

/** The list's row layout for `count` cards in two columns: `index` is a row. */
export function gridRowLayout(sizes: CellSizes, count: number) {
  const rowLength = sizes.cell.height + GRID_GAP;
  const lastRow = Math.ceil(count / 2) - 1;
  const loneLast = count % 2 === 1;
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    index,
    offset: GRID_TOP + index * rowLength,
    length: loneLast && index === lastRow ? sizes.lone.height + GRID_GAP : rowLength,
  });
}
