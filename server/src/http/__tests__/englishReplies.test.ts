// The English routes answer byte for byte as recorded before the Japanese catalogue came in:
// the recorded table holds each reply's status, ETag and a hash of its body.
// RECORD_ENGLISH_REPLIES=1 writes the table again (only when English records are meant to change).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildDatabase } from '../../db/build';
import { CardStore } from '../../db/store';
import { catalogueOf, setIdTableCopy, tempDir, withPitchBlack } from '../../testing/fixtures';
import { createCardServer } from '../server';

/**
 * Replies are gathered once, before the tests: a database built in a temporary directory is served
 * on the loopback address, every path is fetched in turn, and each test then only looks up its own
 * path in the result and in the recorded table.
 */
const SETS = ['base1', 'dp1', 'sv3pt5', 'swsh1'];
const RECORDED = path.join(__dirname, 'fixtures', 'english-replies.json');

/**
 * Each path is also its key in the recorded table, so a path added or reworded here has no entry
 * to match until the table is written again.
 */
const PATHS = [
  '/v2/cards?q=name:pikachu',
  '/v2/cards?q=name:char*&orderBy=-number&pageSize=5',
  '/v2/cards?q=set.id:sv3pt5 types:fire&select=id,name,images',
  '/v2/cards?q=nationalPokedexNumbers:[1 TO 30]&page=2&pageSize=10',
  '/v2/cards?q=name:"mr mime" OR name:nidoran*',
  '/v2/cards?pageSize=3',
  '/v2/cards/base1-4',
  '/v2/cards/sv3pt5-25?select=id,cardmarket',
  '/v2/cards/ja-SV2a-025',
  '/v2/cards?q=id:ja-*',
  '/v2/sets',
  '/v2/sets?q=series:"scarlet violet"',
  '/v2/sets/dp1',
  '/v2/sets/ja-SV2a',
  '/v2/rarities',
  '/v2/types',
  '/v2/cards?q=name:(',
];

type Recorded = Record<string, { status: number; etag: string | null; sha256: string }>;

async function answers(): Promise<Recorded> {
  const file = path.join(tempDir(), 'cards.sqlite');
  // A copy, so SETS stays as it is whatever the helpers do with the array.
  const ids = [...SETS];
  buildDatabase(withPitchBlack(ids, 3), {
    file,
    source: 'test',
    demoPrices: true,
    catalogue: catalogueOf(ids),
    setIdTable: setIdTableCopy(),
  });
  const service = createCardServer({
    store: new CardStore(file),
    imageBaseUrl: 'https://pictures.test',
    setPicturesUrl: 'https://sets.test',
    log: () => {},
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  const { port } = service.server.address() as AddressInfo;
  const out: Recorded = {};
  try {
    for (const asked of PATHS) {
      // encodeURI escapes spaces, quotes and brackets but keeps ?, & and =: name:"mr mime" is sent
      // as name:%22mr%20mime%22.
      const res = await fetch(`http://127.0.0.1:${port}${encodeURI(asked)}`);
      const body = Buffer.from(await res.arrayBuffer());
      out[asked] = {
        status: res.status,
        etag: res.headers.get('etag'),
        sha256: createHash('sha256').update(body).digest('hex'),
      };
    }
  } finally {
    // Closed even when a request fails, so no listening server outlives the run.
    await service.close(0);
  }
  return out;
}

let got: Recorded;
beforeAll(async () => {
  got = await answers();
  if (process.env.RECORD_ENGLISH_REPLIES === '1') writeFileSync(RECORDED, `${JSON.stringify(got, null, 2)}\n`);
});

/**
 * Read while the module loads, before beforeAll runs, so a recording run still compares with the
 * earlier table.
 */
const recorded = JSON.parse(readFileSync(RECORDED, 'utf8')) as Recorded;

test.each(PATHS)('%s answers as recorded', (asked) => {
  expect(got[asked]).toEqual(recorded[asked]);
});
