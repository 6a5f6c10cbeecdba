// Start-up cost of the web app against a blank app of the same SDK, built the same way:
// gzipped JS of each export, JS loaded before the first paint, and the time from navigation
// start until the Home series list (the blank app: its first text) is painted, as the median
// of cold loads in headless Chromium. Prints figures; sets no pass/fail.
//   BENCH_RUNS=7          cold loads per app (at least 5)
//   BENCH_SKIP_BUILD=1    reuse the exports already in dist-bench-startup/
const { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { startStaticServer } = require('../static-server');
const { exportWeb } = require('../web-export');
const { launchChromium, newLoopbackContext, seedStore } = require('./browser');
const { median } = require('./timing');

const root = path.join(__dirname, '..', '..');
const outDir = path.join(root, 'dist-bench-startup');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const portBase = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);

const apps = [
  {
    name: 'app',
    project: root,
    dist: path.join(outDir, 'app'),
    port: portBase,
    // The series list: its first row in name order is painted with the rest.
    target: 'Black & White',
    // A returning user: the onboarding pages would otherwise show instead of the list.
    store: { alreadyLaunched: 'true' },
    // Nothing listens there; the address only keeps the missing-setting warning quiet.
    env: { EXPO_PUBLIC_CARD_API_URL: `http://127.0.0.1:${portBase + 2}` },
  },
  {
    name: 'blank',
    project: path.join(__dirname, 'blank'),
    dist: path.join(outDir, 'blank'),
    port: portBase + 1,
    target: 'Open up App.js to start working on your app!',
    store: null,
    env: {},
  },
];

function build(app) {
  const started = Date.now();
  exportWeb({ outDir: app.dist, cwd: app.project, settings: app.env });
  console.log(`built ${app.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const gzipSize = (file) => zlib.gzipSync(readFileSync(file)).length;

function jsFiles(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = path.join(dir, name);
      return { url: `/_expo/static/js/web/${name}`, raw: statSync(file).size, gz: gzipSize(file) };
    });
}

// Runs in the page before its own scripts: marks the target text's element for Element
// Timing as soon as it is inserted, and keeps a frame-based estimate in case no entry comes.
function watchForText(target) {
  const state = { inserted: null, frame: null, paint: null };
  window.__startupPaint = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'startup-target' && state.paint === null)
        state.paint = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const holdsTarget = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.currentNode; text; text = walker.nextNode()) {
      if (text.nodeType === 3 && text.nodeValue && text.nodeValue.includes(target)) return text.parentElement;
    }
    return null;
  };
  const observer = new MutationObserver((records) => {
    for (let i = 0; i < records.length; i += 1) {
      const added = records[i].addedNodes;
      for (let j = 0; j < added.length; j += 1) {
        const element = holdsTarget(added[j]);
        if (!element) continue;
        observer.disconnect();
        element.setAttribute('elementtiming', 'startup-target');
        state.inserted = performance.now();
        // The frame that shows the text ends after this callback; the task after it follows the paint.
        requestAnimationFrame(() => setTimeout(() => (state.frame = performance.now()), 0));
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function coldLoad(browser, app, files) {
  const context = await newLoopbackContext(browser);
  try {
    const page = await context.newPage();
    const origin = `http://127.0.0.1:${app.port}`;
    if (app.store) await seedStore(page, origin, app.store);
    await page.addInitScript(watchForText, app.target);
    await page.goto(origin);
    await page.waitForFunction(
      () => {
        const s = window.__startupPaint;
        return s && (s.paint !== null || (s.frame !== null && performance.now() - s.frame > 1000));
      },
      null,
      { timeout: 30000, polling: 50 },
    );
    const seen = await page.evaluate(() => ({
      ...window.__startupPaint,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })),
    }));
    const paint = seen.paint ?? seen.frame;
    const byUrl = new Map(files.map((f) => [f.url, f]));
    const before = seen.scripts.filter((s) => s.end <= paint);
    return {
      paint,
      method: seen.paint !== null ? 'element timing' : 'frame after insertion',
      fcp: seen.fcp,
      jsBeforePaintGz: before.reduce((sum, s) => sum + (byUrl.get(s.path)?.gz ?? 0), 0),
      jsBeforePaintRaw: before.reduce((sum, s) => sum + (byUrl.get(s.path)?.raw ?? 0), 0),
      scriptsBefore: before.length,
      scriptsAfter: seen.scripts.length - before.length,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') apps.forEach(build);
  for (const app of apps) app.files = jsFiles(app.dist);

  const servers = await Promise.all(apps.map((app) => startStaticServer({ root: app.dist, port: app.port })));
  const browser = await launchChromium();
  const loads = Object.fromEntries(apps.map((app) => [app.name, []]));
  try {
    // One load each to warm up Chromium itself; not counted.
    for (const app of apps) await coldLoad(browser, app, app.files);
    for (let run = 0; run < runs; run += 1) {
      // Alternate the order so that drift on the machine falls on both alike.
      const order = run % 2 ? [...apps].reverse() : apps;
      for (const app of order) loads[app.name].push(await coldLoad(browser, app, app.files));
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }

  const summary = Object.fromEntries(
    apps.map((app) => {
      const list = loads[app.name];
      return [
        app.name,
        {
          jsFiles: app.files.length,
          jsRaw: app.files.reduce((sum, f) => sum + f.raw, 0),
          jsGz: app.files.reduce((sum, f) => sum + f.gz, 0),
          jsBeforePaintGz: median(list.map((l) => l.jsBeforePaintGz)),
          jsBeforePaintRaw: median(list.map((l) => l.jsBeforePaintRaw)),
          scriptsBefore: median(list.map((l) => l.scriptsBefore)),
          scriptsAfter: median(list.map((l) => l.scriptsAfter)),
          paintMedian: median(list.map((l) => l.paint)),
          paintRuns: list.map((l) => Math.round(l.paint)),
          fcpMedian: median(list.map((l) => l.fcp ?? Number.NaN)),
          methods: [...new Set(list.map((l) => l.method))],
        },
      ];
    }),
  );
  const { app, blank } = summary;

  const rows = [
    ['', 'app', 'blank', 'ratio', 'target'],
    ['JS in the export (gz)', kb(app.jsGz), kb(blank.jsGz), ratio(app.jsGz, blank.jsGz), ''],
    ['JS in the export (raw)', kb(app.jsRaw), kb(blank.jsRaw), ratio(app.jsRaw, blank.jsRaw), ''],
    [
      'JS before first paint (gz)',
      kb(app.jsBeforePaintGz),
      kb(blank.jsBeforePaintGz),
      ratio(app.jsBeforePaintGz, blank.jsBeforePaintGz),
      '≤ 2.50×',
    ],
    [
      '  script files before / after',
      `${app.scriptsBefore} / ${app.scriptsAfter}`,
      `${blank.scriptsBefore} / ${blank.scriptsAfter}`,
      '',
      '',
    ],
    [
      'first paint (median)',
      ms(app.paintMedian),
      ms(blank.paintMedian),
      ratio(app.paintMedian, blank.paintMedian),
      '≤ 1.50×',
    ],
    [
      'first contentful paint (median)',
      ms(app.fcpMedian),
      ms(blank.fcpMedian),
      ratio(app.fcpMedian, blank.fcpMedian),
      '',
    ],
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  console.log(
    `\nStart-up, ${runs} cold loads each in headless Chromium (first paint: app = series list, blank = first text)`,
  );
  for (const row of rows)
    console.log(
      row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('   '),
    );
  console.log(`app first paint per load (ms): ${app.paintRuns.join(', ')}  [${app.methods.join(', ')}]`);
  console.log(`blank first paint per load (ms): ${blank.paintRuns.join(', ')}  [${blank.methods.join(', ')}]`);

  const resultsDir = path.join(root, 'bench-results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, 'startup.json'), `${JSON.stringify({ runs, summary, loads }, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
