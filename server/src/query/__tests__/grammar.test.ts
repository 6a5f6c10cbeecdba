// The query forms of the public protocol's documentation, run on a database of a few sets of
// the snapshot, with the cards each must find.
import * as fc from 'fast-check';

import { CardStore } from '../../db/store';
import { smallDatabase } from '../../testing/fixtures';
import { QueryTooComplexError } from '../cost';
import { QueryError } from '../parse';
import { OrderError } from '../sql';

/**
 * One store serves all the tests, which only search it. The six sets loaded below fix the expected
 * cards: another set could add matches to rows that name no set.
 */
let store: CardStore;
beforeAll(() => {
  store = new CardStore(smallDatabase(['base1', 'base2', 'xy2', 'swsh35', 'sm1', 'sv10']));
});
afterAll(() => store.close());

/**
 * Reads one page of at most 250 cards, so a row's full result must fit in that for the comparison
 * to be complete. Each entry is a card's JSON as bytes, parsed here for its name.
 */
const names = async (q: string): Promise<string[]> =>
  (await store.search(q, null, 1, 250)).data.map((json) => (JSON.parse(json.toString()) as { name: string }).name);
const ids = async (q: string): Promise<string[]> =>
  (await store.search(q, null, 1, 250)).data.map((json) => (JSON.parse(json.toString()) as { id: string }).id);

describe('documented query forms', () => {
  // Names repeat once per card, so four M Charizard EX mean four cards found. Curly brackets leave
  // out both ends: {1 TO 6} drops Bulbasaur, number 1, and [1 TO 6] brings it back. With the
  // exclamation mark the whole name must match, so !name:charizard leaves out Charizard V.
  test.each<[string, string[]]>([
    // a bare value is a word of the field
    [
      'name:charizard',
      [
        'Charizard',
        ...['Charizard EX', 'Charizard EX', 'Charizard EX'],
        ...['M Charizard EX', 'M Charizard EX', 'M Charizard EX', 'M Charizard EX'],
        'Charizard V',
        'Charizard VMAX',
      ],
    ],
    ['name:charizard subtypes:mega', ['M Charizard EX', 'M Charizard EX', 'M Charizard EX', 'M Charizard EX']],
    ['!name:charizard', ['Charizard']],
    ['name:"venusaur v"', ['Venusaur V']],
    ['name:"m charizard" set.id:xy2 -number:107 -number:108', ['M Charizard EX', 'M Charizard EX']],
    ['name:char*der', ['Charmander']],
    ['name:*zard -name:charizard', []],
    ['name:"mr mime"', ['Mr. Mime', 'Mr. Mime']],
    ['name:"Mr. Mime"', ['Mr. Mime', 'Mr. Mime']],
    ['name:flabebe', ['Flabébé', 'Flabébé']],
    ['name:FLABÉBÉ', ['Flabébé', 'Flabébé']],
    ['name:farfetch’d', ["Farfetch'd"]],
    ['name:"nidoran ♂"', ['Nidoran ♂', "Team Rocket's Nidoran♂"]],
    ['set.id:base1 attacks.name:"fire spin"', ['Charizard']],
    ['set.id:base1 evolvesFrom:charmeleon', ['Charizard']],
    ['set.id:base1 hp:[100 TO *] types:fire', ['Charizard', 'Arcanine']],
    ['set.id:base1 nationalPokedexNumbers:{1 TO 6} types:grass', ['Venusaur', 'Ivysaur']],
    ['set.id:base1 nationalPokedexNumbers:[1 TO 6] types:grass', ['Venusaur', 'Ivysaur', 'Bulbasaur']],
    ['set.id:base1 supertype:pokemon hp:[* TO 30]', ['Abra', 'Diglett', 'Gastly', 'Magikarp', 'Porygon', 'Rattata']],
    ['set.id:base1 convertedRetreatCost:[3 TO *] types:fire', ['Charizard', 'Arcanine']],
    [
      'set.id:base1 (types:water OR types:fire) hp:[90 TO *]',
      ['Blastoise', 'Charizard', 'Gyarados', 'Poliwrath', 'Arcanine'],
    ],
    ['set.id:base1 weaknesses.type:water hp:[80 TO *]', ['Charizard', 'Ninetales', 'Arcanine', 'Charmeleon']],
  ])('%s', async (q, expected) => {
    // Both sides are sorted because the order of results is not under test; repeats still count.
    expect((await names(q)).sort()).toEqual([...expected].sort());
  });

  // For results too long to list, each row pairs a match with a card just outside. The bare year
  // in [1999 TO 1999] covers the whole year, since base2-1 is found. The open bound in {1999/01/09
  // TO *} shuts out base1-4, and id:BASE1-4 ignores case but must not reach base1-40.
  test.each<[string, string, string]>([
    // [query, a card it finds, a card it must not find]
    ['name:gx', 'sm1-12', 'sm1-11'],
    ['supertype:pokemon', 'base1-4', 'base1-70'],
    ['supertype:"pokémon"', 'base1-4', 'base1-96'],
    ['name:char*', 'base1-46', 'base1-63'],
    ['name:"*char*"', 'base1-46', 'base1-63'],
    ['types:dragon OR types:fire', 'base1-4', 'base1-2'],
    ['types:fire or types:dragon', 'base1-4', 'base1-2'],
    ['rarity:"rare holo"', 'base1-4', 'base1-17'],
    ['set.releaseDate:[2020/01/01 TO *]', 'swsh35-1', 'base1-4'],
    ['set.releaseDate:[* TO 1999/12/31]', 'base1-4', 'swsh35-1'],
    ['set.releaseDate:{1999/01/09 TO *}', 'base2-1', 'base1-4'],
    ['set.releaseDate:[1999 TO 1999]', 'base2-1', 'xy2-1'],
    ['set.printedTotal:[100 TO 102]', 'base1-4', 'base2-1'],
    ['set.total:{* TO 100}', 'base2-1', 'base1-4'],
    ['legalities.standard:legal', 'sv10-1', 'base1-4'],
    ['legalities.unlimited:legal -set.series:base', 'xy2-1', 'base1-4'],
    ['set.series:"scarlet & violet"', 'sv10-1', 'swsh35-1'],
    ['abilities.name:* set.id:base1', 'base1-4', 'base1-17'],
    ['NOT types:fire set.id:base1', 'base1-2', 'base1-4'],
    ['id:BASE1-4', 'base1-4', 'base1-40'],
    ['set.id:base*', 'base2-1', 'xy2-1'],
  ])('%s finds %s and not %s', async (q, found, notFound) => {
    // Only the first 250 matches are read, so the found card must be among them, and the absence
    // of the other is checked within them alone.
    const result = await ids(q);
    expect(result).toContain(found);
    expect(result).not.toContain(notFound);
  });

  test.each([
    ['name:[1 TO 5]', /"name" takes no range/],
    ['hp:[100 TO', /not closed/],
    ['hp:[100 TO]', /must read \[from TO to\]/],
    ['hp:[a TO 5]', /needs numbers/],
    ['set.releaseDate:[yesterday TO *]', /needs dates/],
    ['!hp:[1 TO 2]', /cannot stand before the range/],
  ])('%s cannot be read', async (q, message) => {
    // The search is run twice, once for the kind of error and once for its message, which must
    // name what is wrong.
    await expect(store.search(q, null, 1, 10)).rejects.toThrow(QueryError);
    await expect(store.search(q, null, 1, 10)).rejects.toThrow(message);
  });

  it('takes a value of 2,000 characters and finds nothing', async () => {
    expect((await store.search(`name:${'x'.repeat(1990)}`, null, 1, 10)).totalCount).toBe(0);
    // This value holds 601 wildcards, one in front and one in each of the 600 repeats. It must
    // give a count of 0 and not an error.
    expect((await store.search(`name:*${'ab*'.repeat(600)}`, null, 1, 10)).totalCount).toBe(0);
  });

  it('reads any text as a query or refuses it with a message, never failing otherwise', async () => {
    // The first list holds the marks of the query language. The second mixes plain values with
    // characters that SQL patterns treat specially, such as % and _, and with accents and a curly
    // quote.
    const piece = fc.constantFrom(
      ...['name:', 'hp:', 'set.releaseDate:', '!', '-', '(', ')', '"', '*', '[', ']', '{', '}', ' TO ', ' OR ', ' '],
      ...['char', '10', '2020/01/01', 'é', '’', '%', '_', '\\', '♂', 'NOT ', 'and'],
    );
    await fc.assert(
      fc.asyncProperty(fc.array(piece, { maxLength: 40 }), async (pieces) => {
        try {
          await store.search(pieces.join(''), null, 1, 5);
        } catch (error) {
          // These three kinds are proper refusals. Anything else is rethrown, which fails the
          // property, and fast-check then shrinks the pieces to a small failing query.
          const refused = [QueryError, OrderError, QueryTooComplexError].some((kind) => error instanceof kind);
          if (!refused) throw error;
        }
      }),
      { numRuns: 400 },
    );
    // Sixty minus signs nest sixty negations. Random queries of at most 40 pieces would hardly
    // ever get that deep, so the nesting limit has its own check.
    await expect(store.search(`${'-'.repeat(60)}name:x`, null, 1, 5)).rejects.toThrow(/nested/);
  });
});
