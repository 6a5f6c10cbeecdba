// The demo's history: a year of made-up prices for every card, a seeded random walk that ends at
// the card's (sample) price of today. The same card always gets the same walk; nothing is stored.
import { columnsOf, type CardHistory, type HistorySource } from './reader';
import { DAILY_DAYS } from './writer';
import { dayOf, seriesOfRecord } from './series';

/** How far back the demo's walk goes. */
export const DEMO_DAYS = 365;

// FNV-1a, then mulberry32: a small, stable generator per text.
function generator(text: string): () => number {
  let seed = 2166136261;
  for (let i = 0; i < text.length; i += 1) seed = Math.imul(seed ^ text.charCodeAt(i), 16777619);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The walk's factor for each of `days` days, oldest first, the last one 1: each day moves the
 * price by a few percent at most, with a drift drawn once per walk.
 */
export function walkFactors(seed: string, days: number): number[] {
  const random = generator(seed);
  const drift = (random() - 0.45) * 0.004;
  const factors = new Array<number>(days);
  let factor = 1;
  factors[days - 1] = 1;
  for (let i = days - 2; i >= 0; i -= 1) {
    factor /= Math.exp(drift + (random() - 0.5) * 0.06);
    factors[i] = factor;
  }
  return factors;
}

/** The days the demo has: one a week before the last DAILY_DAYS, then every day. */
export function demoDays(today: number): number[] {
  const days: number[] = [];
  for (let day = today - DEMO_DAYS + 1; day <= today; day += 1) {
    if (day > today - DAILY_DAYS || (today - day) % 7 === 0) days.push(day);
  }
  return days;
}

export class DemoHistory implements HistorySource {
  readonly sample = true;

  constructor(
    /** The card record's JSON, or undefined for an unknown id. */
    private readonly record: (id: string) => string | undefined,
    private readonly dataVersion: () => string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  version(): string {
    return `demo-${this.dataVersion()}`;
  }

  history(ids: string[], fromDay: number, toDay: number): CardHistory[] {
    const today = dayOf(this.now());
    const days = demoDays(today);
    const first = today - DEMO_DAYS + 1;
    return ids.map((id) => {
      const entry: CardHistory = { id, tcgplayer: {}, cardmarket: {} };
      const json = this.record(id);
      if (json === undefined) return entry;
      // Every printing on both marketplaces follows the card's one walk, as real prices roughly do.
      const factors = walkFactors(id, DEMO_DAYS);
      for (const series of seriesOfRecord(JSON.parse(json))) {
        const rows = days.map((day): [number, ...(number | null)[]] => [
          day,
          ...series.cents.map((cents) =>
            cents === null ? null : Math.max(1, Math.round(cents * factors[day - first]!)),
          ),
        ]);
        const columns = columnsOf(series.source, rows, days, fromDay, toDay);
        if (columns) entry[series.source][series.printing] = columns;
      }
      return entry;
    });
  }
}
