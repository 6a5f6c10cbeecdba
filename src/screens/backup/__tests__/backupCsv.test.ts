/*
 * Checks the text of ownedCsv and collectionsCsv by parsing it back with Papa Parse and comparing
 * fields, so the assertions depend on what a reader gets and not on how the writer quotes. Fixture
 * cards come from one helper and go into collections, which is where the writer finds a card's
 * name, set and prices; the owned list supplies ids and copy details. The groups cover how owned
 * copies are counted into rows, how values that look like formulas are defused, and how
 * collections are laid out.
 */
import Papa from 'papaparse';

import type { Card } from '../../../data/card';
import { newCollection } from '../../../store/collection';
import { collectionsCsv, COLLECTION_COLUMNS, ownedCsv, OWNED_COLUMNS } from '../backupCsv';

/**
 * Builds a card with a set name that itself holds a comma and quotes, so rows made from it also
 * test quoting. `extra` is spread last and therefore overrides the defaults; the cast lets the set
 * carry only its id and name.
 */
function card(id: string, name: string, extra: Partial<Card> = {}): Card {
  return {
    id,
    name,
    number: '4',
    rarity: 'Rare Holo',
    images: { small: '', large: '' },
    set: { id: 'base1', name: 'Base, "Unlimited"' } as Card['set'],
    ...extra,
  };
}

/** What a spreadsheet shows: every row's fields, the header first. */
const readBack = (text: string) => Papa.parse<string[]>(text, { skipEmptyLines: true }).data;

/**
 * Each entry would break a writer that merely joins fields with commas: a comma with quotes, a
 * line feed, a carriage return pair, an accented letter, and an empty name that must stay an empty
 * field without shifting the columns after it.
 */
const AWKWARD = ['Pikachu, the "Electric" Mouse', 'Line one\nline two', 'Carriage\r\nreturn', 'Flabébé', ''];

describe('the owned cards CSV', () => {
  it('survives names with commas, quotes and new lines', () => {
    const cards = AWKWARD.map((name, i) => card(`x-${i}`, name));
    const text = ownedCsv({ owned: cards.map((c) => c.id), collections: [newCollection('All', cards, 1)] });
    // Checked on the raw text because the parsed rows compared below do not show the mark.
    // Spreadsheet programs use it to recognise UTF-8, which accented and Japanese names need.
    expect(text.startsWith('\uFEFF')).toBe(true);
    const rows = readBack(text);
    expect(rows[0]).toEqual(OWNED_COLUMNS);
    expect(rows.slice(1).map((r) => r[1])).toEqual(AWKWARD);
    expect(rows.slice(1).map((r) => r[2])).toEqual(AWKWARD.map(() => 'Base, "Unlimited"'));
  });

  it('has one row per card with its copies at the owned value’s prices, the id alone for a card in no collection', () => {
    // The seven columns after the two prices, from printing to for trade, which stay blank for a
    // copy stored as a bare id.
    const noCopy = ['', '', '', '', '', '', ''];
    // The expected row takes 300 from holofoil, not 12.5 from normal. An average of 0 counts as no
    // price, so its field is blank and not 0.00.
    const priced = card('base1-4', 'Charizard', {
      tcgplayer: { prices: { normal: { market: 12.5 }, holofoil: { market: 300 } } },
      cardmarket: { prices: { averageSellPrice: 0 } },
    });
    // A null market price is passed over, giving 86.00 from the next variant, and 75.456 is
    // rounded to 75.46.
    const firstVariantUnpriced = card('base1-2', 'Blastoise', {
      tcgplayer: { prices: { normal: { market: null }, holofoil: { market: 86 } } },
      cardmarket: { prices: { averageSellPrice: 75.456 } },
    });
    // base1-4 is listed twice with another id between, yet gives one row with 2 copies at its
    // first position. Collection B holds the same card under another name; the record from the
    // first collection wins.
    const library = {
      owned: ['base1-4', 'sv1-1', 'base1-4', 'base1-2'],
      collections: [
        newCollection('A', [priced], 1),
        newCollection('B', [{ ...priced, name: 'Later copy' }, firstVariantUnpriced], 2),
      ],
    };
    expect(readBack(ownedCsv(library)).slice(1)).toEqual([
      ['base1-4', 'Charizard', 'Base, "Unlimited"', 'base1', '4', 'Rare Holo', '2', '300.00', '', ...noCopy],
      ['sv1-1', '', '', '', '', '', '1', '', '', ...noCopy],
      ['base1-2', 'Blastoise', 'Base, "Unlimited"', 'base1', '4', 'Rare Holo', '1', '86.00', '75.46', ...noCopy],
    ]);
  });

  it('has a row per kind of copy, with its printing, condition, grade, price paid, day acquired, for trade and its printing’s prices', () => {
    // The second printing names no cardmarketPart, so its copies are expected to have a blank
    // Cardmarket price instead of the card's 350.
    const charizard = card('base1-4', 'Charizard', {
      tcgplayer: { prices: { holofoil: { market: 400 }, '1stEditionHolofoil': { market: 9000 } } },
      cardmarket: { prices: { averageSellPrice: 350 } },
      printings: [
        { key: 'holo-unlimited', label: 'Holo', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' },
        {
          key: 'holo-shadowless-1st-edition',
          label: '1st Edition Shadowless Holo',
          tcgplayerKey: '1stEditionHolofoil',
        },
      ],
    });
    const graded = {
      id: 'base1-4',
      printing: 'holo-shadowless-1st-edition',
      condition: 'NM',
      grade: { company: 'PSA', grade: '8', cert: '123' },
      paid: { amount: 300, currency: 'USD' as const },
    };
    // Seven entries make six rows. The two equal graded copies merge into a count of 2, while the
    // three LP copies of sv1-1 stay apart because price paid, day acquired or the trade mark
    // differs. A printing key the card does not list is written as it stands, with the prices a
    // plain copy gets.
    const library = {
      owned: [
        graded,
        'base1-4',
        { id: 'base1-4', printing: 'gone-printing' },
        graded,
        { id: 'sv1-1', condition: 'LP' },
        { id: 'sv1-1', condition: 'LP', paid: { amount: 1234.5, currency: 'EUR' as const }, acquired: '2026-03-15' },
        { id: 'sv1-1', condition: 'LP', forTrade: true as const },
      ],
      collections: [newCollection('A', [charizard], 1)],
    };
    // Cuts off the six columns from ID to Rarity, so each expected row begins with the number of
    // copies.
    expect(
      readBack(ownedCsv(library))
        .slice(1)
        .map((row) => row.slice(6)),
    ).toEqual([
      ['2', '9000.00', '', '1st Edition Shadowless Holo', 'NM', 'PSA 8 (cert 123)', '300.00', 'USD', '', ''],
      ['1', '400.00', '350.00', '', '', '', '', '', '', ''],
      ['1', '400.00', '350.00', 'gone-printing', '', '', '', '', '', ''],
      ['1', '', '', '', 'LP', '', '', '', '', ''],
      // The amount paid a plain number a spreadsheet adds up, its currency and the day acquired beside it.
      ['1', '', '', '', 'LP', '', '1234.50', 'EUR', '2026-03-15', ''],
      // A copy offered for trade is a kind of its own.
      ['1', '', '', '', 'LP', '', '', '', '', 'yes'],
    ]);
  });
});

// Spreadsheets may run a cell that begins with one of these characters as a formula; a leading
// apostrophe makes it plain text.
describe('a value that starts like a formula', () => {
  const printingColumn = OWNED_COLUMNS.indexOf('Printing');
  // Each function puts the value in one place of an export and returns that field from the first
  // data row. In the printing case no collection holds the card, so the key itself reaches the
  // column.
  const where: [string, (value: string) => string][] = [
    [
      'a collection name',
      (value) => readBack(collectionsCsv({ owned: [], collections: [newCollection(value, [], 1)] }))[1]![0]!,
    ],
    [
      'a card name',
      (value) =>
        readBack(ownedCsv({ owned: ['f-1'], collections: [newCollection('F', [card('f-1', value)], 1)] }))[1]![1]!,
    ],
    [
      'a printing key',
      (value) => readBack(ownedCsv({ owned: [{ id: 'f-1', printing: value }], collections: [] }))[1]![printingColumn]!,
    ],
  ];
  // Several values also hold quotes or line breaks, so the apostrophe has to end up inside the
  // quoted field, in front of the value's own first character.
  const values = ['=HYPERLINK("x")', "=cmd|' /C calc'!A0\r\nx", '+1\n2', '@SUM(1)\nx', '-2\r3', '\t=1'];

  describe.each(where)('in %s', (_place, written) => {
    it.each(values)('gets a leading apostrophe: %j', (value) => {
      expect(written(value)).toBe(`'${value}`);
    });

    // Only the first character of the whole value decides: in 'Line one\n=two' the equals sign
    // opens a line but not the field.
    it.each(['Charizard', 'Line one\n=two', 'a+b'])(
      'is left alone when only a later part looks like one: %j',
      (value) => {
        expect(written(value)).toBe(value);
      },
    );
  });
});

describe('the collections CSV', () => {
  it('has a row per card of each collection, and a row for an empty one', () => {
    // The third argument of newCollection comes back as text in the second column, 1 and 2 here.
    const text = collectionsCsv({
      owned: [],
      collections: [
        newCollection('Trades, "mine"\nand yours', [card('a-1', 'A'), card('a-2', 'B')], 1),
        newCollection('Empty', [], 2),
      ],
    });
    const rows = readBack(text);
    expect(rows[0]).toEqual(COLLECTION_COLUMNS);
    expect(rows.slice(1).map((r) => [r[0], r[1], r[2], r[3]])).toEqual([
      ['Trades, "mine"\nand yours', '1', 'a-1', 'A'],
      ['Trades, "mine"\nand yours', '1', 'a-2', 'B'],
      ['Empty', '2', '', ''],
    ]);
    // The comparison above looks at four fields only; this one proves that the row of the empty
    // collection is filled up to the full width too.
    expect(rows.every((r) => r.length === COLLECTION_COLUMNS.length)).toBe(true);
  });
});
