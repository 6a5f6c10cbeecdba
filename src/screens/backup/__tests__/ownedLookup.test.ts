/*
 * Tests lookUpCards, which finds records for bare card ids in the cache first and then from the
 * card service in batches, and idsOnlyMessage, which words what stayed unfound. A fake service
 * records the queries it is sent and answers from a known list, so the tests can check what was
 * asked as well as what came back. It can also fail after a set number of queries, to show that
 * earlier results are kept.
 */
import type { Card } from '../../../data/card';
import { CardProblem } from '../../../data/cardProblem';
import { makeCard } from '../../../testing/cards';
import { cardIdsQuery } from '../../../data/cardQuery';
import { idsOnlyMessage, lookUpCards, LOOKUP_BATCH } from '../ownedLookup';

/** The service's records of these ids; it answers the ids of a query that it knows. */
function service(known: Card[], downAfter = Infinity) {
  const queries: string[] = [];
  const fetchCards = jest.fn(async (query: string) => {
    queries.push(query);
    // The query is recorded before this check, so a failed one counts too: with downAfter 1 the
    // first query is answered and the second throws. The default of Infinity never fails.
    if (queries.length > downAfter) throw new CardProblem('unreachable', 'network down');
    return known.filter((card) => query.includes(`id:"${card.id}"`));
  });
  return { fetchCards, queries };
}

const ids = (count: number) => Array.from({ length: count }, (_, i) => `sv1-${i + 1}`);

describe('looking up cards known by their id alone', () => {
  it('takes what the cache holds, asks the service for the rest a batch at a time, and keeps the order of the ids', async () => {
    const cached = new Map([['base1-4', makeCard('base1-4', { name: 'Charizard' })]]);
    // Five more than one batch, so a full query and a short one are needed.
    const wanted = ids(LOOKUP_BATCH + 5);
    const { fetchCards, queries } = service(wanted.map((id) => makeCard(id)));
    const progress: [number, number][] = [];
    // base1-4 comes twice and is cached, so it must neither enter a query nor be counted twice.
    const result = await lookUpCards(['base1-4', ...wanted, 'base1-4'], {
      cached,
      fetchCards,
      onProgress: (done, total) => progress.push([done, total]),
    });
    // Queries follow the order of the wanted ids, cut at the batch size.
    expect(queries).toEqual([cardIdsQuery(wanted.slice(0, LOOKUP_BATCH)), cardIdsQuery(wanted.slice(LOOKUP_BATCH))]);
    // Spells out the query text once, so the test does not rest on cardIdsQuery alone.
    expect(queries[1]).toBe(
      wanted
        .slice(LOOKUP_BATCH)
        .map((id) => `id:"${id}"`)
        .join(' or '),
    );
    // Progress is reported after each batch, and its total leaves out the cached card.
    expect(progress).toEqual([
      [LOOKUP_BATCH, LOOKUP_BATCH + 5],
      [LOOKUP_BATCH + 5, LOOKUP_BATCH + 5],
    ]);
    expect(result.records.get('base1-4')?.name).toBe('Charizard');
    // The five of the second batch and the cached card, on top of one full batch.
    expect(result.records.size).toBe(LOOKUP_BATCH + 6);
    expect(result).toMatchObject({ unknown: [], unreachable: false });
  });

  it('asks each catalogue for its own ids: Japanese ids of the Japanese one', async () => {
    const known = [makeCard('sv1-1'), makeCard('ja-SV2a-025', { name: 'ピカチュウ' }), makeCard('ja-SV2a-001')];
    const asked: [string, string][] = [];
    const fetchCards = jest.fn(async (query: string, language: string) => {
      asked.push([language, query]);
      return known.filter((card) => query.includes(`id:"${card.id}"`));
    });
    const result = await lookUpCards(['ja-SV2a-025', 'sv1-1', 'ja-SV2a-001'], { cached: new Map(), fetchCards });
    // Ids are grouped by language before they are batched: the two Japanese ids share a query
    // although an English one stands between them.
    expect(asked).toEqual([
      ['ja', 'id:"ja-SV2a-025" or id:"ja-SV2a-001"'],
      ['en', 'id:"sv1-1"'],
    ]);
    expect(result.records.get('ja-SV2a-025')?.name).toBe('ピカチュウ');
    expect(result).toMatchObject({ unknown: [], unreachable: false });
  });

  it('leaves ids the service does not know, and never puts other characters into a query', async () => {
    const { fetchCards, queries } = service([makeCard('sv1-1')]);
    // Placed between quotes in a query, the last id would close them and add a name condition of
    // its own.
    const result = await lookUpCards(['sv1-1', 'zz9-404', 'x" or name:"*'], { cached: new Map(), fetchCards });
    expect(queries).toEqual(['id:"sv1-1" or id:"zz9-404"']);
    // The id that was not sent is still reported as unknown, so its card is not silently missing.
    expect(result).toMatchObject({ unknown: ['zz9-404', 'x" or name:"*'], unreachable: false });
    expect(idsOnlyMessage(result)).toBe('2 cards the card service does not know are listed by their id alone.');
  });

  it('stops asking once the service cannot be reached, keeping what it found before', async () => {
    const wanted = ids(LOOKUP_BATCH * 3);
    const { fetchCards, queries } = service(
      wanted.map((id) => makeCard(id)),
      1,
    );
    const result = await lookUpCards(wanted, { cached: new Map(), fetchCards });
    // Of three batches the second fails and the third is not tried.
    expect(queries).toHaveLength(2);
    expect(result.records.size).toBe(LOOKUP_BATCH);
    // Holds the failed batch and the one never asked; `unreachable` is what tells these apart from
    // ids the service does not know.
    expect(result.unknown).toEqual(wanted.slice(LOOKUP_BATCH));
    expect(idsOnlyMessage(result)).toBe(
      `The card service could not be reached: ${LOOKUP_BATCH * 2} cards are listed by their id alone.`,
    );
  });

  // Null means there is nothing to tell. When the service was unreachable, that message takes the
  // place of the one about unknown cards.
  test.each([
    [{ unknown: [], unreachable: false }, null],
    [{ unknown: ['a-1'], unreachable: false }, '1 card the card service does not know is listed by its id alone.'],
    [
      { unknown: ['a-1'], unreachable: true },
      'The card service could not be reached: 1 card is listed by its id alone.',
    ],
  ])('%j says %j', (result, message) => {
    expect(idsOnlyMessage(result)).toBe(message);
  });
});
