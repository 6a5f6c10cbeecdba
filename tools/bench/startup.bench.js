// Start-up of the web app against a blank app of the same SDK, built the same way (the app's
// export pre-rendered, as shipped). Cold loads in headless Chromium, interleaved with the blank
// app and the order rotated each round, for a returning user (flag and its mirror stored):
//   list painted       the series list's first row painted (Element Timing)
//   FCP                first contentful paint
//   tile live          the moment a series tile's press handler is attached (hydration reached it)
//   Series header      the Series screen's header painted, for a user who taps the tile in the
//                      frame after it is first painted
// each as a ratio to the blank app's first text painted; JS (gz) loaded before the tile is live
// against the blank app's JS before its first text. Then one round with the CPU slowed 4× and
// a slow network (Chromium's emulation over CDP). Prints figures; sets no pass/fail.
//   BENCH_RUNS=15         cold loads per app (at least 5)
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
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 15));
const portBase = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);

// A slow phone on a slow network: 4× CPU, ≈ 1.6 Mbit/s down, 150 ms round trips.
const SLOW = {
  cpuRate: 4,
  network: { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 94 * 1024 },
};

const TILE = 'Black & White';
const apps = [
  {
    name: 'app',
    project: root,
    dist: path.join(outDir, 'app'),
    port: portBase,
    // The series list's first row in name order, the tile tapped, and the Series header it opens.
    watch: { text: TILE, tile: TILE, header: TILE },
    returning: true,
    // Nothing listens there; the address only keeps the missing-setting warning quiet.
    env: { EXPO_PUBLIC_CARD_API_URL: `http://127.0.0.1:${portBase + 2}` },
  },
  {
    name: 'blank',
    project: path.join(__dirname, 'blank'),
    dist: path.join(outDir, 'blank'),
    port: portBase + 1,
    watch: { text: 'Open up App.js to start working on your app!', tile: null, header: null },
    returning: false,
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

// Runs in the page before anything else. Marks the watched texts' elements for Element Timing
// as they are inserted (by the parser or by the app), polls each frame for the tile's press
// handler (react-dom's props on the element), and taps the tile in the frame after it is first
// painted, as a quick user would. A frame-based estimate stands in where no entry comes.
function watchStart({ text, tile, header }) {
  const state = {
    text: null,
    textFrame: null,
    tileShown: null,
    tileLive: null,
    header: null,
    headerFrame: null,
    evaluated: null,
    longTasks: [],
  };
  window.__startup = state;
  // Where the time goes: the app's bundle has been evaluated when it takes the taps over from the
  // page (right before hydration starts); long tasks are evaluation and rendering.
  let start;
  Object.defineProperty(window, '__TEMBROOK_START__', {
    configurable: true,
    get: () => start,
    set: (value) => {
      start = value;
      let stopTaps;
      Object.defineProperty(value, 'stopTaps', {
        configurable: true,
        get: () => () => {
          state.evaluated = performance.now();
          return stopTaps ? stopTaps() : null;
        },
        set: (fn) => (stopTaps = fn),
      });
    },
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'startup-text' && state.text === null) state.text = at;
      if (entry.identifier === 'startup-header' && state.header === null) state.header = at;
    }
  }).observe({ type: 'element', buffered: true });
  const afterFrame = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  const findText = (wanted, where) => {
    const walker = document.createTreeWalker(where, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === wanted) return node.parentElement;
    }
    return null;
  };
  let textMarked = false;
  let headerMarked = false;
  let tileElement = null;
  const observer = new MutationObserver(() => {
    if (!textMarked) {
      const element = findText(text, document);
      if (element) {
        textMarked = true;
        element.setAttribute('elementtiming', 'startup-text');
        afterFrame((at) => (state.textFrame = at));
        if (tile) {
          tileElement = element.closest('[role="button"]');
          afterFrame((at) => {
            state.tileShown = at;
            tileElement.click();
          });
        }
      }
    }
    if (header && !headerMarked) {
      const heading = [...document.querySelectorAll('[role="heading"]')].find((h) => h.textContent === header);
      if (heading) {
        headerMarked = true;
        heading.setAttribute('elementtiming', 'startup-header');
        afterFrame((at) => (state.headerFrame = at));
      }
    }
    if (textMarked && (!header || headerMarked)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  if (tile) {
    const poll = () => {
      const live = tileElement && Object.keys(tileElement).some((key) => key.startsWith('__reactProps'));
      if (live) state.tileLive = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }
}

async function coldLoad(browser, app, files, slow = false) {
  const context = await newLoopbackContext(browser);
  try {
    const page = await context.newPage();
    const origin = `http://127.0.0.1:${app.port}`;
    if (app.returning) {
      await seedStore(page, origin, { alreadyLaunched: 'true' });
      // The mirror the app writes beside the flag, so the page keeps its pre-rendered Home.
      await page.evaluate(() => localStorage.setItem('alreadyLaunched', 'true'));
    }
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpuRate });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW.network);
    }
    await page.addInitScript(watchStart, app.watch);
    await page.goto(origin);
    await page.waitForFunction(
      (watch) => {
        const s = window.__startup;
        if (!s || (s.text === null && (s.textFrame === null || performance.now() - s.textFrame < 1000))) return false;
        if (!watch.tile) return true;
        const headerSeen = s.header !== null || (s.headerFrame !== null && performance.now() - s.headerFrame > 1000);
        return s.tileLive !== null && headerSeen;
      },
      app.watch,
      { timeout: 60000, polling: 50 },
    );
    const seen = await page.evaluate(() => ({
      ...window.__startup,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })),
    }));
    const text = seen.text ?? seen.textFrame;
    const header = seen.header ?? seen.headerFrame;
    // JS that had arrived when the tile became live (the blank app: when its text was painted).
    const until = app.watch.tile ? seen.tileLive : text;
    const byUrl = new Map(files.map((f) => [f.url, f]));
    const before = seen.scripts.filter((s) => s.end <= until);
    const startScripts = seen.scripts.filter((s) => s.end <= (seen.evaluated ?? text));
    const busy = (from, to) =>
      seen.longTasks.reduce(
        (sum, [at, length]) => sum + Math.max(0, Math.min(at + length, to) - Math.max(at, from)),
        0,
      );
    return {
      scriptsArrived: Math.max(...startScripts.map((s) => s.end)),
      evaluated: seen.evaluated,
      longTasksBefore: busy(0, until),
      text,
      fcp: seen.fcp,
      tileLive: seen.tileLive,
      header,
      method: seen.text !== null ? 'element timing' : 'frame after insertion',
      jsBeforeGz: before.reduce((sum, s) => sum + (byUrl.get(s.path)?.gz ?? 0), 0),
      jsBeforeRaw: before.reduce((sum, s) => sum + (byUrl.get(s.path)?.raw ?? 0), 0),
      scriptsBefore: before.length,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (value == null || Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`);
const ratio = (a, b) => (a == null || Number.isNaN(a) ? '–' : `${(a / b).toFixed(2)}×`);

function printTable(title, rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  console.log(`\n${title}`);
  for (const row of rows) {
    console.log(
      row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('   '),
    );
  }
}

/** Rows of medians: app times against the blank app's first text. */
function timeRows(app, blank) {
  const m = (list, key) => median(list.map((l) => l[key] ?? Number.NaN));
  const base = m(blank, 'text');
  return {
    base,
    rows: [
      ['', 'app', 'blank', 'app / blank text', 'target'],
      ['blank: first text painted', '', ms(base), '1.00×', ''],
      ['list painted (element timing)', ms(m(app, 'text')), '', ratio(m(app, 'text'), base), '≤ 0.70×'],
      ['first contentful paint', ms(m(app, 'fcp')), ms(m(blank, 'fcp')), ratio(m(app, 'fcp'), base), ''],
      ['series tile live', ms(m(app, 'tileLive')), '', ratio(m(app, 'tileLive'), base), '≤ 1.70×'],
      ['Series header (tap at first sight)', ms(m(app, 'header')), '', ratio(m(app, 'header'), base), '≤ 2.00×'],
    ],
  };
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') apps.forEach(build);
  for (const app of apps) app.files = jsFiles(app.dist);

  const servers = await Promise.all(apps.map((app) => startStaticServer({ root: app.dist, port: app.port })));
  const browser = await launchChromium();
  const loads = Object.fromEntries(apps.map((app) => [app.name, []]));
  const slowLoads = Object.fromEntries(apps.map((app) => [app.name, []]));
  try {
    // One load each to warm up Chromium itself; not counted.
    for (const app of apps) await coldLoad(browser, app, app.files);
    for (let run = 0; run < runs; run += 1) {
      // Rotate the order so that drift on the machine falls on both alike.
      const order = apps.map((_, i) => apps[(i + run) % apps.length]);
      for (const app of order) loads[app.name].push(await coldLoad(browser, app, app.files));
    }
    for (const app of apps) slowLoads[app.name].push(await coldLoad(browser, app, app.files, true));
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }

  const [app, blank] = apps;
  const sum = (files, key) => files.reduce((total, f) => total + f[key], 0);
  const jsBeforeGz = median(loads.app.map((l) => l.jsBeforeGz));
  const blankJsBeforeGz = median(loads.blank.map((l) => l.jsBeforeGz));
  printTable(`Start-up JS (${runs} cold loads each; "before" = arrived before the tile was live / the blank text)`, [
    ['', 'app', 'blank', 'ratio', 'target'],
    [
      'JS in the export (gz)',
      kb(sum(app.files, 'gz')),
      kb(sum(blank.files, 'gz')),
      ratio(sum(app.files, 'gz'), sum(blank.files, 'gz')),
      '',
    ],
    ['JS before (gz)', kb(jsBeforeGz), kb(blankJsBeforeGz), ratio(jsBeforeGz, blankJsBeforeGz), '≤ 2.50×'],
    [
      'JS before (raw)',
      kb(median(loads.app.map((l) => l.jsBeforeRaw))),
      kb(median(loads.blank.map((l) => l.jsBeforeRaw))),
      '',
      '',
    ],
    [
      '  script files before',
      String(median(loads.app.map((l) => l.scriptsBefore))),
      String(median(loads.blank.map((l) => l.scriptsBefore))),
      '',
      '',
    ],
  ]);
  const normal = timeRows(loads.app, loads.blank);
  printTable(`Start-up times, medians of ${runs} cold loads each in headless Chromium`, normal.rows);
  const slow = timeRows(slowLoads.app, slowLoads.blank);
  printTable('One cold load each with the CPU 4× slower and a slow network (CDP emulation)', slow.rows);
  const med = (name, key) => median(loads[name].map((l) => l[key] ?? Number.NaN));
  printTable('Where the time goes (medians; long tasks = main-thread work of 50 ms or more)', [
    ['', 'app', 'blank'],
    ['start scripts arrived', ms(med('app', 'scriptsArrived')), ms(med('blank', 'scriptsArrived'))],
    ['bundle evaluated (app: hydration starts)', ms(med('app', 'evaluated')), ''],
    ['tile live / first text', ms(med('app', 'tileLive')), ms(med('blank', 'text'))],
    ['long tasks until then', ms(med('app', 'longTasksBefore')), ms(med('blank', 'longTasksBefore'))],
  ]);
  const perLoad = (name, key) => loads[name].map((l) => (l[key] == null ? '–' : Math.round(l[key]))).join(', ');
  console.log(
    `\nper load (ms), app list painted: ${perLoad('app', 'text')}  [${[...new Set(loads.app.map((l) => l.method))]}]`,
  );
  console.log(`per load (ms), app tile live: ${perLoad('app', 'tileLive')}`);
  console.log(`per load (ms), app Series header: ${perLoad('app', 'header')}`);
  console.log(
    `per load (ms), blank first text: ${perLoad('blank', 'text')}  [${[...new Set(loads.blank.map((l) => l.method))]}]`,
  );

  const resultsDir = path.join(root, 'bench-results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, 'startup.json'), `${JSON.stringify({ runs, loads, slowLoads }, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
