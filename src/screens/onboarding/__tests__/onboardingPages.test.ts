import { frameSize, pageAfterDrag, pageFromOffset } from '../onboardingPages';

describe('pageFromOffset', () => {
  test.each([
    [0, 0],
    [149, 0],
    [151, 1],
    [600, 2],
    [1200, 3],
    [5000, 3], // pulled past the last slide
    [-80, 0], // pulled before the first
    [Number.NaN, 0],
  ])('offset %p on 300-wide pages is page %p', (offset, page) => {
    expect(pageFromOffset(offset, 300, 4)).toBe(page);
  });

  it('stays on the first page before the list has a width', () => {
    expect(pageFromOffset(500, 0, 4)).toBe(0);
  });
});

describe('pageAfterDrag', () => {
  test.each([
    [0, -100, 1],
    [0, -40, 0], // too short to turn
    [2, 100, 1],
    [3, -300, 3], // no slide after the last
    [0, 300, 0], // none before the first
  ])('from page %p a drag of %p px ends on page %p', (start, dx, page) => {
    expect(pageAfterDrag(start, dx, 300, 4)).toBe(page);
  });
});

it('sizes the frame at 70 % of the width and 35 % of the height', () => {
  expect(frameSize({ width: 400, height: 800 })).toEqual({ width: 280, height: 280 });
});
