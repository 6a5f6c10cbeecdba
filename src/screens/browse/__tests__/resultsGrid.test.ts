import { cellKeys, cellSize, rowCount, rowLayout } from '../resultsGrid';

describe('the grid rows', () => {
  test.each([
    // cards, row, cell width for a 300-wide grid
    [4, 0, 100],
    [4, 1, 300],
    [5, 1, 150],
    [6, 1, 100],
    [3, 0, 100],
    [1, 0, 300],
    [3, 1, 0],
  ])('%i cards: row %i has cells %d wide', (cards, row, width) => {
    const size = cellSize(300, cards, row);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo((width * 7) / 5);
  });

  it('places rows under full rows, the last one as high as its cells', () => {
    const full = (100 * 7) / 5;
    expect(rowCount(250)).toBe(84);
    expect(rowLayout(300, 250, 10)).toEqual({ length: full, offset: 10 * full });
    const last = rowLayout(300, 250, 83);
    expect(last.offset).toBeCloseTo(83 * full);
    expect(last.length).toBeCloseTo((300 * 7) / 5);
  });
});

describe('the cell keys', () => {
  it('are the card ids, made unique where a reply repeats or lacks one', () => {
    expect(cellKeys([{ id: 'base1-4' }, { id: 'base1-5' }, { id: 'base1-4' }, {}])).toEqual([
      'base1-4',
      'base1-5',
      'base1-4#2',
      '#3',
    ]);
  });
});
