// A year of daily price history for the first N cards of a database, for the hostile bench:
// two TCGplayer printings and Cardmarket's two parts per card, each price moving a little each day.
//   tsx tools/bench/hostileHistory.ts --cards FILE --out FILE [--ids 250] [--days 365]
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { dayOf, type SeriesPrices } from '../../server/src/history/series';
import { HistoryWriter } from '../../server/src/history/writer';

const { values } = parseArgs({
  options: {
    cards: { type: 'string' },
    out: { type: 'string' },
    ids: { type: 'string', default: '250' },
    days: { type: 'string', default: '365' },
  },
});
if (!values.cards || !values.out) throw new Error('--cards FILE and --out FILE are needed');
const db = new Database(values.cards, { readonly: true });
const ids = db.prepare('SELECT id FROM cards ORDER BY rowid LIMIT ?').pluck().all(Number(values.ids)) as string[];
db.close();
rmSync(values.out, { force: true });
const writer = new HistoryWriter(values.out);
const today = dayOf(new Date());
const days = Number(values.days);
let seed = 7;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
const series: SeriesPrices[] = ids.flatMap((card) => [
  { card, source: 'tcgplayer', printing: 'normal', cents: [100, 80, 120, 300] },
  { card, source: 'tcgplayer', printing: 'holofoil', cents: [500, 400, 600, 1500] },
  { card, source: 'cardmarket', printing: 'normal', cents: [90, 95, 90, 91, 92] },
  { card, source: 'cardmarket', printing: 'reverse', cents: [130, 135, 130, 131, 132] },
]);
for (let day = today - days + 1; day <= today; day += 1) {
  for (const one of series) {
    one.cents = one.cents.map((cents) =>
      cents !== null && random() < 0.6 ? Math.max(1, Math.round(cents * (0.97 + random() * 0.06))) : cents,
    );
  }
  writer.recordDay(day, series);
}
writer.close();
console.log(JSON.stringify({ ids: ids.length, days }));
