// What a library is worth, at 10,000 distinct owned cards (a third of them copies of a printing
// of their own, acquired mid-year): the owned value from the card records, and the value lines
// over a year of weekly history in both currencies with the change over the year, as My
// Collections works them out. In Node, the app's modules as they are.
//
//   node tools/bench/value.bench.js [--runs N]
//
// Prints figures only; never fails on a slow result.
const { parseArgs } = require('node:util');

const { requireApp } = require('./appModules');
const { time } = require('./timing');

const { values: flags } = parseArgs({ options: { runs: { type: 'string', default: '15' } } });
const RUNS = Number(flags.runs);
const CARDS = 10_000;

async function main() {
  const lines = requireApp('data/valueOverTime.ts');
  const { ownedValue } = requireApp('screens/collections/ownedValue.ts');

  const grid = lines.weeklyGrid(20_500);
  const series = (base) => ({ days: grid, prices: grid.map((_, i) => Math.round((base + i / 10) * 100) / 100) });
  const printings = [
    { key: 'normal', label: 'Normal', tcgplayerKey: 'normal', cardmarketPart: 'normal' },
    { key: 'reverse', label: 'Reverse Holo', tcgplayerKey: 'reverseHolofoil', cardmarketPart: 'reverse' },
  ];
  const ids = Array.from({ length: CARDS }, (_, i) => `s${i % 50}-${i}`);
  const history = lines.toGridHistory(
    [
      {
        sample: true,
        cards: ids.map((id, i) => ({
          id,
          tcgplayer: { normal: series(1 + (i % 7)), holofoil: series(3), reverseHolofoil: series(2) },
          cardmarket: { normal: series(1), reverse: series(2) },
          printings,
        })),
      },
    ],
    grid,
  );
  const cards = new Map(
    ids.map((id) => [
      id,
      {
        id,
        name: id,
        number: '1',
        images: { small: '', large: '' },
        tcgplayer: { prices: { normal: { market: 1.5 }, holofoil: { market: 3 }, reverseHolofoil: { market: 2 } } },
        cardmarket: { prices: { averageSellPrice: 1.2, reverseHoloSell: 2.1 } },
        printings,
      },
    ]),
  );
  const owned = ids.map((id, i) =>
    i % 3 === 0 ? { id, printing: 'reverse', acquired: '2026-03-15', paid: { amount: 2, currency: 'USD' } } : id,
  );

  const value = await time(RUNS, () => ownedValue(owned, cards));
  const line = await time(RUNS, () => {
    for (const currency of ['USD', 'EUR']) {
      const worked = lines.valueLines(owned, history, currency, 'setValue');
      lines.valueOverTime(worked);
      lines.valueChange(worked, grid[0], grid[grid.length - 1]);
    }
  });
  const ms = (t) => `${t.toFixed(1)} ms`;
  console.log(`value of ${CARDS.toLocaleString('en-US')} owned cards (median of ${RUNS})`);
  console.log(`  owned value from the records, both currencies        ${ms(value)}`);
  console.log(`  value lines over a year, both currencies, the change ${ms(line)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
