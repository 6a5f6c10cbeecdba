import type { Card } from './card';
import { isRecord } from './isRecord';

// What a card says for playing it, read from its record. Members of other types than expected
// are left out (the record itself is never changed), as for the other fields shown.

export interface Attack {
  name: string;
  /** Energy types, one entry per energy. */
  cost: string[];
  damage: string;
  text: string;
}

export interface Ability {
  /** "Ability", "Poké-Power", "Poké-Body"… */
  kind: string;
  name: string;
  text: string;
}

export interface TypeValue {
  type: string;
  value: string;
}

export interface GameText {
  hp?: string;
  abilities: Ability[];
  attacks: Attack[];
  weaknesses: TypeValue[];
  resistances: TypeValue[];
  /** Energy types, one entry per energy; empty when retreating is free or not told. */
  retreatCost: string[];
  rules: string[];
}

type Fields = Record<string, unknown>;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text).filter((t) => t !== '') : []);
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

const typeValues = (value: unknown): TypeValue[] =>
  records(value)
    .map((entry) => ({ type: text(entry.type), value: text(entry.value) }))
    .filter((entry) => entry.type !== '');

/** The card's game text, or undefined when its record holds none of it. */
export function readGameText(card: Card): GameText | undefined {
  const hp = text(card.hp);
  const found: GameText = {
    ...(hp ? { hp } : {}),
    abilities: records(card.abilities)
      .map((a) => ({ kind: text(a.type) || 'Ability', name: text(a.name), text: text(a.text) }))
      .filter((a) => a.name !== '' || a.text !== ''),
    attacks: records(card.attacks)
      .map((a) => ({ name: text(a.name), cost: texts(a.cost), damage: text(a.damage), text: text(a.text) }))
      .filter((a) => a.name !== ''),
    weaknesses: typeValues(card.weaknesses),
    resistances: typeValues(card.resistances),
    retreatCost: texts(card.retreatCost),
    rules: texts(card.rules),
  };
  const empty =
    !found.hp &&
    [found.abilities, found.attacks, found.weaknesses, found.resistances, found.retreatCost, found.rules].every(
      (list) => list.length === 0,
    );
  return empty ? undefined : found;
}

/** An energy cost for screen readers: "2 Fire, 1 Colorless"; "no energy" for none. */
export function costDescription(cost: readonly string[]): string {
  if (cost.length === 0) return 'no energy';
  const counts = new Map<string, number>();
  for (const type of cost) counts.set(type, (counts.get(type) ?? 0) + 1);
  return [...counts].map(([type, n]) => `${n} ${type}`).join(', ');
}
