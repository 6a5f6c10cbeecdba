// The card-data service's price history in the app's shape: per printing, the market
// price (TCGPlayer, $) or average sell price (Cardmarket, €) on each recorded day.
import { priceOf } from './amounts';
import { isRecord } from './isRecord';

/** Days since 1970-01-01 and the price on each; null where none is known that day. */
export interface PriceSeries {
  days: number[];
  prices: (number | null)[];
}

/** How a printing of the card record (a copy's `printing`) finds its series. */
export interface PrintingLink {
  key: string;
  tcgplayerKey?: string;
  cardmarketPart?: string;
}

export interface CardPriceHistory {
  id: string;
  /** The record's printings, where the service lists them. */
  printings?: PrintingLink[];
  /** By TCGPlayer price key (`normal`, `holofoil`, `reverseHolofoil`…), in dollars. */
  tcgplayer: Record<string, PriceSeries>;
  /** By Cardmarket part (`normal`, `reverse`), in euros. */
  cardmarket: Record<string, PriceSeries>;
}

export interface HistoryReply {
  cards: CardPriceHistory[];
  /** Made-up prices (the demo's service). */
  sample: boolean;
}

/** "2026/12/30" → its day number (UTC), or undefined. */
export function dayOfDate(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  return Math.floor(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 86_400_000);
}

// One source's series: the days that can be read, with their prices; nothing is trusted blindly.
function seriesOf(value: unknown, field: string): Record<string, PriceSeries> {
  const out: Record<string, PriceSeries> = {};
  if (!isRecord(value)) return out;
  for (const [printing, columns] of Object.entries(value)) {
    if (!isRecord(columns) || !Array.isArray(columns.dates)) continue;
    const prices = Array.isArray(columns[field]) ? (columns[field] as unknown[]) : [];
    const series: PriceSeries = { days: [], prices: [] };
    let last = -Infinity;
    columns.dates.forEach((date, i) => {
      const day = dayOfDate(date);
      if (day === undefined || day <= last) return;
      last = day;
      series.days.push(day);
      series.prices.push(priceOf(prices[i]) ?? null);
    });
    if (series.days.length > 0) out[printing] = series;
  }
  return out;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function linksOf(value: unknown): PrintingLink[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((p): PrintingLink[] => {
    const key = text(p.key);
    if (!key) return [];
    const link: PrintingLink = { key };
    const tcgplayerKey = text(p.tcgplayerKey);
    const cardmarketPart = text(p.cardmarketPart);
    if (tcgplayerKey) link.tcgplayerKey = tcgplayerKey;
    if (cardmarketPart) link.cardmarketPart = cardmarketPart;
    return [link];
  });
}

/** A reply's cards, or undefined when it is not a history reply at all. */
export function readHistoryReply(body: unknown): HistoryReply | undefined {
  if (!isRecord(body)) return undefined;
  const data = Array.isArray(body.data) ? body.data : isRecord(body.data) ? [body.data] : undefined;
  if (!data) return undefined;
  const cards = data.filter(isRecord).flatMap((entry): CardPriceHistory[] => {
    if (typeof entry.id !== 'string') return [];
    const card: CardPriceHistory = {
      id: entry.id,
      tcgplayer: seriesOf(entry.tcgplayer, 'market'),
      cardmarket: seriesOf(entry.cardmarket, 'averageSellPrice'),
    };
    const printings = linksOf(entry.printings);
    if (printings.length > 0) card.printings = printings;
    return [card];
  });
  return { cards, sample: body.sample === true };
}
