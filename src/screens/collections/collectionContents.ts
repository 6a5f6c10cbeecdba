import type { Card } from '../../data/card';
import { parseReleaseDate } from '../../data/dates';
import type { SortMode } from '../../data/sortModes';

export interface SeriesEntry {
  name: string;
  /** Latest release among the collection's cards of this series; NaN when unreadable. */
  latestRelease: number;
}

export interface SetEntry {
  name: string;
  count: number;
  logo: string | undefined;
}

const collator = new Intl.Collator();

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const seriesOf = (card: Card): string | undefined => text(card.set?.series);
const setNameOf = (card: Card): string | undefined => text(card.set?.name);
const releaseOf = (card: Card): number => {
  const date = text(card.set?.releaseDate);
  return date === undefined ? Number.NaN : parseReleaseDate(date);
};

/**
 * One entry per series in order of first appearance. A later card replaces the date only
 * when strictly later; an unreadable date compares as neither, so it never replaces one
 * and is never replaced. Cards without a series name have no entry.
 */
export function getSeriesEntries(cards: readonly Card[]): SeriesEntry[] {
  const entries = new Map<string, SeriesEntry>();
  for (const card of cards) {
    const name = seriesOf(card);
    if (name === undefined) continue;
    const release = releaseOf(card);
    const entry = entries.get(name);
    if (!entry) entries.set(name, { name, latestRelease: release });
    else if (release > entry.latestRelease) entry.latestRelease = release;
  }
  return [...entries.values()];
}

// Latest first; unreadable dates after every readable one. Array sort is stable, so ties keep
// their order of first appearance.
function byLatestRelease(a: SeriesEntry, b: SeriesEntry): number {
  const aKnown = !Number.isNaN(a.latestRelease);
  const bKnown = !Number.isNaN(b.latestRelease);
  if (aKnown && bKnown) return b.latestRelease - a.latestRelease;
  return aKnown === bKnown ? 0 : aKnown ? -1 : 1;
}

/** A sorted copy: by name in the device's locale, or latest release first. */
export function sortSeriesEntries(entries: readonly SeriesEntry[], mode: SortMode): SeriesEntry[] {
  const compare =
    mode === 'name' ? (a: SeriesEntry, b: SeriesEntry) => collator.compare(a.name, b.name) : byLatestRelease;
  return [...entries].sort(compare);
}

/** The sets of one series, grouped by set name, by name in the device's locale. */
export function getSetEntries(cards: readonly Card[], seriesName: string): SetEntry[] {
  const entries = new Map<string, SetEntry>();
  for (const card of cards) {
    if (seriesOf(card) !== seriesName) continue;
    const name = setNameOf(card);
    if (name === undefined) continue;
    const entry = entries.get(name);
    if (entry) entry.count += 1;
    else entries.set(name, { name, count: 1, logo: text(card.set?.images?.logo) });
  }
  return [...entries.values()].sort((a, b) => collator.compare(a.name, b.name));
}

/** The cards of a set, by set name alone: a set of the same name in another series is included. */
export function getSetCards(cards: readonly Card[], setName: string): Card[] {
  return cards.filter((card) => setNameOf(card) === setName);
}

/** List keys: the card's id, made unique should a stored list hold an id twice. */
export function cardKeys(cards: readonly Card[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((card) => {
    const times = (seen.get(card.id) ?? 0) + 1;
    seen.set(card.id, times);
    return times === 1 ? card.id : `${card.id}#${times}`;
  });
}
