// Window-size rules shared by the screens. Pure, so they are tested as tables.

/** Content stops growing here on wide windows and is centred; bars and headers stay full width. */
export const CONTENT_MAX_WIDTH = 1100;
/** From this window width the card screen puts its picture beside its details. */
export const WIDE_MIN_WIDTH = 700;
/** Panels and dialogs never grow past this. */
export const PANEL_MAX_WIDTH = 480;

export const contentWidth = (windowWidth: number): number => Math.max(0, Math.min(windowWidth, CONTENT_MAX_WIDTH));

export const isWide = (windowWidth: number): boolean => windowWidth >= WIDE_MIN_WIDTH;

export interface GridSpec {
  /** Columns on a narrow phone, and never fewer. */
  minColumns: number;
  /** A further column is added whenever every cell still gets at least this width. */
  minCell: number;
  /** No cell grows past this, however few cells a row holds. */
  maxCell: number;
  /** Space between two cells of a row. */
  gap: number;
  /** Space at each side of the grid. */
  padding: number;
}

export interface GridLayout {
  columns: number;
  cellWidth: number;
  /** Width the cells and gaps of a full row take up. */
  rowWidth: number;
}

/**
 * How a grid of the given width is cut into columns: as many as fit `minCell`, at least
 * `minColumns`, each cell at most `maxCell` wide. Every cell has that width, so a lone
 * last cell is as large as the others.
 */
export function gridLayout(width: number, spec: GridSpec): GridLayout {
  const inner = Math.max(0, width - 2 * spec.padding);
  const fitting = Math.floor((inner + spec.gap) / (spec.minCell + spec.gap));
  const columns = Math.max(spec.minColumns, fitting);
  const share = (inner - spec.gap * (columns - 1)) / columns;
  const cellWidth = Math.max(0, Math.min(spec.maxCell, share));
  return { columns, cellWidth, rowWidth: cellWidth * columns + spec.gap * (columns - 1) };
}

/** The largest box of the given width-to-height ratio inside `maxWidth` × `maxHeight`. */
export function fitWithin(aspect: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (aspect <= 0 || maxWidth <= 0 || maxHeight <= 0) return { width: 0, height: 0 };
  const width = Math.min(maxWidth, maxHeight * aspect);
  return { width: Math.round(width), height: Math.round(width / aspect) };
}

/** Tiles with a cover and a caption: the collections and the cards of a collection. */
export const TILE_GRID: GridSpec = { minColumns: 2, minCell: 150, maxCell: 200, gap: 16, padding: 16 };

/** Horizontal padding that centres the rows of `layout` in `width`. */
export const centringPadding = (width: number, layout: GridLayout): number =>
  Math.max(0, (width - layout.rowWidth) / 2);
