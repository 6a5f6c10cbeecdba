// Benchmark: a scan's last stretch in Chromium, from the model's reply arriving to the result
// painted, for the two ways a scan can end: an exact landing (name and number read, one card:
// the card screen painted) and the name search (name only: the results grid painted). The
// picture goes by upload; the Gemini stand-in and the card service answer at once.
//
//   node tools/bench/scan.bench.js [--runs N]     (ports TEMBROOK_BENCH_PORT, default 18180, +1, +2)
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { startCardService } = require('../card-server');
const { startGeminiService } = require('../gemini-service/server');
const { startStaticServer } = require('../static-server');
const { exportWeb } = require('../web-export');
const { launchChromium, newLoopbackContext, seedStore } = require('./browser');
const { median } = require('./timing');

const root = path.join(__dirname, '..', '..');
const base = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);
const ports = { web: base, cardService: base + 1, gemini: base + 2 };
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
/**
 * These first rounds run in full but are not recorded: with the default 15 runs the loop makes 17
 * rounds and keeps the last 15.
 */
const WARM_UP = 2;
const KEY = 'bench-placeholder-key';
const PICTURE = path.join(root, 'tools', 'gemini-service', 'samples', 'charizard.jpg');

/**
 * The number and total here must agree with the text "4 / 102" that watchScan and main look for.
 * The null fields of the second reply are what lead the scan to the name search.
 */
const REPLIES = {
  exact: JSON.stringify({ pokemonName: 'Charizard', cardNumber: '4', setTotal: '102' }),
  name: JSON.stringify({ pokemonName: 'Charizard', cardNumber: null, setTotal: null }),
};

// Runs in the page: the reply's arrival from resource timing, and the frame after the one in which
// the result appeared (the card screen's number row, or a cell of the results grid).
function watchScan(landing) {
  // Each call makes a new object, and its observers write to that one alone, so marks of an
  // earlier scan can't pass for those of the current one.
  const marks = { replyAt: null, painted: null };
  window.__scanMarks = marks;
  const shown = () =>
    landing === 'exact'
      ? [...document.querySelectorAll('div')].some((el) => el.childElementCount === 0 && el.textContent === '4 / 102')
      : document.querySelector('[data-testid="card-results"] [role="button"]') !== null;
  // Without the buffered option the observer gets only entries recorded after this call, so
  // replies to earlier scans on the same page are not picked up.
  new PerformanceObserver((list, observer) => {
    const reply = list.getEntries().find((entry) => entry.name.includes(':generateContent'));
    if (reply) {
      marks.replyAt = reply.responseEnd;
      observer.disconnect();
    }
  }).observe({ type: 'resource' });
  // The check runs on DOM changes only and takes any match in the document. A result left from the
  // scan before would therefore count at the first change, which is why main clears the screen
  // between scans.
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    // An animation frame callback runs before its frame is painted; the timeout set inside it
    // normally runs after that, so the time read includes the paint.
    requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}

/**
 * Must finish before the picture is uploaded. Throwing on a refused change keeps a scan from being
 * timed against the reply set earlier.
 */
async function setReply(text) {
  const response = await fetch(`http://127.0.0.1:${ports.gemini}/__control`, {
    method: 'POST',
    body: JSON.stringify({ text }),
  });
  if (!response.ok) throw new Error(`Gemini stand-in: ${response.status}`);
}

async function main() {
  console.log('scan bench: building the web export...');
  // Expo writes EXPO_PUBLIC_ values into the bundle at build time, so the export is tied to these
  // ports and this key, and is built anew on each start.
  exportWeb({
    outDir: 'dist-bench-scan',
    settings: {
      EXPO_PUBLIC_CARD_API_URL: `http://127.0.0.1:${ports.cardService}`,
      EXPO_PUBLIC_GEMINI_BASE_URL: `http://127.0.0.1:${ports.gemini}`,
      EXPO_PUBLIC_GEMINI_API_KEY: KEY,
    },
  });
  const servers = [
    await startCardService({ port: ports.cardService, demo: true }),
    await startGeminiService({ port: ports.gemini, apiKey: KEY, control: true }),
    await startStaticServer({ root: path.join(root, 'dist-bench-scan'), port: ports.web }),
  ];
  const browser = await launchChromium();
  try {
    // One page serves all the scans, so the app's own loading stays out of the figures.
    const context = await newLoopbackContext(browser);
    const page = await context.newPage();
    const origin = `http://127.0.0.1:${ports.web}`;
    await seedStore(page, origin, { alreadyLaunched: 'true' });
    await page.goto(origin);
    await page.getByText('SETS', { exact: true }).waitFor();

    const times = { exact: [], name: [] };
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      // The two landings take turns within each round, so a slow drift of the machine or the page
      // weighs on both alike.
      for (const landing of ['exact', 'name']) {
        await setReply(REPLIES[landing]);
        // Set before the upload, since neither observer reports what happened earlier.
        await page.evaluate(watchScan, landing);
        // The wait begins before the click and is awaited after it: awaiting it here would block,
        // as the click is what opens the chooser.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Upload image' }).click();
        await (await chooser).setFiles(PICTURE);
        // The two marks come from separate observers in no fixed order, so both are awaited.
        await page.waitForFunction(() => window.__scanMarks.painted !== null && window.__scanMarks.replyAt !== null);
        const marks = await page.evaluate(() => window.__scanMarks);
        // Both times count from the page's own time origin, so they can be subtracted: a reply at
        // 1200 ms and a paint at 1260.5 ms give 60.5.
        if (run >= WARM_UP) times[landing].push(marks.painted - marks.replyAt);
        if (landing === 'exact') {
          await page
            .getByRole('link', { name: /back/i })
            .or(page.getByRole('button', { name: /back/i }))
            .click();
          // Detached rather than hidden, because watchScan searches the whole document and would
          // match a number row that is still there but out of sight.
          await page.getByText('4 / 102', { exact: true }).waitFor({ state: 'detached' });
        }
        // Both landings end here, with the search cleared. The button awaited next shows that the
        // reset is done before the next watch starts.
        await page.getByRole('button', { name: 'Clear search' }).click();
        await page.getByRole('button', { name: 'Black & White', exact: true }).waitFor();
      }
    }

    const round = (ms) => Math.round(ms * 10) / 10;
    const figures = { runs: RUNS };
    for (const landing of ['exact', 'name']) {
      figures[landing] = {
        medianReplyToPaintedMs: round(median(times[landing])),
        minReplyToPaintedMs: round(Math.min(...times[landing])),
        maxReplyToPaintedMs: round(Math.max(...times[landing])),
      };
    }
    console.log(
      `scan: from the model's reply, exact landing (card screen painted) ${figures.exact.medianReplyToPaintedMs} ms ` +
        `(median of ${RUNS}; min ${figures.exact.minReplyToPaintedMs}, max ${figures.exact.maxReplyToPaintedMs}); ` +
        `name search (grid painted) ${figures.name.medianReplyToPaintedMs} ms ` +
        `(min ${figures.name.minReplyToPaintedMs}, max ${figures.name.maxReplyToPaintedMs})`,
    );
    mkdirSync(path.join(root, 'bench-results'), { recursive: true });
    writeFileSync(path.join(root, 'bench-results', 'scan.json'), `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    // The browser goes first, so that its open connections don't hold up the closing of the
    // servers.
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
}

main().catch((error) => {
  console.error('scan bench failed:', error);
  process.exit(1);
});
