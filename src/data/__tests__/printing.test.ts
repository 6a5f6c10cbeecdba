import type { Card } from '../card';
import { escapeQueryValue, printedNumberOf, printingQuery } from '../cardQuery';
import { findPrinting } from '../printing';

/**
 * Only the members these tests use are filled in, hence the cast through unknown.
 */
const card = (id: string, name: string, number: string, printedTotal: number) =>
  ({ id, name, number, images: { small: '', large: '' }, set: { printedTotal } }) as unknown as Card;

// What a service holds: the same name and number printed in several sets.
const CARDS = [
  card('base1-4', 'Charizard', '4', 102),
  card('base4-4', 'Charizard', '4', 130),
  card('pop6-4', 'Charizard ex', '4', 17),
  card('swsh9tg-TG05', 'Charizard', 'TG05', 30),
  card('swsh10tg-TG05', 'Charizard', 'TG05', 30),
  card('swsh45sv-SV001', 'Charizard VMAX', 'SV001', 122),
];

/** Answers the printing query as the service would: a name containing the term, the number exactly. */
async function fakeSearch(query: string): Promise<Card[]> {
  // The pattern covers the whole query, so a change in its form fails loudly instead of finding no
  // cards.
  const match = /^name:"\*(.*)\*" number:"(.*)"$/.exec(query);
  if (!match) throw new Error(`unexpected query ${query}`);
  const [, name = '', number = ''] = match;
  // The name need only contain the term, so 'Charizard' also finds 'Charizard ex'; the number must
  // be equal, so '4' does not find '004'.
  return CARDS.filter((c) => c.name.toLowerCase().includes(name.toLowerCase()) && c.number === number);
}

const reading = (pokemonName: string, cardNumber: string | null, setTotal: string | null) => ({
  pokemonName,
  cardNumber,
  setTotal,
});

describe('finding the printing the model read', () => {
  // The total narrows what the number finds: three cards have number 4, and 102 leaves base1-4. A
  // total that fits none of them gives an empty list, with no return to the wider result, whereas
  // an unreadable total such as 'many' is ignored. Two subsets of 30 cards share TG05, so more
  // than one card can remain.
  test.each([
    ['4 of 102', 'Charizard', '4', '102', ['base1-4']],
    ['4 with no total: every set', 'Charizard', '4', null, ['base1-4', 'base4-4', 'pop6-4']],
    ['a zero-padded number', 'Charizard', '004', '102', ['base1-4']],
    ['the number written with its total', 'Charizard', '4/102', null, ['base1-4']],
    ['a trainer-gallery number of a 30-card subset', 'Charizard', 'TG05', 'TG30', ['swsh9tg-TG05', 'swsh10tg-TG05']],
    ['SV001 with no total', 'Charizard', 'SV001', null, ['swsh45sv-SV001']],
    ['a total that is not number-like: ignored', 'Charizard', '4', 'many', ['base1-4', 'base4-4', 'pop6-4']],
    ['a number that matches nothing', 'Charizard', '999', '102', []],
    ['a total that matches nothing', 'Charizard', '4', '64', []],
    ['no number', 'Charizard', null, '102', []],
    ['a number with a wildcard', 'Charizard', '*', null, []],
  ])('%s', async (_case, name, number, total, ids) => {
    const cards = await findPrinting(reading(name, number, total), fakeSearch);
    expect(cards.map((c) => c.id)).toEqual(ids);
  });

  // Real Japanese records: Pikachu 025 of ポケモンカード151 (165 cards) and of the promos, which print no size.
  const JAPANESE = [
    card('ja-SV2a-025', 'ピカチュウ', '025', 165),
    card('ja-SV-P-025', 'ピカチュウ', '025', 0),
    card('ja-SV2a-173', 'ピカチュウ', '173', 165),
  ];
  // The service's Japanese numbers have three digits, so '25' must be sent as '025' to match
  // exactly. The promo's printed total of 0 keeps it out when 165 was read, but not when no size
  // was read.
  test.each([
    ['025 of 165, as printed', '025', '165', ['ja-SV2a-025']],
    ['25 unpadded', '25', '165', ['ja-SV2a-025']],
    ['with no size: every set', '25', null, ['ja-SV2a-025', 'ja-SV-P-025']],
    ['a three-digit number', '173', '165', ['ja-SV2a-173']],
  ])('a Japanese card: %s', async (_case, number, total, ids) => {
    const asked: string[] = [];
    const search = async (query: string) => {
      asked.push(query);
      // Looks at the number alone; the name part is checked with the recorded query below.
      return JAPANESE.filter((c) => query.endsWith(`number:"${c.number}"`));
    };
    const cards = await findPrinting({ ...reading('ピカチュウ', number, total), language: 'ja' }, search);
    expect(cards.map((c) => c.id)).toEqual(ids);
    // Comparing the whole list also proves that just one query was sent, with no second try in
    // another form.
    expect(asked).toEqual([`name:"*ピカチュウ*" number:"${number.padStart(3, '0')}"`]);
  });

  it('sends nothing without a number', async () => {
    const search = jest.fn(fakeSearch);
    await findPrinting(reading('Charizard', null, null), search);
    // Without a number the search would find the name in many sets, so findPrinting does not ask
    // at all.
    expect(search).not.toHaveBeenCalled();
  });

  // Letters stay in the number but are dropped from the total, as the total is compared with a
  // set's count: TG30 gives 30. A slash in the number splits off the total, blanks round it
  // included. A quote makes the number unusable and the result null.
  test.each([
    [
      { cardNumber: '4', setTotal: '102' },
      { number: '4', total: 102 },
    ],
    [
      { cardNumber: 'TG05', setTotal: 'TG30' },
      { number: 'TG05', total: 30 },
    ],
    [
      { cardNumber: 'GG01', setTotal: 'GG70' },
      { number: 'GG01', total: 70 },
    ],
    [
      { cardNumber: '136', setTotal: '/198' },
      { number: '136', total: 198 },
    ],
    [
      { cardNumber: 'SWSH050', setTotal: null },
      { number: 'SWSH050', total: null },
    ],
    [
      { cardNumber: '0', setTotal: null },
      { number: '0', total: null },
    ],
    [
      { cardNumber: '4 / 102', setTotal: null },
      { number: '4', total: 102 },
    ],
    [{ cardNumber: '4"', setTotal: null }, null],
  ])('reads %j as %j', (printed, expected) => {
    expect(printedNumberOf(printed)).toEqual(expected);
  });
});

describe('the printing query', () => {
  it('matches the name as the name search does and the number exactly', () => {
    // The asterisks let the name match anywhere within a card's name; the number has none, or 4
    // would also find 14 and 40.
    expect(printingQuery('Charizard', '4')).toBe('name:"*Charizard*" number:"4"');
  });

  it('keeps quotes and backslashes inside their values', () => {
    // Unescaped, the quote in the name would end the value early, and the last backslash would act
    // on what follows it.
    expect(printingQuery('Farfetch"d \\', 'TG05')).toBe('name:"*Farfetch\\"d \\\\*" number:"TG05"');
  });

  // A backslash must be escaped as well as a quote: the two characters \" become four. Asterisks
  // pass through unchanged and keep their meaning in the query.
  test.each([
    ['Farfetch"d', 'Farfetch\\"d'],
    ['a\\b', 'a\\\\b'],
    ['\\"', '\\\\\\"'],
    ['*or*', '*or*'],
  ])('escapes %s as %s', (value, escaped) => {
    expect(escapeQueryValue(value)).toBe(escaped);
  });
});
