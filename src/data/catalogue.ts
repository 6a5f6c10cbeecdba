import { parseUpdateTime } from './dates';
import catalogue from './sets.json';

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

const rows: readonly CardSet[] = catalogue.data as CardSet[];

export function getCatalogue(): readonly CardSet[] {
  return rows;
}

/** One summary per series, in order of first appearance, each with its latest update. */
export function getAllSeriesWithLatestUpdate(): SeriesSummary[] {
  const bySeries = new Map<string, SeriesSummary>();
  for (const row of rows) {
    const time = parseUpdateTime(row.updatedAt);
    const known = bySeries.get(row.series);
    // Map.set on a known key keeps the series at its first place.
    if (!known || time > known.updatedAt) bySeries.set(row.series, { name: row.series, updatedAt: time });
  }
  return [...bySeries.values()];
}

/** The sets whose series equals the name exactly, in catalogue order. */
export function getSetsBySeries(seriesName: string): CardSet[] {
  return rows.filter((row) => row.series === seriesName);
}

export function getSeries(): string[] {
  return [...new Set(rows.map((row) => row.series))];
}

/** The catalogue row of a set id, if the app knows that set. */
export function getSetById(setId: string): CardSet | undefined {
  return rows.find((row) => row.id === setId);
}
