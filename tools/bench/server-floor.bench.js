// The card-data service side by side with its floor: for each kind of request, a trivial Node
// server (floorServer.js) answering the same paths with the same bytes (status, headers, body as
// the service sent them), on the same machine in the same run. Requests per second of both and
// their ratio, with the reply cache warm and off (CARD_REPLY_CACHE_MB=0), on one process
// (10 connections) and on all of them (50 connections). Prints figures; sets no pass/fail.
//   TEMBROOK_BENCH_PORT   first port (the floor; the service is on the next one)
//   BENCH_SECONDS=4       seconds per run    BENCH_KINDS=card,sets   only kinds whose name holds one of these
//   BENCH_MODES=one,all   process counts to run (one: CARD_PROCESSES=1; all: one per processor, the default)
const autocannon = require('autocannon');
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const { writeFileSync } = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { startCardService } = require('../card-server');
const { buildCardDatabase } = require('./cardDatabase');

const portBase = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
/**
 * Dropping empty strings turns an unset BENCH_KINDS into an empty list, which the filter below
 * reads as "run every kind"; it also ignores stray commas.
 */
const kindFilter = (process.env.BENCH_KINDS ?? '').split(',').filter(Boolean);
const modeFilter = (process.env.BENCH_MODES ?? 'one,all').split(',').filter(Boolean);
const cores = os.availableParallelism();

/**
 * Encoding is needed because queries such as hp:[100 TO *] hold spaces and brackets; callers
 * append further parameters such as &page=2 after the encoded part.
 */
const q = (query) => `/v2/cards?q=${encodeURIComponent(query)}`;
/**
 * For the term char this gives name:"*char*" or types:"*char*" and so on through number, five
 * clauses in one query.
 */
const nameQuery = (term) =>
  ['name', 'types', 'rarity', 'artist', 'number'].map((field) => `${field}:"*${term}*"`).join(' or ');
const SETS = ['base1', 'swsh1', 'sv3pt5', 'sm12', 'xy7', 'dp1'];

/**
 * Each key is at once the printed label, the text BENCH_KINDS is matched against and the key that
 * pairs warm, off and floor figures later, so the names must stay unique. Labels over 26
 * characters would push the printed columns out of line.
 */
const KINDS = {
  'card by id': ['base1-4', 'swsh1-25', 'sv10-1', 'ecard2-H1', 'xy7-75a', 'dp1-120'].map((id) => `/v2/cards/${id}`),
  'set by id': SETS.map((id) => `/v2/sets/${id}`),
  'name list': ['/v2/types', '/v2/subtypes', '/v2/rarities'],
  '/v2/sets': ['/v2/sets'],
  'set cards, paged': ['swshp', 'swshp&page=2', 'sv3pt5', 'base1', 'sm12', 'sm12&page=2'].map(
    (s) => `/v2/cards?q=set.id:${s}`,
  ),
  'select= on a set': SETS.map((s) => `/v2/cards?q=set.id:${s}&select=id,name,number,images`),
  'orderBy=-set.releaseDate': [1, 2, 3, 40, 77].map((page) => `/v2/cards?orderBy=-set.releaseDate&page=${page}`),
  'hp:[100 TO *]': [1, 2, 28].map((page) => `${q('hp:[100 TO *]')}&page=${page}`),
  'name search': ['char', 'pika', 'mew', 'eevee', 'garde', 'dragon'].map((t) => q(nameQuery(t))),
};
/**
 * Matching is by substring: card,sets picks 'card by id', '/v2/sets' and also 'set cards, paged'.
 */
const kinds = Object.entries(KINDS).filter(
  ([name]) => kindFilter.length === 0 || kindFilter.some((f) => name.includes(f)),
);

/** One reply as the service sent it: status, the headers that are not per connection, the bytes. */
function record(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const headers = { ...res.headers };
          for (const name of ['date', 'connection', 'keep-alive', 'transfer-encoding']) delete headers[name];
          // The replies travel to the floor process in a JSON file, and base64 carries the body
          // through it byte for byte, even where it is not valid UTF-8.
          resolve({ status: res.statusCode, headers, body: Buffer.concat(chunks).toString('base64') });
        });
      })
      .on('error', reject);
  });
}

/**
 * Resolves once the child prints "ready", so no load starts before then. A child that exits
 * earlier rejects instead; after "ready" the promise is settled and the exit caused by close
 * changes nothing.
 */
function startFloor(port, processes, file) {
  const child = spawn(
    process.execPath,
    [path.join(__dirname, 'floorServer.js'), String(port), String(processes), file],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      if (text.includes('ready')) {
        resolve({
          close: () =>
            new Promise((done) => {
              // Listening before the signal is sent means the exit cannot be missed. Waiting for
              // it matters because the next kind starts a new floor on the same port.
              child.once('exit', done);
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`the floor server stopped (${code})`)));
  });
}

const run = (url, paths, connections, workers, duration) =>
  autocannon({
    url,
    connections,
    duration,
    ...(workers > 1 ? { workers } : {}),
    requests: paths.map((p) => ({ method: 'GET', path: p })),
  });
// A second of warming up first (the code compiled, the caches and the query workers' ranks filled).
const load = async (url, paths, connections, workers) => {
  // This result is thrown away; only the second run's figures are returned.
  await run(url, paths, connections, workers, 1);
  return run(url, paths, connections, workers, seconds);
};

const rate = (r) => Math.round(r.requests.average);
const cell = (n) => String(n).padStart(8);
/**
 * The divisor is at least 1, so a floor rate of 0 does not print Infinity. For example, 6000
 * against 8000 gives 0.75×.
 */
const ratio = (a, b) => `${(a / Math.max(1, b)).toFixed(2)}×`.padStart(7);

/**
 * Measures every chosen kind twice, against a service with its reply cache on and then against one
 * with it off. Load runs go strictly one after another, so the floor and the service are never
 * loaded at the same time.
 */
async function runMode(mode, database, tmp) {
  const processes = mode === 'one' ? 1 : cores;
  const connections = mode === 'one' ? 10 : 50;
  const workers = mode === 'one' ? 1 : 4;
  const env = { CARD_PROCESSES: String(processes) };
  const servicePort = portBase + 1;
  const results = [];
  // The order matters: the warm pass measures the floor, and the off pass looks those figures up
  // in results.
  for (const cache of ['warm', 'off']) {
    const service = await startCardService({
      port: servicePort,
      db: database.file,
      env: { ...env, ...(cache === 'off' ? { CARD_REPLY_CACHE_MB: '0' } : {}) },
    });
    try {
      for (const [kind, paths] of kinds) {
        const replies = {};
        // The warm pass hands these replies to the floor; in the off pass they serve only the size
        // and the count of replies that are not 200.
        for (const p of paths) replies[p] = await record(`${service.url}${p}`);
        let floorRate;
        if (cache === 'warm') {
          // results grows by one per kind, so its length numbers the files; the mode keeps names
          // apart between modes, which share the folder.
          const file = path.join(tmp, `floor-${mode}-${results.length}.json`);
          writeFileSync(file, JSON.stringify(replies));
          const floor = await startFloor(portBase, processes, file);
          try {
            floorRate = rate(await load(`http://127.0.0.1:${portBase}`, paths, connections, workers));
          } finally {
            await floor.close();
          }
        } else {
          // The service's cache setting has no bearing on the floor, so its warm-pass rate is
          // reused rather than measured again.
          floorRate = results.find((r) => r.kind === kind).floor;
        }
        const result = await load(service.url, paths, connections, workers);
        // Collects status codes outside 2xx seen under load, printed like 404×12, so a high rate
        // made of error replies shows in the row.
        const codes = Object.entries(result.statusCodeStats ?? {})
          .filter(([code]) => !code.startsWith('2'))
          .map(([code, { count }]) => `${code}×${count}`);
        const failed = Object.values(replies).filter((r) => r.status !== 200).length;
        const bad = `${codes.length ? `  ${codes.join(' ')}` : ''}${failed ? `  (${failed} recorded replies not 200)` : ''}`;
        // Sizes are taken after decoding, since base64 text is about a third longer; the row
        // prints the mean per path.
        const bytes = Object.values(replies).reduce((sum, r) => sum + Buffer.from(r.body, 'base64').length, 0);
        results.push({ kind, cache, floor: floorRate, service: rate(result) });
        console.log(
          `${kind.padEnd(26)} cache ${cache.padEnd(4)} floor ${cell(floorRate)}  service ${cell(rate(result))} req/s  ${ratio(rate(result), floorRate)}  (${Math.round(bytes / paths.length / 1024)} KB)${bad}`,
        );
      }
    } finally {
      // The service with the other cache setting starts on this same port, so this one has to be
      // closed first, even when a run throws.
      await service.close();
    }
  }
  return { mode, processes, connections, results };
}

async function main() {
  console.log('server-floor bench: importing the whole snapshot...');
  // One database serves every mode, and its folder also takes the recorded reply files.
  const database = buildCardDatabase();
  const tmp = path.dirname(database.file);
  const summaries = [];
  try {
    console.log(`${seconds} s per run, ${cores} processors (a shared machine: other work runs beside it)`);
    for (const mode of modeFilter) {
      console.log(
        mode === 'one'
          ? '-- one process (CARD_PROCESSES=1), 10 connections:'
          : `-- all processes (CARD_PROCESSES=${cores}, the default), 50 connections, 4 client threads:`,
      );
      summaries.push(await runMode(mode, database, tmp));
    }
    console.log('\n-- ratios (service req/s ÷ floor req/s):');
    console.log(`${'kind'.padEnd(26)} ${summaries.map((s) => `${s.mode} warm   ${s.mode} off`.padEnd(20)).join(' ')}`);
    for (const [kind] of kinds) {
      const cells = summaries.map((s) => {
        const warm = s.results.find((r) => r.kind === kind && r.cache === 'warm');
        const off = s.results.find((r) => r.kind === kind && r.cache === 'off');
        return `${ratio(warm.service, warm.floor)} ${ratio(off.service, off.floor)}`.padEnd(20);
      });
      console.log(`${kind.padEnd(26)} ${cells.join(' ')}`);
    }
  } finally {
    database.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
