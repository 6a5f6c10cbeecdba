/*
 * Checks how a flat list of cards is turned into the levels a user browses: series, then the sets
 * in a series, then a set's cards. The cases fix the grouping, the order and the treatment of bad
 * dates, and the last one covers list keys when a card is stored twice. The functions take plain
 * arrays, so nothing is rendered or stored.
 */
import { cardKeys, getSeriesEntries, getSetCards, getSetEntries, sortSeriesEntries } from '../collectionContents';
import { makeCard } from '../../../testing/cards';

const names = (list: { name: string }[]) => list.map((e) => e.name);

describe('series entries', () => {
  it('takes the later date whichever card comes first', () => {
    // Months count from 0, so 5 is June. The time is local midnight, as the expected value must
    // match a date read in local time.
    const later = new Date(2003, 5, 18).getTime();
    for (const cards of [
      [
        makeCard('a', { series: 'EX', releaseDate: '2003/06/18' }),
        makeCard('b', { series: 'EX', releaseDate: '2003/03/18' }),
      ],
      [
        makeCard('b', { series: 'EX', releaseDate: '2003/03/18' }),
        makeCard('a', { series: 'EX', releaseDate: '2003/06/18' }),
      ],
    ]) {
      expect(getSeriesEntries(cards)).toEqual([{ name: 'EX', latestRelease: later }]);
    }
  });

  it('never takes an unreadable date over a readable one, nor replaces one got from the first card', () => {
    // Neo's second date has hyphens and counts as unreadable, so 2000/12/16 stays. Gym starts with
    // an unreadable date, and the readable one after it does not replace it.
    const entries = getSeriesEntries([
      makeCard('a', { series: 'Neo', releaseDate: '2000/12/16' }),
      makeCard('b', { series: 'Neo', releaseDate: '2001-12-16' }),
      makeCard('c', { series: 'Gym', releaseDate: 'soon' }),
      makeCard('d', { series: 'Gym', releaseDate: '2000/08/14' }),
    ]);
    expect(entries[0]?.latestRelease).toBe(new Date(2000, 11, 16).getTime());
    expect(entries[1]?.latestRelease).toBeNaN();
  });

  it('lists series in order of first appearance and skips cards without a series', () => {
    // A card with no set has no series either, and must be skipped without an error.
    const noSet = { ...makeCard('z'), set: undefined };
    const cards = [
      makeCard('a', { series: 'XY' }),
      noSet,
      makeCard('b', { series: 'Base' }),
      makeCard('c', { series: 'XY' }),
    ];
    expect(names(getSeriesEntries(cards))).toEqual(['XY', 'Base']);
  });
});

describe('sortSeriesEntries', () => {
  // Platinum and Neo tie at 10, and NaN stands for a date that could not be read.
  const entries = [
    { name: 'Platinum', latestRelease: 10 },
    { name: 'POP', latestRelease: 30 },
    { name: 'Unknown', latestRelease: Number.NaN },
    { name: 'Neo', latestRelease: 10 },
    { name: 'NP', latestRelease: 20 },
  ];

  it('sorts by name in the locale order', () => {
    // Comparing character codes would put 'NP' before 'Neo' and 'POP' before 'Platinum', since
    // capitals come before small letters.
    expect(names(sortSeriesEntries(entries, 'name'))).toEqual(['Neo', 'NP', 'Platinum', 'POP', 'Unknown']);
  });

  it('puts the latest first, keeps ties in first-appearance order and unreadable dates last', () => {
    // Platinum stays ahead of Neo because it came first in the input. NaN makes a plain
    // subtraction useless for comparing, so it needs its own place at the end.
    expect(names(sortSeriesEntries(entries, 'recent'))).toEqual(['POP', 'NP', 'Platinum', 'Neo', 'Unknown']);
    // The input array must not be sorted in place.
    expect(names(entries)[0]).toBe('Platinum');
  });
});

describe('sets and cards of a level', () => {
  // Jungle has two cards with different logos, and Promo occurs in two series.
  const cards = [
    makeCard('b2', { series: 'Base', setName: 'Jungle', logo: 'jungle-1.png' }),
    makeCard('p1', { series: 'Other', setName: 'Promo' }),
    makeCard('b1', { series: 'Base', setName: 'Base Set' }),
    makeCard('b3', { series: 'Base', setName: 'Jungle', logo: 'jungle-2.png' }),
    makeCard('p2', { series: 'Base', setName: 'Promo' }),
  ];

  it('groups the series cards by set name, counted, with the first card logo, by name', () => {
    expect(getSetEntries(cards, 'Base')).toEqual([
      { name: 'Base Set', count: 1, logo: 'https://img.test/Base Set.png' },
      { name: 'Jungle', count: 2, logo: 'jungle-1.png' },
      { name: 'Promo', count: 1, logo: 'https://img.test/Promo.png' },
    ]);
    // Series names are matched with case, so 'base' finds nothing.
    expect(getSetEntries(cards, 'base')).toEqual([]);
  });

  it('lists a set by name in each series, and its cards from both', () => {
    expect(names(getSetEntries(cards, 'Other'))).toEqual(['Promo']);
    // A set's cards are picked by set name without regard to series, so Promo gives one card from
    // each.
    expect(getSetCards(cards, 'Promo').map((c) => c.id)).toEqual(['p1', 'p2']);
  });

  it('keys cards by id, unique even for an id stored twice', () => {
    // The first 'a' keeps the bare id and its second occurrence gets '#2', so no two list items
    // share a key.
    expect(cardKeys([makeCard('a'), makeCard('b'), makeCard('a')])).toEqual(['a', 'b', 'a#2']);
  });
});
