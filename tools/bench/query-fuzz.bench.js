// A bounded, seeded fuzz run of the card-data service's query parameters: random query texts
// (fields, wildcards, quotes, escapes, groups, negation chains, `or`/`and`, stray characters,
// up to past the length limit) with random orderBy and paging. Every answer must be 200, 400 or
// 503; it prints the count of each status, the slowest answers and any query that got another.
//   FUZZ_COUNT=3000   queries      FUZZ_SEED=1   the seed (the same seed sends the same queries)
//   TEMBROOK_BENCH_PORT   the service listens on this port
const { startCardService } = require('../card-server');
const { buildCardDatabase, seeded } = require('./cardDatabase');

const port = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);
const count = Number(process.env.FUZZ_COUNT ?? 3000);
const seed = Number(process.env.FUZZ_SEED ?? 1);
/**
 * Every helper below draws from this one generator, so the order and number of draws decide the
 * queries: one draw added or removed anywhere changes everything after it for the same seed.
 */
const random = seeded(seed);
/**
 * Gives 0 to n - 1, and 0 when n is 0, so a repeat or list length taken from it can be zero.
 */
const int = (n) => Math.floor(random() * n);
const pick = (list) => list[int(list.length)];

const FIELDS = [
  'name',
  'id',
  'types',
  'subtypes',
  'set.id',
  'set.name',
  'set.releaseDate',
  'hp',
  'number',
  'rarity',
  'artist',
  'attacks.name',
  'attacks.damage',
  'nationalPokedexNumbers',
  'tcgplayer.url',
  'x',
  'a.b.c.d',
];
const PIECES = [
  'char',
  'a',
  'é',
  'Ω',
  '♂',
  '%',
  '_',
  '\\',
  '"',
  "'",
  '*',
  '**',
  '1',
  '999',
  '-',
  ':',
  '(',
  ')',
  ' ',
  'or',
  'OR',
  'and',
  'NOT',
  '[1 TO 5]',
  '{',
  '}',
  '\u0000',
  '\u202e',
  '😀',
  '..',
  '%00',
  'NULL',
  "'; DROP TABLE cards; --",
];

/**
 * Joins one to four pieces. The quoted half escapes only the double quotes, so a backslash piece
 * can end up right before the closing quote. The bare half drops whitespace, parentheses and
 * quotes, and becomes * if nothing remains: the pieces "(" and " " give *.
 */
function value() {
  const parts = Array.from({ length: 1 + int(4) }, () => pick(PIECES));
  const text = parts.join('');
  return random() < 0.5 ? `"${text.replace(/"/g, '\\"')}"` : text.replace(/[\s()"]/g, '') || '*';
}

function clause() {
  const prefix = pick(['', '', '', '-', '!', '--', '-!']);
  return `${prefix}${pick(FIELDS)}:${value()}`;
}

/**
 * depth falls by one at each nesting, so the recursion ends: at 0 only the flat list is left.
 * Above 0, a roll under 0.2 makes a group and one from 0.2 to 0.3 a negated group.
 */
function expression(depth) {
  const roll = random();
  if (depth > 0 && roll < 0.2) return `(${expression(depth - 1)})`;
  if (depth > 0 && roll < 0.3) return `-(${expression(depth - 1)})`;
  const n = 1 + int(6);
  // The joiner is picked once for the whole list, so one list never mixes separators; mixing comes
  // from nested groups alone.
  return Array.from({ length: n }, () => clause()).join(pick([' ', ' or ', ' OR ', ' and ', '  ']));
}

function query() {
  const roll = random();
  if (roll < 0.05) return `${'-'.repeat(int(1500))}name:a`;
  // The two counts are drawn separately, so the parentheses seldom balance.
  if (roll < 0.1) return `${'('.repeat(int(60))}name:a${')'.repeat(int(60))}`;
  // clause() runs for every item, even when pick takes another entry, so its draws are always used
  // up. A length of 0 gives an empty q.
  if (roll < 0.2) return Array.from({ length: int(400) }, () => pick(['id:*', 'name:*a*', clause()])).join(' or ');
  if (roll < 0.3) return Array.from({ length: int(60) }, () => pick(PIECES)).join('');
  return expression(int(8));
}

function request() {
  // URLSearchParams encodes the text once more, so the piece %00 travels as %2500 and arrives as
  // three plain characters, unlike the real NUL piece.
  const params = new URLSearchParams({ q: query() });
  if (random() < 0.3)
    params.set('orderBy', pick(['number', '-set.releaseDate,name', 'name,', '-', 'x', 'a,b,c,d,e,f']));
  if (random() < 0.3) params.set('page', pick(['1', '2', '1000000', '0', '-1', 'x', '99999999999']));
  if (random() < 0.3) params.set('pageSize', pick(['1', '250', '1000', '0', 'abc']));
  return `/v2/cards?${params}`;
}

async function main() {
  console.log(`query fuzz: ${count} queries, seed ${seed}; importing the whole snapshot...`);
  const database = buildCardDatabase();
  const service = await startCardService({ port, db: database.file, env: { CARD_REPLY_CACHE_MB: '0' } });
  const statuses = new Map();
  const unexpected = [];
  const times = [];
  try {
    // All paths are made before the first request goes out, so the timing of the answers can't
    // change the order of the draws.
    const paths = Array.from({ length: count }, request);
    let next = 0;
    // Eight at a time, as a crowd of clients would send them.
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        // The eight workers share next. No await stands between the check and the increment, so no
        // path is sent twice or skipped.
        while (next < paths.length) {
          const path = paths[next++];
          const started = performance.now();
          const response = await fetch(`${service.url}${path}`);
          // Reading the body to its end puts the whole transfer into the measured time.
          await response.arrayBuffer();
          times.push([performance.now() - started, path]);
          statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
          // An odd status is only collected and printed, while a fetch that rejects ends the run
          // through the finally block with exit code 1.
          if (![200, 400, 503].includes(response.status)) unexpected.push(`${response.status} ${path.slice(0, 300)}`);
        }
      }),
    );
    const health = await (await fetch(`${service.url}/healthz`)).json();
    times.sort((a, b) => a[0] - b[0]);
    // Picks by rank from the sorted times: with 3000 answers, 0.99 reads index 2970. The Math.min
    // keeps p = 1 inside the list.
    const at = (p) => times[Math.min(times.length - 1, Math.floor(p * times.length))][0].toFixed(1);
    console.log(`statuses: ${[...statuses].map(([code, n]) => `${code}×${n}`).join(' ')}`);
    console.log(`latency: p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, slowest ${times.at(-1)[0].toFixed(1)} ms`);
    for (const [ms, path] of times.slice(-3).reverse()) console.log(`  ${ms.toFixed(0)} ms  ${path.slice(0, 160)}`);
    console.log(`health afterwards: ${health.status}`);
    console.log(unexpected.length === 0 ? 'no unexpected status' : `UNEXPECTED:\n${unexpected.join('\n')}`);
  } finally {
    // The service runs on database.file, so it is closed before the database is removed.
    await service.close();
    database.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
