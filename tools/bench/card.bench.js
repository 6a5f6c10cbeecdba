// The card screen of the card with the most printings (20), opened from Home's results with an
// owned list of 50,000 entries stored (half of them objects, some of them copies of the card):
// the median time in Chromium from the tap to every printing's row laid out, beside JSON.parse
// of the stored owned list in the same page (the floor of the screen's read).
//
//   node tools/bench/card.bench.js [--runs N]
//
// Builds its own web export into dist-bench-card/ against the card service on 127.0.0.1
// (TEMBROOK_BENCH_PORT for the web, the next port for the service; default 18180). Prints figures only.
const path = require('node:path');
const { parseArgs } = require('node:util');

const { exportBenchApp, launchChromium, newLoopbackContext, seedStore } = require('./browser');
const { median } = require('./timing');

const root = path.join(__dirname, '..', '..');
const { values: flags } = parseArgs({ options: { runs: { type: 'string', default: '15' } } });
const RUNS = Number(flags.runs);
const OWNED_ENTRIES = 50000;
const CARD_ID = 'sv5-144';
const portBase = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);
const PORTS = { web: portBase, cardService: portBase + 1 };
const DIST = path.join(root, 'dist-bench-card');

function ownedList() {
  const list = [];
  for (let i = 0; i < OWNED_ENTRIES; i += 1) {
    const id = i % 1000 < 2 ? CARD_ID : `other${i % 9000}-${i % 311}`;
    list.push(i % 2 === 0 ? id : { id, printing: i % 4 === 1 ? 'reverse' : 'normal', condition: 'NM' });
  }
  return list;
}

// Runs in the page: from the tap to the first frame in which the last printing's plus is laid out
// and the total of the copies read from the store is shown.
function watchTap([lastPlus, totalText]) {
  return new Promise((resolve) => {
    let tapped;
    const onTap = () => {
      tapped = performance.now();
      document.removeEventListener('pointerdown', onTap, true);
      requestAnimationFrame(check);
    };
    const check = (now) => {
      const plus = document.querySelector(`[role="button"][aria-label="${lastPlus}"]`);
      const total = document.evaluate(
        `//*[text()="${totalText}"]`,
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      if (plus && plus.getBoundingClientRect().width > 0 && total) resolve(now - tapped);
      else requestAnimationFrame(check);
    };
    document.addEventListener('pointerdown', onTap, true);
  });
}

async function main() {
  exportBenchApp(DIST, PORTS.cardService);
  const { startStaticServer } = require('../static-server');
  const { startCardService } = require('../card-server');
  const servers = [
    await startStaticServer({ root: DIST, port: PORTS.web }),
    await startCardService({ port: PORTS.cardService, demo: true }),
  ];
  const browser = await launchChromium();
  const origin = `http://127.0.0.1:${PORTS.web}`;
  try {
    const record = await (await fetch(`http://127.0.0.1:${PORTS.cardService}/v2/cards/${CARD_ID}`)).json();
    const printings = record.data.printings;
    const owned = ownedList();
    const text = JSON.stringify(owned);
    const totalText = `${owned.filter((e) => (typeof e === 'string' ? e : e.id) === CARD_ID).length} Owned`;
    const context = await newLoopbackContext(browser);
    const page = await context.newPage();
    await seedStore(page, origin, { alreadyLaunched: 'true', owned_cards: text });
    await page.goto(origin);
    await page.getByPlaceholder('Search cards...').fill(CARD_ID);
    // The result is named with its owned copies; a link on the web.
    const name = new RegExp(`^${record.data.name}(,|$)`);
    const cell = page.getByRole('link', { name }).or(page.getByRole('button', { name })).first();
    const back = page
      .getByRole('button', { name: /back/i })
      .or(page.getByRole('link', { name: /back/i }))
      .first();
    const lastPlus = `Add one copy of ${printings.at(-1).label}`;
    const times = [];
    for (let i = -2; i < RUNS; i += 1) {
      await cell.waitFor();
      const watching = page.evaluate(watchTap, [lastPlus, totalText]);
      await cell.click();
      const took = await watching;
      if (i >= 0) times.push(took);
      await back.click();
      await page.getByRole('button', { name: lastPlus }).waitFor({ state: 'detached' });
    }
    const floor = await page.evaluate((value) => {
      const runs = [];
      for (let i = 0; i < 15; i += 1) {
        const start = performance.now();
        JSON.parse(value);
        runs.push(performance.now() - start);
      }
      return runs.sort((a, b) => a - b)[7];
    }, text);
    await context.close();
    const ms = (value) => `${value.toFixed(2).padStart(8)} ms`;
    console.log(
      `card bench: ${record.data.name} (${CARD_ID}), ${printings.length} printings, ${OWNED_ENTRIES} owned entries stored; ${RUNS} runs, medians`,
    );
    console.log(
      `  tap on the result to every printing's row laid out ${ms(median(times))}; ` +
        `JSON.parse of the stored owned list ${ms(floor)} (${(text.length / 1024).toFixed(0)} KB)`,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => new Promise((done) => s.close(() => done()))));
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
