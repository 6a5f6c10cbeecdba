import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  copyFileSync,
  openSync,
  readdirSync,
  renameSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { connect, type AddressInfo, type Socket } from 'node:net';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { buildDatabase } from '../../db/build';
import { openCardFile } from '../../db/cardFile';
import { CardStore } from '../../db/store';
import { catalogueOf, partOfSnapshot, smallDatabase, tempDir } from '../../testing/fixtures';
import { createCardServer } from '../server';

/**
 * Release order differs from this order: dp1 stands before ecard2 here but comes after it in the
 * expected /v2/sets reply. Several totals below depend on there being six sets.
 */
const SETS = ['base1', 'base2', 'dp1', 'ecard2', 'swsh1', 'sv10'];

type Service = ReturnType<typeof createCardServer> & { url: string; file: string };
async function start(
  options: { demo?: boolean; control?: boolean; file?: string; store?: CardStore } = {},
): Promise<Service> {
  // A small database is built whenever no file is given, even if a store is passed. With a store
  // alone, the returned file is therefore not the one being served, so a test that writes to
  // own.file must pass the file too.
  const file = options.file ?? smallDatabase(SETS);
  const service = createCardServer({
    store: options.store ?? new CardStore(file),
    imageBaseUrl: 'https://pictures.test',
    // The spread comes after these defaults, so whatever the caller passes wins over them.
    log: () => {},
    ...options,
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side. The real
  // port is known only once listening has begun, which is why address() is read after this wait.
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  const { port } = service.server.address() as AddressInfo;
  return { ...service, url: `http://127.0.0.1:${port}`, file };
}

/**
 * The list shape shared by cards and sets. It is only a cast over parsed JSON: an error reply has
 * no data member, and single-card replies hold an object there, so those are cast separately.
 */
interface Reply {
  data: { id: string; name: string; images: { small: string }; [k: string]: unknown }[];
  page: number;
  pageSize: number;
  count: number;
  totalCount: number;
}
/**
 * Encoding keeps a quote, space or & inside the query from ending the parameter. Callers can then
 * append further parameters, such as &pageSize=250, to the result.
 */
const q = (query: string) => `/v2/cards?q=${encodeURIComponent(query)}`;

let service: Service;
beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close(0));

/**
 * Reads the shared service at call time, so it works only inside tests, after beforeAll has
 * assigned it.
 */
const get = (path: string, init?: RequestInit) => fetch(`${service.url}${path}`, init);
const json = async (path: string) => (await (await get(path)).json()) as Reply;
const ids = async (path: string) => (await json(path)).data.map((card) => card.id);

describe('wildcards inside a run of words', () => {
  test.each([
    // "super*" is one word; "removal" must be the very next one.
    ['name:"super* removal"', []],
    ['name:"ener* removal"', ['base1-79', 'base1-92', 'ecard2-134']],
    ['name:"super *nergy removal"', ['base1-79', 'ecard2-134']],
  ])('%s', async (query, expected) => {
    // The comparison covers order as well as content, and an empty list means the query was
    // accepted but matched nothing.
    expect(await ids(q(query))).toEqual(expected);
  });
});

describe("the app's own queries", () => {
  it('pages through a set to its total', async () => {
    const first = await json('/v2/cards?q=set.id:base1&pageSize=40');
    expect(first).toMatchObject({ page: 1, pageSize: 40, count: 40, totalCount: 102 });
    const all = [...first.data];
    // With 102 cards and pages of 40, page 2 brings the list to 80 and page 3 adds the last 22,
    // which ends the loop.
    for (let page = 2; all.length < first.totalCount; page += 1) {
      all.push(...(await json(`/v2/cards?q=set.id:base1&pageSize=40&page=${page}`)).data);
    }
    // Comparing the whole sequence proves that no card is repeated or lost between pages, and that
    // numbers sort as numbers: base1-2 comes before base1-10.
    expect(all.map((c) => c.id)).toEqual(Array.from({ length: 102 }, (_, i) => `base1-${i + 1}`));
    // Page 4 would start after card 120 of 102. A page past the end is an empty list, not an
    // error.
    expect((await json('/v2/cards?q=set.id:base1&page=4&pageSize=40')).data).toEqual([]);
  });

  it('answers the default page of 250 and clamps a larger one', async () => {
    // The 216 cards fit on one page of 250, so count equals totalCount. In the next request the
    // clamp shows in the reported pageSize, which is 250 rather than the 1000 asked for.
    expect(await json('/v2/cards?q=set.id:swsh1')).toMatchObject({ pageSize: 250, count: 216, totalCount: 216 });
    expect(await json('/v2/cards?q=set.id:swsh1&pageSize=1000')).toMatchObject({ pageSize: 250 });
  });

  it('finds a card by id', async () => {
    const reply = await json(q('id:"base1-4"'));
    expect(reply.data.map((c) => c.name)).toEqual(['Charizard']);
    expect(reply.data[0]!.images.small).toBe('https://pictures.test/en/base/base1/4/low.png');
  });

  it('answers the five-field search in set order, then number order', async () => {
    const term = 'char';
    // Builds name:"*char*" or types:"*char*" and so on, one clause for each field, so a hit in a
    // single field is enough.
    const query = ['name', 'types', 'rarity', 'artist', 'number'].map((f) => `${f}:"*${term}*"`).join(' or ');
    const found = await ids(q(query));
    // Charizard, Charmeleon, Charmander, then Chimchar and Big Charm in later sets.
    expect(found).toEqual(['base1-4', 'base1-24', 'base1-46', 'dp1-76', 'swsh1-158']);
  });

  // Each row pairs a query with a card it must find and one it must leave out, so a filter that
  // matches everything fails as surely as one that matches nothing.
  test.each([
    ['types:"Fire"', 'base1-4', 'base1-1'],
    ['rarity:"Rare Holo"', 'base1-4', 'base1-17'],
    ['artist:"Mitsuhiro Arita"', 'base1-4', 'base1-1'],
    ['set.name:"Jungle"', 'base2-1', 'base1-1'],
    ['set.series:"Base"', 'base2-1', 'dp1-1'],
    ['set.releaseDate:1999*', 'base2-1', 'ecard2-1'],
    ['types:fire', 'base1-4', 'base1-1'], // any case
    ['subtypes:"stage 2"', 'base1-4', 'base1-5'], // a list field matches any member
    ['!name:"Nidoran ♂"', 'base1-55', 'base1-56'],
    ['name:char*', 'base1-4', 'base1-5'],
    ['name:*zard', 'base1-4', 'base1-24'],
    ['name:"c*zard"', 'base1-4', 'base1-24'],
    ['types:Fire -name:Charizard', 'base1-23', 'base1-4'],
    ['(name:Charizard or name:Blastoise) set.id:base1', 'base1-2', 'swsh1-25'],
  ])('%s finds %s and not %s', async (query, found, notFound) => {
    // The largest page is asked for because a card missing from a short page might merely be on
    // the next one.
    const result = await ids(`${q(query)}&pageSize=250`);
    expect(result).toContain(found);
    expect(result).not.toContain(notFound);
  });

  it('matches nothing for an unknown field', async () => {
    // An unknown field in q is an empty result, whereas an unknown field in orderBy is refused
    // with a 400 in the bad input cases.
    expect(await json(q('colour:red'))).toMatchObject({ data: [], totalCount: 0 });
  });

  it('orders by a field on request', async () => {
    // Descending by number starts at 102. Sorted as text, the first would be base1-99.
    expect(await ids(`${q('set.id:base1')}&orderBy=-number&pageSize=3`)).toEqual([
      'base1-102',
      'base1-101',
      'base1-100',
    ]);
    // Only the first hit is checked, and it may come from either of the two latest sets.
    const byDate = await ids(`${q('name:Pikachu')}&orderBy=-set.releaseDate`);
    expect(byDate[0]!.startsWith('sv10') || byDate[0]!.startsWith('swsh1')).toBe(true);
  });

  it('answers a card and the catalogue on their own paths', async () => {
    expect(((await (await get('/v2/cards/base1-4')).json()) as { data: { name: string } }).data.name).toBe('Charizard');
    const missing = await get('/v2/cards/base1-999');
    expect(missing.status).toBe(404);
    const sets = (await (await get('/v2/sets')).json()) as Reply;
    expect(sets.data.map((s) => s.id)).toEqual(['base1', 'base2', 'ecard2', 'dp1', 'swsh1', 'sv10']);
  });
});

describe("the protocol's other routes", () => {
  it('searches, orders and pages the sets with the card query language', async () => {
    expect(await ids('/v2/sets?q=name:jungle')).toEqual(['base2']);
    // The & inside the quoted name must be encoded, or the parameter would end there. The first
    // pattern also has two wildcards within one word: j*n*e matches Jungle.
    expect(await ids(`/v2/sets?q=${encodeURIComponent('name:j*n*e OR name:"sw* & shield"')}`)).toEqual([
      'base2',
      'swsh1',
    ]);
    // The range is open at the start and takes in base1 and base2, while the other clause adds
    // swsh1. The result stays in set order, not in the order of the clauses.
    expect(
      await ids(`/v2/sets?q=${encodeURIComponent('series:"sword & shield" OR releaseDate:[* TO 1999/12/31]')}`),
    ).toEqual(['base1', 'base2', 'swsh1']);
    expect(await ids('/v2/sets?q=printedTotal:[200 TO *]')).toEqual(['swsh1']);
    expect(await ids('/v2/sets?orderBy=-releaseDate&pageSize=2')).toEqual(['sv10', 'swsh1']);
    expect(await json('/v2/sets?q=name:steam')).toMatchObject({ data: [], count: 0, totalCount: 0 });
    // Six sets in pages of two: page 2 holds the third and fourth, while totalCount still counts
    // all six.
    expect(await json('/v2/sets?pageSize=2&page=2')).toMatchObject({ page: 2, pageSize: 2, count: 2, totalCount: 6 });
  });

  it('answers one set by id, and 404 in the error shape for an unknown one', async () => {
    const found = (await (await get('/v2/sets/base1')).json()) as { data: { id: string; name: string } };
    expect(found.data).toMatchObject({ id: 'base1', name: 'Base', ptcgoCode: 'BS' });
    const missing = await get('/v2/sets/nope');
    expect(missing.status).toBe(404);
    // The code in the body repeats the HTTP status.
    expect(await missing.json()).toEqual({ error: { message: expect.stringMatching(/Not Found/), code: 404 } });
  });

  test.each([
    ['/v2/types', ['Colorless', 'Darkness', 'Fighting', 'Fire', 'Grass', 'Lightning', 'Metal', 'Psychic', 'Water']],
    ['/v2/supertypes', ['Energy', 'Pokémon', 'Trainer']],
  ])('%s lists the names the cards use, sorted', async (path, expected) => {
    expect(((await (await get(path)).json()) as { data: string[] }).data).toEqual(expected);
  });

  it('lists subtypes and rarities in their old wording', async () => {
    const subtypes = ((await (await get('/v2/subtypes')).json()) as { data: string[] }).data;
    // Only the presence of these names is checked, so further subtypes in the data do not break
    // the test.
    expect(subtypes).toEqual(expect.arrayContaining(['Basic', 'Stage 1', 'Stage 2', 'V', 'VMAX', 'Supporter', 'Item']));
    const rarities = ((await (await get('/v2/rarities')).json()) as { data: string[] }).data;
    expect(rarities).toEqual(expect.arrayContaining(['Common', 'Rare Holo', 'Rare Holo V', 'Rare Secret']));
    // The copy matters: sort works in place, so sorting rarities itself would compare the list
    // with itself and pass whatever its order.
    expect([...rarities].sort()).toEqual(rarities);
  });

  it('selects members of cards and sets, ignoring unknown names', async () => {
    const cards = await json(`${q('id:base1-4')}&select=id,name,colour`);
    // Exact equality shows that unselected members such as images are left out, and that the
    // unknown name colour adds no empty member.
    expect(cards.data).toEqual([{ id: 'base1-4', name: 'Charizard' }]);
    const card = (await (await get('/v2/cards/base1-4?select=hp,id')).json()) as { data: unknown };
    expect(card.data).toEqual({ id: 'base1-4', hp: '120' });
    const sets = await json('/v2/sets?q=id:base2&select=name');
    expect(sets.data).toEqual([{ name: 'Jungle' }]);
    // Two hundred unknown names followed by a real one. Only the status is checked: an overlong
    // selection is answered, not refused.
    const many = Array.from({ length: 200 }, (_, i) => `member${i}`).join(',');
    const clamped = await get(`${q('id:base1-4')}&select=${many},name`);
    expect(clamped.status).toBe(200);
  });
});

describe('bad input', () => {
  // Long rows are sized to reach the check they name. The 2000 letters after name: make 2005
  // characters, so the length limit counts the whole query and not just the value. The 249 clauses
  // of id:* joined by " or " come to 1988 characters, and 994 dashes plus name:a to 1000, so both
  // pass the length check and are refused for their cost or nesting.
  test.each([
    [q('name:"open'), /could not be parsed/],
    [q('charizard'), /could not be parsed/],
    [q(`name:"${'x'.repeat(2001)}"`), /longer than 2000 characters/],
    ['/v2/cards?q=set.id:base1&page=0', /page must be/],
    ['/v2/cards?q=set.id:base1&page=abc', /page must be/],
    ['/v2/cards?q=set.id:base1&pageSize=-1', /pageSize must be/],
    ['/v2/cards?q=set.id:base1&orderBy=colour', /unknown field/],
    [q('name:[1 TO 5]'), /"name" takes no range/],
    [q('hp:[100 TO'), /not closed/],
    [q('hp:[100 TO]'), /must read \[from TO to\]/],
    [q(`name:${'x'.repeat(2000)}`), /longer than 2000 characters/],
    ['/v2/sets?q=name:"open', /could not be parsed/],
    ['/v2/sets?q=name:[a TO b]', /takes no range/],
    ['/v2/sets?orderBy=colour', /unknown field/],
    // Costly or deeply nested queries are refused before they run, never answered 500.
    [`${q(Array.from({ length: 249 }, () => 'id:*').join(' or '))}&page=5&pageSize=1`, /Query too complex/],
    [q(`${'-'.repeat(994)}name:a`), /too many nested/],
    [q(`${'('.repeat(25)}name:a${')'.repeat(25)}`), /too many nested/],
    // Sets are under the same bound.
    [
      `/v2/sets?q=${encodeURIComponent(Array.from({ length: 41 }, () => 'name:*a*b*').join(' or '))}`,
      /Query too complex/,
    ],
    [`/v2/sets?q=${encodeURIComponent(Array.from({ length: 5 }, () => 'id:*').join(' or '))}`, /Query too complex/],
  ])('%s gets 400 with a JSON message', async (path, message) => {
    const response = await get(path);
    expect(response.status).toBe(400);
    const body = (await response.json()) as { data?: unknown; error: { message: string } };
    // A refusal carries no data member at all, so a client cannot mistake it for an empty result.
    expect(body.data).toBeUndefined();
    expect(body.error.message).toMatch(message);
  });
});

describe('HTTP', () => {
  it('allows other origins and answers preflights', async () => {
    expect((await get(q('id:"base1-4"'))).headers.get('access-control-allow-origin')).toBe('*');
    const preflight = await get('/v2/cards', {
      method: 'OPTIONS',
      headers: { origin: 'http://app.test', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
  });

  it('has the test switches only when started with them', async () => {
    const switches: [string, string][] = [
      ['POST', '/__control'],
      ['POST', '/__reset'],
      ['GET', '/__requests'],
    ];
    for (const [method, path] of switches) {
      // fetch throws if a GET is given a body, so only the POST routes send one.
      const answer = await get(path, { method, body: method === 'POST' ? '{"delayMs": 1}' : undefined });
      // Pairing the path with the status makes a failure in this loop say which route it was.
      expect([path, answer.status]).toEqual([path, 404]);
    }
    const controlled = await start({ control: true });
    try {
      for (const [method, path] of switches) {
        const answer = await fetch(`${controlled.url}${path}`, { method, body: method === 'POST' ? '{}' : undefined });
        expect([path, answer.status]).toEqual([path, 200]);
      }
    } finally {
      await controlled.close(0);
    }
  });

  it('answers 304 to a matching ETag, with a cache lifetime', async () => {
    const first = await get('/v2/cards?q=set.id:base1');
    const etag = first.headers.get('etag')!;
    expect(etag).toBeTruthy();
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const again = await get('/v2/cards?q=set.id:base1', { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    // The same tag sent with another query must not match, so a tag has to depend on the query as
    // well as on the data version.
    const other = await get('/v2/cards?q=set.id:base2', { headers: { 'if-none-match': etag } });
    expect(other.status).toBe(200);
  });

  it('compresses for clients that take gzip', async () => {
    // fetch unpacks gzip by itself, so the plain http client is used to see the bytes and the
    // encoding header as they were sent.
    const http = await import('node:http');
    const { body, encoding } = await new Promise<{ body: Buffer; encoding?: string }>((resolve, reject) => {
      http
        .get(`${service.url}/v2/cards?q=set.id:base1`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ body: Buffer.concat(chunks), encoding: res.headers['content-encoding'] }));
        })
        .on('error', reject);
    });
    expect(encoding).toBe('gzip');
    expect((JSON.parse(gunzipSync(body).toString()) as Reply).totalCount).toBe(102);
  });

  it('reports its data version and age', async () => {
    const health = (await (await get('/healthz')).json()) as {
      status: string;
      dataVersion: string;
      ageSeconds: number;
    };
    expect(health).toMatchObject({ status: 'ok', dataVersion: expect.stringMatching(/^[0-9a-f]{16}$/) });
    expect(health.ageSeconds).toBeGreaterThanOrEqual(0);
  });
});

/**
 * Reads the data version straight from a file, giving tests a value to expect that does not come
 * from the server under test. The handle is closed at once, and info stays readable afterwards.
 */
const versionOf = (file: string): string => {
  const { db, info } = openCardFile(file, { check: false });
  db.close();
  return info.meta.dataVersion;
};

/** Polls /healthz until it names another data version than `old`. */
async function versionOtherThan(url: string, old: string): Promise<{ dataVersion: string }> {
  // At most 200 tries with 25 ms between them, so about five seconds plus request time before it
  // gives up by throwing.
  for (let i = 0; i < 200; i += 1) {
    const health = (await (await fetch(`${url}/healthz`)).json()) as { dataVersion: string };
    if (health.dataVersion !== old) return health;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the new file was not served');
}

describe('a new database file', () => {
  it('is served without a restart, and a failed import leaves the old one serving', async () => {
    const dir = tempDir();
    const own = await start({ file: smallDatabase(['base1'], { dir }) });
    try {
      const before = (await (await fetch(`${own.url}/healthz`)).json()) as { dataVersion: string };
      // Queries keep coming while the import renames its file over the served one.
      let stop = false;
      const statuses: number[] = [];
      // Sends one request after another until stop is set. The promise is kept so that the test
      // can wait for the last request before looking at the statuses.
      const load = (async () => {
        while (!stop) statuses.push((await fetch(`${own.url}/v2/cards?q=set.id:base1`)).status);
      })();
      buildDatabase(partOfSnapshot(['base1', 'base2']), {
        file: own.file,
        source: 'test',
        catalogue: catalogueOf(['base1', 'base2']),
      });
      // The new file is checked first, then served.
      const after = await versionOtherThan(own.url, before.dataVersion);
      // Set only after the new version has been seen, so the load covers the time before and after
      // the switch. Without it, awaiting load would never end.
      stop = true;
      await load;
      // The set must hold exactly 200, so this also fails if no request was answered at all.
      expect(new Set(statuses)).toEqual(new Set([200]));
      expect(((await (await fetch(`${own.url}${q('set.id:base2')}`)).json()) as Reply).totalCount).toBe(64);

      // The cast gets a null past the type check, so that the import fails while it runs.
      const broken = { ...partOfSnapshot(['base1']), setIds: null } as never;
      expect(() => buildDatabase(broken, { file: own.file, source: 'test' })).toThrow();
      expect(((await (await fetch(`${own.url}/healthz`)).json()) as { dataVersion: string }).dataVersion).toBe(
        after.dataVersion,
      );
    } finally {
      await own.close(0);
    }
  });
});

describe('files swapped under load', () => {
  it('answers every request from one file and never serves a reply made from another', async () => {
    const dir = tempDir();
    // The same cards under other row ids: base2's cards come first in one file, after base1's in the other.
    const both = smallDatabase(['base1', 'base2'], { dir: tempDir() });
    const only = smallDatabase(['base2'], { dir: tempDir() });
    const served = path.join(dir, 'cards.sqlite');
    copyFileSync(both, served);
    const own = await start({ file: served });
    try {
      let stop = false;
      const wrong: string[] = [];
      // Asks for cards 21 to 40 of one set. Problems are collected instead of thrown, so the loops
      // keep up the load and one final check lists everything that went wrong.
      const asked = async (set: string) => {
        const response = await fetch(`${own.url}${q(`set.id:${set}`)}&pageSize=20&page=2`);
        const body = (await response.json()) as Reply;
        if (response.status !== 200) wrong.push(`${set}: ${response.status}`);
        // An error reply has no data, hence the fallback. A card of another set would mean that
        // row ids found in one file were looked up in the other. An empty page is fine, since
        // base1 is absent from one of the files.
        for (const card of body.data ?? []) if (!card.id.startsWith(`${set}-`)) wrong.push(`${set}: ${card.id}`);
      };
      // Four loops run at once, two for each set, so requests overlap each other and the swaps.
      const loads = [0, 1, 2, 3].map(async (i) => {
        while (!stop) await asked(i % 2 ? 'base2' : 'base1');
      });
      // Even swaps install the file with base2 alone and odd ones the file with both sets. The
      // count runs from 0 to 30, so the last is even, and the checks after the loop rely on base2
      // alone being left.
      for (let swap = 0; swap <= 30; swap += 1) {
        const temp = `${served}.next`;
        copyFileSync(swap % 2 ? both : only, temp);
        // The copy is made under another name first. Renaming within the directory replaces the
        // served file in one step, so the server does not meet a half-copied one.
        renameSync(temp, served);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      stop = true;
      await Promise.all(loads);
      expect(wrong).toEqual([]);
      // Once the last file (the one of base2 alone) is served, no reply of the other is left over.
      const lastVersion = versionOf(only);
      // This loop does not throw when it runs out of tries; the expectations after it would then
      // fail on the old data.
      for (let i = 0; i < 200; i += 1) {
        const health = (await (await fetch(`${own.url}/healthz`)).json()) as { dataVersion: string };
        if (health.dataVersion === lastVersion) break;
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      const ownJson = async (p: string) => (await (await fetch(`${own.url}${p}`)).json()) as Reply;
      // The load loops asked for exactly this path, so a reply cached from the file with both sets
      // would show up here as base1 cards.
      expect(await ownJson(`${q('set.id:base1')}&pageSize=20&page=2`)).toMatchObject({ totalCount: 0, data: [] });
      expect((await ownJson(`${q('set.id:base2')}&pageSize=1`)).data.map((c) => c.id)).toEqual(['base2-1']);
    } finally {
      await own.close(0);
    }
  });
});

describe('connections', () => {
  const opened = (url: string) =>
    new Promise<Socket>((resolve) => {
      const socket = connect(Number(new URL(url).port), '127.0.0.1', () => resolve(socket));
      // Incoming data has to be consumed, or the socket would not notice the server ending the
      // connection and would not emit close.
      socket.resume();
    });
  // Resolves to false on a timeout and never rejects. Only a close that happens after the call is
  // noticed, so start waiting before the socket can have closed.
  const closedWithin = (socket: Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), ms);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });

  it('lets one address hold only so many, and ends idle ones that send nothing', async () => {
    // Built directly because start has no options for the connection limit or the header timeout.
    // It needs the same listen and address steps.
    const own = createCardServer({
      store: new CardStore(smallDatabase(['base1'])),
      log: () => {},
      maxConnectionsPerAddress: 3,
      headersTimeoutMs: 400,
    });
    await new Promise<void>((resolve) => own.server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(own.server.address() as AddressInfo).port}`;
    try {
      // Waiting for all three to connect first makes sure that they fill the limit and that the
      // next connection is the one over it.
      const idle = await Promise.all([1, 2, 3].map(() => opened(url)));
      const fourth = await opened(url);
      // The wait of 300 ms is shorter than the header timeout of 400 ms, so a close within it
      // comes from the connection limit and not from idling.
      expect(await closedWithin(fourth, 300)).toBe(true);
      // The idle ones are ended after the header timeout; then others get in again.
      expect(await Promise.all(idle.map((socket) => closedWithin(socket, 3000)))).toEqual([true, true, true]);
      expect((await fetch(`${url}/healthz`)).status).toBe(200);
    } finally {
      await own.close(0);
    }
  });
});

describe('a damaged database file', () => {
  // Repeats the text over 64 KiB, which gives a file of plausible size without a SQLite header.
  const garbage = (file: string) => writeFileSync(file, Buffer.alloc(64 * 1024, 'not a database '));

  it('stops the start with a message naming the file and what to do', () => {
    const file = path.join(tempDir(), 'cards.sqlite');
    garbage(file);
    expect(() => new CardStore(file)).toThrow(/cards\.sqlite is damaged .*: run npm run server:import/);
  });

  it('is refused when renamed over the served one, with one log line, and the old data kept', async () => {
    const file = smallDatabase(['base1']);
    const lines: string[] = [];
    // The store gets its own log, because the one start passes to the server discards its lines.
    // The file is passed as well, so no second database is built.
    const own = await start({ file, store: new CardStore(file, { log: (line) => lines.push(line) }) });
    try {
      garbage(`${file}.next`);
      renameSync(`${file}.next`, file);
      let health: { status: string; refusedFile?: string } = { status: '' };
      // Stops as soon as the health reply names a refused file, or after 200 tries, in which case
      // the next expectation fails.
      for (let i = 0; i < 200 && !health.refusedFile; i += 1) {
        health = (await (await fetch(`${own.url}/healthz`)).json()) as typeof health;
        if (!health.refusedFile) await new Promise((resolve) => setTimeout(resolve, 25));
      }
      expect(health).toMatchObject({ status: 'ok', refusedFile: expect.stringMatching(/./) });
      // Further queries must still find the old 102 cards and must not log the refusal again,
      // since the log is compared only after them.
      for (let i = 0; i < 5; i += 1) {
        const reply = (await (await fetch(`${own.url}${q('set.id:base1')}`)).json()) as Reply;
        expect(reply.totalCount).toBe(102);
      }
      expect(lines).toEqual([expect.stringMatching(/cards\.sqlite was refused .* npm run server:import/)]);
    } finally {
      await own.close(0);
    }
  });

  it('damaged in place makes /healthz answer 503 "degraded" with the reason', async () => {
    const file = smallDatabase(['base1', 'base2']);
    const own = await start({ file, store: new CardStore(file, { log: () => {} }) });
    try {
      // Pages in the middle of the file written over, as a failing disk would.
      const size = statSync(file).size;
      // Mode r+ writes into the existing file without emptying it. Unlike a rename, this changes
      // the very file the server holds open.
      const handle = openSync(file, 'r+');
      // Overwrites the middle half: in a file of 1000 bytes, 500 bytes from offset 250. The start
      // of the file, with the SQLite header, stays intact.
      writeSync(handle, Buffer.alloc(Math.floor(size / 2), 0x5a), 0, Math.floor(size / 2), Math.floor(size / 4));
      closeSync(handle);
      let health = await fetch(`${own.url}/healthz`);
      // Each round sends a query that has to look through card names, then asks for the health
      // again, until the status is no longer 200 or the tries run out.
      for (let i = 0; i < 200 && health.status === 200; i += 1) {
        await fetch(`${own.url}${q('name:*a*')}`);
        await new Promise((resolve) => setTimeout(resolve, 25));
        health = await fetch(`${own.url}/healthz`);
      }
      expect(health.status).toBe(503);
      expect(await health.json()).toMatchObject({ status: 'degraded', reason: expect.stringMatching(/cards\.sqlite/) });
      const query = await fetch(`${own.url}${q('name:*a*')}`);
      expect(query.status).toBe(503);
    } finally {
      await own.close(0);
    }
  });
});

describe('files left by imports that were killed', () => {
  it('are removed by the next import, but not those of an import still running', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'cards.sqlite');
    // spawnSync returns only after the process has exited, so this is the id of a process that no
    // longer runs.
    const dead = spawnSync(process.execPath, ['-e', '0']).pid!;
    // Stays alive for up to 20 seconds, longer than the import needs, and is killed in the finally
    // block.
    const running = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 20000)']);
    try {
      // The number after cards.sqlite. is the process id, which is what tells a leftover from a
      // file still in use. The journal beside a leftover has to go too.
      const stale = [`cards.sqlite.${dead}.1700000000000.tmp`, `cards.sqlite.${dead}.1700000000000.tmp-journal`];
      const live = `cards.sqlite.${running.pid}.1700000000001.tmp`;
      // The notes file shares the prefix but has no process id, so it must survive the cleanup.
      for (const name of [...stale, live, 'cards.sqlite.notes.txt']) writeFileSync(path.join(dir, name), 'x');
      const lines: string[] = [];
      buildDatabase(partOfSnapshot(['base1']), {
        file,
        source: 'test',
        catalogue: catalogueOf(['base1']),
        log: (line) => lines.push(line),
      });
      // Both sides are sorted because only which files remain matters, not their order.
      expect(readdirSync(dir).sort()).toEqual(['cards.sqlite', live, 'cards.sqlite.notes.txt'].sort());
      expect(lines).toEqual([expect.stringMatching(/Removed 2 files left by stopped imports or servers/)]);
    } finally {
      running.kill();
    }
  });
});

describe('the cheap paths', () => {
  it('looks at the file on disk only now and then, and every reply is of the version its ETag names', async () => {
    const dir = tempDir();
    const first = smallDatabase(['base1'], { dir: tempDir() });
    const second = smallDatabase(['base2'], { dir: tempDir() });
    const served = path.join(dir, 'cards.sqlite');
    copyFileSync(first, served);
    // The store is told to wait 1500 ms between looks at the file, long enough for the swap and
    // the next request to fall within one interval.
    const own = await start({ file: served, store: new CardStore(served, { fileCheckMs: 1500, log: () => {} }) });
    try {
      const [oldVersion, newVersion] = [versionOf(first), versionOf(second)];
      const ask = async () => {
        // The query matches both sets, so the cards that come back reveal which file answered.
        const response = await fetch(`${own.url}${q('set.id:base1 OR set.id:base2')}&pageSize=5`);
        const body = (await response.json()) as Reply;
        // Takes the part of the weak tag before the first dash, which is the data version. The
        // result is undefined if the header is missing or has another form.
        const version = /^W\/"([^-]+)-/.exec(response.headers.get('etag') ?? '')?.[1];
        const sets = [...new Set(body.data.map((card) => card.id.split('-')[0]))];
        return { version, sets };
      };
      // Served before the swap, so the old file is open and has been looked at when the new one
      // takes its place.
      await ask();
      copyFileSync(second, `${served}.next`);
      renameSync(`${served}.next`, served);
      // Not looked at again yet: the open file is still served, under its own version.
      expect(await ask()).toEqual({ version: oldVersion, sets: ['base1'] });
      let seen = await ask();
      const started = Date.now();
      // Until the version changes, each reply must match the old version in both tag and cards; a
      // mix of the two fails at once. Ten seconds bound the wait.
      while (seen.version === oldVersion && Date.now() - started < 10_000) {
        expect(seen).toEqual({ version: oldVersion, sets: ['base1'] });
        await new Promise((resolve) => setTimeout(resolve, 50));
        seen = await ask();
      }
      expect(seen).toEqual({ version: newVersion, sets: ['base2'] });
      // The limit is far below 1500 ms because part of the interval has already passed when the
      // clock starts here.
      expect(Date.now() - started).toBeGreaterThan(200);
    } finally {
      await own.close(0);
    }
  });

  it('answers a card from the reply cache, or a 304, without reading the database', async () => {
    const store = new CardStore(smallDatabase(['base1']), { log: () => {} });
    const own = await start({ store });
    // The spy still calls the real method and only counts. It works because the server was given
    // this same store object.
    const read = jest.spyOn(store, 'placedCard');
    try {
      const first = await fetch(`${own.url}/v2/cards/base1-4`);
      expect(first.status).toBe(200);
      expect(read).toHaveBeenCalledTimes(1);
      const again = await fetch(`${own.url}/v2/cards/base1-4`);
      expect(await again.text()).toBe(await first.text());
      const revalidated = await fetch(`${own.url}/v2/cards/base1-4`, {
        headers: { 'if-none-match': first.headers.get('etag')! },
      });
      expect(revalidated.status).toBe(304);
      // Still one read after three requests: the second came from the reply cache and the third
      // was settled by its tag. The unknown card is asked for only afterwards, so it cannot affect
      // the count.
      expect(read).toHaveBeenCalledTimes(1);
      expect((await fetch(`${own.url}/v2/cards/base1-999`)).status).toBe(404);
    } finally {
      await own.close(0);
    }
  });
});
