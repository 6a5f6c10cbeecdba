// The card-data service under hostile requests: while 32 connections send one hostile kind, how
// fast do /healthz and the app's name search (a normal client, 2 connections each) answer
// (p50/p99; the aim is a p99 under 50 ms)? Hostile kinds: 249 × `id:*` joined by `or` (refused
// before it runs), the costliest queries the cost bound lets through, random `or` chains near the
// length limit, the history of 250 cards over a year, long set queries with many wildcards, and
// ten light-looking ranges with a five-field `orderBy`. Then the app's three query kinds alone,
// for comparison with server.bench.js. Every request is worked out (CARD_REPLY_CACHE_MB=0).
// Prints figures; sets no pass/fail.
//   TEMBROOK_BENCH_PORT   the service listens on this port
//   BENCH_SECONDS=6       seconds per run
//   BENCH_HOSTILE_CONNECTIONS=32
const autocannon = require('autocannon');
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { startCardService } = require('../card-server');
const { buildCardDatabase, seeded } = require('./cardDatabase');

const port = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);
const seconds = Number(process.env.BENCH_SECONDS ?? 6);
const hostileConnections = Number(process.env.BENCH_HOSTILE_CONNECTIONS ?? 32);
const root = path.join(__dirname, '..', '..');

const q = (query) => `/v2/cards?q=${encodeURIComponent(query)}`;
const nameQuery = (term) =>
  ['name', 'types', 'rarity', 'artist', 'number'].map((field) => `${field}:"*${term}*"`).join(' or ');
const chain = (clauses) => clauses.join(' or ');

const random = seeded(22);
let historyIds = [];
const pick = (list) => list[Math.floor(random() * list.length)];
const FIELDS = ['name', 'types', 'rarity', 'artist', 'number', 'set.id', 'supertype', 'hp', 'attacks.name', 'id'];
const letters = 'abcdefghijklmnopqrstuvwxyz';
const randomClause = () => {
  const field = pick(FIELDS);
  const word = Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick([...letters])).join('');
  return pick([`${field}:*${word}*`, `${field}:${word}*`, `${field}:"*${word}*"`, `${field}:*`, `-${field}:*${word}*`]);
};
const randomChain = () => {
  const clauses = [];
  while (chain(clauses).length < 1900) clauses.push(randomClause());
  return chain(clauses);
};

// Set queries near the length limit, as costly as the bound lets through: long wildcard
// patterns over the set names (the kind a backtracking matcher takes seconds over).
const setsChain = (i) => {
  const clauses = Array.from({ length: 12 }, (_, j) => {
    const a = letters[(i + j) % 26];
    return `name:${Array(70).fill(a).join('*')}*${letters[(i + j + 1) % 26]}`;
  });
  return `/v2/sets?q=${encodeURIComponent(chain(clauses))}`;
};
const ranges = (i) =>
  `${q(Array.from({ length: 10 }, (_, j) => `set.total:[${(i + j) % 7} TO *]`).join(' '))}&orderBy=-set.releaseDate,name,number,hp,artist&pageSize=${1 + (i % 250)}`;

// Made once the history's card ids are known.
const hostileKinds = () => ({
  '249 × id:* or-chain, page 5': [`${q(chain(Array(249).fill('id:*')))}&page=5&pageSize=1`],
  // Just inside the cost bound: four match-everything terms and eight short contains-searches.
  'costliest allowed': Array.from({ length: 20 }, (_, i) =>
    q(chain([...Array(4).fill('id:*'), ...Array.from({ length: 4 }, (_, j) => `name:*${letters[(i + j) % 26]}*`)])),
  ),
  'random or-chains ~1,900 chars': Array.from({ length: 60 }, () => q(randomChain())),
  // Each asks its own window, so every one is worked out.
  '250-id history over a year': Array.from(
    { length: 60 },
    (_, i) => `/v2/history?ids=${historyIds.join(',')}&days=${306 + i}`,
  ),
  'long set queries, many wildcards': Array.from({ length: 60 }, (_, i) => setsChain(i)),
  'ten ranges, five-field orderBy': Array.from({ length: 60 }, (_, i) => ranges(i)),
});

const APP_KINDS = {
  'set by id, paged': ['swshp', 'swshp&page=2', 'sv3pt5', 'base1', 'sm12', 'sm12&page=2'].map(
    (s) => `/v2/cards?q=set.id:${s}`,
  ),
  'name search': ['char', 'pika', 'mew', 'eevee', 'garde', 'dragon'].map((t) => q(nameQuery(t))),
  'card id': ['base1-4', 'swsh1-25', 'sv10-1', 'ecard2-H1', 'xy7-75a', 'dp1-120'].map((id) => q(`id:"${id}"`)),
};

const load = (url, paths, connections, duration = seconds) =>
  autocannon({ url, connections, duration, requests: paths.map((p) => ({ method: 'GET', path: p })) });

const codes = (result) =>
  Object.entries(result.statusCodeStats ?? {})
    .map(([code, { count }]) => `${code}×${count}`)
    .join(' ');
const row = (label, r) =>
  `${label.padEnd(34)} ${String(Math.round(r.requests.average)).padStart(6)} req/s   p50 ${String(r.latency.p50).padStart(5)} ms   p99 ${String(r.latency.p99).padStart(5)} ms   ${codes(r)}`;

async function probes(url) {
  const [health, search] = await Promise.all([load(url, ['/healthz'], 2), load(url, APP_KINDS['name search'], 2)]);
  console.log(row('  /healthz', health));
  console.log(row('  name search', search));
}

/** A year of history for the first 250 cards, beside the database; their ids. */
function writeHistory(file) {
  const history = path.join(path.dirname(file), 'cards-history.sqlite');
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'hostileHistory.ts'), '--cards', file, '--out', history],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`history failed: ${result.stderr}`);
  const Database = require('better-sqlite3');
  const db = new Database(file, { readonly: true });
  historyIds = db.prepare('SELECT id FROM cards ORDER BY rowid LIMIT 250').pluck().all();
  db.close();
  return history;
}

async function main() {
  console.log('hostile bench: importing the whole snapshot...');
  const database = buildCardDatabase();
  const history = writeHistory(database.file);
  const service = await startCardService({
    port,
    db: database.file,
    env: { CARD_REPLY_CACHE_MB: '0', HISTORY_DB_FILE: history },
  });
  try {
    console.log(`${seconds} s per run; probes (a normal client): 2 connections each on /healthz and the name search`);
    console.log('-- no hostile load:');
    await probes(service.url);
    for (const [kind, paths] of Object.entries(hostileKinds())) {
      console.log(`-- ${hostileConnections} hostile connections: ${kind}`);
      const hostile = load(service.url, paths, hostileConnections, seconds + 1);
      await probes(service.url);
      console.log(row('  (the hostile requests)', await hostile));
    }
    console.log("-- the app's three query kinds alone (10 connections):");
    for (const [kind, paths] of Object.entries(APP_KINDS))
      console.log(row(`  ${kind}`, await load(service.url, paths, 10)));
  } finally {
    await service.close();
    database.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
