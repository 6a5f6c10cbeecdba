import { gridLayout, type GridLayout, type GridSpec } from '../../components/layout';
import { RESULT_CELL_ASPECT_RATIO } from '../../data/card';

// Layout of the results grid: three cells to a row on a phone, more on wider windows, every
// cell card-shaped and as wide as the others, a lone last one included. Fixed sizes, so the
// list never has to measure a row. A cell's width includes its padding.
export const CELL_PADDING = 4;
export const RESULTS_GRID: GridSpec = { minColumns: 3, minCell: 168, maxCell: 208, gap: 0, padding: 8 };

export function resultsLayout(gridWidth: number): GridLayout {
  return gridLayout(gridWidth, RESULTS_GRID);
}

export interface CellSize {
  width: number;
  height: number;
}

export function cellSize(layout: GridLayout): CellSize {
  return { width: layout.cellWidth, height: layout.cellWidth / RESULT_CELL_ASPECT_RATIO };
}

/** A row's height and its distance from the top: every row is as high as a cell. */
export function rowLayout(layout: GridLayout, rowIndex: number): { length: number; offset: number } {
  const { height } = cellSize(layout);
  return { length: height, offset: rowIndex * height };
}

/** List keys: each card's id, with a suffix where a reply repeats an id or lacks one. */
export function cellKeys(cards: readonly { id?: unknown }[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((card, index) => {
    const id = typeof card.id === 'string' ? card.id : `#${index}`;
    const times = (seen.get(id) ?? 0) + 1;
    seen.set(id, times);
    return times === 1 ? id : `${id}#${times}`;
  });
}
