/*
 * Checks the geometry and the keys of the results grid: one cell size for a given window width,
 * row offsets that are multiples of that height, and a distinct key for each cell.
 */
import { cellKeys, cellSize, resultsLayout, rowLayout } from '../resultsGrid';

describe('the grid rows', () => {
  it('gives a lone last cell the size of the others', () => {
    const layout = resultsLayout(390);
    expect(layout.columns).toBe(3);
    // One size for every cell, whatever the row holds.
    expect(cellSize(layout).width).toBeCloseTo(374 / 3);
    // A 390 px window leaves 374 px for three cells, about 124.7 wide and 175.6 high.
    expect(cellSize(layout).height).toBeCloseTo(374 / 3 / 0.71);
  });

  it('places every row one cell height under the one before', () => {
    const layout = resultsLayout(390);
    const full = cellSize(layout).height;
    expect(rowLayout(layout, 10)).toEqual({ length: full, offset: 10 * full });
    expect(rowLayout(layout, 83).offset).toBeCloseTo(83 * full);
  });
});

describe('the cell keys', () => {
  it('are the card ids, made unique where a reply repeats or lacks one', () => {
    // The suffix is the cell's index from zero: the repeated id stands at 2, and the card without
    // an id at 3.
    expect(cellKeys([{ id: 'base1-4' }, { id: 'base1-5' }, { id: 'base1-4' }, {}])).toEqual([
      'base1-4',
      'base1-5',
      'base1-4#2',
      '#3',
    ]);
  });
});
