/*
 * Checks how upstream sets that the catalogue lacks get an id, a place in the import and a set
 * record. An id is minted by a rule from the upstream id, or taken from a table of pinned ids,
 * which wins over the rule; planNewSets joins the two and reports what it leaves out as warnings.
 * The tests use real upstream sets, altered by spreading where a case needs a flaw, along with the
 * committed table itself. The last group uses set names and ids that collide with members each
 * object inherits.
 */
import { catalogue } from '../../catalogue';
import { cardsOfTcgdexSet } from '../ids';
import { mintSetId, newSetRecord, planNewSets, readSetIdTable, seriesOf, type PinnedSet } from '../newSets';
import { readSnapshot } from '../snapshot';
import type { TcgdexSet } from '../types';

const snapshot = readSnapshot();
const upstream = (id: string): TcgdexSet => snapshot.sets.find((set) => set.id === id)!;

describe('the id rule for sets the catalogue lacks', () => {
  // Letters are lower-cased, hyphens and underscores dropped, a dot written as "pt", and leading
  // zeros removed from the number after the letters: sv03.5 gives sv3pt5. A lone zero stays, so
  // me00 is me0, not me.
  test.each([
    ['me01', 'me1'],
    ['me02.5', 'me2pt5'],
    ['sv10.5b', 'sv10pt5b'],
    ['sv03.5', 'sv3pt5'], // the catalogue's own id of 151
    ['swsh12.5', 'swsh12pt5'],
    ['ME05', 'me5'],
    ['me00', 'me0'],
    ['2023sv', '2023sv'],
    ['tk-dp-l', 'tkdpl'],
    ['tk_xy_latia', 'tkxylatia'],
  ])('%s becomes %s', (tcgdexId, id) => {
    expect(mintSetId(tcgdexId)).toBe(id);
  });

  // Other characters are refused, not stripped: dropping the space of "me 05" could silently give
  // it the id of another set. Nothing is left of "-", and ".5" has no leading part.
  test.each(['', '-', 'me 05', 'mé05', '../me05', 'me05/x', 'me05?', '.5'])('cannot make an id of "%s"', (tcgdexId) => {
    expect(mintSetId(tcgdexId)).toBeUndefined();
  });
  // "ja-" begins every Japanese id: no English set, nor its cards ("ja-1"), may begin so.
  test.each(['ja', 'JA', 'j-a', 'j_a', 'ja-', 'ja-SV2a'])('never mints a Japanese-looking id of "%s"', (tcgdexId) => {
    // Undefined is a fine answer here, hence the fallbacks. The last check builds a card id: a set
    // "ja" has no hyphen itself, yet its card would be "ja-1". "j-a" is listed because dropping
    // its hyphen gives "ja".
    const id = mintSetId(tcgdexId);
    expect(id === 'ja' || (id ?? '').startsWith('ja-')).toBe(false);
    expect(`${id ?? ''}-1`.startsWith('ja-')).toBe(false);
  });

  it('leaves out a set whose pinned id is "ja", whose cards would read as Japanese', () => {
    // Only the id is changed, so nothing else about the set can be the reason it is left out. The
    // pinned id never passes through the minting rule, so the planner has to refuse it itself.
    const set = { ...upstream('me05'), id: 'xx1' };
    const plan = planNewSets([set], [], catalogue, [{ tcgdexId: 'xx1', id: 'ja' }]);
    expect(plan.rows).toEqual([]);
    expect(plan.warnings.join('\n')).toMatch(/xx1 left out/);
  });
});

describe('the committed table of pinned ids', () => {
  const table = readSetIdTable();
  // Rows without an id are skipped, as they pin nothing.
  const ids = table.sets.flatMap((row) => (row.id ? [row.id] : []));

  it('pins every upstream set that no catalogue set uses, each id once and none a catalogue id', () => {
    const plan = planNewSets(snapshot.sets, snapshot.setIds, catalogue, table.sets);
    // Anything in added would be a set still to be pinned, so an empty list means the table is
    // complete for this snapshot. The exact warning list makes any further set left out fail too.
    expect(plan.added).toEqual([]);
    expect(plan.rows).toHaveLength(35);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => catalogue.some((set) => set.id === id))).toEqual([]);
    expect(plan.warnings).toEqual([expect.stringMatching(/^rc left out: .*bw11/)]);
  });

  it('holds the ids the rule made when they were pinned', () => {
    // Changing the minting rule so that a pinned set would get another id fails here, even though
    // the plan itself would keep the pinned id.
    expect(table.sets.filter((row) => row.id && row.id !== mintSetId(row.tcgdexId))).toEqual([]);
  });
});

describe('planning the sets the catalogue lacks', () => {
  const pinned: PinnedSet[] = [{ tcgdexId: 'me05', id: 'me5' }];
  // me05 is pinned and me04 is not, and they are passed in the opposite order to the rows expected
  // below.
  const sets = [upstream('me05'), upstream('me04')];

  it('keeps a pinned id whatever the rule says now, and mints and adds only the new set', () => {
    // Stands in for the real rule through the last parameter. It would make xme05 of me05, so
    // seeing me5 proves that the pin is used; me04 becomes xme04.
    const otherRule = (id: string) => `x${id}`;
    const plan = planNewSets(sets, snapshot.setIds, catalogue, pinned, otherRule);
    expect(plan.rows.map(({ row }) => [row.tcgdexId, row.catalogueId, row.how])).toEqual([
      ['me04', 'xme04', 'minted'],
      ['me05', 'me5', 'pinned'],
    ]);
    expect(plan.added).toEqual([{ tcgdexId: 'me04', id: 'xme04' }]);
  });

  it('leaves out, with a warning each, what it cannot serve, and still imports the rest', () => {
    // Each set has one flaw. "base1." is odd but usable: its dot becomes "pt", giving the free id
    // base1pt. "base01" loses its zero and collides with base1. A name shared with a catalogue set
    // only warns, so mee is still imported and four warnings go with two rows.
    const odd: TcgdexSet[] = [
      { ...upstream('me04'), id: 'me 04' },
      { ...upstream('me03'), id: 'base1.' },
      { ...upstream('me02'), id: 'base01' }, // "base1" is a catalogue id
      { ...upstream('me01'), releaseDate: undefined },
      { ...upstream('mee'), name: 'Base' }, // a catalogue set's name
    ];
    const plan = planNewSets(odd, snapshot.setIds, catalogue, []);
    expect(plan.rows.map(({ row }) => row.catalogueId)).toEqual(['mee', 'base1pt']);
    expect(plan.warnings).toEqual([
      'me01 left out: it has no release date',
      'mee (mee) has the same name as base1: "Base"',
      'base01 left out: its id "base1" is already another set\'s',
      'me 04 left out: the id rule cannot make an id of it',
    ]);
    expect(plan.added.map((row) => row.id)).toEqual(['mee', 'base1pt']);
  });

  // A bad pin is not replaced by a freshly minted id: both sets drop out, though the rule could
  // make me5 and me4 of them. A silent change of id would cut the set off from whatever already
  // uses the pinned one.
  it("leaves out a set whose pinned line was changed to another set's id, or to no id", () => {
    const plan = planNewSets(sets, snapshot.setIds, catalogue, [
      { tcgdexId: 'me05', id: 'base1' },
      { tcgdexId: 'me04', id: 'me 4' },
    ]);
    expect(plan.rows).toEqual([]);
    expect(plan.warnings).toEqual([
      'me04 left out: its pinned id "me 4" is another set\'s or not an id',
      'me05 left out: its pinned id "base1" is another set\'s or not an id',
    ]);
  });
});

describe('the set records of the sets the catalogue lacks', () => {
  it("are in the catalogue's form and wording", () => {
    // The card comes from another set because only its update time matters here. 10:02:03 at
    // +02:00 is written in UTC as 08:02:03. The total of 120 is the count passed in, while the
    // printed total of 84 is upstream's.
    expect(
      newSetRecord(
        upstream('me05'),
        'me5',
        [{ ...snapshot.cards.sv10![0]!, updated: '2026-08-01T10:02:03+02:00' }],
        120,
      ),
    ).toEqual({
      id: 'me5',
      name: 'Pitch Black',
      series: 'Mega Evolution',
      printedTotal: 84,
      total: 120,
      legalities: { unlimited: 'Legal', expanded: 'Legal' },
      ptcgoCode: 'PBL',
      releaseDate: '2026/07/17',
      updatedAt: '2026/08/01 08:02:03',
      images: { symbol: '@@SET_PICTURES@@/me5/symbol.png', logo: '@@SET_PICTURES@@/me5/logo.png' },
    });
  });

  // A trainer kit takes its series from the middle part of its id: dp in tk-dp-l gives Diamond &
  // Pearl. The empty card list and zero count have no bearing on name and series.
  test.each([
    ['tk-dp-l', 'DP Trainer Kit Lucario', 'Diamond & Pearl'],
    ['tk-sm-r', 'SM Trainer Kit Alolan Raichu', 'Sun & Moon'],
    ['2023sv', "McDonald's Collection 2023", 'Other'],
    ['jumbo', 'Jumbo cards', 'Other'],
    ['wp', 'W Promotional', 'Base'],
    ['sv10.5w', 'White Flare', 'Scarlet & Violet'],
    ['mep', 'MEP Black Star Promos', 'Mega Evolution'],
  ])('%s is "%s" in the series "%s"', (tcgdexId, name, series) => {
    expect(newSetRecord(upstream(tcgdexId), 'x', [], 0)).toMatchObject({ name, series });
  });

  // With no printed size the count of 7 serves as both totals, and with no card update times the
  // release date at midnight becomes the update time.
  it('count the printed cards when upstream prints no set size, and date an unchanged set by its release', () => {
    expect(newSetRecord(upstream('mep'), 'mep', [], 7)).toMatchObject({
      printedTotal: 7,
      total: 7,
      updatedAt: '2025/09/26 00:00:00',
    });
  });
});

describe('upstream names as data', () => {
  // Builds the least a set needs here, with the series' id and name alike.
  const set = (id: string, series: string): TcgdexSet => ({
    id,
    name: `Set ${id}`,
    releaseDate: '2024-01-01',
    serie: { id: series, name: series },
  });
  // A series name without a table entry is kept as it is. A kit's era without an entry becomes
  // "Other", so "constructor" must miss the era table instead of finding the inherited function.
  test.each([
    ['a series named __proto__', set('x1', '__proto__'), '__proto__'],
    ['a series named constructor', set('x2', 'constructor'), 'constructor'],
    ['a series named toString', set('x3', 'toString'), 'toString'],
    ['a trainer kit of an era named constructor', set('tk-constructor-a', 'Trainer kits'), 'Other'],
    ['a trainer kit of a known era', set('tk-dp-l', 'Trainer kits'), 'Diamond & Pearl'],
  ])('keeps %s', (_case, upstream, series) => {
    expect(seriesOf(upstream)).toBe(series);
    expect(newSetRecord(upstream, 'x', [], 0).series).toBe(series);
  });

  it('finds the cards of sets whose ids are names of object members', () => {
    const card = { id: 'c-1', localId: '1', name: 'C', category: 'Pokemon', set: { id: 'constructor' } };
    // Object.fromEntries defines "__proto__" as an own member, where a plain assignment would
    // change the prototype and leave no entry to find.
    const cards = Object.fromEntries([
      ['__proto__', [card]],
      ['constructor', [card]],
    ]);
    expect(cardsOfTcgdexSet(cards, '__proto__')).toEqual([card]);
    expect(cardsOfTcgdexSet(cards, 'constructor')).toEqual([card]);
    // On an empty object these names still resolve to inherited functions, so the lookup has to
    // test for own members to return an empty list.
    expect(cardsOfTcgdexSet({}, 'constructor')).toEqual([]);
    expect(cardsOfTcgdexSet({}, 'hasOwnProperty')).toEqual([]);
  });
});
