// A library's or a collection's value over time, from the price history of its cards: each copy
// counts from the day it was acquired (when it records one, else over the whole span), at its
// printing's price of each day.
import { priceOf } from './amounts';
import type { CardPriceHistory, HistoryReply, PriceSeries, PrintingLink } from './priceHistory';
import type { Currency } from './priceTrend';

/** One owned copy as the value needs it; a plain id is a copy with nothing more recorded. */
export interface Copy {
  id: string;
  /** Its printing: the record's printing key, or a TCGPlayer price key. */
  printing?: string;
  /** What was paid for it. */
  paid?: { amount: number; currency: Currency };
  /** The day (since 1970-01-01) it was acquired. */
  acquiredDay?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** "2026-03-14" or a full ISO time → its day number (UTC), or undefined. */
export function dayOfIso(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return undefined;
  const time = Date.parse(text.length === 10 ? `${text}T00:00:00Z` : text);
  return Number.isNaN(time) ? undefined : Math.floor(time / 86_400_000);
}

// `{amount, currency: "USD" | "EUR"}`; a bare amount is dollars.
function paidOf(value: unknown): Copy['paid'] {
  const bare = priceOf(value);
  if (bare !== undefined) return { amount: bare, currency: 'usd' };
  if (!isRecord(value)) return undefined;
  const amount = priceOf(value.amount);
  const currency = value.currency === 'EUR' ? 'eur' : value.currency === 'USD' ? 'usd' : undefined;
  return amount !== undefined && currency ? { amount, currency } : undefined;
}

/** The copies of owned entries: plain ids, or objects with an `id` and what they record. */
export function copiesOf(entries: readonly unknown[]): Copy[] {
  return entries.flatMap((entry): Copy[] => {
    if (typeof entry === 'string') return [{ id: entry }];
    if (!isRecord(entry) || typeof entry.id !== 'string') return [];
    const copy: Copy = { id: entry.id };
    if (typeof entry.printing === 'string') copy.printing = entry.printing;
    const paid = paidOf(entry.paid);
    if (paid) copy.paid = paid;
    const acquiredDay = dayOfIso(entry.acquired);
    if (acquiredDay !== undefined) copy.acquiredDay = acquiredDay;
    return [copy];
  });
}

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
  cards: Record<
    string,
    {
      tcgplayer: Record<string, (number | null)[]>;
      cardmarket: Record<string, (number | null)[]>;
      printings?: PrintingLink[];
    }
  >;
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

// The copy's printing, else the first one with a price; Cardmarket by the printing's part.
function pricesOfCopy(
  copy: Copy,
  history: GridHistory['cards'][string],
  currency: Currency,
): (number | null)[] | undefined {
  const hasPrice = (prices: (number | null)[] | undefined) => prices?.some((p) => p !== null) === true;
  const link = history.printings?.find((p) => p.key === copy.printing);
  if (link) {
    // A known printing counts only at its own prices.
    if (currency === 'usd') return link.tcgplayerKey ? history.tcgplayer[link.tcgplayerKey] : undefined;
    return history.cardmarket[link.cardmarketPart === 'reverse' ? 'reverse' : 'normal'];
  }
  const keys = Object.keys(history.tcgplayer);
  const printing =
    copy.printing !== undefined && copy.printing in history.tcgplayer
      ? copy.printing
      : keys.find((key) => hasPrice(history.tcgplayer[key]));
  if (currency === 'usd') return printing === undefined ? undefined : history.tcgplayer[printing];
  const part = printing !== undefined && /^reverse/i.test(printing) ? 'reverse' : 'normal';
  return history.cardmarket[part] ?? history.cardmarket.normal;
}

/**
 * The value on each grid day in one currency. A day counts the copies acquired by then that
 * have a price by then; a day on which no copy has one yet is left out.
 */
export function valueOverTime(copies: readonly Copy[], history: GridHistory, currency: Currency): PriceSeries {
  const totals = history.grid.map(() => 0);
  const priced = history.grid.map(() => false);
  for (const copy of copies) {
    const card = history.cards[copy.id];
    const prices = card && pricesOfCopy(copy, card, currency);
    if (!prices) continue;
    history.grid.forEach((day, i) => {
      const price = prices[i];
      if (price === null || price === undefined) return;
      if (copy.acquiredDay !== undefined && copy.acquiredDay > day) return;
      totals[i]! += price;
      priced[i] = true;
    });
  }
  const out: PriceSeries = { days: [], prices: [] };
  history.grid.forEach((day, i) => {
    if (!priced[i]) return;
    out.days.push(day);
    out.prices.push(Math.round(totals[i]! * 100) / 100);
  });
  return out;
}

/** The distinct ids in batches of at most `size`, sorted so the same cards make the same batches. */
export function batchesOf(ids: readonly string[], size: number): string[][] {
  const distinct = [...new Set(ids)].sort();
  const batches: string[][] = [];
  for (let i = 0; i < distinct.length; i += size) batches.push(distinct.slice(i, i + size));
  return batches;
}
