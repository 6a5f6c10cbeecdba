import { parseUpdateTime } from './dates';
import catalogue from '../../server/data/sets.json';

export interface CardSet {
  id: string;
  name: string;
  series: string;
  printedTotal: number;
  total: number;
  legalities: Record<string, string>;
  ptcgoCode?: string;
  releaseDate: string;
  updatedAt: string;
  images: { symbol: string; logo: string };
}

export interface SeriesSummary {
  name: string;
  /** Latest update among the series' sets, in milliseconds. */
  updatedAt: number;
}

const bundled: readonly CardSet[] = catalogue.data as CardSet[];

// The list every screen reads: the bundled one until the service's list replaces it.
let rows: readonly CardSet[] = bundled;
const listeners = new Set<() => void>();

/** The catalogue in force, the same list object until it is replaced. */
export function getCatalogue(): readonly CardSet[] {
  return rows;
}

/** The catalogue that travels with the app: the first start's, and what pre-rendered pages show. */
export function getBundledCatalogue(): readonly CardSet[] {
  return bundled;
}

/**
 * The service's list in its order, then every bundled set it does not list, so no set the app
 * knew is lost. The same list object when nothing would change.
 */
export function mergeCatalogue(served: readonly CardSet[], base: readonly CardSet[] = bundled): readonly CardSet[] {
  const listed = new Set(served.map((set) => set.id));
  const merged = [...served, ...base.filter((set) => !listed.has(set.id))];
  const same =
    merged.length === rows.length && merged.every((set, i) => JSON.stringify(set) === JSON.stringify(rows[i]));
  return same ? rows : merged;
}

/** Replaces the catalogue by the service's list (merged as above) and tells the screens. */
export function setCatalogue(served: readonly CardSet[]): void {
  const next = mergeCatalogue(served);
  if (next === rows) return;
  rows = next;
  for (const listener of [...listeners]) listener();
}

/** Called after each replacement of the catalogue; returns the unsubscription. */
export function subscribeCatalogue(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Back to the bundled catalogue (tests). */
export function resetCatalogue(): void {
  if (rows === bundled) return;
  rows = bundled;
  for (const listener of [...listeners]) listener();
}

/** One summary per series, in order of first appearance, each with its latest update. */
export function getAllSeriesWithLatestUpdate(list: readonly CardSet[] = rows): SeriesSummary[] {
  const bySeries = new Map<string, SeriesSummary>();
  for (const row of list) {
    const time = parseUpdateTime(row.updatedAt);
    const known = bySeries.get(row.series);
    // Map.set on a known key keeps the series at its first place.
    if (!known || time > known.updatedAt) bySeries.set(row.series, { name: row.series, updatedAt: time });
  }
  return [...bySeries.values()];
}

/** The sets whose series equals the name exactly, in catalogue order. */
export function getSetsBySeries(seriesName: string, list: readonly CardSet[] = rows): CardSet[] {
  return list.filter((row) => row.series === seriesName);
}

export function getSeries(): string[] {
  return [...new Set(rows.map((row) => row.series))];
}

/** The catalogue row of a set id, if the app knows that set. */
export function getSetById(setId: string, list: readonly CardSet[] = rows): CardSet | undefined {
  return list.find((row) => row.id === setId);
}
