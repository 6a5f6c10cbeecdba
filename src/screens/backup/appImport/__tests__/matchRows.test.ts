/*
 * Checks the way from an import row to a stored entry against a small catalogue held in memory.
 * matchRows turns each row into a matched, check or skipped outcome, buildReview groups the
 * outcomes, and copiesToAdd with addedEntries makes the entries to store; withoutAdded takes such
 * entries out again. sources() stands in for the card service and writes down what it was asked,
 * which lets the tests check batching and repeated requests as well as results. Outcomes are
 * compared as short strings, so one table line holds a whole case.
 */
import type { Card } from '../../../../data/card';
import type { CardSet } from '../../../../data/catalogue';
import type { ImportRow } from '../appFormats';
import { addedEntries, buildReview, copiesToAdd, copyCount, matchedSummary, withoutAdded } from '../importReview';
import { matchRows, type MatchSources, type ProductHit, type RowOutcome } from '../matchRows';
import japanese from './fixtures/japaneseCards.json';

/**
 * The code is left out altogether when none is given, as for a set that has no such field. Every
 * set made here has a size of 100 until the caller overrides it.
 */
const set = (id: string, name: string, ptcgoCode?: string): CardSet =>
  ({
    id,
    name,
    series: 'S',
    printedTotal: 100,
    total: 100,
    legalities: {},
    releaseDate: '2020/01/01',
    updatedAt: '',
    images: { symbol: '', logo: '' },
    ...(ptcgoCode ? { ptcgoCode } : {}),
  }) as CardSet;
/**
 * Two sets share the code LOR, so that code alone does not tell a card of the main set from one of
 * its trainer gallery.
 */
const SETS = [
  set('base1', 'Base', 'BS'),
  set('swsh11', 'Lost Origin', 'LOR'),
  set('swsh11tg', 'Lost Origin Trainer Gallery', 'LOR'),
  set('sv3pt5', '151', 'MEW'),
];
const card = (id: string, name: string, number: string, keys: string[]): Card => ({
  id,
  name,
  number,
  images: { small: '', large: '' },
  printings: keys.map((key) => ({ key, label: key })),
});
/**
 * Keyed by set id. Set 151 holds two cards named Pikachu, so the name alone cannot decide there,
 * while Lost Origin has one and gives a single guess.
 */
const CARDS: Record<string, Card[]> = {
  base1: [
    card('base1-4', 'Charizard', '4', ['holo-unlimited', 'holo-shadowless-1st-edition', 'holo-shadowless']),
    card('base1-58', 'Pikachu', '58', ['normal-unlimited', 'normal-shadowless']),
  ],
  swsh11: [card('swsh11-1', 'Bulbasaur', '1', ['normal', 'reverse']), card('swsh11-2', 'Pikachu', '2', ['normal'])],
  swsh11tg: [card('swsh11tg-TG05', 'Pikachu VMAX', 'TG05', ['holo'])],
  sv3pt5: [card('sv3pt5-25', 'Pikachu', '25', ['normal', 'reverse']), card('sv3pt5-26', 'Pikachu', '26', ['normal'])],
};
/**
 * One product id can stand for several printings: 106999 gives two hits on the same Charizard, and
 * the row's printing words choose between them. A null printing, as for 500, leaves the printing
 * wholly to those words.
 */
const PRODUCTS: ProductHit[] = [
  { productId: 106999, printing: 'holo-shadowless-1st-edition', card: CARDS.base1![0]! },
  { productId: 106999, printing: 'holo-shadowless', card: CARDS.base1![0]! },
  { productId: 500, printing: null, card: CARDS.swsh11![0]! },
  { productId: 600, printing: 'normal', card: CARDS.sv3pt5![0]! },
  { productId: 600, printing: 'normal', card: CARDS.sv3pt5![1]! },
];

/**
 * The sizes of the fixture replace the 100 that set() gives, because a Japanese set can be looked
 * for by its size: "025/165" in an unknown set leads to a set of 165 cards.
 */
const JAPANESE_SETS = japanese.sets.map((s) => ({
  ...set(s.id, s.name),
  printedTotal: s.printedTotal,
  total: s.total,
}));
const JAPANESE_CARDS = japanese.cards as unknown as Record<string, Card[]>;

/**
 * The caller may pass its own record to read afterwards. The default object is made anew on each
 * call, so counts do not leak between tests.
 */
function sources(
  asked: { products: number[][]; sets: string[]; japaneseSets?: number } = { products: [], sets: [] },
): MatchSources {
  return {
    sets: SETS,
    fetchProducts: async (ids) => {
      asked.products.push(ids);
      return PRODUCTS.filter((hit) => ids.includes(hit.productId));
    },
    fetchSetCards: async (id) => {
      asked.sets.push(id);
      // An id in neither table gives an empty list, not an error, so the case of a set without
      // cards can be tried. The Japanese records get empty images to fit the Card type.
      return CARDS[id] ?? (JAPANESE_CARDS[id] ?? []).map((c) => ({ ...c, images: { small: '', large: '' } }));
    },
    fetchJapaneseSets: async () => {
      asked.japaneseSets = (asked.japaneseSets ?? 0) + 1;
      return JAPANESE_SETS;
    },
  };
}

/**
 * A matched card without a known printing ends in "-". Candidates are joined in their order, so
 * the expected strings also fix the order in which guesses are offered.
 */
const outcomeText = (outcome: RowOutcome): string =>
  outcome.kind === 'matched'
    ? `matched ${outcome.card.id} ${outcome.printing ?? '-'}`
    : outcome.kind === 'check'
      ? `check ${outcome.why} ${outcome.candidates.map((c) => c.card.id).join(' ')}`
      : `skipped ${outcome.reason}`;

/**
 * Shared by all tests and never set back, so row numbers are unique but depend on how many rows
 * were made before. No expectation here names one.
 */
let next = 1;
const row = (fields: Partial<ImportRow>): ImportRow => ({
  row: next++,
  quantity: 1,
  name: '',
  printingWords: [],
  productIds: {},
  details: {},
  ...fields,
});

describe('matching rows', () => {
  // The size after the slash does not have to agree: "025/165" finds card 25 in a set whose
  // printedTotal is 100. Without printing words, a card of one printing gets it (TG05 becomes
  // holo), while Pikachu 58 has two and stays at "-". When number and name point to different
  // cards, both are offered, the number's card first.
  test.each<[string, Partial<ImportRow>, string]>([
    [
      'by product id, the printing told by the words',
      { name: 'Charizard', productIds: { tcgplayer: 106999 }, printingWords: ['1st Edition Holofoil'] },
      'matched base1-4 holo-shadowless-1st-edition',
    ],
    [
      'by product id, the other printing it covers',
      { name: 'Charizard', productIds: { tcgplayer: 106999 }, printingWords: ['Holofoil'] },
      'matched base1-4 holo-shadowless',
    ],
    [
      'by a product id that names no printing',
      { name: 'Bulbasaur', productIds: { tcgplayer: 500 }, printingWords: ['Reverse Holofoil'] },
      'matched swsh11-1 reverse',
    ],
    [
      'by set name and number, an unknown product id',
      {
        name: 'Charizard',
        productIds: { tcgplayer: 1 },
        setName: 'Base Set',
        number: '4/102',
        printingWords: ['Unlimited Holofoil'],
      },
      'matched base1-4 holo-unlimited',
    ],
    [
      'by the set code and a padded number',
      { name: 'Pikachu', setCode: 'MEW', number: '025/165', printingWords: ['Normal'] },
      'matched sv3pt5-25 normal',
    ],
    [
      'by an app name of the set',
      { name: 'Pikachu', setName: 'SV: Scarlet & Violet 151', number: '025', printingWords: ['Reverse Holo'] },
      'matched sv3pt5-25 reverse',
    ],
    [
      'in the set’s trainer gallery',
      { name: 'Pikachu VMAX', setName: 'SWSH11: Lost Origin', number: 'TG05/TG30' },
      'matched swsh11tg-TG05 holo',
    ],
    [
      'without a printing when the file names none',
      { name: 'Pikachu', setName: 'Base Set', number: '58' },
      'matched base1-58 -',
    ],
    ['by name alone: a guess to check', { name: 'Pikachu', setName: 'Lost Origin' }, 'check name-only swsh11-2'],
    ['by a name several cards have', { name: 'Pikachu', setName: '151' }, 'check several sv3pt5-25 sv3pt5-26'],
    [
      'a number that is another card’s',
      { name: 'Pikachu', setName: 'Base', number: '4' },
      'check other-name base1-4 base1-58',
    ],
    ['no such card', { name: 'Mew', setName: 'Base', number: '151' }, 'skipped No card "Mew" numbered 151 in Base'],
    [
      'no such set',
      { name: 'Mew', setName: 'Neo Nowhere', number: '1' },
      'skipped No set "Neo Nowhere" in the catalogue',
    ],
    ['a reason of the reader', { name: 'Luffy', skip: 'Another game (One Piece)' }, 'skipped Another game (One Piece)'],
  ])('%s', async (_, fields, expected) => {
    const [outcome] = await matchRows([row(fields)], sources());
    expect(outcomeText(outcome!)).toBe(expected);
  });

  // Product ids 1000 to 1299 are in no hit, so all 300 rows fall back to set and number. That
  // gives 250 + 50 ids in two requests, and still one request for the Base cards.
  it('asks for product ids in batches of 250 and for each set once', async () => {
    const asked = { products: [] as number[][], sets: [] as string[] };
    const rows = [
      ...Array.from({ length: 300 }, (_, i) =>
        row({
          name: 'Pikachu',
          productIds: { tcgplayer: 1000 + i },
          setName: 'Base',
          number: '58',
          printingWords: ['Unlimited'],
        }),
      ),
      row({ name: 'Pikachu', setName: '151', number: '25' }),
    ];
    const progress: number[] = [];
    const outcomes = await matchRows(rows, { ...sources(asked), onProgress: (done) => progress.push(done) });
    expect(asked.products.map((ids) => ids.length)).toEqual([250, 50]);
    // Sorted because the order in which the sets are asked for is not part of the rule here.
    expect(asked.sets.sort()).toEqual(['base1', 'sv3pt5']);
    expect(outcomes.filter((o) => o.kind === 'matched')).toHaveLength(301);
    // The last report has to reach the full row count, 300 + 1, or a progress display would end
    // short.
    expect(progress.at(-1)).toBe(301);
  });

  // A failed request rejects the whole matching. Were it turned into a skipped row, a service that
  // is down would look like a card that does not exist.
  it('stops when the service cannot be asked', async () => {
    const failing = { ...sources(), fetchSetCards: () => Promise.reject(new Error('down')) };
    await expect(matchRows([row({ name: 'Pikachu', setName: '151', number: '25' })], failing)).rejects.toThrow('down');
  });

  it('asks for the Japanese catalogue only when a row is of a Japanese card', async () => {
    // Both calls below write to this one record. The English row asks for sv3pt5 and leaves the
    // counter at 0; the two Japanese rows then add one catalogue request and a single ja-SV2a,
    // though they name the set differently.
    const asked = { products: [] as number[][], sets: [] as string[], japaneseSets: 0 };
    await matchRows([row({ name: 'Pikachu', setName: '151', number: '25' })], sources(asked));
    expect(asked.japaneseSets).toBe(0);
    await matchRows(
      [
        row({ name: 'Pikachu', setName: 'SV2a: Pokemon Card 151', number: '025/165', language: 'ja' }),
        row({ name: 'Raichu', setName: 'Scarlet & Violet 151', number: '26', language: 'ja' }),
      ],
      sources(asked),
    );
    expect(asked.japaneseSets).toBe(1);
    expect(asked.sets).toEqual(['sv3pt5', 'ja-SV2a']);
  });
});

// Rows of Japanese cards as English-writing apps give them, against real Japanese records.
describe('matching rows of Japanese cards', () => {
  // Marks the row as Japanese. The cases written without it have to be recognised by their set
  // code alone.
  const ja = (fields: Partial<ImportRow>) => ({ language: 'ja' as const, ...fields });
  // A guess by set size needs the name to agree too: in "Mystery Box", 025/165 is offered for
  // Pikachu, but Raichu is not the card at 25, so that row is skipped with the set name as the
  // file wrote it. Where a card has no English name to compare, as for Leftovers, a right number
  // still gives only a guess.
  test.each<[string, Partial<ImportRow>, string]>([
    [
      'Collectr: the Japanese set code before the name, a padded number with the set size',
      ja({ name: 'Pikachu', setName: 'SV2a: Pokemon Card 151', number: '025/165', printingWords: ['Normal', 'JP'] }),
      'matched ja-SV2a-025 normal',
    ],
    [
      'the English name of the set the Japanese one matches',
      ja({ name: 'Pikachu', setName: 'SV: Scarlet & Violet 151', number: '025/165', printingWords: ['Normal'] }),
      'matched ja-SV2a-025 normal',
    ],
    [
      'PriceCharting: the Japanese set in English, the number unpadded',
      ja({ name: 'Raichu', setName: 'Scarlet & Violet 151', number: '26' }),
      'matched ja-SV2a-026 -',
    ],
    [
      'a card name longer than the English species name',
      ja({ name: 'Mew ex', setName: 'Pokemon Card 151', number: '151' }),
      'matched ja-SV2a-151 holo',
    ],
    [
      'an English set gathered from two Japanese ones: the name tells which',
      ja({ name: 'Kilowattrel', setName: 'Scarlet & Violet Base Set', number: '025/078' }),
      'matched ja-SV1S-025 normal',
    ],
    [
      'the name written in Japanese',
      ja({ name: 'ピカチュウ', setName: 'SV2a', number: '173/165' }),
      'matched ja-SV2a-173 holo',
    ],
    [
      'an old Trainer named in Latin letters in the data',
      ja({ name: 'Ecogym', setName: 'Neo Genesis', number: '086' }),
      'matched ja-neo1-086 normal',
    ],
    [
      'a promo number with its set',
      ja({ name: 'Pikachu', setName: 'SV-P Promotional Cards', number: '001/SV-P' }),
      'matched ja-SV-P-001 normal',
    ],
    [
      'an unmarked row with a Japanese set code',
      { name: 'Pikachu', setCode: 'SV2a', setName: 'SV2a: Pokemon Card 151', number: '025/165' },
      'matched ja-SV2a-025 -',
    ],
    [
      'a number that is another Pokémon’s',
      ja({ name: 'Raichu', setName: 'SV2a: Pokemon Card 151', number: '025/165' }),
      'check other-name ja-SV2a-025 ja-SV2a-026',
    ],
    [
      'a Trainer: no English name to compare',
      ja({ name: 'Leftovers', setName: 'SV2a: Pokemon Card 151', number: '160/165' }),
      'check number-only ja-SV2a-160',
    ],
    ['by name alone', ja({ name: 'Pikachu', setName: 'Pokemon Card 151' }), 'check several ja-SV2a-025 ja-SV2a-173'],
    [
      'a set named nowhere, found by its size: a guess to check',
      ja({ name: 'Pikachu', setName: 'Mystery Box', number: '025/165' }),
      'check set-size ja-SV2a-025',
    ],
    [
      'a set named nowhere, no card of the name at the number in a set of its size',
      ja({ name: 'Raichu', setName: 'Mystery Box', number: '025/165' }),
      'skipped No Japanese set "Mystery Box" in the catalogue',
    ],
    [
      'a Japanese set the catalogue has no cards of',
      { name: 'Pikachu', setCode: 'S4A', setName: 'Shiny Star V', number: '241 / 190' },
      'skipped No Japanese set "Shiny Star V" in the catalogue',
    ],
    [
      'a Japanese set known by name the catalogue lacks',
      ja({ name: 'Pikachu', setName: 'Shield', number: '25' }),
      'skipped No Japanese set "Shield" in the catalogue',
    ],
    [
      'no such card in the set',
      ja({ name: 'Charizard', setName: 'SV2a: Pokemon Card 151', number: '999' }),
      'skipped No Japanese card "Charizard" numbered 999 in ポケモンカード151',
    ],
  ])('%s', async (_, fields, expected) => {
    const [outcome] = await matchRows([row(fields)], sources());
    expect(outcomeText(outcome!)).toBe(expected);
  });
});

describe('the review', () => {
  // The first two rows differ only in quantity and should become one line of 3. The third has
  // another condition and a price, so it must stay apart. Pikachu in 151 has no number and leaves
  // two candidates for its 3 copies.
  const rows = [
    row({
      name: 'Charizard',
      setName: 'Base',
      number: '4',
      printingWords: ['Unlimited Holo'],
      details: { condition: 'NM' },
      quantity: 2,
    }),
    row({
      name: 'Charizard',
      setName: 'Base',
      number: '4',
      printingWords: ['Unlimited Holo'],
      details: { condition: 'NM' },
      quantity: 1,
    }),
    row({
      name: 'Charizard',
      setName: 'Base',
      number: '4',
      printingWords: ['Unlimited Holo'],
      details: { condition: 'LP', paid: { amount: 300, currency: 'USD' } },
    }),
    row({ name: 'Pikachu', setName: '151', quantity: 3 }),
    row({ name: 'Luffy', skip: 'Another game (One Piece)' }),
  ];

  it('groups the rows: identical copies add up, guesses to check, reasons for the rest', async () => {
    // The 9 is the row the file stops inside. It adds a skipped line of its own and counts in the
    // total, which is why five rows give "3 of 6".
    const review = buildReview('tcgcollector', await matchRows(rows, sources()), 9);
    expect(review.matched.map((line) => [line.card.id, line.printing, line.details, line.count])).toEqual([
      ['base1-4', 'holo-unlimited', { condition: 'NM' }, 3],
      ['base1-4', 'holo-unlimited', { condition: 'LP', paid: { amount: 300, currency: 'USD' } }, 1],
    ]);
    expect(review.check.map((line) => line.candidates.length)).toEqual([2]);
    expect(review.skipped.map((line) => line.reason)).toEqual([
      'Another game (One Piece)',
      'The file stops inside this row (cut off): it was not read',
    ]);
    expect(matchedSummary(review)).toBe('3 of 6 rows matched');
  });

  it('adds the matched copies and the picked ones, each copy one entry with its details', async () => {
    const review = buildReview('tcgcollector', await matchRows(rows, sources()), null);
    // With nothing picked, the guesses add no copies: 3 + 1 from the matched lines.
    const none = copiesToAdd(review, new Map());
    expect(copyCount(none)).toBe(4);
    // The map goes from the key of a check line to the index of the chosen candidate. Index 1 is
    // sv3pt5-26, and picking it brings all 3 copies of its row, so 4 becomes 7.
    const picked = copiesToAdd(review, new Map([[review.check[0]!.key, 1]]));
    expect(copyCount(picked)).toBe(7);
    expect(addedEntries(picked)).toEqual([
      ...Array(3).fill({ id: 'base1-4', printing: 'holo-unlimited', condition: 'NM' }),
      { id: 'base1-4', printing: 'holo-unlimited', condition: 'LP', paid: { amount: 300, currency: 'USD' } },
      // A card of one printing is that printing.
      ...Array(3).fill({ id: 'sv3pt5-26', printing: 'normal' }),
    ]);
  });

  it('takes out exactly the added copies, the latest first, and no more than there are', () => {
    // Entries are compared by content: the Pikachu object here is another object than the one in
    // the list. Of three 'base1-4' the last two go, which shows in the one that stays standing
    // before 'base1-2'.
    const added = ['base1-4', 'base1-4', { id: 'base1-58', condition: 'NM' }];
    expect(
      withoutAdded(['base1-4', 'base1-2', 'base1-4', 'base1-4', { id: 'base1-58', condition: 'NM' }], added),
    ).toEqual(['base1-4', 'base1-2']);
    // Two 'base1-4' and a Pikachu were added, but one 'base1-4' is left. What is no longer there
    // is passed over without an error.
    expect(withoutAdded(['base1-2', 'base1-4'], added)).toEqual(['base1-2']);
  });
});
