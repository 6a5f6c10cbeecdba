// Importing another app's export of 10,000 rows: the file read (decoded, parsed, its rows read),
// matched on our card-data service (product ids in batches, each set's cards once) and its review
// built, in Node against the service on 127.0.0.1. A TCGplayer file (product ids, a tenth without),
// a Collectr file (sets and numbers only) and a Collectr file of both languages (half of its rows
// Japanese cards, "Pikachu (JP)" in "SV2a: …", when the service serves the Japanese catalogue).
// Figures only; it never fails on a slow result.
//
//   node tools/bench/appImport.bench.js [--rows N] [--runs N]
const path = require('node:path');
const { parseArgs } = require('node:util');

const Database = require('better-sqlite3');

const { startCardService } = require('../card-server');
const { requireApp } = require('./appModules');
const { median } = require('./timing');

const root = path.join(__dirname, '..', '..');
const port = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180);
const { values: flags } = parseArgs({
  options: { rows: { type: 'string', default: '10000' }, runs: { type: 'string', default: '5' } },
});
const ROWS = Number(flags.rows);
const RUNS = Number(flags.runs);

/**
 * CSV quoting: a field with a comma, quote or line break is wrapped and its inner quotes doubled,
 * so $1,234.56 stays one column.
 */
const quote = (text) => (/[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text);
const line = (fields) => fields.map((f) => quote(String(f))).join(',');

// Real cards of the served database with their TCGplayer product ids and printings.
function sampleCards(file) {
  // Opened read-only because the running service serves the same file. The join gives one sample
  // per product, so a card can come up more than once, and a database with fewer products than
  // ROWS gives a shorter file.
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare(
        `SELECT p.product_id AS productId, p.printing AS printing, c.json AS json FROM products p
         JOIN cards c ON c.rowid = p.card WHERE p.marketplace = 'tcgplayer' AND p.printing IS NOT NULL
         ORDER BY p.rowid LIMIT ?`,
      )
      .all(ROWS)
      .map((row) => ({ ...row, card: JSON.parse(row.json.toString('utf8')) }));
  } finally {
    db.close();
  }
}

const WORDS = { normal: 'Normal', reverse: 'Reverse Holofoil', holo: 'Holofoil' };
/**
 * The first-edition test comes first and looks anywhere in the key. Otherwise the part before the
 * first dash picks the words, so "reverse" gives "Reverse Holofoil" and an unknown key falls back
 * to "Normal".
 */
const printingWords = (key) =>
  key.includes('1st-edition') ? '1st Edition Holofoil' : (WORDS[key.split('-')[0]] ?? 'Normal');

/**
 * Fields must stay in the header's order. Quantities cycle through 1, 2 and 3, and rows 9, 19, 29
 * and so on leave the product id blank, so they can only be matched by set and number.
 */
function tcgplayerFile(samples) {
  const header =
    'Quantity,Name,Simple Name,Set,Card Number,Set Code,Printing,Condition,Language,Rarity,Product ID,SKU,Price,Price Each';
  const rows = samples.map(({ productId, printing, card }, i) =>
    line([
      1 + (i % 3),
      `${card.name} - ${card.number}/${card.set.printedTotal}`,
      card.name,
      card.set.name,
      `${card.number}/${card.set.printedTotal}`,
      card.set.ptcgoCode ?? '',
      printingWords(printing),
      'Near Mint',
      'English',
      card.rarity ?? '',
      i % 10 === 9 ? '' : productId,
      100000 + i,
      '$1,234.56',
      '$1.65',
    ]),
  );
  return `${header}\n${rows.join('\n')}\n`;
}

/**
 * Numbers are padded to three digits, so 4 of 102 is written 004/102, and each fiftieth row is a
 * graded copy. The text starts with a byte order mark, which the reader has to cope with before
 * the first column name.
 */
function collectrFile(samples) {
  const header =
    'Portfolio Name,Category,Set,Product Name,Card Number,Rarity,Variance,Grade,Card Condition,Average Cost Paid,Quantity,Market Price (As of 2026-12-01),Price Override,Watchlist,Date Added,Notes';
  const rows = samples.map(({ printing, card }, i) =>
    line([
      `Binder ${i % 4}`,
      'Pokemon',
      card.set.name,
      card.name,
      `${String(card.number).padStart(3, '0')}/${card.set.printedTotal}`,
      card.rarity ?? '',
      printingWords(printing),
      i % 50 === 0 ? 'PSA 10' : 'Ungraded',
      'Near Mint',
      '$1,234.50',
      1,
      '$2.00',
      '',
      'false',
      '2025-03-14',
      '',
    ]),
  );
  return `\uFEFF${header}\n${rows.join('\n')}\n`;
}

// Real Japanese cards as an English-writing app lists them, read from the service's Japanese routes.
async function japaneseSamples(base, wanted) {
  const reply = await fetch(`${base}/v2/ja/sets?pageSize=250`);
  // An empty list makes main leave out the file of both languages instead of failing.
  if (!reply.ok) return [];
  const samples = [];
  for (const set of (await reply.json()).data) {
    if (samples.length >= wanted) break;
    const q = encodeURIComponent(`set.id:"${set.id}"`);
    const cards = await (
      await fetch(`${base}/v2/ja/cards?q=${q}&pageSize=250&select=id,name,number,englishName`)
    ).json();
    // The slice stops exactly at the wanted count: with 5,000 wanted and 4,900 held, a set of 250
    // cards adds only 100.
    for (const card of cards.data.slice(0, wanted - samples.length)) samples.push({ card, set });
  }
  return samples;
}

/**
 * Gives rows without a header, in collectrFile's column order, because they are appended to its
 * text. A set id "ja-SV2a" becomes the prefix "SV2a: ", and a card without an English name keeps
 * its own.
 */
function japaneseLines(samples) {
  return samples.map(({ card, set }, i) =>
    line([
      `Binder ${i % 4}`,
      'Pokemon',
      `${set.id.replace(/^ja-/, '')}: ${set.name}`,
      `${card.englishName ?? card.name} (JP)`,
      `${card.number}/${set.printedTotal}`,
      '',
      'Normal',
      'Ungraded',
      'Near Mint',
      '$1.00',
      1,
      '$2.00',
      '',
      'false',
      '2025-03-14',
      '',
    ]),
  );
}

/** Half the rows of the Collectr file, and as many Japanese ones after them. */
function bothLanguagesFile(samples, japanese) {
  // English rows make way for the Japanese ones, so the total stays at samples.length: 10,000
  // samples with 1,200 Japanese cards give 8,800 and 1,200. The English text ends in a line break,
  // so the new rows follow directly.
  const english = collectrFile(samples.slice(0, samples.length - japanese.length));
  return `${english}${japaneseLines(japanese).join('\n')}\n`;
}

/**
 * Runs one whole import and times its three steps. A file the reader refuses throws, which ends
 * the benchmark, since its figures would mean nothing.
 */
async function importOnce(modules, text, base, sets) {
  let requests = 0;
  const sources = modules.sources.serviceSources(base);
  // Each wrapper adds one to the count and then hands on the source's own promise, so matchRows
  // works as it would without counting.
  const counted = {
    fetchProducts: (ids) => ((requests += 1), sources.fetchProducts(ids)),
    fetchSetCards: (id) => ((requests += 1), sources.fetchSetCards(id)),
    fetchJapaneseSets: () => ((requests += 1), sources.fetchJapaneseSets()),
  };
  // The clock starts before the text is encoded, so encoding is part of the read time; the list of
  // leftovers is built after t3 and is in no figure.
  const t0 = performance.now();
  const read = modules.read.readExport(new TextEncoder().encode(text));
  if (!read.ok) throw new Error(read.message);
  const t1 = performance.now();
  const outcomes = await modules.match.matchRows(read.rows, { sets, ...counted });
  const t2 = performance.now();
  const review = modules.review.buildReview(read.app, outcomes, read.cutOff);
  const t3 = performance.now();
  // What the rows left over were, for a look at the rules.
  const left = [
    ...review.check.map((line) => `check (${line.why}): ${line.row.name} ${line.row.setName} ${line.row.number}`),
    ...review.skipped.map((line) => line.reason),
  ];
  return {
    left,
    read: t1 - t0,
    match: t2 - t1,
    review: t3 - t2,
    total: t3 - t0,
    requests,
    summary: modules.review.matchedSummary(review),
  };
}

async function main() {
  const db = path.join(root, 'server', 'var', 'cards.sqlite');
  const service = await startCardService({ port, db, env: { CARD_REPLY_CACHE_MB: '0' } });
  try {
    const base = `http://127.0.0.1:${port}`;
    const modules = {
      read: requireApp('screens/backup/appImport/readExport.ts'),
      match: requireApp('screens/backup/appImport/matchRows.ts'),
      review: requireApp('screens/backup/appImport/importReview.ts'),
      sources: requireApp('screens/backup/appImport/importSources.ts'),
    };
    // Fetched once, outside the timed part, and shared by all runs, so the set list is in neither
    // the match time nor the request count.
    const sets = (await (await fetch(`${base}/v2/sets?pageSize=250`)).json()).data;
    const samples = sampleCards(db);
    const japanese = await japaneseSamples(base, Math.floor(samples.length / 2));
    const files = [
      ['TCGplayer (product ids, a tenth by set and number)', tcgplayerFile(samples)],
      ['Collectr (set and number)', collectrFile(samples)],
    ];
    if (japanese.length > 0) {
      files.push([`Collectr, both languages (${japanese.length} Japanese rows)`, bothLanguagesFile(samples, japanese)]);
    } else console.log('The service serves no Japanese catalogue: no file of both languages.');
    for (const [name, text] of files) {
      const runs = [];
      // Runs follow one another, so they don't compete for the service or the processor.
      for (let i = 0; i < RUNS; i += 1) runs.push(await importOnce(modules, text, base, sets));
      // Each step has its own median, so the three steps need not add up to the total.
      const ms = (key) => `${median(runs.map((run) => run[key])).toFixed(0)} ms`;
      console.log(
        `${name}: ${samples.length} rows, ${(text.length / 1e6).toFixed(2)} MB, ${runs[0].requests} requests, ${runs[0].summary}\n` +
          `  median of ${RUNS}: read ${ms('read')}, matched ${ms('match')}, review ${ms('review')}, in all ${ms('total')}\n` +
          `  some rows left over: ${runs[0].left.slice(0, 6).join('; ')}`,
      );
    }
  } finally {
    // Frees the port even when a run throws.
    await service.close();
  }
}

// Only an error gives exit code 1; the service, once started, has been closed by then.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
