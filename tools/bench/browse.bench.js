// The set screen at its largest: the owned-stats count over an owned list of 50,000 entries
// (in Node, alone and with the store's read and decode), and in Chromium the time from tapping
// the largest bundled set on its series screen to its header and first row painted, with the
// local card service answering at once.
//
//   node tools/bench/browse.bench.js [--runs N] [--no-browser]
//
// Builds its own web export into dist-bench-browse/ against the card service on 127.0.0.1:18491
// by default (web on 18490; TEMBROOK_BENCH_PORT moves both). Prints figures only; never fails on a slow result.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { requireApp } = require('./appModules');
const { exportBenchApp, launchChromium, newLoopbackContext, seedStore } = require('./browser');
const { median, time } = require('./timing');

const root = path.join(__dirname, '..', '..');
const { values: flags } = parseArgs({
  options: { runs: { type: 'string', default: '15' }, 'no-browser': { type: 'boolean', default: false } },
});
const RUNS = Number(flags.runs);
const OWNED_ENTRIES = 50000;
// TEMBROOK_BENCH_PORT (set by tools/bench/run.js) is the first port this benchmark may use.
const portBase = Number(process.env.TEMBROOK_BENCH_PORT ?? 18490);
const PORTS = { web: portBase, cardService: portBase + 1 };
const DIST = path.join(root, 'dist-bench-browse');

// --- the app's TypeScript, loaded as it is ---------------------------------------------

function loadAppModules() {
  return {
    stats: requireApp('screens/browse/setStats.ts'),
    tileNames: requireApp('data/tileNames.ts'),
    store: requireApp('store/store.ts'),
    memory: requireApp('store/backend/memoryBackend.ts'),
  };
}

// --- data ----------------------------------------------------------------------------------

const cardsDir = path.join(root, 'tools', 'fixtures', 'old-service-cards');

/** The bundled set with the most cards. */
function largestSet() {
  const sets = readdirSync(cardsDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => ({ id: path.basename(f, '.json'), cards: JSON.parse(readFileSync(path.join(cardsDir, f), 'utf8')) }));
  return sets.reduce((a, b) => (b.cards.length > a.cards.length ? b : a));
}

/**
 * An owned list: one entry in ten a copy of a card of the set, the rest other sets' ids; every
 * other entry an object that says what the copy is (its printing, condition, price paid).
 */
function ownedList(cards, entries) {
  const list = [];
  for (let i = 0; i < entries; i += 1) {
    const id = i % 10 === 0 ? cards[(i * 7) % cards.length].id : `other${i % 9000}-${i % 311}`;
    list.push(i % 2 === 0 ? id : { id, printing: 'reverse', condition: 'NM', paid: { amount: 1.5, currency: 'USD' } });
  }
  return list;
}

// --- timing --------------------------------------------------------------------------------

const ms = (value) => `${value.toFixed(2).padStart(8)} ms`;

// --- Node ----------------------------------------------------------------------------------

async function benchNode(set) {
  const { stats, store, memory } = loadAppModules();
  const list = ownedList(set.cards, OWNED_ENTRIES);
  const text = JSON.stringify(list);
  const count = await time(RUNS * 4, () => stats.countOwnedStats(set.cards, list));
  store.setStoreBackend(memory.createMemoryBackend({ owned_cards: text }));
  const withRead = await time(RUNS * 4, async () =>
    stats.countOwnedStats(set.cards, (await store.readOwnedCards()) ?? []),
  );
  const floor = await time(RUNS * 4, () => JSON.parse(text));
  const { stats: result } = stats.countOwnedStats(set.cards, list);
  return { count, withRead, floor, bytes: text.length, ownedCount: result.ownedCount };
}

// --- Chromium ------------------------------------------------------------------------------

function buildWeb() {
  exportBenchApp(DIST, PORTS.cardService);
}

// Runs in the page: from the tap (pointerdown) to the first animation frame in which the
// header and the first row's two cells are laid out, and to the frame after the first row's
// pictures have loaded and been decoded (react-native-web inserts the <img> when loading starts,
// so its presence alone says nothing).
function watchTap(firstRow) {
  return new Promise((resolve) => {
    let tapped;
    let header;
    const laidOut = (el) => el !== null && el.getBoundingClientRect().width > 0;
    const onTap = () => {
      tapped = performance.now();
      document.removeEventListener('pointerdown', onTap, true);
      requestAnimationFrame(check);
    };
    const check = (now) => {
      const circle = document.querySelector('[role="progressbar"][aria-label="Set completion"]');
      const cells = firstRow.map((name) =>
        document.querySelector(
          // Named as the tile says it; with copies owned, ", 2 owned" follows.
          [`[aria-label="${name}"]`, `[aria-label^="${name}, "]`]
            .flatMap((label) => [`[role="button"]${label}`, `a${label}`, `[role="link"]${label}`])
            .join(', '),
        ),
      );
      if (header === undefined && laidOut(circle) && cells.every(laidOut)) header = now - tapped;
      const images = cells.map((cell) => cell && cell.querySelector('img'));
      if (header !== undefined && images.every(Boolean)) {
        const decoded = (img) =>
          img.complete && img.naturalWidth > 0
            ? img.decode()
            : new Promise((done, fail) => {
                img.addEventListener('load', () => img.decode().then(done, fail), { once: true });
                img.addEventListener('error', () => fail(new Error(`picture failed: ${img.src}`)), { once: true });
              });
        Promise.all(images.map(decoded)).then(
          () => requestAnimationFrame((shown) => resolve({ header, pictures: shown - tapped })),
          () => resolve({ header, pictures: Number.NaN }),
        );
        return;
      }
      requestAnimationFrame(check);
    };
    document.addEventListener('pointerdown', onTap, true);
  });
}

/** Median tap-to-paint over RUNS taps in one page, after two taps to warm up. */
async function timeTaps(browser, set, names, stored) {
  const { setName, seriesName, tileName } = names;
  const origin = `http://127.0.0.1:${PORTS.web}`;
  const context = await newLoopbackContext(browser);
  try {
    const page = await context.newPage();
    // Marked as launched before, so the app starts on the tabs rather than on onboarding.
    await seedStore(page, origin, { alreadyLaunched: 'true', ...stored });
    await page.goto(origin);
    // Series and set tiles are links on the web, buttons on phones; a set tile is named by its
    // texts ("Base 9 Jan 1999 102 cards").
    const control = (name) =>
      page
        .getByRole('link', { name, exact: true })
        .or(page.getByRole('button', { name, exact: true }))
        .first();
    await control(seriesName).click();
    const tile = control(setName);
    const back = page
      .getByRole('link', { name: /back/i })
      .or(page.getByRole('button', { name: /back/i }))
      .first();
    const firstRow = set.cards.slice(0, 2).map((card) => tileName(card));
    // Each tap loads the pictures afresh, as on a first visit of the set.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const header = [];
    const pictures = [];
    for (let i = -2; i < RUNS; i += 1) {
      await tile.waitFor();
      await cdp.send('Network.clearBrowserCache');
      const watching = page.evaluate(watchTap, firstRow);
      await tile.click();
      const result = await watching;
      if (i >= 0) {
        header.push(result.header);
        pictures.push(result.pictures);
      }
      await back.click();
    }
    // The floor of any read of the owned list: parsing its stored text, in the same page.
    const text = stored?.owned_cards;
    const floor = text
      ? await page.evaluate((value) => {
          const times = [];
          for (let i = 0; i < 15; i += 1) {
            const start = performance.now();
            JSON.parse(value);
            times.push(performance.now() - start);
          }
          return times.sort((a, b) => a - b)[7];
        }, text)
      : undefined;
    return { header: median(header), pictures: median(pictures), floor };
  } finally {
    await context.close();
  }
}

async function benchBrowser(set, names) {
  buildWeb();
  const { startStaticServer } = require('../static-server');
  const { startCardService } = require('../card-server');
  const servers = [
    await startStaticServer({ root: DIST, port: PORTS.web }),
    // Stand-in pictures from the service itself, so the row's pictures really load.
    await startCardService({ port: PORTS.cardService, demo: true }),
  ];
  const browser = await launchChromium();
  try {
    const empty = await timeTaps(browser, set, names);
    const owned = await timeTaps(browser, set, names, {
      owned_cards: JSON.stringify(ownedList(set.cards, OWNED_ENTRIES)),
    });
    return { empty, owned };
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => new Promise((done) => s.close(() => done()))));
  }
}

async function main() {
  const set = largestSet();
  const row = require(path.join(root, 'server', 'data', 'sets.json')).data.find((r) => r.id === set.id);
  console.log(`browse bench: set "${row.name}" (${set.id}), ${set.cards.length} cards; ${RUNS} runs, medians`);

  const node = await benchNode(set);
  console.log(
    `  owned stats, ${OWNED_ENTRIES} owned entries (${node.ownedCount} distinct cards of the set): count ${ms(node.count)}; ` +
      `read + decode + count ${ms(node.withRead)} (${(node.bytes / 1024).toFixed(0)} KB stored, half the entries objects); ` +
      `JSON.parse of the stored text alone ${ms(node.floor)}`,
  );

  if (flags['no-browser']) return;
  const { empty, owned } = await benchBrowser(set, {
    // "Base 9 Jan 1999 102 cards", or "… 40 / 102 owned" with owned entries stored.
    setName: new RegExp(`^${row.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} .*(cards|owned)$`),
    seriesName: row.series,
    tileName: loadAppModules().tileNames.cardTileName,
  });
  for (const [label, result] of [
    ['nothing owned', empty],
    [`${OWNED_ENTRIES} owned entries stored`, owned],
  ]) {
    console.log(
      `  tap on the set tile, ${label}: header and first row laid out ${ms(result.header)}; ` +
        `first row's pictures loaded and decoded (cache cleared) ${ms(result.pictures)}` +
        (result.floor === undefined ? '' : `; JSON.parse of the stored owned list ${ms(result.floor)}`),
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
