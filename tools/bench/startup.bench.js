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
// a slow network (Chromium's emulation over CDP). The app's first visits are timed beside the
// same loads in a browser without service workers (the app before it had one), and later visits,
// once the worker is in place, online and offline. Prints figures; sets no pass/fail.
//   BENCH_RUNS=15         cold loads per app (at least 5)
//   BENCH_SKIP_BUILD=1    reuse the exports already in dist-bench-startup/
const { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { startStaticServer } = require('../static-server');
const { startSyncService } = require('../sync-server');
const { exportWeb } = require('../web-export');
const { launchChromium, newLoopbackContext, seedStore } = require('./browser');
const { median } = require('./timing');

const root = path.join(__dirname, '..', '..');
const outDir = path.join(root, 'dist-bench-startup');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 15));
const slowRuns = Math.max(1, Number(process.env.BENCH_SLOW_RUNS ?? 5));
const portBase = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);

// A slow phone on a slow network: 4× CPU, ≈ 1.6 Mbit/s down, 150 ms round trips.
const SLOW = {
  cpuRate: 4,
  network: { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 94 * 1024 },
};

const TILE = 'Black & White';
const appEnv = { EXPO_PUBLIC_CARD_API_URL: `http://127.0.0.1:${portBase + 2}` };
const appDist = path.join(outDir, 'app');
// Each kind of cold load: the app's Home (waiting for hydration), the app's Home with a tap at
// first sight, a series' own page, and the blank app.
const apps = [
  {
    name: 'app',
    project: root,
    dist: appDist,
    port: portBase,
    // The series list's first row in name order.
    watch: { text: TILE, tile: TILE, tap: false, header: null },
    returning: true,
    // Nothing listens there; the address only keeps the missing-setting warning quiet.
    env: appEnv,
  },
  {
    // The same cold load in a browser without service workers: the app as it was before it had one.
    name: 'noWorker',
    dist: appDist,
    port: portBase,
    watch: { text: TILE, tile: TILE, tap: false, header: null },
    returning: true,
    noWorker: true,
  },
  {
    name: 'tap',
    dist: appDist,
    port: portBase,
    // The tile tapped as soon as it is painted, and the Series header it opens.
    watch: { text: TILE, tile: TILE, tap: true, header: TILE },
    returning: true,
  },
  {
    name: 'series',
    dist: appDist,
    port: portBase,
    path: '/series/Base',
    // The first set tile's caption ("Base", 102 cards).
    watch: { text: '102 cards', tile: null, tap: false, header: null },
    returning: true,
  },
  {
    // A shared list of 1,000 cards, the page as the account service renders it (no app, no script).
    name: 'shared',
    port: portBase + 3,
    path: null, // set once the list is shared
    watch: { text: 'Bench Card 1', tile: null, tap: false, header: null },
    returning: false,
  },
  {
    name: 'blank',
    project: path.join(__dirname, 'blank'),
    dist: path.join(outDir, 'blank'),
    port: portBase + 1,
    watch: { text: 'Open up App.js to start working on your app!', tile: null, tap: false, header: null },
    returning: false,
    env: {},
  },
];

function build(app) {
  const started = Date.now();
  exportWeb({ outDir: app.dist, cwd: app.project, settings: app.env });
  console.log(`built ${app.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const SHARED_CARDS = 1000;

/** The account service on an embedded database of its own, with a trade list of 1,000 cards shared. */
async function shareBenchList(app) {
  const { mkdtempSync } = require('node:fs');
  const { tmpdir } = require('node:os');
  const service = await startSyncService({
    port: app.port,
    demo: true,
    env: {
      SYNC_EMBEDDED_DIR: mkdtempSync(path.join(tmpdir(), 'tembrook-bench-share-')),
      SYNC_SHARE_PER_MINUTE: '100000',
    },
  });
  const call = async (route, body, token) => {
    const response = await fetch(`${service.url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
    return { reply: await response.json(), token: response.headers.get('set-auth-token') };
  };
  const { token } = await call('/api/auth/sign-up/email', {
    email: `bench-${Date.now()}@example.org`,
    password: 'a long password',
    name: 'bench',
  });
  await call('/api/profile', { displayName: 'Bench' }, token);
  const cards = Array.from({ length: SHARED_CARDS }, (_, i) => ({
    id: `sv${1 + (i % 20)}-${i + 1}`,
    printingKey: 'holo',
    name: `Bench Card ${i + 1}`,
    set: 'Scarlet & Violet',
    number: String(i + 1),
    image: `http://127.0.0.1:${portBase + 4}/bench-pictures/${i + 1}.png`,
    printing: 'Holo',
    count: 1 + (i % 3),
    condition: 'Near Mint',
    price: Math.round(((i * 37) % 5000) + 25) / 100,
  }));
  const { reply } = await call(
    '/api/shares',
    { kind: 'trade', list: { name: 'For Trade', currency: 'USD', cards } },
    token,
  );
  app.path = new URL(reply.url).pathname;
  return service;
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
// painted, as a quick user would. A tap before hydration follows the tile's link: the next page
// (the same tab) finds what this one saw in sessionStorage and times the header from this
// page's navigation start. A frame-based estimate stands in where no entry comes.
function watchStart({ text, tile, tap, header }) {
  const TAPPED = '__startupTapped';
  const earlier = JSON.parse(sessionStorage.getItem(TAPPED) ?? 'null');
  // Time on this page, counted from the first page's navigation start.
  const shift = earlier ? performance.timeOrigin - earlier.origin : 0;
  const state = {
    text: null,
    textFrame: null,
    tileShown: null,
    tileLive: null,
    header: null,
    headerFrame: null,
    evaluated: null,
    longTasks: [],
    // The scripts that had arrived on the page the tap left: [path, arrived].
    scriptsBeforeTap: earlier ? earlier.scripts : [],
    earlier,
    shift,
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
          state.evaluated = performance.now() + shift;
          return stopTaps ? stopTaps() : null;
        },
        set: (fn) => (stopTaps = fn),
      });
    },
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime + shift, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = (entry.renderTime || entry.loadTime) + shift;
      if (entry.identifier === 'startup-text' && state.text === null) state.text = at;
      if (entry.identifier === 'startup-header' && state.header === null) state.header = at;
    }
  }).observe({ type: 'element', buffered: true });
  const afterFrame = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now() + shift), 0));
  const findText = (wanted, where) => {
    const walker = document.createTreeWalker(where, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === wanted) return node.parentElement;
    }
    return null;
  };
  const arrivedScripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd > 0)
      .map((e) => [new URL(e.name).pathname, e.responseEnd + shift]);
  const tapTile = (element) => {
    if (!element.href || Object.keys(element).some((key) => key.startsWith('__reactProps'))) {
      element.click();
      return;
    }
    // Not hydrated yet: the click is a page load; what this page saw goes along.
    const seen = { ...state, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null };
    sessionStorage.setItem(TAPPED, JSON.stringify({ origin: performance.timeOrigin, seen, scripts: arrivedScripts() }));
    element.click();
  };
  // The page the tap led to watches for the header alone.
  let textMarked = Boolean(earlier);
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
          tileElement = element.closest('[role="button"], [role="link"]');
          afterFrame((at) => {
            state.tileShown = at;
            if (tap) tapTile(tileElement);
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
  if (tile && !earlier) {
    const poll = () => {
      const live = tileElement && Object.keys(tileElement).some((key) => key.startsWith('__reactProps'));
      if (live) state.tileLive = performance.now() + shift;
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }
}

/** The watch's figures once they are all in, read across the page load a tap may start. */
async function seenWhenDone(page, watch) {
  const done = (w) => {
    const s = window.__startup;
    if (!s) return false;
    if (!s.earlier) {
      if (s.text === null && (s.textFrame === null || performance.now() - s.textFrame < 1000)) return false;
      if (w.tile && !w.tap && s.tileLive === null) return false;
    }
    if (!w.header) return true;
    // On the page the tap led to, or on this one when the app handled the tap in place.
    return s.header !== null || (s.headerFrame !== null && performance.now() + s.shift - s.headerFrame > 1000);
  };
  const until = Date.now() + 60000;
  for (;;) {
    try {
      if (await page.evaluate(done, watch)) break;
    } catch {
      // The tap's page load replaced the page under the check: look again on the new one.
    }
    if (Date.now() > until) throw new Error('the start-up figures did not all come within 60 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return page.evaluate(() => {
    const s = window.__startup;
    const first = s.earlier?.seen ?? {};
    const here = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd > 0)
      .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd + s.shift }));
    return {
      ...s,
      // What the first page saw before the tap left it, where this is the page the tap led to.
      text: s.earlier ? first.text : s.text,
      textFrame: s.earlier ? first.textFrame : s.textFrame,
      evaluated: s.earlier ? first.evaluated : s.evaluated,
      longTasks: [...(first.longTasks ?? []), ...s.longTasks],
      fcp: s.earlier ? first.fcp : (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null),
      followedLink: Boolean(s.earlier),
      scripts: [...s.scriptsBeforeTap.map(([path, end]) => ({ path, end })), ...here],
    };
  });
}

function withoutServiceWorker() {
  delete Navigator.prototype.serviceWorker;
}

const workerActive = (page) =>
  page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      (registration) =>
        new Promise((resolve) => {
          const worker = registration.active;
          if (worker.state === 'activated') resolve();
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
        }),
    ),
  );

/**
 * A returning user's second and third visits to Home once the service worker is in place: one
 * online, one with the network off (Playwright's offline mode), each in a new tab of the profile.
 */
async function laterVisits(browser, app) {
  const context = await newLoopbackContext(browser);
  try {
    const origin = `http://127.0.0.1:${app.port}`;
    const first = await context.newPage();
    await seedStore(first, origin, { alreadyLaunched: 'true' });
    await first.evaluate(() => localStorage.setItem('alreadyLaunched', 'true'));
    await first.goto(`${origin}/`);
    await workerActive(first);
    await first.close();
    const visit = async () => {
      const page = await context.newPage();
      await page.addInitScript(watchStart, app.watch);
      await page.goto(`${origin}/`);
      const seen = await seenWhenDone(page, app.watch);
      const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      await page.close();
      return { text: seen.text ?? seen.textFrame, fcp: seen.fcp, tileLive: seen.tileLive, controlled };
    };
    const online = await visit();
    await context.setOffline(true);
    const offline = await visit();
    return { online, offline };
  } finally {
    await context.close();
  }
}

async function coldLoad(browser, app, files, slow = false) {
  const context = await newLoopbackContext(browser);
  try {
    const page = await context.newPage();
    const origin = `http://127.0.0.1:${app.port}`;
    if (app.returning) {
      await seedStore(page, origin, { alreadyLaunched: 'true' });
      // The mirror the app writes beside the flag, so the page keeps its pre-rendered screen.
      await page.evaluate(() => localStorage.setItem('alreadyLaunched', 'true'));
    }
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpuRate });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW.network);
      // The emulation belongs to this page's target and carries over its page loads.
    }
    if (app.noWorker) await page.addInitScript(withoutServiceWorker);
    await page.addInitScript(watchStart, app.watch);
    await page.goto(`${origin}${app.path ?? '/'}`);
    const seen = await seenWhenDone(page, app.watch);
    const text = seen.text ?? seen.textFrame;
    const header = seen.header ?? seen.headerFrame;
    // JS that had arrived by then: when the tapped screen showed, when Home's tile was live, or
    // (the blank app, a series page) when the text was painted.
    const until = app.watch.header ? header : app.watch.tile ? seen.tileLive : text;
    const byUrl = new Map(files.map((f) => [f.url, f]));
    // Each script once, when it first arrived (a second page may take it from the cache).
    const firstArrival = new Map();
    for (const s of seen.scripts)
      if (!firstArrival.has(s.path) || firstArrival.get(s.path) > s.end) firstArrival.set(s.path, s.end);
    const arrived = [...firstArrival].map(([path, end]) => ({ path, end }));
    const before = arrived.filter((s) => s.end <= until);
    const startScripts = arrived.filter((s) => s.end <= (seen.evaluated ?? text));
    const busy = (from, to) =>
      seen.longTasks.reduce(
        (sum, [at, length]) => sum + Math.max(0, Math.min(at + length, to) - Math.max(at, from)),
        0,
      );
    return {
      scriptsArrived: startScripts.length ? Math.max(...startScripts.map((s) => s.end)) : null,
      evaluated: seen.evaluated,
      longTasksBefore: busy(0, until),
      text,
      fcp: seen.fcp,
      tileLive: seen.tileLive,
      header,
      followedLink: seen.followedLink,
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

const med = (list, key) => median(list.map((l) => l[key] ?? Number.NaN));

/** Rows of medians: app times against the blank app's first text. */
function timeRows(loads, { headerTarget }) {
  const base = med(loads.blank, 'text');
  const home = med(loads.app, 'text');
  const series = med(loads.series, 'text');
  const header = med(loads.tap, 'header');
  const linked = loads.tap.filter((l) => l.followedLink).length;
  return [
    ['', 'app', 'blank', 'app / blank text', 'target'],
    ['blank: first text painted', '', ms(base), '1.00×', ''],
    ['Home: list painted (element timing)', ms(home), '', ratio(home, base), '≤ 0.70×'],
    [
      'Home: first contentful paint',
      ms(med(loads.app, 'fcp')),
      ms(med(loads.blank, 'fcp')),
      ratio(med(loads.app, 'fcp'), base),
      '',
    ],
    [
      'Home: series tile live (hydrated)',
      ms(med(loads.app, 'tileLive')),
      '',
      ratio(med(loads.app, 'tileLive'), base),
      '≤ 1.70×',
    ],
    [
      `Series header, tap at first sight (${linked}/${loads.tap.length} by its link)`,
      ms(header),
      '',
      ratio(header, base),
      headerTarget,
    ],
    ['/series/Base: sets painted', ms(series), '', ratio(series, base), ''],
    [
      `shared list of ${SHARED_CARDS.toLocaleString('en')} cards: first contentful paint`,
      ms(med(loads.shared, 'fcp')),
      '',
      ratio(med(loads.shared, 'fcp'), base),
      '',
    ],
    [
      "  shared list's FCP against Home's FCP",
      '',
      '',
      ratio(med(loads.shared, 'fcp'), med(loads.app, 'fcp')),
      '≤ 1.20× Home',
    ],
    ["  /series/Base against Home's list", '', '', ratio(series, home), '≤ 1.20× Home'],
  ];
}

/** Rows of the JS that had arrived at each moment, against the blank app's before its text. */
function jsRows(loads, files) {
  const blankGz = med(loads.blank, 'jsBeforeGz');
  const sum = (list, key) => list.reduce((total, f) => total + f[key], 0);
  return [
    ['', 'app', 'blank', 'ratio', 'target'],
    [
      'JS in the export (gz)',
      kb(sum(files.app, 'gz')),
      kb(sum(files.blank, 'gz')),
      ratio(sum(files.app, 'gz'), sum(files.blank, 'gz')),
      '',
    ],
    [
      'JS before the tapped Series screen showed (gz)',
      kb(med(loads.tap, 'jsBeforeGz')),
      kb(blankGz),
      ratio(med(loads.tap, 'jsBeforeGz'), blankGz),
      '≤ 200 KB',
    ],
    [
      'JS before Home hydrated (gz)',
      kb(med(loads.app, 'jsBeforeGz')),
      kb(blankGz),
      ratio(med(loads.app, 'jsBeforeGz'), blankGz),
      '',
    ],
    ['JS before Home hydrated (raw)', kb(med(loads.app, 'jsBeforeRaw')), kb(med(loads.blank, 'jsBeforeRaw')), '', ''],
    [
      '  script files before Home hydrated',
      String(med(loads.app, 'scriptsBefore')),
      String(med(loads.blank, 'scriptsBefore')),
      '',
      '',
    ],
  ];
}

async function roundsOf(browser, count, slow) {
  const loads = Object.fromEntries(apps.map((app) => [app.name, []]));
  for (let run = 0; run < count; run += 1) {
    // Rotate the order so that drift on the machine falls on all alike.
    const order = apps.map((_, i) => apps[(i + run) % apps.length]);
    for (const app of order) loads[app.name].push(await coldLoad(browser, app, app.files, slow));
  }
  return loads;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') apps.filter((app) => app.project).forEach(build);
  for (const app of apps) app.files = app.dist ? jsFiles(app.dist) : [];
  const files = { app: apps[0].files, blank: apps.at(-1).files };

  const servers = await Promise.all(
    apps.filter((app) => app.project).map((app) => startStaticServer({ root: app.dist, port: app.port })),
  );
  servers.push(await shareBenchList(apps.find((app) => app.name === 'shared')));
  const browser = await launchChromium();
  let loads;
  let slowLoads;
  const visits = [];
  try {
    // One load each to warm up Chromium itself; not counted.
    for (const app of apps) await coldLoad(browser, app, app.files);
    loads = await roundsOf(browser, runs, false);
    slowLoads = await roundsOf(browser, slowRuns, true);
    for (let run = 0; run < runs; run += 1) visits.push(await laterVisits(browser, apps[0]));
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  printTable(`Start-up JS (${runs} cold loads each; the blank app: arrived before its text)`, jsRows(loads, files));
  printTable(
    `Start-up times, medians of ${runs} cold loads each in headless Chromium`,
    timeRows(loads, { headerTarget: '≤ 2.00×' }),
  );
  printTable(
    `Slow phone: medians of ${slowRuns} cold loads each, CPU 4× slower, 1.6 Mbit/s, 150 ms round trips (CDP emulation)`,
    timeRows(slowLoads, { headerTarget: '≤ 1500 ms' }),
  );
  printTable(`Slow phone: JS (${slowRuns} cold loads each)`, jsRows(slowLoads, files));
  printTable('Where the time goes (medians; long tasks = main-thread work of 50 ms or more)', [
    ['', 'app', 'blank'],
    ['start scripts arrived', ms(med(loads.app, 'scriptsArrived')), ms(med(loads.blank, 'scriptsArrived'))],
    ['bundle evaluated (app: hydration starts)', ms(med(loads.app, 'evaluated')), ''],
    ['tile live / first text', ms(med(loads.app, 'tileLive')), ms(med(loads.blank, 'text'))],
    ['long tasks until then', ms(med(loads.app, 'longTasksBefore')), ms(med(loads.blank, 'longTasksBefore'))],
  ]);
  const base = med(loads.blank, 'text');
  const worker = (key) => med(loads.app, key);
  const none = (key) => med(loads.noWorker, key);
  printTable(`The service worker: first visits against a browser without one (${runs} cold loads each)`, [
    ['', 'with worker', 'without', 'ratio', 'target'],
    ...[
      ['Home: list painted', 'text'],
      ['Home: first contentful paint', 'fcp'],
      ['Home: series tile live (first tap)', 'tileLive'],
    ].map(([label, key]) => [label, ms(worker(key)), ms(none(key)), ratio(worker(key), none(key)), '≤ 1.05×']),
    [
      'slow phone: series tile live',
      ms(med(slowLoads.app, 'tileLive')),
      ms(med(slowLoads.noWorker, 'tileLive')),
      ratio(med(slowLoads.app, 'tileLive'), med(slowLoads.noWorker, 'tileLive')),
      '≤ 1.05×',
    ],
  ]);
  const visit = (where, key) => median(visits.map((v) => v[where][key] ?? Number.NaN));
  const controlled = visits.filter((v) => v.online.controlled && v.offline.controlled).length;
  printTable(
    `Later visits to Home, the worker in place (${runs} profiles; ${controlled}/${runs} served by it both times)`,
    [
      ['', 'online', 'offline', 'offline / online', 'target'],
      ...[
        ['list painted', 'text'],
        ['first contentful paint', 'fcp'],
        ['series tile live', 'tileLive'],
      ].map(([label, key]) => [
        label,
        ms(visit('online', key)),
        ms(visit('offline', key)),
        ratio(visit('offline', key), visit('online', key)),
        key === 'text' ? '≤ 1.10×' : '',
      ]),
      [
        '  list painted against the blank app',
        ratio(visit('online', 'text'), base),
        ratio(visit('offline', 'text'), base),
        '',
        '',
      ],
    ],
  );
  const perLoad = (list, key) => list.map((l) => (l[key] == null ? '–' : Math.round(l[key]))).join(', ');
  const methods = (list) => [...new Set(list.map((l) => l.method))];
  console.log(`\nper load (ms), Home list painted: ${perLoad(loads.app, 'text')}  [${methods(loads.app)}]`);
  console.log(`per load (ms), Home tile live: ${perLoad(loads.app, 'tileLive')}`);
  console.log(`per load (ms), Series header after a tap at first sight: ${perLoad(loads.tap, 'header')}`);
  console.log(`per load (ms), /series/Base sets painted: ${perLoad(loads.series, 'text')}  [${methods(loads.series)}]`);
  console.log(`per load (ms), blank first text: ${perLoad(loads.blank, 'text')}  [${methods(loads.blank)}]`);
  console.log(`per load (ms), slow phone, Series header after a tap: ${perLoad(slowLoads.tap, 'header')}`);

  const resultsDir = path.join(root, 'bench-results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'startup.json'),
    `${JSON.stringify({ runs, slowRuns, loads, slowLoads, visits }, null, 2)}\n`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
