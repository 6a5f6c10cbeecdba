// The price history: its size after a year of daily refreshes of every card (simulated), what
// recording a day adds to an import, and the history route's latency for one card's year.
// Prints figures; sets no pass/fail.
//   TEMBROOK_BENCH_PORT   the service's port     BENCH_SECONDS=8   BENCH_CONNECTIONS=10
//   BENCH_HISTORY_DAYS=365  simulated days
const autocannon = require('autocannon');
const { spawnSync } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startCardService } = require('../card-server');

const root = path.join(__dirname, '..', '..');
const port = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);
const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const days = Number(process.env.BENCH_HISTORY_DAYS ?? 365);

/**
 * Runs a script in a child Node process and blocks until it ends. Relative paths in args resolve
 * from the repository root, and the time includes the child's start-up. A child ended by a signal
 * has a null status, so it throws too.
 */
function tsx(args) {
  const started = Date.now();
  const result = spawnSync(process.execPath, ['--import', 'tsx', ...args], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${args[0]} failed: ${result.stderr}`);
  return { ms: Date.now() - started, output: result.stdout.trim() };
}

/**
 * A megabyte here is 1,048,576 bytes: 262,144,000 bytes print as 250.0 MB.
 */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'history-bench-'));
  try {
    const priced = path.join(dir, 'cards-priced.sqlite');
    const plain = path.join(dir, 'cards.sqlite');
    const history = path.join(dir, 'cards-history.sqlite');
    // Every card with prices (the demo's), as a refresh gives them.
    const pricedImport = tsx(['server/src/import.ts', '--demo', '--db', priced]);
    console.log(`import of every card with prices: ${(pricedImport.ms / 1000).toFixed(1)} s`);
    console.log(`simulating ${days} days of daily refreshes...`);
    // The script's whole output is parsed, so it must print a single JSON value and nothing else
    // to stdout.
    const sim = JSON.parse(
      tsx(['tools/bench/simulateHistory.ts', '--cards', priced, '--out', history, '--days', String(days)]).output,
    );
    console.log(
      `history of ${sim.cards} cards (${sim.series} series) over ${sim.days} days: ${mb(sim.bytes)} (target ≤ 250 MB)`,
    );
    console.log(
      `one day's write: median ${sim.dayWriteMsMedian} ms, longest ${sim.dayWriteMsMax} ms (the weekly thinning)`,
    );
    // The ratio adds the recording to the measured import: 20,000 ms and 1,000 ms give 1.05×.
    console.log(
      `recording a day after a year, as the import does: ${sim.importRecordMs} ms, the import ${((pricedImport.ms + sim.importRecordMs) / pricedImport.ms).toFixed(2)}× its time without history`,
    );

    tsx(['server/src/import.ts', '--db', plain]);
    const ids = ['base1-4', 'swsh1-25', 'sv10-1', 'ecard2-H1', 'xy7-75a', 'dp1-120'];
    // Each round starts its own service over the same two files, so the cache size is the only
    // setting that differs.
    for (const cacheMb of [0, 64]) {
      const service = await startCardService({
        port,
        db: plain,
        env: { HISTORY_DB_FILE: history, CARD_REPLY_CACHE_MB: String(cacheMb) },
      });
      try {
        // The requests ask for 365 days whatever BENCH_HISTORY_DAYS says; a shorter simulation
        // leaves less history to return, and the printed label stays the same.
        const result = await autocannon({
          url: service.url,
          connections,
          duration: seconds,
          requests: ids.map((id) => ({ method: 'GET', path: `/v2/cards/${id}/history?days=365` })),
        });
        console.log(
          `GET /v2/cards/{id}/history?days=365 (${cacheMb ? 'replies kept in memory' : 'no reply cache'}): ${Math.round(result.requests.average)} req/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms${result.non2xx ? `, ${result.non2xx} non-2xx` : ''}`,
        );
      } finally {
        // Waiting for the close frees the port, which the next round's service listens on again.
        await new Promise((resolve) => service.close(resolve));
      }
    }
  } finally {
    // Runs on failure as well, and after the service has closed, since all three databases are in
    // this folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
