/*
 * Checks how a grid of cards is ordered, narrowed, searched and remembered, and which copy a quick
 * add from the grid makes. The cards are small objects built from an id, with a set, prices or
 * printings mixed in as a case needs. The sorts are given tilePrice as their price rule, so the
 * price order and the price shown on a tile are held to the same figures.
 */
import type { Card } from '../../../data/card';
import {
  choiceFor,
  choiceOf,
  choicesIn,
  compareNumbers,
  DEFAULT_CHOICE,
  narrowCards,
  searchWithin,
  sortCards,
} from '../cardOrder';
import { quickCopy, rememberedPrinting, tilePrice } from '../quickAdd';

function card(id: string, extra: Partial<Card> = {}): Card {
  // The number is what follows the hyphen, so 'b-10' gets '10'; the extras are spread last and may
  // replace any default.
  return { id, name: id, number: id.split('-')[1] ?? '1', images: { small: '', large: '' }, ...extra };
}
const inSet = (setId: string, releaseDate: string) => ({ set: { id: setId, releaseDate } as Card['set'] });
const priced = (market: number) => ({ tcgplayer: { prices: { holofoil: { market } } } });
const ids = (cards: Card[]) => cards.map((c) => c.id);

describe('sorting a grid', () => {
  test.each([
    ['2', '10', -1],
    ['4a', '4', 1],
    ['SV9', 'SV10', -1],
    ['TG05', 'TG5', 0],
  ])('%s against %s', (a, b, sign) => {
    // A collator promises only the sign of its result, not its size. Runs of digits compare as
    // numbers, so 'TG05' and 'TG5' are equal and later rules must settle their order.
    expect(Math.sign(compareNumbers(a, b))).toBe(sign);
  });

  // Given out of order on purpose: three cards share the older set, and b-2 has no price.
  const base = [
    card('b-10', { name: 'Zapdos', ...inSet('b', '1999/01/09'), ...priced(5) }),
    card('b-2', { name: 'Blastoise', ...inSet('b', '1999/01/09') }),
    card('j-1', { name: 'Clefable', ...inSet('j', '1999/06/16'), ...priced(9) }),
    card('b-4', { name: 'Charizard', ...inSet('b', '1999/01/09'), ...priced(300) }),
  ];

  test.each([
    ['number', ['b-10', 'b-2', 'j-1', 'b-4']],
    ['name', ['b-2', 'b-4', 'j-1', 'b-10']],
    ['newest', ['j-1', 'b-2', 'b-4', 'b-10']],
    ['price', ['b-4', 'j-1', 'b-10', 'b-2']],
  ] as const)('by %s', (sort, order) => {
    // Sorting by number returns the list as given, so b-10 stays first. Newest puts j-1 ahead,
    // then settles the tie of the three b cards by number: 2, 4, 10. Price runs 300, 9, 5, and b-2
    // comes last because a lacking price compares as -1.
    expect(ids(sortCards(base, sort, tilePrice))).toEqual(order);
  });

  it('keeps the order given among equals', () => {
    const twins = [card('x-1', { name: 'Pikachu' }), card('y-1', { name: 'Pikachu' })];
    expect(ids(sortCards(twins, 'name', tilePrice))).toEqual(['x-1', 'y-1']);
    // Neither twin has a price, so both compare as -1 and the position in the reversed list
    // decides.
    expect(ids(sortCards([...twins].reverse(), 'price', tilePrice))).toEqual(['y-1', 'x-1']);
  });
});

describe('narrowing a grid', () => {
  const cards = [
    card('a-1', { rarity: 'Rare Holo', types: ['Fire'] }),
    card('a-2', { rarity: 'Common', types: ['Water', 'Fire'] }),
    card('a-3', { rarity: 'Common', types: ['Grass'] }),
  ];
  const copies = new Map([['a-2', 1]]);

  test.each([
    [{ rarity: 'Common', type: null }, ['a-2', 'a-3']],
    [{ rarity: null, type: 'Fire' }, ['a-1', 'a-2']],
    [{ rarity: 'Common', type: 'Fire' }, ['a-2']],
    [{ rarity: null, type: null, owned: 'owned' }, ['a-2']],
    [{ rarity: null, type: null, owned: 'missing' }, ['a-1', 'a-3']],
    [{ rarity: 'Common', type: null, owned: 'missing' }, ['a-3']],
  ] as const)('%j', (choice, shown) => {
    // The first three choices leave owned out, which counts as 'all', so the copies play no part
    // in them.
    expect(ids(narrowCards(cards, choice, copies))).toEqual(shown);
  });

  it('offers the rarities and types the cards have, and leaves aside a remembered one they lack', () => {
    const available = choicesIn(cards);
    expect(available).toEqual({ rarities: ['Common', 'Rare Holo'], types: ['Fire', 'Grass', 'Water'] });
    // No card here is a 'Rare Ultra', so that filter falls back to null while 'Fire' stays; kept,
    // it would empty the grid.
    expect(choiceFor({ ...DEFAULT_CHOICE, rarity: 'Rare Ultra', type: 'Fire' }, available)).toEqual({
      ...DEFAULT_CHOICE,
      type: 'Fire',
    });
  });

  test.each([
    ['char', ['base1-4']],
    ['CHARIZARD', ['base1-4']],
    ['flabebe', ['xy-1']],
    ['4', ['base1-4']],
    ['#4', ['base1-4']],
    ['4/102', ['base1-4']],
    ['', ['base1-4', 'xy-1', 'base1-40']],
  ])('within the set, %j finds %j', (typed, found) => {
    // Number 40 is here to show that a number must match whole while a name may match in part:
    // '4', '#4' and '4/102' all come down to '4' and find only the first card.
    const set = [
      card('base1-4', { name: 'Charizard' }),
      card('xy-1', { name: 'Flabébé' }),
      card('base1-40', { name: 'Nidorino' }),
    ];
    expect(ids(searchWithin(set, typed))).toEqual(found);
  });
});

describe('the remembered choice of a kind of screen', () => {
  test.each<[unknown, object]>([
    [null, DEFAULT_CHOICE],
    [{ set: { sort: 'price', rarity: 'Common' } }, { ...DEFAULT_CHOICE, sort: 'price', rarity: 'Common' }],
    [{ set: { sort: 'sideways', owned: 'maybe', type: 7 } }, DEFAULT_CHOICE],
    [{ search: { sort: 'name' } }, DEFAULT_CHOICE],
    [{ set: 'name' }, DEFAULT_CHOICE],
  ])('%j', (stored, choice) => {
    // Each field is checked alone: 'sideways' falls back to 'number', 'maybe' to 'all' and the
    // type 7 to null. An entry that is absent or not an object gives the whole default.
    expect(choiceOf(stored, 'set')).toEqual(choice);
  });
});

describe('a copy added from a grid', () => {
  const printed = card('base1-4', {
    ...inSet('base1', '1999/01/09'),
    printings: [
      { key: 'holo-unlimited', label: 'Holo' },
      { key: 'holo-1st-edition', label: '1st Edition Holo' },
    ],
  });

  it('is the id alone for a card of one printing, else carries its printing', () => {
    expect(quickCopy(card('a-1'), undefined)).toBe('a-1');
    // Naming the sole printing still gives the plain id, so such a card is stored in one form
    // only.
    expect(quickCopy(card('a-1', { printings: [{ key: 'holo', label: 'Holo' }] }), 'holo')).toBe('a-1');
    expect(quickCopy(printed, 'holo-1st-edition')).toEqual({ id: 'base1-4', printing: 'holo-1st-edition' });
  });

  it('takes the printing chosen for its set when it lists it', () => {
    expect(rememberedPrinting(printed, new Map([['base1', 'holo-unlimited']]))).toBe('holo-unlimited');
    // The set has a remembered printing, but this card doesn't list 'reverse'; in the next line
    // the memory belongs to another set.
    expect(rememberedPrinting(printed, new Map([['base1', 'reverse']]))).toBeUndefined();
    expect(rememberedPrinting(printed, new Map([['jungle', 'holo-unlimited']]))).toBeUndefined();
  });

  it('shows the price the owned rule counts: holofoil, else normal', () => {
    // The reverse-holo price of 3 is passed over although it is higher, and the normal price of 1
    // is taken.
    expect(
      tilePrice(card('a-1', { tcgplayer: { prices: { reverseHolofoil: { market: 3 }, normal: { market: 1 } } } })),
    ).toBe(1);
    expect(tilePrice(card('a-1', priced(7)))).toBe(7);
    expect(tilePrice(card('a-1'))).toBeUndefined();
  });
});
