// npm run server:import [-- --refresh] [--demo] [--db FILE]
// Builds the card database into a new file and renames it over the serving one; a running
// server picks the new file up by itself. Without --refresh the data is the embedded snapshot.
import path from 'node:path';

import { pictureHostsOf, SERVER_DIR } from './config';
import { historyFileFor } from './history/record';
import { runImport, type ImportResult } from './importer';

/**
 * TCGDEX_CONCURRENCY and PICTURE_HOSTS matter only with --refresh, because runImport passes the
 * fetch options on only when it fetches. A concurrency of 0, or one that is not a number, counts
 * as 4.
 */
const USAGE =
  'Usage: npm run server:import -- [--refresh] [--demo] [--db FILE]\n' +
  'Environment: CARD_DB_FILE, HISTORY_DB_FILE, TCGDEX_API_URL (for --refresh), TCGDEX_CONCURRENCY (default 4), PICTURE_HOSTS';

/** What the command line asks for; a wrong one prints the usage and exits. */
function argsOf(args: string[]): { demo: boolean; file: string; refreshFrom?: string } {
  const known = new Set(['--refresh', '--demo', '--db']);
  const dbAt = args.indexOf('--db');
  const bad = args.find((arg, i) => !known.has(arg) && i !== dbAt + 1);
  // A --db at the end of the line has no value after it; it ends here with exit code 2, before any
  // import has begun.
  if (bad !== undefined || (dbAt >= 0 && !args[dbAt + 1])) {
    console.error(USAGE);
    process.exit(2);
  }
  const demo = args.includes('--demo');
  // The --db value wins over CARD_DB_FILE, which wins over the default under var. A relative path
  // is taken from the working directory.
  const file = path.resolve(
    (dbAt >= 0 ? args[dbAt + 1] : undefined) ??
      process.env.CARD_DB_FILE ??
      path.join(SERVER_DIR, 'var', demo ? 'cards-demo.sqlite' : 'cards.sqlite'),
  );
  // With no refreshFrom in the result, runImport reads the embedded snapshot, even when
  // TCGDEX_API_URL is set.
  if (!args.includes('--refresh')) return { demo, file };
  const refreshFrom = (process.env.TCGDEX_API_URL ?? '').trim();
  if (!refreshFrom) {
    console.error('Set TCGDEX_API_URL to the TCGdex-compatible API to refresh from (nothing was changed).');
    process.exit(2);
  }
  return { demo, file, refreshFrom };
}

/** Says what the import did: counts, the sets it found unlike the catalogue or upstream, the history. */
function report(result: ImportResult, file: string): void {
  console.log(
    `Imported ${result.cards} cards of ${result.sets} sets in ${(result.ms / 1000).toFixed(1)} s (data ${result.dataVersion}).`,
  );
  if (result.countDifferences.length > 0) {
    console.log(
      `Sets whose card count differs from the catalogue: ${result.countDifferences
        .map((d) => `${d.id} ${d.served}/${d.catalogue}`)
        .join(', ')}`,
    );
  }
  const fresh = result.newSets;
  console.log(`Sets the catalogue lacks: ${fresh.served} served.`);
  for (const row of fresh.added)
    console.log(`  New set ${row.tcgdexId} gets the id ${row.id} (pinned in the set id table).`);
  for (const warning of fresh.warnings) console.log(`  Warning: ${warning}`);
  if (fresh.countDifferences.length > 0) {
    console.log(
      `Sets whose card count differs from upstream's: ${fresh.countDifferences
        .map((d) => `${d.id} ${d.served}/${d.upstream}`)
        .join(', ')}`,
    );
  }
  const history = result.history;
  // The history is undefined for a demo import, which passes no history file; otherwise it is
  // either the recorded day or an object with an error.
  if (history && 'error' in history) {
    console.error(`The price history could not be written (the card database is in place): ${history.error}`);
    // Setting the exit code instead of exiting lets the lines below still print, while the calling
    // script sees the failure.
    process.exitCode = 1;
  } else if (history) {
    // The day is a count of days since 1970-01-01, so day 365 times 86,400,000 ms prints as
    // 1971-01-01. The file name is worked out again from the same database path that main used.
    console.log(
      `Price history ${historyFileFor(file)}: ${history.series} series, ${history.rows} rows written for ${new Date(history.day * 86_400_000).toISOString().slice(0, 10)} in ${(history.ms / 1000).toFixed(1)} s` +
        (history.jumps.length > 0 ? `, ${history.jumps.length} price jumps over 20× kept (see above).` : '.'),
    );
  }
  if (result.japanese) {
    const ja = result.japanese;
    console.log(
      `Imported ${ja.cards} Japanese cards of ${ja.sets} sets in ${(ja.ms / 1000).toFixed(1)} s (data ${ja.dataVersion}); database ${ja.file} ready.`,
    );
  }
  console.log(`Database ${file} ready.`);
}

async function main(): Promise<void> {
  const { demo, file, refreshFrom } = argsOf(process.argv.slice(2));
  if (refreshFrom) console.log(`Refreshing from ${refreshFrom}...`);
  // Zero makes the first progress call print at once.
  let last = 0;
  const result = await runImport({
    file,
    demoPrices: demo,
    samplePricesDir: demo
      ? path.resolve(
          process.env.CARD_SAMPLE_PRICES_DIR ?? path.join(SERVER_DIR, '..', 'tools', 'fixtures', 'old-service-cards'),
        )
      : undefined,
    refreshFrom,
    japanese: true,
    historyFile: demo ? undefined : historyFileFor(file),
    log: (line) => console.log(line),
    fetchOptions: {
      concurrency: Number(process.env.TCGDEX_CONCURRENCY ?? 4) || 4,
      pictureHosts: pictureHostsOf(process.env),
      onWarning: (line) => console.warn(`Refresh: ${line}`),
      onProgress: (done, total) => {
        // At most one line in five seconds, except that the final count is printed whatever the
        // time: calls at 0, 2 and 6 seconds print at 0 and 6.
        if (done === total || Date.now() - last > 5000) {
          last = Date.now();
          console.log(`  ${done}/${total} fetched`);
        }
      },
    },
  });
  report(result, file);
}

// A failed history write does not arrive here, since runImport returns it in its result. The clock
// check before a refresh does, because it throws outside that catch.
main().catch((error: unknown) => {
  console.error(`Import failed, the serving database is unchanged: ${(error as Error).message}`);
  process.exit(1);
});
