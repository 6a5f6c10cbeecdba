// What the price charts show: the points of a time range and the change over it in words (the
// words are also what a screen reader hears in place of the line).
import { moneyText, type Currency } from './amounts';
import { dayMonthYear } from './dates';
import type { PriceSeries } from './priceHistory';

export type RangeKey = '1m' | '3m' | '1y' | 'all';

export const RANGES: { key: RangeKey; short: string; label: string; days: number | undefined }[] = [
  { key: '1m', short: '1M', label: '1 month', days: 30 },
  { key: '3m', short: '3M', label: '3 months', days: 90 },
  { key: '1y', short: '1Y', label: '1 year', days: 365 },
  { key: 'all', short: 'All', label: 'all', days: undefined },
];

export interface Point {
  day: number;
  price: number;
}

/** The known prices of a series within the range, ending at its last day. */
export function pointsInRange(series: PriceSeries | undefined, range: RangeKey): Point[] {
  if (!series || series.days.length === 0) return [];
  const days = RANGES.find((r) => r.key === range)?.days;
  const last = series.days[series.days.length - 1]!;
  const from = days === undefined ? -Infinity : last - days + 1;
  const points: Point[] = [];
  series.days.forEach((day, i) => {
    const price = series.prices[i];
    if (day >= from && price !== null && price !== undefined) points.push({ day, price });
  });
  return points;
}

/** A day number as the app writes dates: "9 Jan 2026". */
export function dayText(day: number): string {
  const date = new Date(day * 86_400_000);
  return dayMonthYear(date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear())!;
}

/** What a change compares: a worth at the range's start against the worth at its end. */
export interface Change {
  from: number;
  to: number;
}

/** The change a price line shows: its first point against its last. */
export const lineChange = (points: Point[]): Change | undefined =>
  points.length < 2 ? undefined : { from: points[0]!.price, to: points[points.length - 1]!.price };

/**
 * The change over the points' range, as "+12% in 3 months", "-4% since 9 Jan 2026" (the whole
 * span), "No change in 1 month"; undefined with fewer than two points or nothing to compare.
 * `change` is the first point against the last unless given (a value compares like with like).
 */
export function changeWords(
  points: Point[],
  range: RangeKey,
  change: Change | undefined = lineChange(points),
): string | undefined {
  if (points.length < 2 || !change || !(change.from > 0)) return undefined;
  const { from: first, to: last } = change;
  const span =
    range === 'all' ? `since ${dayText(points[0]!.day)}` : `in ${RANGES.find((r) => r.key === range)!.label}`;
  const percent = Math.round(((last - first) / first) * 100);
  if (percent === 0) return `No change ${span}`;
  return `${percent > 0 ? '+' : ''}${percent}% ${span}`;
}

/** The lowest and the highest point (the first of equals); undefined without points. */
export function lowAndHigh(points: readonly Point[]): { low: Point; high: Point } | undefined {
  if (points.length === 0) return undefined;
  let low = points[0]!;
  let high = points[0]!;
  for (const point of points) {
    if (point.price < low.price) low = point;
    if (point.price > high.price) high = point;
  }
  return { low, high };
}

/** The days a chart's axis names: its first, its middle and its last (fewer when they are fewer). */
export function axisDays(points: readonly Point[]): number[] {
  if (points.length === 0) return [];
  const first = points[0]!.day;
  const last = points[points.length - 1]!.day;
  if (last - first < 2) return [...new Set([first, last])];
  return [first, Math.round((first + last) / 2), last];
}

/** The point whose day is nearest `day` (the earlier of two as near); undefined without points. */
export function nearestPoint(points: readonly Point[], day: number): Point | undefined {
  let best: Point | undefined;
  for (const point of points) {
    if (!best || Math.abs(point.day - day) < Math.abs(best.day - day)) best = point;
  }
  return best;
}

/** A point as the chart's readout says it: "9 Jan 2026: $252.53". */
export const pointText = (point: Point, currency: Currency): string =>
  `${dayText(point.day)}: ${moneyText(point.price, currency)}`;

/** What a screen reader hears for a chart: the latest price and the change. */
export function chartLabel(
  title: string,
  points: Point[],
  range: RangeKey,
  currency: Currency,
  change: Change | undefined = lineChange(points),
): string {
  const last = points[points.length - 1];
  const words = changeWords(points, range, change);
  const extremes = points.length > 1 ? lowAndHigh(points) : undefined;
  const span = extremes
    ? `low ${moneyText(extremes.low.price, currency)}, high ${moneyText(extremes.high.price, currency)}`
    : undefined;
  return [title, last ? moneyText(last.price, currency) : undefined, words, span].filter(Boolean).join(', ');
}
