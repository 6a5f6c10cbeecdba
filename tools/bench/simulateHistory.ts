// Simulates daily refreshes into a new history file, to see how large a year of history of every
// card gets and how long one day's write takes. Prices move by a random walk; each price changes
// on a given day with the odds below (markets move most days, the 30-day average nearly always).
// Then the cards' own prices are recorded as the next day, as an import does, and timed.
//   tsx tools/bench/simulateHistory.ts --cards FILE --out FILE [--days 365]
import Database from 'better-sqlite3';
import { rmSync, statSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { recordHistory } from '../../server/src/history/record';
import { seriesOfRecord, type SeriesPrices } from '../../server/src/history/series';
import { HistoryWriter } from '../../server/src/history/writer';

const ODDS: Record<string, number[]> = {
  tcgplayer: [0.6, 0.4, 0.4, 0.3],
  cardmarket: [0.5, 0.6, 0.5, 0.7, 0.8],
};

function main(): void {
  const { values } = parseArgs({
    options: { cards: { type: 'string' }, out: { type: 'string' }, days: { type: 'string', default: '365' } },
  });
  if (!values.cards || !values.out) throw new Error('--cards FILE and --out FILE are needed');
  const db = new Database(values.cards, { readonly: true });
  const series: SeriesPrices[] = [];
  for (const json of db.prepare('SELECT json FROM cards').pluck().all() as Buffer[]) {
    const record = JSON.parse(json.toString('utf8')) as Record<string, unknown>;
    const found = seriesOfRecord(record);
    series.push(...found);
    // Real Cardmarket data has a reverse-holo part wherever TCGplayer lists a reverse printing.
    const normal = found.find((s) => s.source === 'cardmarket');
    if (normal && found.some((s) => s.printing === 'reverseHolofoil')) {
      series.push({ ...normal, printing: 'reverse', cents: normal.cents.map((c) => c && Math.round(c * 1.4)) });
    }
  }
  db.close();
  rmSync(values.out, { force: true });
  const days = Number(values.days);
  const writer = new HistoryWriter(values.out);
  const start = Math.floor(Date.now() / 86_400_000) - days + 1;
  let seed = 1;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const times: number[] = [];
  for (let day = start; day < start + days; day += 1) {
    for (const s of series) {
      const odds = ODDS[s.source]!;
      s.cents = s.cents.map((c, i) =>
        c !== null && random() < odds[i]! ? Math.max(1, Math.round(c * (1 + (random() - 0.5) * 0.08))) : c,
      );
    }
    const started = Date.now();
    writer.recordDay(day, series);
    times.push(Date.now() - started);
  }
  writer.close();
  const bytes = statSync(values.out).size;
  const recorded = recordHistory(values.cards, values.out, { now: new Date((start + days) * 86_400_000) });
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    JSON.stringify({
      cards: new Set(series.map((s) => s.card)).size,
      series: series.length,
      days,
      bytes,
      importRecordMs: recorded?.ms,
      dayWriteMsMedian: sorted[Math.floor(sorted.length / 2)],
      dayWriteMsMax: sorted[sorted.length - 1],
    }),
  );
}

main();
