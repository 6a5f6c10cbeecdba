/*
 * Checks the cache keys and fetch functions of the card queries against a mocked cardApi, so no
 * request is sent. Keys must separate the kinds of query yet share a prefix; the functions pass on
 * replies and problems unchanged, except that an unknown card becomes null.
 */
import type { Card } from '../card';
import { getCardById, getCardsBySet, searchCards } from '../cardApi';
import { CardProblem } from '../cardProblem';
import { cardKeys, cardQuery, searchQuery, setCardsQuery } from '../cardQueries';

// Jest moves this call above the imports, so cardQueries gets the mocks too.
jest.mock('../cardApi', () => ({ getCardById: jest.fn(), getCardsBySet: jest.fn(), searchCards: jest.fn() }));

const card = (id: string): Card => ({ id, name: id, images: { small: '', large: '' } }) as Card;

describe('card query keys', () => {
  it('keeps every kind apart and under one prefix', () => {
    // The same text goes into all three, so only the kind can keep the keys apart: a set and a
    // card both called t1 must not share a cache entry.
    const keys = [cardKeys.search('t1'), cardKeys.set('t1'), cardKeys.card('t1')];
    expect(new Set(keys.map((key) => JSON.stringify(key))).size).toBe(3);
    for (const key of keys) expect(key.slice(0, 1)).toEqual(cardKeys.all);
  });

  it('gives one query text one key, wherever it is asked for', () => {
    expect(searchQuery('artist:"Ken"').queryKey).toEqual(cardKeys.search('artist:"Ken"'));
    expect(cardKeys.search('a')).not.toEqual(cardKeys.search('b'));
  });
});

describe('card query functions', () => {
  beforeEach(() => {
    // mockReset drops prepared replies as well as recorded calls, so no rejection leaks into the
    // next test.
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
    // All three functions fail alike, so a case needn't say which of them it uses.
    jest.mocked(searchCards).mockRejectedValue(problem);
    jest.mocked(getCardsBySet).mockRejectedValue(problem);
    jest.mocked(getCardById).mockRejectedValue(problem);
    // toBe asks for the very same object: the problem may not be wrapped or copied on its way.
    await expect(run()).rejects.toBe(problem);
  });

  it('look a card up by its id, and give null for an unknown one', async () => {
    // The two one-time replies are used up in call order: first the card, then the not-found
    // problem.
    jest.mocked(getCardById).mockResolvedValueOnce(card('t1-1'));
    jest.mocked(getCardById).mockRejectedValueOnce(new CardProblem('not-found', 't1-2'));
    await expect(cardQuery('t1-1').queryFn()).resolves.toEqual(card('t1-1'));
    await expect(cardQuery('t1-2').queryFn()).resolves.toBeNull();
  });
});
