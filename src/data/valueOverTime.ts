// A library's or a collection's value over time, from the price history of its cards: each copy
// counts from the day it was acquired (when it records one, else over the whole span), at what it
// is worth on each day by the one rule of `copyValue.ts`.
import { priceOf, type Currency } from './amounts';
import { historyDays, printingValue, type HistoryColumns, type PriceRule } from './copyValue';
import { copyDetails, entryId, isOwnedEntry } from './ownedEntry';
import type { CardPriceHistory, HistoryReply, PriceSeries, PrintingLink } from './priceHistory';

/** Weekly days over the last year, ending today. */
export function weeklyGrid(today: number, weeks = 52): number[] {
  return Array.from({ length: weeks + 1 }, (_, i) => today - (weeks - i) * 7);
}

/** Each grid day's price of a series: the last one known on or before it. */
export function sampleOnGrid(series: PriceSeries, grid: readonly number[]): (number | null)[] {
  let next = 0;
  let last: number | null = null;
  return grid.map((day) => {
    while (next < series.days.length && series.days[next]! <= day) {
      last = series.prices[next] ?? last;
      next += 1;
    }
    return last;
  });
}

/** The history the value needs, sampled on one grid: small enough to keep offline. */
export interface GridHistory {
  grid: number[];
  sample: boolean;
  cards: Record<string, HistoryColumns & { printings?: PrintingLink[] }>;
}

export function toGridHistory(replies: readonly HistoryReply[], grid: number[]): GridHistory {
  const cards: GridHistory['cards'] = {};
  const sample = (source: CardPriceHistory['tcgplayer']) =>
    Object.fromEntries(Object.entries(source).map(([key, series]) => [key, sampleOnGrid(series, grid)]));
  for (const reply of replies) {
    for (const card of reply.cards) {
      cards[card.id] = {
        tcgplayer: sample(card.tcgplayer),
        cardmarket: sample(card.cardmarket),
        ...(card.printings ? { printings: card.printings } : {}),
      };
    }
  }
  return { grid, sample: replies.some((reply) => reply.sample), cards };
}

/** The day number (UTC) of a calendar day "2026-03-14". */
const dayOfDate = (date: string): number => Math.floor(Date.parse(`${date}T00:00:00Z`) / 86_400_000);

/** Copies alike for the value: one card, one printing, one day acquired, one price paid. */
interface CopyKind {
  count: number;
  acquiredDay?: number;
  /** What was paid for each, in the line's currency (a free copy is none: it counts from its market price). */
  paid?: number;
  /** What each is worth on each grid day, acquired yet or not. */
  prices: (number | null)[];
}

/** What the value's line and its change are worked out from: the copies' worth on each grid day. */
export interface ValueLines {
  grid: number[];
  kinds: CopyKind[];
  /** Every copy, priced or not. */
  copies: number;
}

/**
 * Each copy's worth on each grid day in one currency, by `rule` for a copy without a printing of
 * its own. `entries` are owned entries, read as the owned list is read; anything else is skipped.
 */
export function valueLines(
  entries: readonly unknown[],
  history: GridHistory,
  currency: Currency,
  rule: PriceRule,
): ValueLines {
  const kinds = new Map<string, CopyKind>();
  let copies = 0;
  for (const entry of entries) {
    if (!isOwnedEntry(entry)) continue;
    copies += 1;
    const id = entryId(entry);
    const { printing, paid, acquired } = copyDetails(entry);
    const paidHere = paid?.currency === currency ? priceOf(paid.amount) : undefined;
    const key = `${id}\u0000${printing ?? ''}\u0000${acquired ?? ''}\u0000${paidHere ?? ''}`;
    const known = kinds.get(key);
    if (known) {
      known.count += 1;
      continue;
    }
    const card = history.cards[id];
    const days = card && historyDays(card);
    const prices = history.grid.map((_, i) =>
      days ? (printingValue(days.on(i), printing, currency, rule) ?? null) : null,
    );
    kinds.set(key, {
      count: 1,
      prices,
      ...(acquired !== undefined ? { acquiredDay: dayOfDate(acquired) } : {}),
      ...(paidHere !== undefined ? { paid: paidHere } : {}),
    });
  }
  return { grid: history.grid, kinds: [...kinds.values()], copies };
}

/** The value on each grid day, and how many copies had a price that day. */
export interface ValueSeries extends PriceSeries {
  priced: number[];
}

/**
 * The value on each grid day: the copies acquired by then that have a price then. A day on which
 * no copy has one yet is left out.
 */
export function valueOverTime({ grid, kinds }: ValueLines): ValueSeries {
  const out: ValueSeries = { days: [], prices: [], priced: [] };
  grid.forEach((day, i) => {
    let total = 0;
    let priced = 0;
    for (const kind of kinds) {
      const price = kind.prices[i];
      if (price === null || price === undefined) continue;
      if (kind.acquiredDay !== undefined && kind.acquiredDay > day) continue;
      total += price * kind.count;
      priced += kind.count;
    }
    if (priced === 0) return;
    out.days.push(day);
    out.prices.push(Math.round(total * 100) / 100);
    out.priced.push(priced);
  });
  return out;
}

/** The first price of a kind on or after the grid day `from`. */
function firstPrice(kind: CopyKind, grid: readonly number[], from: number): number | undefined {
  for (let i = 0; i < grid.length; i += 1) {
    const price = kind.prices[i];
    if (grid[i]! >= from && price !== null && price !== undefined) return price;
  }
  return undefined;
}

/**
 * The market's change from `fromDay` to `toDay`, like with like: the copies held at the start
 * from their worth then, the copies acquired since from what was paid for them (in this
 * currency), else from their worth on the day they were acquired; each against its worth at
 * `toDay`. A copy without a price at `toDay` is left out of both. Undefined when nothing counts.
 */
export function valueChange(
  { grid, kinds }: ValueLines,
  fromDay: number,
  toDay: number,
): { from: number; to: number } | undefined {
  const last = grid.indexOf(toDay);
  if (last < 0) return undefined;
  let from = 0;
  let to = 0;
  for (const kind of kinds) {
    const now = kind.prices[last];
    if (now === null || now === undefined) continue;
    if (kind.acquiredDay !== undefined && kind.acquiredDay > toDay) continue;
    const boughtSince = kind.acquiredDay !== undefined && kind.acquiredDay > fromDay;
    const base = boughtSince
      ? (kind.paid ?? firstPrice(kind, grid, kind.acquiredDay!))
      : firstPrice(kind, grid, fromDay);
    if (base === undefined) continue;
    from += base * kind.count;
    to += now * kind.count;
  }
  return from > 0 ? { from, to } : undefined;
}

/** The distinct ids in batches of at most `size`, sorted so the same cards make the same batches. */
export function batchesOf(ids: readonly string[], size: number): string[][] {
  const distinct = [...new Set(ids)].sort();
  const batches: string[][] = [];
  for (let i = 0; i < distinct.length; i += size) batches.push(distinct.slice(i, i + size));
  return batches;
}
