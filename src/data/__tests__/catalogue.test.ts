/*
 * Checks the bundled table of sets and the functions that read it. Row order in the table matters:
 * sets and series are listed as they stand there, unsorted.
 */
import { getAllSeriesWithLatestUpdate, getCatalogue, getSeries, getSetsBySeries } from '../catalogue';
import catalogue from '../../../server/data/sets.json';

describe('the bundled set catalogue', () => {
  it('holds 166 well-formed rows with unique ids', () => {
    // The count is written out, so adding or removing a row means changing it here, in the next
    // line and in the size of the id set.
    expect(catalogue.data).toHaveLength(166);
    expect(catalogue).toMatchObject({ page: 1, pageSize: 250, count: 166, totalCount: 166 });
    expect(new Set(catalogue.data.map((row) => row.id)).size).toBe(166);
    for (const row of getCatalogue()) {
      // Both formats need two-digit months and days, with slashes.
      expect(row.releaseDate).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
      expect(row.updatedAt).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(Number.isInteger(row.total) && Number.isInteger(row.printedTotal)).toBe(true);
      expect(row.images.logo).toMatch(new RegExp(`/${row.id}/logo\\.png$`));
      expect(row.images.symbol).toMatch(new RegExp(`/${row.id}/symbol\\.png$`));
    }
  });
});

describe('getSetsBySeries', () => {
  // The series name must match exactly: a lower-case letter or a trailing space finds nothing, and
  // an unknown name gives an empty list instead of an error.
  it.each([
    ['Base', ['base1', 'base2', 'basep', 'base3', 'base4', 'base5']],
    ['base', []],
    ['Base ', []],
    ['Nope', []],
  ])('%j gives its rows in stored order', (series, ids) => {
    expect(getSetsBySeries(series).map((s) => s.id)).toEqual(ids);
  });

  it('keeps the "Other" rows in stored order although they are spread through the table', () => {
    expect(
      getSetsBySeries('Other')
        .map((s) => s.id)
        .slice(0, 5),
    ).toEqual(['si1', 'base6', 'ru1', 'mcd11', 'mcd12']);
  });
});

describe('getAllSeriesWithLatestUpdate', () => {
  // Read once while the tests are being collected; the last test compares a fresh call with it.
  const series = getAllSeriesWithLatestUpdate();
  const byName = new Map(series.map((s) => [s.name, s.updatedAt]));

  it('lists each series once, in order of first appearance', () => {
    expect(series.map((s) => s.name)).toEqual(getSeries());
    expect(getSeries().slice(0, 12)).toEqual([
      'Base',
      'Gym',
      'Neo',
      'Other',
      'E-Card',
      'EX',
      'NP',
      'POP',
      'Diamond & Pearl',
      'Platinum',
      'HeartGold & SoulSilver',
      'Black & White',
    ]);
  });

  it('carries the latest update wherever it stands in the series', () => {
    // Months count from 0 in this constructor, so 1 is February. The expected time is built in
    // local time, which keeps the test independent of the machine's time zone.
    expect(byName.get('EX')).toBe(new Date(2023, 1, 16, 5, 47, 0).getTime());
    for (const name of ['Base', 'Gym', 'Neo', 'Other', 'E-Card']) {
      expect(byName.get(name)).toBe(new Date(2022, 9, 10, 15, 12, 0).getTime());
    }
  });

  it('gives equal new lists on each call', () => {
    const again = getAllSeriesWithLatestUpdate();
    expect(again).toEqual(series);
    // The entries are new objects too, so a caller that changes one doesn't alter what others
    // receive.
    expect(again[0]).not.toBe(series[0]);
  });
});
