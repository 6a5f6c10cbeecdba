/*
 * Holds both browse grids to their column counts and cell widths, passing each window width
 * through contentWidth and then gridLayout. A table pins chosen widths, and a sweep from 320 to
 * 1920 px checks the limits that must hold between them.
 */
import { contentWidth, gridLayout } from '../../../components/layout';
import { RESULTS_GRID } from '../resultsGrid';
import { SET_GRID } from '../setGrid';

describe('the browse grids by window width', () => {
  // window width, columns, cell width (cells of the results grid include 4 px of padding a side)
  test.each([
    ['results', RESULTS_GRID, 320, 3, 101.3],
    ['results', RESULTS_GRID, 390, 3, 124.7],
    ['results', RESULTS_GRID, 768, 4, 188],
    ['results', RESULTS_GRID, 1280, 6, 180.7],
    ['results', RESULTS_GRID, 1920, 6, 180.7],
    ['set', SET_GRID, 320, 2, 148],
    ['set', SET_GRID, 390, 2, 183],
    ['set', SET_GRID, 430, 2, 200],
    ['set', SET_GRID, 768, 4, 182],
    ['set', SET_GRID, 1280, 6, 174],
  ])('%s grid at %i px: %i columns of %d px', (_name, spec, windowWidth, columns, cellWidth) => {
    const layout = gridLayout(contentWidth(windowWidth), spec);
    expect(layout.columns).toBe(columns);
    // With 0 digits the widths may differ by less than half a pixel, which allows for the rounded
    // figures in the table.
    expect(layout.cellWidth).toBeCloseTo(cellWidth, 0);
  });

  it.each([
    ['results', RESULTS_GRID],
    ['set', SET_GRID],
  ])('%s grid: cells stay within the target and rows never overflow', (_name, spec) => {
    for (let width = 320; width <= 1920; width += 10) {
      const layout = gridLayout(contentWidth(width), spec);
      expect(layout.cellWidth).toBeLessThanOrEqual(spec.maxCell);
      // The tiny allowance absorbs floating-point error from dividing the row into cells.
      expect(layout.rowWidth).toBeLessThanOrEqual(contentWidth(width) - 2 * spec.padding + 1e-9);
      // The lower limit is not checked at the minimum column count, so narrower cells pass there.
      if (layout.columns > spec.minColumns) expect(layout.cellWidth).toBeGreaterThanOrEqual(spec.minCell);
    }
  });
});
