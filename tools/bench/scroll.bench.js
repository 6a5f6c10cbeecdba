// Benchmark: scrolling through 1,000 search results on the web build, in Chromium, against the
// local card service. The results come page by page as the end of the grid comes near; the
// benchmark scrolls the grid at a steady speed (as a quick swipe does) until four pages (1,000
// cards) are read and their end is reached, and records the time between painted frames.
//
//   node tools/bench/scroll.bench.js [--runs N] [--speed PX_PER_FRAME] [--window 390x844] [--skip-build]
//   (ports TEMBROOK_BENCH_PORT, default 18200, and +1)
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { startCardService } = require('../card-server');
const { exportWeb } = require('../web-export');
const { launchChromium, newLoopbackContext, seedStore } = require('./browser');
const { median } = require('./timing');
const { startStaticServer } = require('../static-server');

const root = path.join(__dirname, '..', '..');
const base = Number(process.env.TEMBROOK_BENCH_PORT ?? 18200);
const ports = { web: base, cardService: base + 1 };
const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    speed: { type: 'string', default: '60' },
    // One window only, e.g. 390x844.
    window: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
  },
});
const RUNS = Number(flags.runs);
const SPEED = Number(flags.speed);
// A term whose five-field query matches well over 1,000 cards.
const TERM = 'e';
const PAGES = 4;
// The demo draws card pictures as SVG, which costs more to paint than the service's real
// pictures; each run is made with those and with a card-sized PNG in their place.
const BITMAP = readFileSync(path.join(root, 'tools', 'gemini-service', 'samples', 'bulbasaur.png'));
const PICTURES = ['demo SVG', '240×336 PNG'];
const WINDOWS = [
  [390, 844],
  [1280, 800],
].filter(([width, height]) => flags.window === undefined || flags.window === `${width}x${height}`);

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const round = (ms) => Math.round(ms * 10) / 10;

// Runs in the page: scrolls the grid by `speed` pixels a frame until `pages` pages of results
// have come and the end of their cards is reached, and resolves to the time between frames.
function scrollThrough({ speed, pages }) {
  const grid = document.querySelector('[data-testid="card-results"]');
  // A thousand pictures are a thousand entries: keep room for the pages' own.
  performance.setResourceTimingBufferSize(100000);
  const pagesRead = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/v2/cards?q=') && entry.responseEnd > 0).length;
  return new Promise((resolve, reject) => {
    const frames = [];
    let last = performance.now();
    const started = last;
    // The grid's height once the pages wanted are in: further pages follow as its end nears.
    let wantedHeight = null;
    function step(now) {
      frames.push(now - last);
      last = now;
      if (wantedHeight === null && pagesRead() >= pages) wantedHeight = grid.scrollHeight;
      if (wantedHeight !== null && grid.scrollTop + grid.clientHeight >= wantedHeight - 2) {
        resolve({ frames, scrolled: grid.scrollTop, ms: now - started });
        return;
      }
      if (now - started > 120000) {
        reject(new Error(`only ${pagesRead()} pages read after two minutes`));
        return;
      }
      grid.scrollTop += speed;
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
}

function buildWebApp() {
  console.log('scroll bench: building the web export...');
  exportWeb({
    outDir: 'dist-bench-scroll',
    settings: {
      EXPO_PUBLIC_CARD_API_URL: `http://127.0.0.1:${ports.cardService}`,
      EXPO_PUBLIC_GEMINI_API_KEY: 'bench-placeholder-key',
    },
  });
}

async function main() {
  if (!flags['skip-build']) buildWebApp();
  const servers = [
    await startCardService({ port: ports.cardService, demo: true }),
    await startStaticServer({ root: path.join(root, 'dist-bench-scroll'), port: ports.web }),
  ];
  const browser = await launchChromium();
  const figures = { runs: RUNS, pixelsPerFrame: SPEED, cards: PAGES * 250, windows: {} };
  try {
    for (const [width, height] of WINDOWS) {
      for (const pictures of PICTURES) {
        const frames = [];
        let total;
        for (let run = 0; run < RUNS; run += 1) {
          const context = await newLoopbackContext(browser, { viewport: { width, height } });
          if (pictures !== PICTURES[0]) {
            await context.route('**/card-pictures/**', (route) =>
              route.fulfill({ status: 200, contentType: 'image/png', body: BITMAP }),
            );
          }
          const page = await context.newPage();
          await seedStore(page, `http://127.0.0.1:${ports.web}`, { alreadyLaunched: 'true' });
          await page.goto(`http://127.0.0.1:${ports.web}`);
          await page.getByText('SETS', { exact: true }).waitFor();
          await page.getByPlaceholder('Search cards...').fill(TERM);
          total = await page.getByText(/^\d+ cards$/).textContent();
          const result = await page.evaluate(scrollThrough, { speed: SPEED, pages: PAGES });
          // The first frames include the grid's first paint; the scroll starts after them.
          frames.push(...result.frames.slice(3));
          await context.close();
        }
        const key = `${width}x${height}, ${pictures}`;
        const f = {
          matching: total,
          frames: frames.length,
          medianFrameMs: round(median(frames)),
          p95FrameMs: round(percentile(frames, 95)),
          p99FrameMs: round(percentile(frames, 99)),
          maxFrameMs: round(Math.max(...frames)),
          // A frame later than one and a half periods missed its paint.
          missedFrames: frames.filter((ms) => ms > 25).length,
        };
        figures.windows[key] = f;
        console.log(
          `scroll ${key}: ${PAGES * 250} of ${total}, ${f.frames} frames over ${RUNS} runs: ` +
            `median ${f.medianFrameMs} ms, p95 ${f.p95FrameMs} ms, p99 ${f.p99FrameMs} ms, max ${f.maxFrameMs} ms, ` +
            `${f.missedFrames} frames missed (over 25 ms)`,
        );
      }
    }
    mkdirSync(path.join(root, 'bench-results'), { recursive: true });
    writeFileSync(path.join(root, 'bench-results', 'scroll.json'), `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
}

main().catch((error) => {
  console.error('scroll bench failed:', error);
  process.exit(1);
});
