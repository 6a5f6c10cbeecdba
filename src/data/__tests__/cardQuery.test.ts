/*
 * Pins the exact query text built for each screen and for terms typed into the search. A typed
 * term is tidied first; in the card-id form it asks for that id alone, otherwise it is looked for
 * in five fields. Where a name comes with a number or a known set, a narrower clause is put in
 * front of those five. The texts are compared literally, so a change in spacing, order or escaping
 * fails here.
 */
import {
  cardIdQuery,
  cardIdsQuery,
  cardSearchQuery,
  hasCardIdForm,
  printingQuery,
  relatedCardsQuery,
  setCardsQuery,
  tidySearchTerm,
} from '../cardQuery';

// The five fields a term is looked for in; the name also in each form given.
const anywhere = (term: string, ...names: string[]) =>
  [
    ...[term, ...names].map((name) => `name:"*${name}*"`),
    ...['types', 'rarity', 'artist', 'number'].map((f) => `${f}:"*${term}*"`),
  ].join(' or ');

describe('what each screen sends', () => {
  // Values from addresses and records stay inside quotes, with inner quotes escaped, so
  // "&pageSize=1" or "OR name:pikachu" is only text to look for. The Released row keeps just the
  // year: 9 Jan 1999 becomes 1999*.
  test.each<[string, string, string]>([
    ['Home, a name', cardSearchQuery('pika'), anywhere('pika')],
    ['Home, a card id', cardSearchQuery('base1-4'), 'id:"base1-4"'],
    ['a card screen', cardIdQuery('base1-4'), 'id:"base1-4"'],
    ['a set screen', setCardsQuery('base1'), 'set.id:"base1"'],
    ['a set screen, an address that adds a parameter', setCardsQuery('base1&pageSize=1'), 'set.id:"base1&pageSize=1"'],
    [
      'a set screen, an address that adds a clause',
      setCardsQuery('base1 OR name:pikachu'),
      'set.id:"base1 OR name:pikachu"',
    ],
    ['a set screen, an address with a quote', setCardsQuery('base1" or id:"x'), 'set.id:"base1\\" or id:\\"x"'],
    ['the Types row', relatedCardsQuery('Types', ['Grass', 'Psychic'])!, 'types:"Grass,Psychic"'],
    ['the Rarity row', relatedCardsQuery('Rarity', 'Rare Holo')!, 'rarity:"Rare Holo"'],
    ['the Set row, by the set id', relatedCardsQuery('Set', 'base1')!, 'set.id:"base1"'],
    ['the Series row, the whole series', relatedCardsQuery('Series', 'Base')!, '!set.series:"Base"'],
    ['the Artist row', relatedCardsQuery('Artist', 'Kagemaru "K" Himeno')!, 'artist:"Kagemaru \\"K\\" Himeno"'],
    ['the Released row', relatedCardsQuery('Released', '9 Jan 1999')!, 'set.releaseDate:"1999*"'],
    ['a scan with a number', printingQuery('Charizard', '4'), 'name:"*Charizard*" number:"4"'],
    ['a backup export, cards known by id', cardIdsQuery(['base1-4', 'base1-2']), 'id:"base1-4" or id:"base1-2"'],
  ])('%s: %s', (_what, sent, expected) => {
    expect(sent).toBe(expected);
  });

  it('asks for no cards of a set row whose value is not an id', () => {
    // Undefined means there is no query to send. A star or a space is enough to show that the
    // value isn't a set id.
    expect(relatedCardsQuery('Set', 'base*')).toBeUndefined();
    expect(relatedCardsQuery('Set', 'Base Set 2')).toBeUndefined();
  });
});

describe('a name with a number or a set', () => {
  // Chosen to be ambiguous: 151 is a set name that looks like a card number, Arceus is both a set
  // and a card name, and Base is the start of the id base1.
  const sets = [
    { id: 'base1', name: 'Base' },
    { id: 'sv3pt5', name: '151' },
    { id: 'swsh7', name: 'Evolving Skies' },
    { id: 'pl4', name: 'Arceus' },
  ];
  // The clauses come out as name, number, set, whatever order was typed, and leading zeros go:
  // 004/102 asks for number 4 and a printed total of 102. In "pikachu 151" the set name wins over
  // the card number, while "arceus 12" keeps arceus as the name because nothing else could be one.
  test.each([
    ['charizard 4/102', '(name:"*charizard*" number:"4" set.printedTotal:"102")'],
    ['Charizard 004/102', '(name:"*Charizard*" number:"4" set.printedTotal:"102")'],
    ['pikachu 58', '(name:"*pikachu*" number:"58")'],
    ['pikachu #58', '(name:"*pikachu*" number:"58")'],
    ['4/102', '(number:"4" set.printedTotal:"102")'],
    ['4/102 charizard', '(name:"*charizard*" number:"4" set.printedTotal:"102")'],
    ['pikachu 151', '(name:"*pikachu*" set.id:"sv3pt5")'],
    ['charizard base', '(name:"*charizard*" set.id:"base1")'],
    ['pikachu base1', '(name:"*pikachu*" set.id:"base1")'],
    ['pikachu base 58', '(name:"*pikachu*" number:"58" set.id:"base1")'],
    ['rayquaza evolving skies', '(name:"*rayquaza*" set.id:"swsh7")'],
    ['rayquaza vmax evolving skies 218', '(name:"*rayquaza vmax*" number:"218" set.id:"swsh7")'],
    ['arceus 12', '(name:"*arceus*" number:"12")'],
    ['farfetchd 27', '((name:"*farfetchd*" or name:"*farfetch\'d*") number:"27")'],
  ])('%j narrows to %s, else the five fields', (term, narrowed) => {
    const tidy = tidySearchTerm(term);
    // The second spelling belongs in the name field of the broad part too, not only in the narrow
    // clause.
    const names = tidy.startsWith('farfetchd') ? [tidy.replace('farfetchd', "farfetch'd")] : [];
    // The broad search follows with "or", so a wrong reading of the number or set never hides
    // cards that the plain term would find.
    expect(cardSearchQuery(term, sets)).toBe(`${narrowed} or ${anywhere(tidy, ...names)}`);
  });

  // Without sets or numbers beside a name, nothing is narrowed: 151, 58 and base alone are
  // searched as text, and the endings v and ex stay in the name. A term that already has its sign,
  // such as nidoran♀, gets no second form.
  test.each([
    ['nidoran f', ['nidoran ♀']],
    ['Nidoran female', ['nidoran ♀']],
    ['nidoran m', ['nidoran ♂']],
    ['nidoran♀', []],
    ['farfetchd', ["farfetch'd"]],
    ['sirfetchd', ["sirfetch'd"]],
    ['pikachu', []],
    ['151', []],
    ['58', []],
    ['base', []],
    ['pikachu v', []],
    ['mew ex', []],
  ])('%j is looked for in five fields, the name also as %j', (term, names) => {
    // The terms here are already tidy, so they can be compared as typed.
    expect(cardSearchQuery(term, sets)).toBe(anywhere(term, ...names));
  });
});

describe('the card-id form', () => {
  // The plain form is lower-case letters and digits, one hyphen, then digits only, so base1-4a and
  // ecard2-H2 fall outside it. Ids starting with ja- may have letters and further hyphens but need
  // a part after the set: ja-SV2a alone is no card.
  test.each([
    ['base1-4', true],
    ['swsh1-216', true],
    ['Base1-4', false],
    ['base1-', false],
    ['-4', false],
    ['base1-4a', false],
    [' base1-4', false],
    ['base1-4 ', false],
    ['base-1-4', false],
    ['ecard2-H2', false],
    ['ja-SV2a-025', true],
    ['ja-SV-P-001', true],
    ['ja-MC-DAR', true],
    ['ja-SV2a', false],
    ['ja-SV2a-025 ex', false],
    ['', false],
  ])('%j: %s', (term, expected) => {
    expect(hasCardIdForm(term)).toBe(expected);
  });
});

describe('the query for a term', () => {
  // hasCardIdForm itself rejects the outer spaces, so the term must be tidied before the form is
  // tested.
  test.each(['base1-4', ' base1-4', 'base1-4 '])('asks for the id of %j, a term in the card-id form', (term) => {
    expect(cardSearchQuery(term)).toBe('id:"base1-4"');
  });

  // Curly quotes turn straight before escaping, so a curly pair ends up as \" on both sides. A
  // typed backslash and quote become four characters, each escaped once; escaping the quote first
  // would double its own new backslash. Stars and the word "or" pass through as typed.
  test.each([
    ['pika', 'pika'],
    ['pikachu ', 'pikachu'],
    ['  pikachu  ', 'pikachu'],
    ['pikachu \t  v', 'pikachu v'],
    ['Farfetch\u2019d', "Farfetch'd"],
    ['\u201Cpika\u201D', '\\"pika\\"'],
    ['Base1-4', 'Base1-4'],
    ['pika*', 'pika*'],
    ['pika or raichu', 'pika or raichu'],
    ['Farfetch"d', 'Farfetch\\"d'],
    ['"', '\\"'],
    ['back\\slash', 'back\\\\slash'],
    ['\\"', '\\\\\\"'],
  ])('looks for %j in five fields, tidied, quotes and backslashes escaped', (term, inside) => {
    expect(cardSearchQuery(term)).toBe(
      `name:"*${inside}*" or types:"*${inside}*" or rarity:"*${inside}*" or artist:"*${inside}*" or number:"*${inside}*"`,
    );
  });
});

describe('tidying the term', () => {
  // A term of spaces only becomes empty, and runs of spaces inside shrink to one.
  test.each([
    ['', ''],
    ['   ', ''],
    [' pikachu ', 'pikachu'],
    ['mr.  mime', 'mr. mime'],
    ['\u2018quoted\u2019 \u201Eword\u201F', '\'quoted\' "word"'],
    ['Farfetch\u201Bd', "Farfetch'd"],
  ])('%j is searched as %j', (typed, searched) => {
    expect(tidySearchTerm(typed)).toBe(searched);
  });
});
