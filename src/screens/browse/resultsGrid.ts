import { CARD_ASPECT_RATIO } from '../../data/card';

// Layout of the results grid: three cells to a row, the cells of a row sharing its width, each cell
// card-shaped. Fixed sizes, so the list never has to measure a row.
export const GRID_COLUMNS = 3;

/** How many cells the row holds: a full row, or what is left for the last one. */
export function cellsInRow(cardCount: number, rowIndex: number): number {
  return Math.max(0, Math.min(GRID_COLUMNS, cardCount - rowIndex * GRID_COLUMNS));
}

export function rowCount(cardCount: number): number {
  return Math.ceil(cardCount / GRID_COLUMNS);
}

export interface CellSize {
  width: number;
  height: number;
}

/** The size of every cell of a row, for a grid of the given width. */
export function cellSize(gridWidth: number, cardCount: number, rowIndex: number): CellSize {
  const cells = cellsInRow(cardCount, rowIndex);
  if (cells === 0 || gridWidth <= 0) return { width: 0, height: 0 };
  const width = gridWidth / cells;
  return { width, height: width / CARD_ASPECT_RATIO };
}

/** A row's height and its distance from the top: every row but the last is a full one. */
export function rowLayout(gridWidth: number, cardCount: number, rowIndex: number): { length: number; offset: number } {
  const fullHeight = cellSize(gridWidth, GRID_COLUMNS, 0).height;
  return { length: cellSize(gridWidth, cardCount, rowIndex).height, offset: rowIndex * fullHeight };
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
