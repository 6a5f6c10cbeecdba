// The served records against the old service's records of ten sets (tools/fixtures/).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { mapSnapshot } from '../db/build';
import { readSnapshot } from '../tcgdex/snapshot';

/**
 * Three levels up from server/src/__tests__ is the repository root, where tools/ sits beside
 * server/.
 */
const dir = path.join(__dirname, '..', '..', '..', 'tools', 'fixtures', 'old-service-cards');
/**
 * Each file holds one array of cards, joined here into a single list. The read happens while the
 * module loads, so a missing folder fails the whole file before a test starts.
 */
const old = readdirSync(dir).flatMap(
  (file) => JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Record<string, unknown>[],
);
/**
 * A Map keeps the last card of a repeated id without complaint, so repeats are counted separately
 * in the catalogue tests below.
 */
const ours = new Map(mapSnapshot(readSnapshot()).flatMap(({ cards }) => cards.map((card) => [card.id, card] as const)));

/**
 * Compares JSON text, so the order of members inside an object counts as a difference, while a
 * field absent on both sides does not. Each line reads "id: old / ours", in the order of the old
 * records, and the exact lists below rely on that order.
 */
const differing = (field: string) =>
  old
    .filter((card) => JSON.stringify(card[field]) !== JSON.stringify(ours.get(card.id as string)?.[field]))
    .map(
      (card) =>
        `${card.id as string}: ${JSON.stringify(card[field])} / ${JSON.stringify(ours.get(card.id as string)?.[field])}`,
    );

describe('cross-check with the old service', () => {
  it('has every old card under its old id, with its name and number', () => {
    // Guards the empty lists expected below: with no old records loaded, they would pass without
    // comparing anything.
    expect(old).toHaveLength(1334);
    expect(old.filter((card) => !ours.has(card.id as string)).map((card) => card.id)).toEqual([]);
    expect(differing('name')).toEqual([]);
    expect(differing('number')).toEqual([]);
  });

  it('words rarities as before, apart from two cards the upstream gets wrong', () => {
    expect(differing('rarity')).toEqual([
      'swsh1-34: "Rare Holo" / "Rare Holo VMAX"',
      'swsh1-35: "Rare Holo" / "Rare Holo VMAX"',
    ]);
  });

  it('keeps hit points as text', () => {
    expect(differing('hp')).toEqual(['basep-7: "50" / "70"']);
  });

  it("gives Pokémon their mechanic's rule box and modern trainers their standard lines", () => {
    const modern = new Set(['ex3', 'dp1', 'swsh1', 'sv10']);
    // The id is cut back out of the line at its first colon. The lookup needs every old id to
    // exist in the new records, which the first test checks.
    const pokemon = differing('rules').filter((line) => {
      const card = ours.get(line.split(':')[0]!)!;
      return card.supertype === 'Pokémon' && modern.has((card.set as { id: string }).id);
    });
    expect(pokemon).toEqual([]);
    // The hyphen after the set id keeps longer ids out: "swsh1-34" matches, "swsh10-34" does not.
    const trainers = differing('rules').filter((line) => /^(swsh1|sv10)-/.test(line));
    // Only the spacing of a few texts differs.
    expect(trainers.length).toBeLessThan(10);
  });

  it('sends the text members of weaknesses, resistances and attacks as the old service did', () => {
    expect(differing('weaknesses')).toEqual([
      'neo1-77: [{"type":"Water","value":"×2"}] / [{"type":"Grass","value":"×2"}]',
    ]);
    expect(differing('resistances')).toEqual([]);
    expect(differing('retreatCost')).toEqual([]);
    expect(differing('convertedRetreatCost')).toEqual([]);
    expect(differing('regulationMark')).toEqual([]);
  });

  // The undefined rows expect the member to be absent, not an empty list.
  test.each([
    ['base1-46', ['Charmeleon']],
    ['base1-38', ['Poliwrath', 'Politoed']],
    ['gym1-45', ['Vileplume', 'Bellossom']],
    ['gym1-22', ['Rhydon']],
    ['base1-4', undefined],
    ['dp1-120', undefined],
  ])('lists what %s evolves into, by species, across the data', (id, evolvesTo) => {
    expect(ours.get(id)?.evolvesTo).toEqual(evolvesTo);
    expect(old.find((card) => card.id === id)?.evolvesTo).toEqual(evolvesTo);
  });

  it('agrees with the old evolutions on nearly every card', () => {
    // The rest are evolutions found since (Kleavor, Annihilape…) and baby Pokémon.
    expect(differing('evolvesTo').length).toBeLessThan(70);
  });
});

describe('the whole catalogue', () => {
  // Mapped again because these tests need the cards grouped by set, which the flat map above has
  // lost.
  const sets = mapSnapshot(readSnapshot());

  it('has cards for every catalogue set, each id once', () => {
    expect(sets).toHaveLength(166);
    expect(sets.filter(({ cards }) => cards.length === 0).map(({ set }) => set.id)).toEqual([]);
    const ids = sets.flatMap(({ cards }) => cards.map((card) => card.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("differs from the catalogue's totals only where the upstream has more or fewer cards", () => {
    // Here a list, not the function above: "xy7 101/100" means 101 mapped cards against a
    // catalogue total of 100.
    const differing = sets
      .filter(({ set, cards }) => cards.length !== set.total)
      .map(({ set, cards }) => `${set.id} ${cards.length}/${set.total}`);
    expect(differing).toEqual([
      'xy7 101/100',
      'sm1 172/173',
      'smp 248/250',
      'sm2 169/180',
      'sm3 169/177',
      'sm35 78/81',
      'sm4 125/126',
      'sm5 173/178',
      'sm6 146/150',
      'sm7 183/187',
      'sm75 78/80',
      'sm8 236/240',
      'sm9 196/198',
      'sm11 258/260',
      'sm12 271/272',
      'swshp 305/304',
      'svp 226/75',
    ]);
  });
});
