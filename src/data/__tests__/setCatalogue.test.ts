/*
 * Checks the catalogue of sets, from the service's reply to the search for a set. readSetsReply
 * filters the reply into usable rows, setCatalogue merges them with the bundled sets and tells
 * subscribers, and findSets looks up a term by name, code or series. The catalogue is state shared
 * by the module, so it is reset after each test; otherwise a set added in one test would show in
 * the next.
 */
import {
  getBundledCatalogue,
  getCatalogue,
  getSetsBySeries,
  mergeCatalogue,
  resetCatalogue,
  setCatalogue,
  subscribeCatalogue,
  type CardSet,
} from '../catalogue';
import { findSets } from '../setSearch';
import { readSetsReply } from '../../api/sets';

const bundled = getBundledCatalogue();
const base1 = bundled[0]!;
/**
 * A set the bundled list lacks. Spreading a bundled one fills in the members not named here.
 */
const pitchBlack: CardSet = {
  ...base1,
  id: 'me5',
  name: 'Pitch Black',
  series: 'Mega Evolution',
  printedTotal: 84,
  total: 120,
  ptcgoCode: 'PBL',
  releaseDate: '2026/07/17',
  updatedAt: '2026/08/21 10:00:00',
};

afterEach(resetCatalogue);

describe("the service's catalogue", () => {
  it('replaces the bundled one in its order, keeps every bundled set it lacks, and tells the screens once', () => {
    const told = jest.fn();
    const stop = subscribeCatalogue(told);
    const renamed = { ...base1, name: 'Base Set' };
    setCatalogue([renamed, pitchBlack]);
    // The service's two sets come first, in its order, followed by the bundled sets it did not
    // send, starting with Jungle.
    expect(
      getCatalogue()
        .slice(0, 3)
        .map((set) => set.name),
    ).toEqual(['Base Set', 'Pitch Black', 'Jungle']);
    // The renamed base set replaces its bundled row by id, so only Pitch Black adds to the length.
    expect(getCatalogue()).toHaveLength(bundled.length + 1);
    expect(getSetsBySeries('Mega Evolution').map((set) => set.id)).toEqual(['me5']);
    setCatalogue([renamed, pitchBlack]);
    // The second call brings equal content, so subscribers are not told again and screens need not
    // redraw.
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });

  it('is the same list object when a newer reply changes nothing', () => {
    setCatalogue([...bundled, pitchBlack]);
    const before = getCatalogue();
    // The rows are fresh copies with equal values, so they must be compared by content. Keeping
    // the same list object lets code that compares by identity see that nothing changed.
    expect(mergeCatalogue([...bundled.map((set) => ({ ...set })), { ...pitchBlack }])).toBe(before);
  });
});

describe('a reply of the list of sets', () => {
  it('keeps the rows the screens can show, each id once, with its total', () => {
    const { sets, totalCount } = readSetsReply({
      data: [pitchBlack, { ...pitchBlack, name: 'Twice' }, { ...base1, updatedAt: 'yesterday' }, { id: 'x' }, 'nope'],
      totalCount: 201,
    });
    // Of two rows with one id the first stays. A row whose updatedAt is not a readable time is
    // dropped whole.
    expect(sets).toEqual([pitchBlack]);
    // The total is the service's own count, not the number of rows kept.
    expect(totalCount).toBe(201);
  });

  test.each([
    ['not a record', '<html>'],
    ['without a list', { sets: [pitchBlack] }],
    ['a list of nothing usable', { data: [{ id: 'x' }, 3] }],
  ])('is refused when it is %s', (_case, body) => {
    // A reply with no usable row is an error, not an empty list, so it cannot pass for a real
    // answer.
    expect(() => readSetsReply(body)).toThrow();
  });
});

describe('finding a set by its name or code', () => {
  const catalogue = [...bundled, pitchBlack];
  const names = (term: string) => findSets(term, catalogue).map((set) => set.name);

  // A search ignores case, outer blanks and accents, so 'pokemon' finds 'Pokémon'. The code must
  // match in full, which lets a term as short as 'ex' find one set. A series' name or code may
  // stand before the set's name, with or without a blank: 'SV151' and 'sv 151' both find 151.
  test.each([
    ['Evolving Skies', ['Evolving Skies']],
    ['evolving skies ', ['Evolving Skies']],
    ['swsh7', ['Evolving Skies']],
    ['EVS', ['Evolving Skies']],
    ['151', ['151']],
    ['Pitch Black', ['Pitch Black']],
    ['pitch', ['Pitch Black']],
    ['pokemon rumble', ['Pokémon Rumble']],
    ['ex', ['Expedition Base Set']], // its code, "EX"; no name holds a term this short
    ['Charizard', []],
    ['   ', []],
    // What collectors type: "set" after the name, the series' name or code before it, "and" for "&".
    ['base set', ['Base', 'Base Set 2', 'Expedition Base Set']],
    ['SV151', ['151']],
    ['sv 151', ['151']],
    ['Scarlet & Violet 151', ['151']],
    ['scarlet and violet', ['Scarlet & Violet', 'Scarlet & Violet Black Star Promos', 'Scarlet & Violet Energies']],
  ])('"%s" finds %j', (term, expected) => {
    expect(names(term)).toEqual(expected);
  });

  it('puts a set before its Energy set, wherever the catalogue lists them', () => {
    const [main, energies] = [pitchBlack, { ...pitchBlack, id: 'me05e', name: 'Pitch Black Energies' }];
    // The Energy set is passed first, so the order of the result cannot come from the catalogue.
    expect(findSets('pitch', [energies, main]).map((set) => set.name)).toEqual(['Pitch Black', 'Pitch Black Energies']);
  });

  it('puts a set whose name starts with the term before one that only holds it, and stops at a few', () => {
    expect(names('Black')[0]).toBe('Black & White');
    expect(names('Black').slice(1)).toContain('Wizards Black Star Promos');
    // One letter is too short to search by name, and it is no set's code, so the result is empty.
    expect(findSets('e', catalogue)).toEqual([]);
    // The letters 'ion' may occur in many names; the list is cut at eight.
    expect(findSets('ion', catalogue).length).toBeLessThanOrEqual(8);
  });
});
