import type { Card } from '../card';
import { getCardById, getCardsBySet, searchCards } from '../cardApi';
import { CardRequestError, cardKeys, cardQuery, searchQuery, setCardsQuery } from '../cardQueries';

jest.mock('../cardApi', () => ({ getCardById: jest.fn(), getCardsBySet: jest.fn(), searchCards: jest.fn() }));

const card = (id: string): Card => ({ id, name: id, images: { small: '', large: '' } }) as Card;

describe('card query keys', () => {
  it('keeps every kind apart and under one prefix', () => {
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
    jest.mocked(searchCards).mockReset();
    jest.mocked(getCardsBySet).mockReset();
    jest.mocked(getCardById).mockReset();
  });

  it('hand over the cards of a reply', async () => {
    jest.mocked(getCardsBySet).mockResolvedValue({ ok: true, cards: [card('t1-1')] });
    await expect(setCardsQuery('t1').queryFn()).resolves.toEqual([card('t1-1')]);
    expect(getCardsBySet).toHaveBeenCalledWith('t1');
  });

  test.each([
    ['a search', () => searchQuery('name:"*mew*"').queryFn()],
    ['a set', () => setCardsQuery('t1').queryFn()],
    ['a card', () => cardQuery('t1-1').queryFn()],
  ])('turn a failed request for %s into an error with its reason', async (_label, run) => {
    jest.mocked(searchCards).mockResolvedValue({ ok: false, reason: 'network down' });
    jest.mocked(getCardsBySet).mockResolvedValue({ ok: false, reason: 'network down' });
    jest.mocked(getCardById).mockResolvedValue({ kind: 'unreachable' });
    await expect(run()).rejects.toBeInstanceOf(CardRequestError);
  });

  it('look a card up by its id, and give null for an unknown one', async () => {
    jest.mocked(getCardById).mockResolvedValueOnce({ kind: 'found', card: card('t1-1') });
    jest.mocked(getCardById).mockResolvedValueOnce({ kind: 'missing' });
    await expect(cardQuery('t1-1').queryFn()).resolves.toEqual(card('t1-1'));
    await expect(cardQuery('t1-2').queryFn()).resolves.toBeNull();
  });
});
