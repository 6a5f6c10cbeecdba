/*
 * Checks how a raw card record becomes plain text for display, and how an energy cost is put into
 * words. The records come from makeCard, which takes an id and the members a case needs. Some
 * cases compare the whole result and some only the members that matter to them.
 */
import { makeCard } from '../../testing/cards';
import { costDescription, readGameText } from '../gameText';

describe("a card's game text", () => {
  it('reads every part of a Pokémon', () => {
    const card = makeCard('base1-4', {
      hp: '120',
      abilities: [{ name: 'Energy Burn', text: 'Turn all Energy into Fire.', type: 'Pokémon Power' }],
      attacks: [{ name: 'Fire Spin', cost: ['Fire', 'Fire', 'Fire', 'Fire'], damage: '100', text: 'Discard 2.' }],
      weaknesses: [{ type: 'Water', value: '×2' }],
      resistances: [{ type: 'Fighting', value: '-30' }],
      retreatCost: ['Colorless', 'Colorless', 'Colorless'],
    });
    // The whole result is compared: rules comes out as an empty list though the record has none,
    // and an ability's type is handed on as kind.
    expect(readGameText(card)).toEqual({
      hp: '120',
      abilities: [{ kind: 'Pokémon Power', name: 'Energy Burn', text: 'Turn all Energy into Fire.' }],
      attacks: [{ name: 'Fire Spin', cost: ['Fire', 'Fire', 'Fire', 'Fire'], damage: '100', text: 'Discard 2.' }],
      weaknesses: [{ type: 'Water', value: '×2' }],
      resistances: [{ type: 'Fighting', value: '-30' }],
      retreatCost: ['Colorless', 'Colorless', 'Colorless'],
      rules: [],
    });
  });

  it.each([
    ['a trainer with rules alone', { rules: ['Draw 7 cards.'] }, { rules: ['Draw 7 cards.'] }],
    [
      'members of unexpected types, left out',
      { hp: 60, attacks: [{ name: 'Tackle', cost: 'Colorless', damage: 10 }, 'x', { cost: [] }], weaknesses: [{}] },
      { hp: '60', attacks: [{ name: 'Tackle', cost: [], damage: '10', text: '' }] },
    ],
  ])('%s', (_what, fields, expected) => {
    // Only the listed members are compared. The number 60 becomes the text '60', a cost that is
    // not a list becomes an empty one, and the attacks 'x' and { cost: [] }, which have no name,
    // are dropped.
    expect(readGameText(makeCard('x-1', fields))).toMatchObject(expected);
  });

  it('is undefined for a record without any of it', () => {
    // An empty list and a text in place of a list both count as nothing, and a record with nothing
    // to read gives undefined, not an object of empty lists.
    expect(readGameText(makeCard('x-1', { attacks: [], rules: 'none' as never }))).toBeUndefined();
  });

  test.each([
    [['Fire', 'Fire', 'Colorless'], '2 Fire, 1 Colorless'],
    [['Water'], '1 Water'],
    [[], 'no energy'],
  ])('the cost %j is read out as %j', (cost, spoken) => {
    expect(costDescription(cost)).toBe(spoken);
  });
});
