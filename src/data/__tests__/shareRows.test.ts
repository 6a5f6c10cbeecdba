/*
 * Checks the rows built for a shared collection, want list and trade list from two small cards
 * made by the test helper. Pikachu has two printings at different prices, so the expected price
 * shows which printing's price a row took. The trade case also covers how equal copies are merged
 * and which private members of an owned entry must stay out of the result.
 */
import { makeCard } from '../../testing/cards';
import { collectionShare, tradeShare, wantedShare } from '../shareRows';

const printings = [
  { key: 'normal', label: 'Normal', tcgplayerKey: 'normal' },
  { key: 'holo', label: 'Holo', tcgplayerKey: 'holofoil' },
];
const pikachu = makeCard('base1-58', {
  name: 'Pikachu',
  number: '58',
  printings,
  prices: { normal: { market: 2.5 }, holofoil: { market: 9.99 } },
});
const onix = makeCard('base1-56', { name: 'Onix', prices: { normal: { market: 0.4 } } });

describe('the rows of a shared list', () => {
  it('keeps a collection’s cards with their public members and the collection’s price', () => {
    expect(collectionShare('17', 'Binder', [onix, pikachu])).toEqual({
      kind: 'collection',
      listId: '17',
      list: {
        name: 'Binder',
        currency: 'USD',
        cards: [
          {
            id: 'base1-56',
            name: 'Onix',
            set: 'Base',
            number: '1',
            image: 'https://img.test/base1-56.png',
            count: 1,
            price: 0.4,
          },
          expect.objectContaining({
            id: 'base1-58',
            printings: ['normal', 'holo'],
            printing: 'Any printing',
            price: 2.5,
          }),
        ],
      },
    });
  });

  test.each([
    [
      'in a printing',
      { id: 'base1-58', printing: 'holo', card: pikachu },
      { printingKey: 'holo', printing: 'Holo', price: 9.99 },
    ],
    ['in any printing', { id: 'base1-58', card: pikachu }, { printing: 'Any printing', price: 9.99 }],
  ])('shares a want %s', (_, want, expected) => {
    // The want without a printing expects 9.99, while the collection share gives the same card
    // 2.5, so the two lists pick a price for "Any printing" by different rules.
    const [row] = wantedShare([want, { id: 'unknown-1' }]).list.cards;
    expect(row).toMatchObject({ id: 'base1-58', count: 1, ...expected });
  });

  it('counts alike trade copies in one row and never carries a price paid, a day acquired or a note', () => {
    const copy = {
      id: 'base1-58',
      printing: 'holo',
      condition: 'NM',
      paid: { amount: 3, currency: 'USD' },
      acquired: '2026-01-02',
      notes: 'x',
      forTrade: true,
    };
    const items = [
      { index: 0, entry: copy, card: pikachu },
      { index: 1, entry: { ...copy, copy: 'c2' }, card: pikachu },
      { index: 2, entry: { ...copy, condition: 'LP' }, card: pikachu },
      { index: 3, entry: { id: 'base1-56', forTrade: true, grade: { company: 'PSA', grade: '9' } }, card: onix },
    ] as const;
    const { list } = tradeShare(items.map((item) => ({ ...item, entry: { ...item.entry } })) as never);
    // The second copy differs from the first only in its `copy` member, which doesn't split a row,
    // so they count 2; the LP copy differs in condition and gets its own row.
    expect(list.cards.map((row) => [row.name, row.count, row.condition])).toEqual([
      ['Pikachu', 2, 'Near Mint'],
      ['Pikachu', 1, 'Lightly Played'],
      ['Onix', 1, 'PSA 9'],
    ]);
    // Searching the serialised list finds a leaked member at any depth, which the mapped rows
    // above would miss.
    expect(JSON.stringify(list)).not.toMatch(/paid|acquired|2026-01-02|notes/);
  });
});
