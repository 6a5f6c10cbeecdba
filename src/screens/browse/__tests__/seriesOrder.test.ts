/*
 * Checks the two orders of the series list, by name and by latest update, on the real catalogue
 * and on a small list with a tie.
 */
import { getAllSeriesWithLatestUpdate } from '../../../data/catalogue';
import { sortSeries } from '../seriesOrder';

const names = (list: { name: string }[]) => list.map((s) => s.name);

describe('sortSeries', () => {
  const catalogueSeries = getAllSeriesWithLatestUpdate();

  it('orders by name with the locale-aware comparison', () => {
    const sorted = names(sortSeries(catalogueSeries, 'name'));
    // Comparing character codes would put 'NP' before 'Neo', since capitals come before small
    // letters; the same goes for 'POP' and 'Platinum'.
    expect(sorted.indexOf('Neo')).toBeLessThan(sorted.indexOf('NP'));
    expect(sorted.indexOf('Platinum')).toBeLessThan(sorted.indexOf('POP'));
  });

  it('puts the latest update first and reverses ties', () => {
    const held = [
      { name: 'A', updatedAt: 10 },
      { name: 'B', updatedAt: 30 },
      { name: 'C', updatedAt: 10 },
      { name: 'D', updatedAt: 20 },
    ];
    // A and C tie at 10, and C, later in the list, comes first.
    expect(names(sortSeries(held, 'recent'))).toEqual(['B', 'D', 'C', 'A']);
    expect(names(sortSeries(held, 'name'))).toEqual(['A', 'B', 'C', 'D']);
    // Sorting must leave the caller's list as it was.
    expect(names(held)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('shows the latest-updated series first, and of the 2022/10/10 ties the later series first', () => {
    const recent = sortSeries(catalogueSeries, 'recent');
    expect(recent[0]?.updatedAt).toBe(Math.max(...catalogueSeries.map((s) => s.updatedAt)));
    // Filtering keeps the sorted order, so only the places of these five relative to one another
    // are tested.
    const tied = names(recent).filter((n) => ['Base', 'Gym', 'Neo', 'Other', 'E-Card'].includes(n));
    expect(tied).toEqual(['E-Card', 'Other', 'Neo', 'Gym', 'Base']);
  });
});
