// `evolvesTo`: the Pokémon a card's Pokémon evolves into, taken from the other cards'
// `evolvesFrom` over the whole data, by species: a trainer's, a Dark or a regional Pokémon
// evolves as its species does ("Brock's Rhyhorn" and "Rhyhorn" both evolve into "Rhydon").
import type { CardRecord } from './mapCard';

const OWNER = /^.+?'s /u;
const PREFIX =
  /^(?:Dark|Light|Shining|Radiant|Galarian|Alolan|Hisuian|Paldean|Mega|M|Primal|Special Delivery|Flying|Surfing|Cool) /u;
const MECHANIC = /(?:[ -](?:ex|EX|GX|V|VMAX|VSTAR|V-UNION|BREAK|LV\.X|LEGEND|Prime|Star|δ|☆|◇))+$/u;
const FORM = / \[[^\]]+\]$/u;

/** The species in a card's name ("Brock's Rhyhorn" → "Rhyhorn"), or undefined for a mechanic card. */
function speciesOf(name: string): { species: string; plain: boolean } | undefined {
  if (name.includes(' & ')) return undefined;
  let species = name.replace(OWNER, '').replace(FORM, '');
  while (PREFIX.test(species)) species = species.replace(PREFIX, '');
  const plain = !MECHANIC.test(species);
  species = species.replace(MECHANIC, '');
  // Names in other scripts are a printing's own words, not a species.
  return /^[\p{Script=Latin}0-9 .'’:♂♀-]+$/u.test(species) ? { species, plain } : undefined;
}

/** Adds `evolvesTo` to every Pokémon record whose species some card evolves into. */
export function addEvolvesTo(records: CardRecord[]): void {
  const into = new Map<string, Set<string>>();
  const dex = new Map<string, number>();
  for (const record of records) {
    const to = speciesOf(record.name);
    const numbers = record.nationalPokedexNumbers as number[] | undefined;
    if (to && numbers?.length) dex.set(to.species, Math.min(dex.get(to.species) ?? Infinity, ...numbers));
    const from = typeof record.evolvesFrom === 'string' ? speciesOf(record.evolvesFrom) : undefined;
    if (!from || !to || from.species === to.species) continue;
    const list = into.get(from.species) ?? new Set<string>();
    list.add(to.species);
    into.set(from.species, list);
  }
  // In the order of the national Pokédex, as a reader of the list expects.
  const ordered = new Map(
    [...into].map(([from, names]) => [
      from,
      [...names].sort((a, b) => (dex.get(a) ?? Infinity) - (dex.get(b) ?? Infinity)),
    ]),
  );
  for (const record of records) {
    if (record.supertype !== 'Pokémon') continue;
    const own = speciesOf(record.name);
    const names = own?.plain ? ordered.get(own.species) : undefined;
    if (names) insertBefore(record, 'evolvesTo', names, LATER);
  }
}

// The members that follow `evolvesTo` in a record, in their order.
const LATER = ['rules', 'abilities', 'attacks', 'weaknesses', 'resistances', 'retreatCost', 'set'];

/** Puts a member into a record in place, before the first of `later` that it has. */
function insertBefore(record: CardRecord, key: string, value: unknown, later: string[]): void {
  const entries = Object.entries(record);
  const at = entries.findIndex(([name]) => later.includes(name));
  entries.splice(at < 0 ? entries.length : at, 0, [key, value]);
  for (const [name] of entries) delete record[name];
  for (const [name, member] of entries) record[name] = member;
}
