// Benchmark: the Home search in Chromium against the local card service answering at once.
// Builds its own web export, then measures, over several runs, the time from the search term
// being set (the spinner's first appearance) to a grid of 250 cards painted.
//
//   node tools/bench/search.bench.js [--runs N]     (ports TEMBROOK_BENCH_PORT, default 18190, and +1)
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { startCardService } = require('../card-server');
const { exportWeb } = require('../web-export');
const { launchChromium, newLoopbackContext, seedStore } = require('./browser');
const { median } = require('./timing');
const { startStaticServer } = require('../static-server');

const root = path.join(__dirname, '..', '..');
// TEMBROOK_BENCH_PORT (set by tools/bench/run.js) is the first port this benchmark may use.
const base = Number(process.env.TEMBROOK_BENCH_PORT ?? 18190);
const ports = { web: base, cardService: base + 1 };
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
const WARM_UP = 2;
// A term whose five-field query matches more than one reply holds, so the reply has 250 cards.
const TERM = 'e';

function build() {
  exportWeb({
    outDir: 'dist-bench-search',
    settings: {
      EXPO_PUBLIC_CARD_API_URL: `http://127.0.0.1:${ports.cardService}`,
      EXPO_PUBLIC_GEMINI_API_KEY: 'bench-placeholder-key',
    },
  });
}

// Runs in the page: notes when the spinner first shows (the term was just set) and when the grid,
// holding cells, has been painted (the frame after the one that laid it out).
function watchSearch() {
  const marks = { termSet: null, gridPainted: null, keyAt: performance.now() };
  window.__searchMarks = marks;
  const observer = new MutationObserver(() => {
    if (marks.termSet === null && document.querySelector('[role="progressbar"]')) marks.termSet = performance.now();
    const grid = document.querySelector('[data-testid="card-results"]');
    if (marks.termSet !== null && grid && grid.querySelector('[role="button"]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.gridPainted = performance.now()), 0));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function main() {
  console.log('search bench: building the web export...');
  build();
  const servers = [
    await startCardService({ port: ports.cardService, demo: true }),
    await startStaticServer({ root: path.join(root, 'dist-bench-search'), port: ports.web }),
  ];
  const browser = await launchChromium();
  try {
    const context = await newLoopbackContext(browser);
    const page = await context.newPage();
    // A returning user: no onboarding pages.
    await seedStore(page, `http://127.0.0.1:${ports.web}`, { alreadyLaunched: 'true' });
    await page.goto(`http://127.0.0.1:${ports.web}`);
    await page.getByText('SETS', { exact: true }).waitFor();
    const field = page.getByPlaceholder('Search cards...');

    const fromTerm = [];
    const fromKey = [];
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const reply = page.waitForResponse((r) => r.url().includes('/v2/cards?q='));
      await page.evaluate(watchSearch);
      await field.fill(TERM);
      const body = await (await reply).json();
      if (body.data.length !== 250) throw new Error(`expected a reply of 250 cards, got ${body.data.length}`);
      await page.waitForFunction(() => window.__searchMarks.gridPainted !== null);
      const marks = await page.evaluate(() => window.__searchMarks);
      if (run >= WARM_UP) {
        fromTerm.push(marks.gridPainted - marks.termSet);
        fromKey.push(marks.gridPainted - marks.keyAt);
      }
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByRole('button', { name: 'Black & White', exact: true }).waitFor();
    }

    const figures = {
      runs: RUNS,
      medianTermSetToGridPaintedMs: Math.round(median(fromTerm) * 10) / 10,
      minTermSetToGridPaintedMs: Math.round(Math.min(...fromTerm) * 10) / 10,
      maxTermSetToGridPaintedMs: Math.round(Math.max(...fromTerm) * 10) / 10,
      medianLastKeyToGridPaintedMs: Math.round(median(fromKey) * 10) / 10,
    };
    console.log(
      `search: 250-card grid painted ${figures.medianTermSetToGridPaintedMs} ms (median of ${RUNS}; ` +
        `min ${figures.minTermSetToGridPaintedMs}, max ${figures.maxTermSetToGridPaintedMs}) after the search term is set; ` +
        `${figures.medianLastKeyToGridPaintedMs} ms after the last key, the 300 ms pause included`,
    );
    mkdirSync(path.join(root, 'bench-results'), { recursive: true });
    writeFileSync(path.join(root, 'bench-results', 'search.json'), `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
}

main().catch((error) => {
  console.error('search bench failed:', error);
  process.exit(1);
});
