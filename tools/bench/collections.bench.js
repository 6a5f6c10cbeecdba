// Collections at 5,000 cards: the value summary and series derivation, and one
// add-to-collection (read, change, write through the store unit) next to its floor,
// JSON.parse + JSON.stringify of the same value. In Node with the in-memory backend,
// then in Chromium with the real web backend (IndexedDB through idb-keyval).
//
//   node tools/bench/collections.bench.js [--runs N] [--no-browser]
//
// Prints figures only; never fails on a slow result.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { requireApp } = require('./appModules');

const { launchChromium, newLoopbackContext } = require('./browser');
const { startSourceServer } = require('./sourceServer');
const { pageTiming, time, timeByTurns } = require('./timing');

const root = path.join(__dirname, '..', '..');
const { values: flags } = parseArgs({
  options: { runs: { type: 'string', default: '15' }, 'no-browser': { type: 'boolean', default: false } },
});
/**
 * RUNS sets the rounds for the add and its floor, in Node and in Chromium alike; the three
 * derivations take four times as many, 60 at the default of 15.
 */
const RUNS = Number(flags.runs);
const CARDS = 5000;

// --- the app's TypeScript, loaded as it is ---------------------------------------------

function loadAppModules() {
  return {
    store: requireApp('store/store.ts'),
    memory: requireApp('store/backend/memoryBackend.ts'),
    value: requireApp('screens/collections/collectionValue.ts'),
    contents: requireApp('screens/collections/collectionContents.ts'),
  };
}

// --- data ----------------------------------------------------------------------------------

function sampleCards() {
  const dir = path.join(root, 'tools', 'fixtures', 'old-service-cards');
  // Sorting the names fixes the sample's order, so the cards do not depend on how the file system
  // lists the folder. flatMap joins the files' arrays into one list.
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .flatMap((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')));
}

/** `count` whole card records with distinct ids, cycling through the sample files. */
function makeCards(sample, count) {
  return Array.from({ length: count }, (_, i) => {
    const card = sample[i % sample.length];
    // The first pass keeps the sample cards themselves; later passes add the pass number to the
    // id. With 200 samples, index 450 takes sample 50 and its id ends in "-copy2". These copies
    // are shallow and share their nested objects with the sample, so changing one card in place
    // would change others.
    return i < sample.length ? card : { ...card, id: `${card.id}-copy${Math.floor(i / sample.length)}` };
  });
}

// --- timing --------------------------------------------------------------------------------

const ms = (value) => `${value.toFixed(2).padStart(8)} ms`;
/**
 * 2.00× means the value took twice as long as the floor.
 */
const ratio = (value, floor) => `${(value / floor).toFixed(2)}×`;

/**
 * Makes new objects only for the target collection and its cards array; the others are passed on
 * as they are, and an id that matches none adds nothing. The add inside PAGE repeats this logic
 * because page code cannot reach this function, so the two have to change together.
 */
function addCard(collections, targetId, card) {
  return collections.map((c) => (c.id === targetId ? { ...c, cards: [...c.cards, card] } : c));
}

// --- Node ----------------------------------------------------------------------------------

async function benchNode(app, cards, extra) {
  const { store, memory, value, contents } = app;
  const summary = await time(RUNS * 4, () => value.getValueSummary(cards));
  const seriesByName = await time(RUNS * 4, () => contents.sortSeriesEntries(contents.getSeriesEntries(cards), 'name'));
  const seriesRecent = await time(RUNS * 4, () =>
    contents.sortSeriesEntries(contents.getSeriesEntries(cards), 'recent'),
  );

  // The second collection is left alone by the add but is still parsed and written with the rest.
  // PAGE builds the same pair, which keeps the Node and Chromium figures comparable.
  const collections = [
    { id: '1717000000000', name: 'Everything', cards },
    { id: '1717000000001', name: 'Small', cards: cards.slice(0, 10) },
  ];
  const text = JSON.stringify(collections);
  const backend = memory.createMemoryBackend({ collections: text });
  // The backend must be in place before the first updateCollections. Its reference is kept so that
  // each add can put the starting text back; otherwise the list would grow by one card per round.
  store.setStoreBackend(backend);
  const { add, floor } = await timeByTurns(RUNS, {
    add: async () => {
      await store.updateCollections((list) => addCard(list, '1717000000000', extra));
      // The next add starts from the same 5,000 stored cards (untimed: the write above was).
      backend.data.set('collections', text);
    },
    floor: () => JSON.stringify(JSON.parse(text)),
  });
  return { summary, seriesByName, seriesRecent, add, floor, bytes: text.length };
}

// --- Chromium ------------------------------------------------------------------------------

const PAGE = `<!doctype html><meta charset="utf-8"><title>collections bench</title>
<script type="importmap">{"imports":{"idb-keyval":"/node_modules/idb-keyval/dist/index.js"}}</script>
<script type="module">
  import * as store from '/src/store/store.ts';
  import { createStore, set } from 'idb-keyval';
  const kv = createStore('tembrook', 'kv');
  ${pageTiming}
  window.bench = async ({ cards, extra, runs }) => {
    const collections = [{ id: '1717000000000', name: 'Everything', cards }, { id: '1717000000001', name: 'Small', cards: cards.slice(0, 10) }];
    const text = JSON.stringify(collections);
    const reset = () => store.writeCollections(collections);
    const none = async () => undefined;
    const add = () =>
      store.updateCollections((list) => list.map((c) => (c.id === '1717000000000' ? { ...c, cards: [...c.cards, extra] } : c)));
    return timeByTurns(runs, {
      add: [reset, add],
      read: [none, () => store.readCollections()],
      floor: [none, () => JSON.stringify(JSON.parse(text))],
      // The backend's write alone, of the same text, beside the app's key.
      put: [none, () => set('bench-put', text, kv)],
    });
  };
  window.benchReady = true;
</script>`;

/**
 * Resolves to the page's figures, or to { skipped } when Chromium cannot be launched, so the Node
 * report still stands without a browser. Later errors are not turned into a skip: they reach the
 * catch on main and set exit code 1.
 */
async function benchChromium(cards, extra) {
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    return { skipped: error.message };
  }
  // Started only once the browser is up, so the skipped path has no server to close.
  const server = await startSourceServer(PAGE);
  try {
    const page = await (await newLoopbackContext(browser)).newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    // The flag is set on the module's last line, when its imports have loaded and window.bench
    // exists.
    await page.waitForFunction(() => window.benchReady === true);
    // The await is needed: without it the finally block would close the browser while the page is
    // still measuring.
    return await page.evaluate((input) => window.bench(input), { cards, extra, runs: RUNS });
  } finally {
    await browser.close();
    server.close();
  }
}

// --- report --------------------------------------------------------------------------------

async function main() {
  const app = loadAppModules();
  const sample = sampleCards();
  const cards = makeCards(sample, CARDS);
  const extra = { ...sample[0], id: 'bench-extra' };

  const node = await benchNode(app, cards, extra);
  console.log(
    `collections: ${CARDS.toLocaleString('en')} cards, "collections" value ${(node.bytes / 1e6).toFixed(1)} MB, median of ${RUNS}+ runs`,
  );
  console.log(`  node      value summary                          ${ms(node.summary)}`);
  console.log(`  node      series entries + name sort             ${ms(node.seriesByName)}`);
  console.log(`  node      series entries + recent sort           ${ms(node.seriesRecent)}`);
  console.log(`  node      add-to-collection (memory backend)     ${ms(node.add)}`);
  console.log(
    `  node      JSON.parse + JSON.stringify (floor)    ${ms(node.floor)}   add / floor ${ratio(node.add, node.floor)}`,
  );

  if (flags['no-browser']) return;
  const web = await benchChromium(cards, extra);
  if (web.skipped) {
    console.log(`  chromium  skipped: ${web.skipped}`);
    return;
  }
  console.log(`  chromium  add-to-collection (IndexedDB)          ${ms(web.add)}`);
  console.log(`  chromium  of which the read (get + parse)        ${ms(web.read)}`);
  console.log(`  chromium  of which the IndexedDB put             ${ms(web.put)}`);
  // This floor was measured in the page, so the ratio stays within one environment. The read and
  // the put above are runs of their own and need not add up to the add.
  console.log(
    `  chromium  JSON.parse + JSON.stringify (floor)    ${ms(web.floor)}   add / floor ${ratio(web.add, web.floor)}`,
  );
  // Here the divisor is Node's add, not a floor: 30 ms against 20 ms prints 1.50×.
  console.log(`  chromium  add vs. node's in-memory add           ${ratio(web.add, node.add)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
