// Card records against the members and types the protocol's client libraries decode, over the
// first set of every series; a client that refuses a record refuses the whole reply.
import { catalogue } from '../../catalogue';
import { mapSnapshot } from '../../db/build';
import { readSnapshot } from '../snapshot';

/**
 * Small predicates are combined into one card predicate, which is then run over records mapped
 * from the stored snapshot. The records are built once, while the module loads, and both tests
 * read that same list. The first test checks whole records, the second the texts inside their
 * lists.
 */
type Check = (value: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
const count: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/**
 * An empty array passes, which an attack without a cost needs: mapCard gives it `cost: []`.
 */
const listOf =
  (item: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(item);
/**
 * A required member that is missing reaches its check as undefined and fails; an optional one may
 * be undefined but not null. Members named in neither list are ignored, so extra ones such as
 * `printings` pass.
 */
const shape =
  (members: Record<string, Check>, optional: Record<string, Check> = {}): Check =>
  (v) => {
    // typeof gives 'object' for null and arrays too, so both are ruled out here.
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
    const record = v as Record<string, unknown>;
    return (
      Object.entries(members).every(([name, check]) => check(record[name])) &&
      Object.entries(optional).every(([name, check]) => record[name] === undefined || check(record[name]))
    );
  };
const legality: Check = (v) => v === 'Legal' || v === 'Banned';

const CARD = shape(
  {
    id: text,
    name: text,
    supertype: text,
    number: text,
    legalities: shape({ unlimited: legality }, { standard: legality, expanded: legality }),
    images: shape({ small: text, large: text }),
    set: shape({
      id: text,
      name: text,
      series: text,
      printedTotal: count,
      total: count,
      releaseDate: text,
      updatedAt: text,
      images: shape({ symbol: text, logo: text }),
    }),
  },
  {
    subtypes: listOf(text),
    level: text,
    hp: text,
    types: listOf(text),
    evolvesFrom: text,
    evolvesTo: listOf(text),
    rules: listOf(text),
    abilities: listOf(shape({ name: text, text: text, type: text })),
    attacks: listOf(shape({ name: text, cost: listOf(text), convertedEnergyCost: count, damage: text, text: text })),
    weaknesses: listOf(shape({ type: text, value: text })),
    resistances: listOf(shape({ type: text, value: text })),
    retreatCost: listOf(text),
    convertedRetreatCost: count,
    artist: text,
    rarity: text,
    flavorText: text,
    nationalPokedexNumbers: listOf(count),
    regulationMark: text,
  },
);

/**
 * findIndex gives the first set of the series, so series A, A, B keep indexes 0 and 2.
 */
const firstOfEachSeries = catalogue.filter((set, i) => catalogue.findIndex((s) => s.series === set.series) === i);
const cards = mapSnapshot(readSnapshot(), { catalogue: firstOfEachSeries }).flatMap((s) => s.cards);

describe('card records', () => {
  it('have every member the clients decode, of its type, in every era', () => {
    // Without this count, a series that yields no cards would go unnoticed, since the next check
    // passes on an empty list.
    expect(new Set(cards.map((card) => (card.set as { series: string }).series)).size).toBe(16);
    // Comparing ids makes a failure name the refused cards.
    expect(cards.filter((card) => !CARD(card)).map((card) => card.id)).toEqual([]);
  });

  it('write missing texts of attacks, abilities and weaknesses as ""', () => {
    const texts = cards.flatMap((card) => [
      ...((card.attacks as { name: string; text: string }[] | undefined) ?? []).flatMap((a) => [a.name, a.text]),
      ...((card.abilities as { name: string; text: string }[] | undefined) ?? []).flatMap((a) => [a.name, a.text]),
      ...((card.weaknesses as { value: string }[] | undefined) ?? []).map((w) => w.value),
    ]);
    // Proves that the sample really holds a missing text.
    expect(texts).toContain('');
    expect(texts.every((t) => typeof t === 'string')).toBe(true);
  });
});
