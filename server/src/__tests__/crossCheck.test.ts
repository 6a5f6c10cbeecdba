// The served records against the old service's records of ten sets (tools/fixtures/).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { mapSnapshot } from '../db/build';
import { readSnapshot } from '../tcgdex/snapshot';

const dir = path.join(__dirname, '..', '..', '..', 'tools', 'fixtures', 'old-service-cards');
const old = readdirSync(dir).flatMap(
  (file) => JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Record<string, unknown>[],
);
const ours = new Map(mapSnapshot(readSnapshot()).flatMap(({ cards }) => cards.map((card) => [card.id, card] as const)));

const differing = (field: string) =>
  old
    .filter((card) => JSON.stringify(card[field]) !== JSON.stringify(ours.get(card.id as string)?.[field]))
    .map(
      (card) =>
        `${card.id as string}: ${JSON.stringify(card[field])} / ${JSON.stringify(ours.get(card.id as string)?.[field])}`,
    );

describe('cross-check with the old service', () => {
  it('has every old card under its old id, with its name and number', () => {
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
});

describe('the whole catalogue', () => {
  const sets = mapSnapshot(readSnapshot());

  it('has cards for every catalogue set, each id once', () => {
    expect(sets).toHaveLength(166);
    expect(sets.filter(({ cards }) => cards.length === 0).map(({ set }) => set.id)).toEqual([]);
    const ids = sets.flatMap(({ cards }) => cards.map((card) => card.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("differs from the catalogue's totals only where the upstream has more or fewer cards", () => {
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
