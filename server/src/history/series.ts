// The price series of a card record: one per source and printing, keyed by the record's own price
// keys (TCGplayer's `normal`, `holofoil`, `reverseHolofoil`…; Cardmarket's parts normal and reverse).

export type Source = 'tcgplayer' | 'cardmarket';

/** The fields kept for each source, in the order they are stored. */
export const FIELDS: Record<Source, readonly string[]> = {
  tcgplayer: ['market', 'low', 'mid', 'high'],
  cardmarket: ['averageSellPrice', 'trendPrice', 'avg1', 'avg7', 'avg30'],
};

// The record's Cardmarket members of each part, in FIELDS order.
const CARDMARKET_PARTS: [string, string[]][] = [
  ['normal', ['averageSellPrice', 'trendPrice', 'avg1', 'avg7', 'avg30']],
  ['reverse', ['reverseHoloSell', 'reverseHoloTrend', 'reverseHoloAvg1', 'reverseHoloAvg7', 'reverseHoloAvg30']],
];

/** One day's prices of one series, in cents; null where the record has no price. */
export interface SeriesPrices {
  card: string;
  source: Source;
  printing: string;
  cents: (number | null)[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// A price of 0 is no price; none is ever recorded as a zero.
const centsOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.max(1, Math.round(value * 100)) : null;

const anyPrice = (cents: (number | null)[]): boolean => cents.some((c) => c !== null);

/** The series of one card record that hold at least one price. */
export function seriesOfRecord(record: unknown): SeriesPrices[] {
  if (!isObject(record) || typeof record.id !== 'string') return [];
  const card = record.id;
  const out: SeriesPrices[] = [];
  const tcg = isObject(record.tcgplayer) ? record.tcgplayer.prices : undefined;
  if (isObject(tcg)) {
    for (const [printing, row] of Object.entries(tcg)) {
      if (!isObject(row)) continue;
      const cents = FIELDS.tcgplayer.map((field) => centsOf(row[field]));
      if (anyPrice(cents)) out.push({ card, source: 'tcgplayer', printing, cents });
    }
  }
  const cm = isObject(record.cardmarket) ? record.cardmarket.prices : undefined;
  if (isObject(cm)) {
    for (const [printing, members] of CARDMARKET_PARTS) {
      const cents = members.map((member) => centsOf(cm[member]));
      if (anyPrice(cents)) out.push({ card, source: 'cardmarket', printing, cents });
    }
  }
  return out;
}

/** Days since 1970-01-01 (UTC) and back. */
export const dayOf = (date: Date): number => Math.floor(date.getTime() / 86_400_000);
export const dateOfDay = (day: number): string =>
  new Date(day * 86_400_000).toISOString().slice(0, 10).replace(/-/g, '/');
