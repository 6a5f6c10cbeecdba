/*
 * Checks the Japanese catalogue built from the committed snapshot, not from made-up cards. The
 * snapshot is read and mapped once at load, with the English cards as the source of species names,
 * and the tests share the resulting sets, flat record list and id map without changing them. The
 * exact counts belong to this snapshot and have to move with it.
 */
import { readSnapshot } from '../snapshot';
import { englishSpecies, mapJapanese, readJapaneseSnapshot } from '../japanese';

const data = readJapaneseSnapshot();
const english = readSnapshot().cards;
const sets = mapJapanese(data, english, true);
const records = sets.flatMap((set) => set.cards.map(({ record }) => record));
const byId = new Map(records.map((record) => [record.id, record]));

describe('the Japanese catalogue of the snapshot', () => {
  it('serves the 116 sets that have cards, oldest first, and all 12,781 cards', () => {
    expect(sets).toHaveLength(116);
    expect(records).toHaveLength(12_781);
    const dates = sets.map(({ set }) => set.releaseDate);
    // Compared with a sorted copy, since sort works in place and would otherwise reorder the very
    // list under test.
    expect(dates).toEqual([...dates].sort());
  });

  test.each(['ja-XY', 'ja-CS4', 'ja-SM1+', 'ja-S4a', 'ja-ADV1'])('leaves out %s, which has no cards', (id) => {
    expect(sets.some(({ set }) => set.id === id)).toBe(false);
  });

  it('gives every card a ja- id of its TCGdex id, none two differing only in case', () => {
    expect(records.every((record) => record.id.startsWith('ja-'))).toBe(true);
    // Lower-casing before the set is built makes ids such as "ja-S1a-1" and "ja-S1A-1" count as
    // one, which would shrink the set below the number of records.
    expect(new Set(records.map((record) => record.id.toLowerCase())).size).toBe(records.length);
  });

  it('has € prices in the demo for every card, and no $ price anywhere', () => {
    // Comparing the filtered list with an empty one, rather than counting, makes a failure print
    // the offending records.
    expect(records.filter((record) => !record.cardmarket)).toEqual([]);
    expect(records.filter((record) => 'tcgplayer' in record)).toEqual([]);
    // The check above sees only top-level members; searching the serialised text also finds the
    // key nested inside a printing.
    expect(JSON.stringify(records)).not.toContain('tcgplayerKey');
  });

  test.each([
    ['ja-SV2a-025', { name: 'ピカチュウ', englishName: 'Pikachu', number: '025' }],
    ['ja-SV2a-006', { name: 'リザードンex', englishName: 'Charizard' }],
    ['ja-MC-DAR', { number: 'DAR' }],
    ['ja-SV-P-001', { set: expect.objectContaining({ id: 'ja-SV-P', printedTotal: expect.any(Number) }) }],
  ])('%s', (id, expected) => {
    expect(byId.get(id)).toMatchObject(expected);
  });

  test.each([
    ['ja-SM11b-020', 'two Pokédex numbers'],
    ['ja-PCG2-067', 'the δ-species number 384.1'],
  ])('%s has no English name (%s)', (id) => {
    // Asserted first so that a card gone from the snapshot is not mistaken for a card without an
    // English name.
    expect(byId.get(id)).toBeDefined();
    expect(byId.get(id)).not.toHaveProperty('englishName');
  });

  it('names a species as the English cards of its one number most often do', () => {
    const species = englishSpecies(english);
    expect([25, 6, 150, 133].map((dex) => species.get(dex))).toEqual(['Pikachu', 'Charizard', 'Mewtwo', 'Eevee']);
  });
});
