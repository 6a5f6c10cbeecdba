/*
 * Checks the keys and the query functions of the card queries with the card API mocked, so the
 * replies come from the tests themselves. The key tests hold the builders of five modules against
 * each other. The function tests call `queryFn` directly, without a hook, and look at what it
 * resolves to or rejects with. The last test also fills the shared query client, because a single
 * card can be answered out of another cached reply.
 */
import type { Card } from '../../data/card';
import { getCardById, getCardsBySet, searchCards } from '../../api/cards';
import { CardProblem } from '../../data/cardProblem';
import { cardByIdKeys, cardQuery } from '../cardById';
import { loadCardCache } from '../../later';
import { historyKeys } from '../cardHistory';
import { searchKeys } from '../cardSearch';
import { lookupKeys, searchQuery } from '../printingLookup';
import { setCardsQuery, setKeys } from '../setCards';

jest.mock('../../api/cards', () => ({ getCardById: jest.fn(), getCardsBySet: jest.fn(), searchCards: jest.fn() }));

const card = (id: string): Card => ({ id, name: id, images: { small: '', large: '' } }) as Card;

describe('card query keys', () => {
  it('keeps every kind apart and under one prefix', () => {
    const keys = [
      lookupKeys.search('t1'),
      searchKeys.pages('t1'),
      setKeys.set('t1'),
      cardByIdKeys.card('t1'),
      historyKeys.card('t1'),
    ];
    // The keys are arrays, which a Set tells apart by identity, so they are compared as JSON text.
    // All five get the same argument, 't1': two kinds with equal keys would leave 4 entries
    // instead of 5.
    expect(new Set(keys.map((key) => JSON.stringify(key))).size).toBe(keys.length);
    for (const key of keys) expect(key[0]).toBe('cards');
  });

  it('gives one query text one key, wherever it is asked for', () => {
    expect(searchQuery('artist:"Ken"').queryKey).toEqual(lookupKeys.search('artist:"Ken"'));
    expect(lookupKeys.search('a')).not.toEqual(lookupKeys.search('b'));
  });
});

describe('card query functions', () => {
  beforeEach(() => {
    // A reset also drops replies still queued with the `Once` calls, so one test's reply cannot
    // answer the next test.
    jest.mocked(searchCards).mockReset();
    jest.mocked(getCardsBySet).mockReset();
    jest.mocked(getCardById).mockReset();
  });

  it('hand over the cards of a reply', async () => {
    jest.mocked(getCardsBySet).mockResolvedValue([card('t1-1')]);
    await expect(setCardsQuery('t1').queryFn()).resolves.toEqual([card('t1-1')]);
    expect(getCardsBySet).toHaveBeenCalledWith('t1');
  });

  test.each([
    ['a search', () => searchQuery('name:"*mew*"').queryFn()],
    ['a set', () => setCardsQuery('t1').queryFn()],
    ['a card', () => cardQuery('t1-1').queryFn()],
  ])('fail with the problem of a failed request for %s', async (_label, run) => {
    const problem = new CardProblem('unreachable', 'network down');
    // All three functions fail, so one body serves every row whichever of them its query calls.
    jest.mocked(searchCards).mockRejectedValue(problem);
    jest.mocked(getCardsBySet).mockRejectedValue(problem);
    jest.mocked(getCardById).mockRejectedValue(problem);
    // `toBe` asks for the very same object: a problem wrapped or copied on its way would not pass.
    await expect(run()).rejects.toBe(problem);
  });

  it('look a card up by its id, and fail with the problem for an unknown one', async () => {
    const missing = new CardProblem('not-found', 't1-2');
    // Replies queued with `Once` are used in order: the first call finds t1-1, the second is
    // refused.
    jest.mocked(getCardById).mockResolvedValueOnce(card('t1-1'));
    jest.mocked(getCardById).mockRejectedValueOnce(missing);
    await expect(cardQuery('t1-1').queryFn()).resolves.toEqual(card('t1-1'));
    await expect(cardQuery('t1-2').queryFn()).rejects.toBe(missing);
  });

  it('stand in a card another cached reply holds when the service is out of reach, never for an unknown one', async () => {
    const { queryClient } = await loadCardCache();
    queryClient.setQueryData(setKeys.set('t1'), [card('t1-1')]);
    jest.mocked(getCardById).mockRejectedValueOnce(new CardProblem('unreachable', 'network down'));
    await expect(cardQuery('t1-1').queryFn()).resolves.toEqual(card('t1-1'));
    // The cached set still holds t1-1 here, yet the service's own "not found" must win over it;
    // only an unreachable service lets the cached copy stand in.
    const missing = new CardProblem('not-found', 't1-1');
    jest.mocked(getCardById).mockRejectedValueOnce(missing);
    await expect(cardQuery('t1-1').queryFn()).rejects.toBe(missing);
  });
});
