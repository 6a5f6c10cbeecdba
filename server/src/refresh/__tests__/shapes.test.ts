import { readSnapshot } from '../../tcgdex/snapshot';
import { cardProblem, setProblem } from '../shapes';

const card = { id: 'base1-4', localId: '4', name: 'Charizard', category: 'Pokemon', set: { id: 'base1' } };

describe('record shapes from a refresh source', () => {
  test.each([
    [{ hp: '120' }, /hp/],
    [{ hp: { value: 120 } }, /hp/],
    [{ types: 'Fire' }, /types/],
    [{ types: [{ name: 'Fire' }] }, /types/],
    [{ attacks: [{ name: ['Fire Spin'] }] }, /attacks/],
    [{ attacks: [{ damage: { n: 100 } }] }, /attacks/],
    [{ weaknesses: [{ value: '×2' }] }, /weaknesses/],
    [{ legal: { standard: 'yes' } }, /legal/],
    [{ set: 'base1' }, /set/],
    [{ name: undefined }, /no name/],
    [{ image: 42 }, /image/],
  ])('refuses a card with %o', (change, problem) => {
    expect(cardProblem({ ...card, ...change })).toMatch(problem);
  });

  test.each([null, 'card', [card]])('refuses %p as a card', (value) => {
    expect(cardProblem(value)).toBe('not an object');
  });

  it('takes every card and set of the snapshot as they are', () => {
    const snapshot = readSnapshot();
    expect(Object.values(snapshot.cards).flat().filter(cardProblem)).toEqual([]);
    expect(snapshot.sets.filter(setProblem)).toEqual([]);
    expect(setProblem({ id: 'base1', name: 'Base', logo: { url: 'x' } })).toMatch(/logo/);
  });
});
