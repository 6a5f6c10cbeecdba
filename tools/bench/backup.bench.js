// Backup at full size: 100,000 owned entries and 10,000 collection cards. In Chromium, with the
// real web backend (IndexedDB through idb-keyval), times the export (read both values, build the
// file's text and its Blob) and the import (check the file, then Replace, or Merge into the same
// library), beside the floor: JSON.parse + JSON.stringify of the same file text.
//
//   node tools/bench/backup.bench.js [--runs N]   (port TEMBROOK_BENCH_PORT, default: any free one)
//
// Prints figures only; never fails on a slow result.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { launchChromium, newLoopbackContext } = require('./browser');
const { startSourceServer } = require('./sourceServer');
const { pageTiming } = require('./timing');

const root = path.join(__dirname, '..', '..');
const { values: flags } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
const RUNS = Number(flags.runs);
const OWNED = 100_000;
const COLLECTION_CARDS = 10_000;
const COLLECTIONS = 20;
// A merge that gives stored plain copies the file's printings (each a copy of its own card).
const UPGRADED = 40_000;

function sampleCards() {
  const dir = path.join(root, 'tools', 'fixtures', 'old-service-cards');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .flatMap((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')));
}

/** 100,000 owned ids over the sample's cards, and 10,000 whole records in 20 collections. */
function makeLibrary(sample) {
  const owned = Array.from({ length: OWNED }, (_, i) => sample[(i * 7) % sample.length].id);
  const perCollection = COLLECTION_CARDS / COLLECTIONS;
  const collections = Array.from({ length: COLLECTIONS }, (_, c) => ({
    id: String(1717000000000 + c),
    name: `Binder ${c + 1}`,
    cards: Array.from({ length: perCollection }, (_, k) => {
      const i = c * perCollection + k;
      const card = sample[i % sample.length];
      return i < sample.length ? card : { ...card, id: `${card.id}-copy${Math.floor(i / sample.length)}` };
    }),
  }));
  return { owned, collections };
}

const PAGE = `<!doctype html><meta charset="utf-8"><title>backup bench</title>
<script type="importmap">{"imports":{"idb-keyval":"/node_modules/idb-keyval/dist/index.js"}}</script>
<script type="module">
  import * as store from '/src/store/store.ts';
  import { backupText, checkBackup } from '/src/screens/backup/backupFormat.ts';
  import { mergeLibraries, mergeOwned } from '/src/screens/backup/backupMerge.ts';
  import * as collectionRules from '/src/store/collection.ts';
  ${pageTiming}
  window.bench = async ({ library, runs, upgraded }) => {
    const plain = Array.from({ length: upgraded }, (_, i) => 'card-' + i);
    const printed = plain.map((id) => ({ id, printing: 'holo' }));
    await store.replaceLibrary(library);
    const file = backupText(await store.readLibrary(), new Date());
    const check = (text) => { const result = checkBackup(text); if (!result.ok) throw new Error(result.message); return result.library; };
    const times = await timeByTurns(runs, {
      export: async () => new Blob([backupText(await store.readLibrary(), new Date())], { type: 'application/json' }),
      replace: () => store.replaceLibrary(check(file)),
      merge: () => { const fromFile = check(file); return store.updateLibrary((current) => mergeLibraries(current, fromFile, false, collectionRules)); },
      floor: () => JSON.stringify(JSON.parse(file)),
      upgrade: () => mergeOwned(plain, printed),
    });
    return { ...times, bytes: file.length };
  };
  window.benchReady = true;
</script>`;

const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
const ratio = (value, floor) => `${(value / floor).toFixed(2)}×`;

async function main() {
  const library = makeLibrary(sampleCards());
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    console.log(`backup: chromium skipped: ${error.message}`);
    return;
  }
  const server = await startSourceServer(PAGE);
  let result;
  try {
    const page = await (await newLoopbackContext(browser)).newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => window.benchReady === true);
    result = await page.evaluate((input) => window.bench(input), { library, runs: RUNS, upgraded: UPGRADED });
  } finally {
    await browser.close();
    server.close();
  }
  console.log(
    `backup: ${OWNED.toLocaleString('en')} owned entries, ${COLLECTION_CARDS.toLocaleString('en')} collection cards, file ${(result.bytes / 1e6).toFixed(1)} MB, Chromium + IndexedDB, median of ${RUNS} runs`,
  );
  console.log(
    `  export (read both, file text, Blob)          ${ms(result.export)}   ${ratio(result.export, result.floor)} the floor`,
  );
  console.log(
    `  import, Replace (check, write both)          ${ms(result.replace)}   ${ratio(result.replace, result.floor)} the floor`,
  );
  console.log(
    `  import, Merge into the same library          ${ms(result.merge)}   ${ratio(result.merge, result.floor)} the floor`,
  );
  console.log(`  JSON.parse + JSON.stringify (floor)          ${ms(result.floor)}`);
  console.log(
    `  Merge of the owned list alone: ${UPGRADED.toLocaleString('en')} plain copies given the file's printings   ${ms(result.upgrade)}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
