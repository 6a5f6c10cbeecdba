// Upstream sets that the catalogue lacks: our id for each, minted once and then pinned in a
// committed table, and their set records in the catalogue's wording.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CatalogueSet } from '../catalogue';
import { isJapaneseId } from './ids';
import type { SetIdRow, TcgdexCard, TcgdexSet } from './types';

/** The committed table of minted ids, beside the set mapping. */
export const SET_ID_TABLE = path.join(__dirname, '..', '..', 'data', 'new-set-ids.json');

/** Stands for the base address of our set pictures in stored records; replaced when served. */
export const SET_PICTURES_BASE = '@@SET_PICTURES@@';

/** One row of the table: our id for an upstream set, or why the set is left out. */
export interface PinnedSet {
  tcgdexId: string;
  id?: string;
  skip?: string;
}

export interface SetIdTable {
  rule: string;
  sets: PinnedSet[];
}

export const ID_RULE =
  'lower case; every run of digits without its leading zeros; "." becomes "pt"; "-" and "_" are dropped ' +
  '(me01 → me1, me02.5 → me2pt5, sv10.5b → sv10pt5b, tk-dp-l → tkdpl)';

/** What every id of ours looks like, so a card id is "{set id}-{number}". */
const ID_SHAPE = /^[a-z0-9]{1,40}$/;

/**
 * Whether the set's id, or its cards' ids ("{set id}-{number}"), would begin as the Japanese
 * catalogue's do ("ja-"), which tells the language everywhere: such an id is never an English one.
 */
export const takenByJapanese = (id: string): boolean => isJapaneseId(id.toLowerCase()) || id.toLowerCase() === 'ja';

/** Our id for an upstream set id by the rule above, or undefined when the rule cannot make one. */
export function mintSetId(tcgdexId: string): string | undefined {
  const text = tcgdexId.trim().toLowerCase();
  if (!/^[a-z0-9][a-z0-9._-]*$/.test(text)) return undefined;
  const id = text
    .replace(/[0-9]+/g, (digits) => digits.replace(/^0+(?=[0-9])/, ''))
    .replace(/\./g, 'pt')
    .replace(/[-_]/g, '');
  return ID_SHAPE.test(id) && !takenByJapanese(id) ? id : undefined;
}

export function readSetIdTable(file: string = SET_ID_TABLE): SetIdTable {
  const table = JSON.parse(readFileSync(file, 'utf8')) as Partial<SetIdTable>;
  if (!Array.isArray(table.sets)) throw new Error(`${file} holds no "sets" list`);
  return { rule: typeof table.rule === 'string' ? table.rule : ID_RULE, sets: table.sets };
}

/** Writes the table beside itself first, so a failed write leaves the old one whole. */
export function writeSetIdTable(table: SetIdTable, file: string = SET_ID_TABLE): void {
  const temp = `${file}.${process.pid}.tmp`;
  // One row a line, as the code formatter writes it, so a review sees one line per new set.
  const rows = table.sets
    .map(
      (row) =>
        `    { ${Object.entries(row)
          .map(([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`)
          .join(', ')} }`,
    )
    .join(',\n');
  writeFileSync(temp, `{\n  "rule": ${JSON.stringify(table.rule)},\n  "sets": [\n${rows}\n  ]\n}\n`);
  renameSync(temp, file);
}

export interface NewSetPlan {
  /** The sets to serve, oldest first, each with its mapping row. */
  rows: { set: TcgdexSet; row: SetIdRow }[];
  /** Rows minted now, to be added to the table. */
  added: PinnedSet[];
  warnings: string[];
}

const isDate = (text: unknown): text is string => typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text);

/**
 * Which upstream sets no catalogue set uses, and our id for each: the pinned one when the table
 * has it, else one minted by the rule. A set the rule cannot name, whose new id is taken, or
 * without a release date is left out with a warning; it never stops the import.
 */
export function planNewSets(
  upstream: TcgdexSet[],
  mapping: SetIdRow[],
  catalogue: CatalogueSet[],
  pinned: PinnedSet[],
  mint: (tcgdexId: string) => string | undefined = mintSetId,
): NewSetPlan {
  const used = new Set(mapping.flatMap((row) => (row.filter ?? [{ set: row.tcgdexId }]).map((part) => part.set)));
  const pins = new Map(pinned.map((row) => [row.tcgdexId, row]));
  const taken = new Set([...catalogue.map((set) => set.id), ...pinned.flatMap((row) => (row.id ? [row.id] : []))]);
  const names = new Map(catalogue.map((set) => [set.name.toLowerCase(), set.id]));
  const served = new Set(catalogue.map((set) => set.id));
  const plan: NewSetPlan = { rows: [], added: [], warnings: [] };
  const sorted = upstream
    .filter((set) => !used.has(set.id))
    .sort((a, b) => (a.releaseDate ?? '').localeCompare(b.releaseDate ?? '') || a.id.localeCompare(b.id));
  for (const set of sorted) {
    const pin = pins.get(set.id);
    if (pin?.skip) {
      plan.warnings.push(`${set.id} left out: ${pin.skip}`);
      continue;
    }
    if (!isDate(set.releaseDate)) {
      plan.warnings.push(`${set.id} left out: it has no release date`);
      continue;
    }
    let id = pin?.id;
    if (id && (served.has(id) || !ID_SHAPE.test(id) || takenByJapanese(id))) {
      // A line changed by hand to an id another set has, or that is no id at all.
      plan.warnings.push(`${set.id} left out: its pinned id "${id}" is another set's or not an id`);
      continue;
    }
    if (!id) {
      id = mint(set.id);
      if (!id) {
        plan.warnings.push(`${set.id} left out: the id rule cannot make an id of it`);
        continue;
      }
      if (taken.has(id)) {
        plan.warnings.push(`${set.id} left out: its id "${id}" is already another set's`);
        continue;
      }
      taken.add(id);
      plan.added.push({ tcgdexId: set.id, id });
    }
    const twin = names.get(set.name.toLowerCase());
    if (twin) plan.warnings.push(`${set.id} (${id}) has the same name as ${twin}: "${set.name}"`);
    names.set(set.name.toLowerCase(), id);
    served.add(id);
    plan.rows.push({ set, row: { catalogueId: id, tcgdexId: set.id, how: pin ? 'pinned' : 'minted' } });
  }
  return plan;
}

// Trainer kits go to the series of their era, where the catalogue keeps the EX ones.
const KIT_SERIES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    ex: 'EX',
    dp: 'Diamond & Pearl',
    hs: 'HeartGold & SoulSilver',
    bw: 'Black & White',
    xy: 'XY',
    sm: 'Sun & Moon',
    swsh: 'Sword & Shield',
    sv: 'Scarlet & Violet',
    me: 'Mega Evolution',
  }),
);
const SERIES: ReadonlyMap<string, string> = new Map(
  Object.entries({ Miscellaneous: 'Other', "McDonald's Collection": 'Other' }),
);

/** The catalogue's series for an upstream set. */
export function seriesOf(set: TcgdexSet): string {
  const upstream = set.serie?.name ?? 'Other';
  if (upstream === 'Trainer kits') return KIT_SERIES.get(/^tk-([a-z]+)-/.exec(set.id)?.[1] ?? '') ?? 'Other';
  return SERIES.get(upstream) ?? upstream;
}

/** The name in the catalogue's wording: "DP trainer Kit (Lucario)" → "DP Trainer Kit Lucario". */
export function nameOf(set: TcgdexSet): string {
  return set.name.replace(/^(\S+) trainer kit \((.+)\)$/i, '$1 Trainer Kit $2');
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The latest change of the set's cards as "YYYY/MM/DD HH:MM:SS" (UTC), else its release day. */
export function updatedAtOf(releaseDate: string, cards: TcgdexCard[]): string {
  let latest = Number.NEGATIVE_INFINITY;
  for (const card of cards) {
    const time = card.updated ? Date.parse(card.updated) : Number.NaN;
    if (time > latest) latest = time;
  }
  if (!Number.isFinite(latest)) return `${releaseDate.replaceAll('-', '/')} 00:00:00`;
  const d = new Date(latest);
  return (
    `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The set record, in the catalogue rows' member order; `total` is the number of cards served. */
export function newSetRecord(set: TcgdexSet, id: string, cards: TcgdexCard[], served: number): CatalogueSet {
  const official = set.cardCount?.official ?? 0;
  const code = set.tcgOnline ?? set.abbreviation?.official;
  return {
    id,
    name: nameOf(set),
    series: seriesOf(set),
    printedTotal: official > 0 ? official : served,
    total: served,
    legalities: {
      unlimited: 'Legal',
      ...(set.legal?.standard ? { standard: 'Legal' } : {}),
      ...(set.legal?.expanded ? { expanded: 'Legal' } : {}),
    },
    ...(code ? { ptcgoCode: code } : {}),
    releaseDate: set.releaseDate!.replaceAll('-', '/'),
    updatedAt: updatedAtOf(set.releaseDate!, cards),
    images: { symbol: `${SET_PICTURES_BASE}/${id}/symbol.png`, logo: `${SET_PICTURES_BASE}/${id}/logo.png` },
  };
}

/**
 * Numbered stand-in cards for the offline demo, for a set whose data holds none of its cards:
 * as many as upstream counts, with no text of their own.
 */
export function standInCards(set: TcgdexSet): TcgdexCard[] {
  const count = Math.min(set.cardCount?.total ?? 0, 500);
  const base = set.logo?.replace(/\/logo$/, '');
  return Array.from({ length: count }, (_, i) => {
    const localId = String(i + 1).padStart(3, '0');
    return {
      id: `${set.id}-${localId}`,
      localId,
      // No words of the set's name, which a name search would find.
      name: `Stand-in ${i + 1}`,
      category: 'Stand-in',
      ...(base ? { image: `${base}/${localId}` } : {}),
      set: { id: set.id, name: set.name },
    };
  });
}
