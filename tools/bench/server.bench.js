// The card-data service (server/) under load: requests per second and p50/p99 latency of the
// app's three query kinds (a set by id with paging, the five-field name search, a card id), and of
// the word and range queries other clients send, on one process, beside a trivial server that
// answers a fixed 250-card body (the HTTP floor); the same name searches in the Japanese catalogue
// (kana, half-width and English names); and the time to import both embedded snapshots. Prints
// figures; sets no pass/fail.
//   TEMBROOK_BENCH_PORT   first port (floor server; the service is on the next one)
//   BENCH_SECONDS=8       seconds per load run     BENCH_CONNECTIONS=10   open connections
const autocannon = require('autocannon');
const { spawnSync } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { Buffer } = require('node:buffer');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { startCardService } = require('../card-server');
const { listen, send } = require('../http');

const root = path.join(__dirname, '..', '..');
const portBase = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);
const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);

const q = (query) => `/v2/cards?q=${encodeURIComponent(query)}`;
const jaQ = (query) => `/v2/ja/cards?q=${encodeURIComponent(query)}`;
const nameQuery = (term) =>
  ['name', 'types', 'rarity', 'artist', 'number'].map((field) => `${field}:"*${term}*"`).join(' or ');

// What the app sends: a set's pages as getCardsBySet asks for them (set ids unencoded).
const KINDS = {
  'set by id, paged': ['swshp', 'swshp&page=2', 'sv3pt5', 'base1', 'sm12', 'sm12&page=2'].map(
    (s) => `/v2/cards?q=set.id:${s}`,
  ),
  'name search': ['char', 'pika', 'mew', 'eevee', 'garde', 'dragon'].map((t) => q(nameQuery(t))),
  'card id': ['base1-4', 'swsh1-25', 'sv10-1', 'ecard2-H1', 'xy7-75a', 'dp1-120'].map((id) => q(`id:"${id}"`)),
  // Other clients of the protocol: words, phrases, exact values and ranges.
  'word query': [
    'name:charizard',
    'name:"venusaur v"',
    'supertype:pokemon subtypes:v',
    'attacks.name:"fire spin"',
    '!name:pikachu',
    'name:char*der',
  ].map(q),
  'range query': [
    'hp:[150 TO *]',
    'nationalPokedexNumbers:[1 TO 151]',
    'set.releaseDate:[2020/01/01 TO *] types:fire',
    'hp:{100 TO 120} types:water',
    'convertedRetreatCost:[3 TO *] -types:colorless',
    'set.total:[200 TO *] name:pikachu',
  ].map(q),
  // The Japanese catalogue: the app's name search and plain name words, folded the Japanese way.
  'ja name search': ['ピカ', 'ぴかちゅう', 'ﾘｻﾞｰﾄﾞﾝ', 'ミュウ', 'pika', 'イーブイ'].map((t) => jaQ(nameQuery(t))),
  'ja word query': [
    'name:ピカチュウ',
    'name:ぴかちゅう',
    'name:ﾋﾟｶﾁｭｳ',
    'name:pikachu',
    'name:リザードン',
    'name:ミュウ*',
  ].map(jaQ),
};

function load(url, paths) {
  return autocannon({
    url,
    connections,
    duration: seconds,
    requests: paths.map((p) => ({ method: 'GET', path: p })),
  });
}

function timeImport() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'server-bench-'));
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'src', 'import.ts'), '--db', path.join(dir, 'cards.sqlite')],
    { cwd: root, encoding: 'utf8' },
  );
  const ms = Date.now() - started;
  if (result.status !== 0) throw new Error(`import failed: ${result.stderr}`);
  return { dir, file: path.join(dir, 'cards.sqlite'), ms, output: result.stdout.trim() };
}

const row = (label, r) =>
  `${label.padEnd(20)} ${String(Math.round(r.requests.average)).padStart(7)} req/s   p50 ${String(r.latency.p50).padStart(4)} ms   p99 ${String(r.latency.p99).padStart(4)} ms   ${r.non2xx ? `${r.non2xx} non-2xx` : ''}`;

async function main() {
  console.log('server bench: importing the whole snapshot...');
  const imported = timeImport();
  console.log(`import of both catalogues: ${(imported.ms / 1000).toFixed(1)} s in all (process start included)`);
  for (const line of imported.output.split('\n').filter((l) => l.startsWith('Imported'))) console.log(line);

  const cached = await startCardService({ port: portBase + 1, db: imported.file });
  // The floor answers the service's own 250-card reply from memory.
  const body = Buffer.from(await (await fetch(`${cached.url}${q('supertype:Pokémon')}&pageSize=250`)).text());
  const floor = http.createServer((req, res) =>
    send(res, 200, 'application/json; charset=utf-8', body, { 'content-length': body.length }),
  );
  await listen(floor, portBase);
  try {
    console.log(`${connections} connections, ${seconds} s each; floor body ${(body.length / 1024).toFixed(0)} KB`);
    const floorResult = await load(`http://127.0.0.1:${portBase}`, ['/']);
    console.log(row('floor (fixed body)', floorResult));
    const runKinds = async (url) => {
      for (const [kind, paths] of Object.entries(KINDS)) {
        const result = await load(url, paths);
        const ratio = (result.latency.p99 / Math.max(1, floorResult.latency.p99)).toFixed(2);
        console.log(`${row(kind, result)}  p99 ${ratio}× the floor's`);
      }
    };
    console.log('-- the service as deployed (ready replies kept in memory):');
    await runKinds(cached.url);
    await cached.close();
    console.log('-- every request queried and built (CARD_REPLY_CACHE_MB=0):');
    const uncached = await startCardService({
      port: portBase + 1,
      db: imported.file,
      env: { CARD_REPLY_CACHE_MB: '0' },
    });
    await runKinds(uncached.url);
    await uncached.close();
  } finally {
    await new Promise((resolve) => floor.close(resolve));
    rmSync(imported.dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
