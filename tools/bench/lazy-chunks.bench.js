// Benchmark: the pieces kept off the first screen. Builds its own web export (or measures one given
// with --dist), then reports the JS the page loads before its first screen (raw and gzip), the
// chunks loaded later (the Gemini SDK, the camera), and, over several cold loads in Chromium, when
// the Home screen's first text is painted and when the SDK's chunk has arrived (it should be later).
//
//   node tools/bench/lazy-chunks.bench.js [--runs N] [--dist DIR]   (port TEMBROOK_BENCH_PORT, default 18180)
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');
const { gzipSync } = require('node:zlib');

const { startStaticServer } = require('../static-server');
const { exportWeb } = require('../web-export');
const { launchChromium, newLoopbackContext, seedStore } = require('./browser');
const { median } = require('./timing');

const root = path.join(__dirname, '..', '..');
const port = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);
const { values: flags } = parseArgs({ options: { runs: { type: 'string', default: '15' }, dist: { type: 'string' } } });
const RUNS = Number(flags.runs);
const WARM_UP = 2;
const given = flags.dist;
const dist = given ? path.resolve(given) : path.join(root, 'dist-bench', 'lazy-chunks');

function build() {
  exportWeb({
    outDir: dist,
    settings: {
      EXPO_PUBLIC_CARD_API_URL: 'http://127.0.0.1:9',
      EXPO_PUBLIC_GEMINI_BASE_URL: 'http://127.0.0.1:9',
      EXPO_PUBLIC_GEMINI_API_KEY: 'bench-placeholder-key',
    },
  });
}

const kb = (bytes) => Math.round(bytes / 102.4) / 10;

// A lazily loaded screen's chunk is named for its module ("CardScreen-<hash>.js", "RelatedCardsSheet-<hash>.js").
const screenChunk = (name) => {
  const module = name.replace(/-[0-9a-f]+\.js$/, '');
  return module === 'index' || module.startsWith('__') ? '' : module;
};

/** Every JS file of the export, split into those index.html loads and the rest. */
function scripts() {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(path.join(dir, name));
      const text = code.toString('utf8');
      return {
        name,
        // Loaded by a script tag of the page (the start-up script only names the Series chunk).
        initial: html.includes(`<script src="/_expo/static/js/web/${name}"`),
        raw: code.length,
        gzip: gzipSync(code, { level: 9 }).length,
        holds: text.includes('google-genai-sdk')
          ? 'Gemini SDK'
          : text.includes('BarcodeDetector')
            ? 'camera'
            : screenChunk(name),
      };
    });
}

// Runs in the page before its own code: notes when the Home screen's caption is first painted.
function watchFirstText() {
  window.__firstText = null;
  const observer = new MutationObserver(() => {
    if (document.body && document.body.innerText.includes('SETS')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__firstText = performance.now()), 0));
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const round = (ms) => Math.round(ms * 10) / 10;

async function main() {
  if (!given) {
    console.log('lazy-chunks bench: building the web export...');
    build();
  }
  const files = scripts();
  const initial = files.filter((f) => f.initial);
  const sum = (list, key) => list.reduce((total, f) => total + f[key], 0);
  const sdkChunk = files.find((f) => f.holds === 'Gemini SDK');

  const server = await startStaticServer({ root: dist, port });
  const browser = await launchChromium();
  const origin = `http://127.0.0.1:${port}`;
  const firstText = [];
  const sdkArrived = [];
  try {
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const context = await newLoopbackContext(browser);
      await context.addInitScript(watchFirstText);
      const page = await context.newPage();
      // A later launch: the app opens on Home rather than on the onboarding pages.
      await seedStore(page, origin, { alreadyLaunched: 'true' });
      await page.goto(origin);
      await page.waitForFunction(() => window.__firstText !== null);
      if (sdkChunk)
        await page.waitForFunction(
          (name) => performance.getEntriesByName(location.origin + `/_expo/static/js/web/${name}`).length > 0,
          sdkChunk.name,
        );
      const marks = await page.evaluate((name) => {
        const entry = name && performance.getEntriesByName(`${location.origin}/_expo/static/js/web/${name}`)[0];
        return { firstText: window.__firstText, sdk: entry ? entry.responseEnd : null };
      }, sdkChunk?.name);
      if (run >= WARM_UP) {
        firstText.push(marks.firstText);
        if (marks.sdk !== null) sdkArrived.push(marks.sdk);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }

  const figures = {
    dist: path.relative(root, dist) || dist,
    initialJs: { files: initial.length, rawKB: kb(sum(initial, 'raw')), gzipKB: kb(sum(initial, 'gzip')) },
    laterChunks: files
      .filter((f) => !f.initial)
      .map((f) => ({ holds: f.holds || 'other', rawKB: kb(f.raw), gzipKB: kb(f.gzip) })),
    runs: RUNS,
    medianFirstTextMs: round(median(firstText)),
    medianSdkChunkArrivedMs: sdkArrived.length ? round(median(sdkArrived)) : null,
  };
  console.log(
    `first screen: ${figures.initialJs.rawKB} KB JS (${figures.initialJs.gzipKB} KB gzip) before the first screen; ` +
      `first text painted at ${figures.medianFirstTextMs} ms (median of ${RUNS} cold loads)` +
      (figures.medianSdkChunkArrivedMs !== null
        ? `; Gemini SDK chunk in at ${figures.medianSdkChunkArrivedMs} ms`
        : ''),
  );
  const others = figures.laterChunks.filter((chunk) => chunk.holds === 'other');
  for (const chunk of figures.laterChunks.filter((c) => c.holds !== 'other')) {
    console.log(`  loaded later: ${chunk.holds} ${chunk.rawKB} KB (${chunk.gzipKB} KB gzip)`);
  }
  if (others.length > 0)
    console.log(
      `  loaded later: ${others.length} other chunks, ${kb(others.reduce((t, c) => t + c.gzipKB * 1024, 0))} KB gzip`,
    );
  mkdirSync(path.join(root, 'bench-results'), { recursive: true });
  writeFileSync(path.join(root, 'bench-results', 'lazy-chunks.json'), `${JSON.stringify(figures, null, 2)}\n`);
}

main().catch((error) => {
  console.error('lazy-chunks bench failed:', error);
  process.exit(1);
});
