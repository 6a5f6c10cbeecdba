/*
 * Checks the pure layout arithmetic: columns and cell width for a window, the width left for
 * content, and the size of a picture fitted into a box. Exact cases pin known windows, while a
 * sweep over many widths checks the limits that must hold between them.
 */
import { contentWidth, fitWithin, gridLayout, isWide, TILE_GRID } from '../layout';

describe('the tile grid by window width', () => {
  test.each([
    [390, 2, 171],
    [1280, 6, 164.7],
  ])('at %i px: %i columns of %d px', (windowWidth, columns, cellWidth) => {
    const layout = gridLayout(contentWidth(windowWidth), TILE_GRID);
    expect(layout.columns).toBe(columns);
    // Zero digits means within half a pixel, which is why 164.7 can stand in for a longer
    // fraction.
    expect(layout.cellWidth).toBeCloseTo(cellWidth, 0);
  });

  it('keeps cells within the target on wide windows and never lets the rows overflow', () => {
    for (let width = 320; width <= 1920; width += 10) {
      const layout = gridLayout(contentWidth(width), TILE_GRID);
      expect(layout.cellWidth).toBeLessThanOrEqual(TILE_GRID.maxCell);
      expect(layout.rowWidth).toBeLessThanOrEqual(contentWidth(width) - 2 * TILE_GRID.padding + 1e-9);
      // The lower limit is skipped at the minimum column count, where a narrow window may force
      // cells below it. The 1e-9 above only absorbs floating-point rounding.
      if (layout.columns > TILE_GRID.minColumns) expect(layout.cellWidth).toBeGreaterThanOrEqual(TILE_GRID.minCell);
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
    // The tighter side decides: aspect 0.75 in 500 × 200 is held by the height, giving 0.75 × 200
    // = 150 wide. A box with no width gives 0 × 0.
    expect(fitWithin(aspect, width, height)).toEqual(fitted);
  });
});
