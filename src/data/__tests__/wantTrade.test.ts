/*
 * Checks the want list, the copies marked for trade, and the matching of both against a list that
 * someone else shows. Most of it rests on one rule, when a copy fills a want: the card must be the
 * same, and a named printing must match unless the card has no choice of printings. Charizard with
 * two printings and Pikachu with none listed carry that rule through the cases. Owned entries are
 * either a plain id or an object with details, and marking functions answer with positions in the
 * owned list, so order and indexes matter throughout.
 */
import type { Card } from '../card';
import type { OwnedEntry } from '../ownedEntry';
import {
  cardsIHaveForTrade,
  cardsIWant,
  duplicatesForTrade,
  fillsWant,
  isForTrade,
  markDuplicatesLabel,
  markForTrade,
  readWantList,
  removeWantQuestion,
  sortWants,
  tradeItems,
  tradeTotal,
  upToText,
  wantPrice,
  wantsFilled,
  wantTotal,
  withForTrade,
  withoutWant,
  withWant,
  youHaveForTradeText,
  youWantText,
  type WantEntry,
} from '../wantTrade';

const u = undefined;
/**
 * The holo printing points to Cardmarket's plain fields, so Charizard's euro price is 250 for holo
 * and 35 for reverse.
 */
const printings = [
  { key: 'holo', label: 'Holo', tcgplayerKey: 'holofoil', cardmarketPart: 'normal' as const },
  { key: 'reverse', label: 'Reverse Holo', tcgplayerKey: 'reverseHolofoil', cardmarketPart: 'reverse' as const },
];
const card = (id: string, extra: Partial<Card> = {}): Card => ({
  id,
  name: id === 'base1-4' ? 'Charizard' : id,
  number: id.split('-')[1] ?? '1',
  images: { small: `https://img.example/${id}.png`, large: `https://img.example/${id}_hires.png` },
  ...extra,
});
const charizard = card('base1-4', {
  printings,
  tcgplayer: { prices: { holofoil: { market: 300 }, reverseHolofoil: { market: 40 } } },
  cardmarket: { prices: { averageSellPrice: 250, reverseHoloSell: 35 } },
});
const pikachu = card('base1-58', { tcgplayer: { prices: { normal: { market: 2.5 } } } });

describe('wanted in a printing or in any: which owned copy fills the want', () => {
  // A copy without a printing, or with one the card doesn't list, can't prove it is the wanted
  // holo and so doesn't fill that want. For Pikachu, which lists no printings, a stored printing
  // is ignored instead.
  test.each<[string, Card, string | undefined, OwnedEntry, boolean]>([
    ['any printing, a plain id', charizard, u, 'base1-4', true],
    ['any printing, a reverse copy', charizard, u, { id: 'base1-4', printing: 'reverse' }, true],
    ['holo wanted, holo copy', charizard, 'holo', { id: 'base1-4', printing: 'holo' }, true],
    ['holo wanted, reverse copy', charizard, 'holo', { id: 'base1-4', printing: 'reverse' }, false],
    ['holo wanted, copy without a printing', charizard, 'holo', 'base1-4', false],
    [
      'holo wanted, copy of a printing the card does not list',
      charizard,
      'holo',
      { id: 'base1-4', printing: 'x' },
      false,
    ],
    ['another card', charizard, u, 'base1-5', false],
    ['card of one printing: any copy', pikachu, u, 'base1-58', true],
    ['card of one printing wanted in a stored printing: any copy', pikachu, 'normal', 'base1-58', true],
  ])('%s', (_, c, printing, entry, fills) => {
    const want: WantEntry = { id: c.id, ...(printing ? { printing } : {}) };
    expect(fillsWant(want, c, entry)).toBe(fills);
  });

  test('a copy owned in the wanted printing names the wants that leave the list, and the question', () => {
    const list = [
      { id: 'base1-4', printing: 'holo' },
      { id: 'base1-4', printing: 'reverse' },
      { id: 'base1-4' },
      { id: 'base1-58' },
    ];
    // One holo copy settles both the holo want and the want in any printing; the reverse want and
    // the other card stay.
    expect(wantsFilled(list, charizard, { id: 'base1-4', printing: 'holo' })).toEqual([list[0], list[2]]);
    expect(removeWantQuestion(charizard.name)).toBe('Remove Charizard from your want list?');
  });
});

describe('the want list as stored', () => {
  // Nothing stored reads as an empty list, while a malformed value reads as undefined, so a caller
  // can tell the two apart. One bad entry makes the whole list unreadable rather than being
  // skipped.
  test.each<[string, unknown, WantEntry[] | undefined]>([
    ['nothing stored yet', u, []],
    [
      'a list',
      [{ id: 'a-1' }, { id: 'a-2', printing: 'holo', upTo: { amount: 40, currency: 'USD' } }],
      [{ id: 'a-1' }, { id: 'a-2', printing: 'holo', upTo: { amount: 40, currency: 'USD' } }],
    ],
    ['not a list', { id: 'a-1' }, u],
    ['an entry without an id', [{ printing: 'holo' }], u],
    ['an empty printing', [{ id: 'a-1', printing: '' }], u],
  ])('%s', (_, stored, read) => {
    expect(readWantList(stored)).toEqual(read);
  });

  test('wanting the same card in the same printing again replaces the want; another printing is a want of its own', () => {
    let list = withWant([], charizard, 'holo', { amount: 40, currency: 'USD' });
    list = withWant(list, charizard, u);
    // Wanting the holo again without a limit drops the earlier limit of 40 but keeps the note and
    // the want's place in the list.
    list = withWant([{ ...list[0]!, note: 'kept' }, list[1]!], charizard, 'holo');
    expect(list.map(({ id, printing, upTo, note }) => ({ id, printing, upTo, note }))).toEqual([
      { id: 'base1-4', printing: 'holo', upTo: u, note: 'kept' },
      { id: 'base1-4', printing: u, upTo: u, note: u },
    ]);
    expect(list[0]!.card).toBe(charizard);
    // Passing undefined as the printing removes the want in any printing only, not every want for
    // that card.
    expect(withoutWant(list, 'base1-4', u)).toEqual([list[0]]);
  });

  // Whole amounts lose their decimals here, whereas `moneyText` would write the first as "$40.00".
  test.each<[number, 'USD' | 'EUR', string]>([
    [40, 'USD', 'Up to $40'],
    [12.5, 'EUR', 'Up to €12.50'],
    [1500, 'USD', 'Up to $1,500'],
  ])('%s %s reads "%s"', (amount, currency, text) => {
    expect(upToText({ amount, currency })).toBe(text);
  });
});

describe('the want list priced and sorted', () => {
  const base2 = { id: 'base2', releaseDate: '1999/06/16' } as Card['set'];
  const base1 = { id: 'base1', releaseDate: '1999/01/09' } as Card['set'];
  const jungle = card('base2-10', { set: base2, tcgplayer: { prices: { holofoil: { market: 20 } } } });
  // The last want carries no card, so it has neither a set nor a price to sort by.
  const list: WantEntry[] = [
    { id: 'base2-10', card: jungle },
    { id: 'base1-4', printing: 'reverse', card: { ...charizard, set: base1 } },
    { id: 'base1-58', card: { ...pikachu, set: base1 } },
    { id: 'base1-4', printing: 'holo', card: { ...charizard, set: base1 } },
    { id: 'gone-1' },
  ];
  const ids = (l: WantEntry[]) => l.map((e) => `${e.id}${e.printing ? `/${e.printing}` : ''}`);

  test('each want at its printing’s price, else the card’s', () => {
    expect(list.map((e) => wantPrice(e, 'USD'))).toEqual([20, 40, 2.5, 300, u]);
    expect(list.map((e) => wantPrice(e, 'EUR'))).toEqual([u, 35, u, 250, u]);
  });

  // By set, the want without a card comes first, then sets by release date and cards by number,
  // with the two Charizard wants kept in their input order. By price, the dearest leads and the
  // want without a price goes last.
  test.each<['set' | 'price', string[]]>([
    ['set', ['gone-1', 'base1-4/reverse', 'base1-4/holo', 'base1-58', 'base2-10']],
    ['price', ['base1-4/holo', 'base1-4/reverse', 'base2-10', 'base1-58', 'gone-1']],
  ])('sorted by %s', (sort, order) => {
    expect(ids(sortWants(list, sort, 'USD'))).toEqual(order);
  });

  test('the total counts each want once and says how many had a price', () => {
    // 20 + 40 + 2.5 + 300 = 362.5; the want without a card still counts among the 5 copies.
    expect(wantTotal(list, 'USD')).toEqual({ amount: 362.5, priced: 4, copies: 5 });
  });
});

describe('copies for trade', () => {
  // Unmarking removes the `forTrade` member instead of setting it to false, and an entry left with
  // nothing but its id becomes the plain id again.
  test.each<[string, OwnedEntry, boolean, OwnedEntry]>([
    ['an id marked', 'a-1', true, { id: 'a-1', forTrade: true }],
    [
      'a copy with details marked',
      { id: 'a-1', condition: 'NM' },
      true,
      { id: 'a-1', condition: 'NM', forTrade: true },
    ],
    ['unmarked back to the id', { id: 'a-1', forTrade: true }, false, 'a-1'],
    ['unmarked, details and unknown members kept', { id: 'a-1', forTrade: true, x: 1 }, false, { id: 'a-1', x: 1 }],
  ])('%s', (_, entry, on, after) => {
    expect(withForTrade(entry, on)).toEqual(after);
    expect(isForTrade(after)).toBe(on);
  });

  // The numbers are positions in the whole owned list, other cards included, which is why three
  // plain copies around "x-1" give 2 and 3. One copy per printing is kept: a graded one first,
  // otherwise the one in better condition. In the printing case the reverse copy in NM stays and
  // the one without a condition, at 1, is chosen.
  test.each<[string, Card, OwnedEntry[], number[]]>([
    ['one copy: nothing to mark', pikachu, ['base1-58'], []],
    ['three plain copies: the first kept', pikachu, ['base1-58', 'x-1', 'base1-58', 'base1-58'], [2, 3]],
    [
      'the graded copy kept, then the best condition',
      pikachu,
      [
        { id: 'base1-58', condition: 'LP' },
        { id: 'base1-58', grade: { company: 'PSA', grade: '9' } },
        { id: 'base1-58', condition: 'NM' },
      ],
      [0, 2],
    ],
    [
      'per printing: one holo and one reverse are not duplicates',
      charizard,
      [
        { id: 'base1-4', printing: 'holo' },
        { id: 'base1-4', printing: 'reverse' },
        { id: 'base1-4', printing: 'reverse', condition: 'NM' },
      ],
      [1],
    ],
    [
      'copies already for trade are not counted again, and one copy not for trade is kept',
      pikachu,
      [{ id: 'base1-58', forTrade: true }, 'base1-58', 'base1-58'],
      [2],
    ],
    ['every copy already for trade but one', pikachu, [{ id: 'base1-58', forTrade: true }, 'base1-58'], []],
  ])('%s', (_, c, owned, chosen) => {
    expect(duplicatesForTrade(c, owned)).toEqual(chosen);
    const marked = markForTrade(owned, chosen);
    // Comparing each entry before and after shows that only the chosen copies changed, and that
    // none of them was for trade already.
    expect(marked.filter((entry, i) => isForTrade(entry) !== isForTrade(owned[i]!)).length).toBe(chosen.length);
  });

  test.each([
    [1, 'Mark 1 duplicate for trade'],
    [2, 'Mark 2 duplicates for trade'],
  ])('%s: "%s"', (count, label) => {
    expect(markDuplicatesLabel(count)).toBe(label);
  });

  test('the trade list: its copies with known cards, each at its printing’s price, and the total', () => {
    const owned: OwnedEntry[] = [
      { id: 'base1-4', printing: 'reverse', forTrade: true, paid: { amount: 1, currency: 'USD' } },
      'base1-4',
      { id: 'base1-58', forTrade: true },
      { id: 'gone-1', forTrade: true },
    ];
    const items = tradeItems(owned, (id) => [charizard, pikachu].find((c) => c.id === id));
    // The plain id at 1 isn't for trade and the entry at 3 has no known card, so both drop out
    // while the others keep their positions in the owned list.
    expect(items.map((i) => i.index)).toEqual([0, 2]);
    expect(tradeTotal(items, 'USD')).toEqual({ amount: 42.5, priced: 2, copies: 2 });
    // Pikachu has no euro price, so it counts as a copy but not as priced. The 1 dollar paid for
    // the Charizard plays no part in either total.
    expect(tradeTotal(items, 'EUR')).toEqual({ amount: 35, priced: 1, copies: 2 });
  });
});

describe('matching a list someone else shows', () => {
  const viewed = [
    { id: 'base1-4', printing: 'holo', printings },
    { id: 'base1-4', printing: 'reverse', printings },
    { id: 'base1-58', printings: [] },
    { id: 'base1-2' },
  ];

  test.each<[string, WantEntry[], number[]]>([
    ['nothing wanted', [], []],
    ['wanted in any printing: every printing', [{ id: 'base1-4' }], [0, 1]],
    ['wanted in one printing: that one', [{ id: 'base1-4', printing: 'reverse' }], [1]],
    ['a card of one printing, whatever printing was stored', [{ id: 'base1-58', printing: 'normal' }], [2]],
  ])('their trade list, my wants: %s', (_, mine, marked) => {
    expect(cardsIWant(viewed, mine)).toEqual(marked);
  });

  test.each<[string, OwnedEntry[], number[]]>([
    ['copies not for trade do not count', ['base1-4', 'base1-58'], []],
    ['a holo copy for trade', [{ id: 'base1-4', printing: 'holo', forTrade: true }], [0]],
    ['a copy without a printing fills no printing of a card of several', [{ id: 'base1-4', forTrade: true }], []],
    ['a card of one printing', [{ id: 'base1-58', forTrade: true }], [2]],
  ])('their want list, my trade copies: %s', (_, owned, marked) => {
    // The lookup finds no card here, so the printings carried by the viewed rows decide the match.
    expect(cardsIHaveForTrade(viewed, owned, () => u)).toEqual(marked);
  });

  test('a want in any printing on their list is filled by any copy I have for trade', () => {
    // This row carries no printings of its own, but as it names none either, a copy without a
    // printing is enough even though the card found has two.
    expect(cardsIHaveForTrade([{ id: 'base1-4' }], [{ id: 'base1-4', forTrade: true }], () => charizard)).toEqual([0]);
  });

  test.each([
    [youWantText(3), 'You want 3 of these'],
    [youHaveForTradeText(2), 'You have 2 of these for trade'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
