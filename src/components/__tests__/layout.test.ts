import { RESULTS_GRID } from '../../screens/browse/resultsGrid';
import { SET_GRID } from '../../screens/browse/setGrid';
import { contentWidth, fitWithin, gridLayout, isWide, TILE_GRID } from '../layout';

describe('grid columns by window width', () => {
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
    ['tiles', TILE_GRID, 390, 2, 171],
    ['tiles', TILE_GRID, 1280, 6, 164.7],
  ])('%s grid at %i px: %i columns of %d px', (_name, spec, windowWidth, columns, cellWidth) => {
    const layout = gridLayout(contentWidth(windowWidth), spec);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo(cellWidth, 0);
  });

  it('keeps cells within the target on wide windows and never lets the rows overflow', () => {
    for (let width = 320; width <= 1920; width += 10) {
      for (const spec of [RESULTS_GRID, SET_GRID, TILE_GRID]) {
        const layout = gridLayout(contentWidth(width), spec);
        expect(layout.cellWidth).toBeLessThanOrEqual(spec.maxCell);
        expect(layout.rowWidth).toBeLessThanOrEqual(contentWidth(width) - 2 * spec.padding + 1e-9);
        if (layout.columns > spec.minColumns) expect(layout.cellWidth).toBeGreaterThanOrEqual(spec.minCell);
      }
    }
  });
});

describe('window rules', () => {
  test.each([
    [390, 390, false],
    [700, 700, true],
    [1280, 1100, true],
  ])('a %i px window has %i px of content; wide: %s', (width, content, wide) => {
    expect(contentWidth(width)).toBe(content);
    expect(isWide(width)).toBe(wide);
  });

  test.each([
    // aspect, box, fitted size
    [1, 273, 295, { width: 273, height: 273 }],
    [1, 896, 280, { width: 280, height: 280 }],
    [0.75, 500, 200, { width: 150, height: 200 }],
    [1, 0, 100, { width: 0, height: 0 }],
  ])('a picture of aspect %d fits whole in %i × %i', (aspect, width, height, fitted) => {
    expect(fitWithin(aspect, width, height)).toEqual(fitted);
  });
});
