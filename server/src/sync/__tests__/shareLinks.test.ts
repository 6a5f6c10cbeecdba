// Share links against a real PostgreSQL, two service processes on one database, as deployed.
import pg from 'pg';
import * as Y from 'yjs';

import { HybridClock, recordChanges, type LibraryView } from '../../../../src/sync/libraryDocument';
import { startPostgres, startSyncProcess, testPort, type Postgres, type SyncProcess } from '../testing/cluster';
import { signUp, type Account } from '../testing/syncClient';

// The limit also covers the hooks, and starting a database and two service processes can outlast
// Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * The numbers 64 to 66 are not among the 60 to 63 that syncService.test.ts passes, because Jest
 * may run both test files at the same time.
 */
const PORTS = { postgres: testPort(64), first: testPort(65), second: testPort(66) };
let postgres: Postgres;
let db: pg.Pool;
let first: SyncProcess;
let second: SyncProcess;
/**
 * Shared by `request` and `sharer`, which both raise it, so the order of calls decides which
 * address a test gets but two calls do not get the same one.
 */
let address = 0;

/**
 * A function rather than a constant, because `postgres.url` exists only once `beforeAll` has run.
 * The 40 share requests a minute are what the last test counts up to.
 */
const env = () => ({ DATABASE_URL: postgres.url, TRUST_PROXY: '1', SYNC_SHARE_PER_MINUTE: '40' });

/** A request from an address of its own, so the limit of one test never meets another's. */
async function request(
  base: string,
  path: string,
  options: { token?: string; body?: unknown; method?: string; from?: string } = {},
) {
  const response = await fetch(`${base}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers: {
      'x-forwarded-for': options.from ?? `10.20.${Math.floor(address / 250)}.${(address += 1) % 250}`,
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // The body is read as text because the callers compare HTML, search raw replies and parse JSON
  // from it, and the 204 of a DELETE has no JSON to parse.
  return { status: response.status, text: await response.text(), headers: response.headers };
}

/**
 * Signs up and then sets a display name, since an account without one gets 409 from `/api/shares`.
 */
async function sharer(email: string, displayName = 'Ash K.'): Promise<Account> {
  const account = await signUp(first.url, email, `10.21.0.${(address += 1) % 250}`);
  expect((await request(first.url, '/api/profile', { token: account.token, body: { displayName } })).status).toBe(200);
  return account;
}

/**
 * `paid`, `acquired` and `notes` are here to be left out: the privacy test searches every reply
 * for them.
 */
const charizard = {
  id: 'base1-4',
  printingKey: 'holo',
  name: 'Charizard',
  set: 'Base',
  number: '4',
  image: 'https://img.example/base1-4.png',
  printing: 'Holo',
  count: 1,
  condition: 'Near Mint',
  price: 150.2,
  paid: { amount: 90, currency: 'USD' },
  acquired: '2026-12-30',
  notes: 'from my uncle',
};
/**
 * Private details sit at three levels: in the card, in the list (`owner` and `email`) and beside
 * the list (`collections`). The `owner` sent is an email, so a page showing "Ash K." must have
 * taken the name from the profile.
 */
const tradeList = (cards: unknown[] = [charizard]) => ({
  kind: 'trade',
  list: { name: 'For Trade', currency: 'USD', cards, owner: 'ash@example.org', email: 'ash@example.org' },
  collections: [{ name: 'Secret binder' }],
});

beforeAll(async () => {
  postgres = startPostgres(PORTS.postgres);
  db = new pg.Pool({ connectionString: postgres.url });
  // A pool emits `error` when an idle connection breaks, and without a listener Node would end the
  // test process.
  db.on('error', () => undefined);
  first = await startSyncProcess(PORTS.first, env());
  second = await startSyncProcess(PORTS.second, env());
});

afterAll(async () => {
  // The optional calls keep the cleanup working when `beforeAll` failed halfway. The services stop
  // before the database they use is removed.
  await Promise.all([first?.stop(), second?.stop()]);
  await db?.end();
  postgres?.remove();
});

describe('a share link', () => {
  it('is made by its owner, opens signed out on any process, and answers 404 everywhere once stopped', async () => {
    const ash = await sharer('ash@example.org');
    const made = await request(first.url, '/api/shares', { token: ash.token, body: tradeList() });
    expect(made.status).toBe(200);
    const link = JSON.parse(made.text);
    expect(link.url).toBe(`${first.url}/share/${link.token}`);
    // Each of the 32 characters carries 6 bits, so a token holds 192 bits.
    expect(link.token).toMatch(/^[A-Za-z0-9_-]{32}$/);

    // The first process made the link and the second one serves it, without a token, so the link
    // cannot live in one process's memory.
    const page = await request(second.url, `/share/${link.token}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('<strong>Charizard</strong>');
    expect(page.text).toContain('1 card · $150.20');
    expect(page.text).toContain('For Trade shared by Ash K.');
    const json = JSON.parse((await request(second.url, `/share/${link.token}.json`)).text);
    expect(json).toMatchObject({ list: { kind: 'trade', owner: 'Ash K.' }, cards: 1, total: 150.2 });

    // Shared again: the same address shows the new snapshot.
    const again = await request(first.url, '/api/shares', {
      token: ash.token,
      body: tradeList([{ ...charizard, count: 2 }]),
    });
    expect(JSON.parse(again.text).token).toBe(link.token);
    // Two copies at 150.20 make 300.40.
    expect((await request(second.url, `/share/${link.token}`)).text).toContain('2 cards · $300.40');
    const listed = JSON.parse((await request(first.url, '/api/shares', { token: ash.token })).text);
    // Exactly one entry is expected: sharing again replaced the snapshot and added no second link.
    expect(listed.links).toEqual([expect.objectContaining({ token: link.token, kind: 'trade', cards: 2 })]);

    const stop = await request(first.url, `/api/shares/${link.token}`, { token: ash.token, method: 'DELETE' });
    expect(stop.status).toBe(204);
    // The process that did not handle the DELETE is asked first, so a copy it had kept would show
    // up here.
    for (const base of [second.url, first.url]) {
      const gone = await request(base, `/share/${link.token}`);
      expect(gone.status).toBe(404);
      expect(gone.text).toContain('This link is no longer shared.');
      expect((await request(base, `/share/${link.token}.json`)).status).toBe(404);
    }
  });

  it('never shows a price paid, a day acquired, a note, the email or another list, whatever the app sent', async () => {
    const misty = await sharer('misty@example.org', 'Misty');
    const made = JSON.parse((await request(first.url, '/api/shares', { token: misty.token, body: tradeList() })).text);
    const replies = [
      JSON.stringify(made),
      (await request(second.url, `/share/${made.token}`)).text,
      (await request(second.url, `/share/${made.token}.json`)).text,
      (await request(first.url, '/api/shares', { token: misty.token })).text,
    ];
    for (const reply of replies) {
      // `example.org` catches the email wherever it appears, while the picture's host,
      // `img.example`, does not match it. Comparing objects makes a failure name the word that
      // leaked.
      for (const hidden of ['paid', 'acquired', '2026-12-30', 'uncle', 'example.org', 'Secret binder'])
        expect({ hidden, found: reply.includes(hidden) }).toEqual({ hidden, found: false });
    }
  });

  it('writes a collection’s name as text: no script, no javascript: address', async () => {
    const brock = await sharer('brock@example.org', '<b>Brock</b>');
    const body = {
      kind: 'collection',
      listId: '1700000000000',
      list: {
        name: '<script>alert(1)</script> javascript:alert(1)',
        currency: 'EUR',
        cards: [{ name: 'Onix</li><script>x()</script>', image: 'javascript:alert(1)', price: 1, count: 1 }],
      },
    };
    const made = JSON.parse((await request(first.url, '/api/shares', { token: brock.token, body })).text);
    const page = (await request(first.url, `/share/${made.token}`)).text;
    expect(page).not.toMatch(/<script/i);
    // Only `src` and `href` are searched, because the words `javascript:alert(1)` rightly remain
    // in the heading as text.
    expect(page).not.toMatch(/(src|href)="javascript:/i);
    expect(page).toContain('<h1>&lt;script&gt;alert(1)&lt;/script&gt; javascript:alert(1)</h1>');
    expect(page).toContain('&lt;b&gt;Brock&lt;/b&gt;');
    expect(page).toContain('€1.00');
  });

  it('needs a signed-in owner with a display name that is not the email, and stops only the owner’s own', async () => {
    // Signed up directly and not through `sharer`, so that the account has no display name yet.
    const gary = await signUp(first.url, 'gary@example.org', '10.22.0.1');
    expect((await request(first.url, '/api/shares', { body: tradeList() })).status).toBe(401);
    const unnamed = await request(first.url, '/api/shares', { token: gary.token, body: tradeList() });
    expect([unnamed.status, JSON.parse(unnamed.text).code]).toEqual([409, 'DISPLAY_NAME_NEEDED']);
    // The letter case differs from the account's email, so a check for an identical string would
    // not be enough to refuse it.
    const email = await request(first.url, '/api/profile', {
      token: gary.token,
      body: { displayName: 'Gary@Example.org' },
    });
    expect(email.status).toBe(400);
    await request(first.url, '/api/profile', { token: gary.token, body: { displayName: '  Gary  Oak ' } });
    expect(JSON.parse((await request(first.url, '/api/profile', { token: gary.token })).text)).toEqual({
      displayName: 'Gary Oak',
    });

    const may = await sharer('may@example.org', 'May');
    const made = JSON.parse((await request(first.url, '/api/shares', { token: may.token, body: tradeList() })).text);
    // Gary has a valid session and a display name by now, so only ownership can stop him.
    const theft = await request(first.url, `/api/shares/${made.token}`, { token: gary.token, method: 'DELETE' });
    expect(theft.status).toBe(404);
    expect((await request(first.url, `/share/${made.token}`)).status).toBe(200);
  });

  it('shows a signed-in viewer the cards of a trade list they want', async () => {
    const dawn = await sharer('dawn@example.org', 'Dawn');
    // Both cards have the same `printingKey`, so the mark has to follow the card's `id`.
    const cards = [charizard, { ...charizard, id: 'base1-2', name: 'Blastoise', printingKey: 'holo' }];
    const made = JSON.parse(
      (await request(first.url, '/api/shares', { token: dawn.token, body: tradeList(cards) })).text,
    );

    const iris = await sharer('iris@example.org', 'Iris');
    const doc = new Y.Doc();
    const empty: LibraryView = { owned: [], collections: [], setViews: {}, wants: [] };
    recordChanges(doc, empty, { ...empty, wants: [{ id: 'base1-2' }] }, new HybridClock('test'));
    // Iris's library goes straight into the table as an encoded Yjs state, so the test needs no
    // sync socket.
    await db.query('INSERT INTO library_document (user_id, state) VALUES ($1, $2)', [
      iris.userId,
      Buffer.from(Y.encodeStateAsUpdate(doc)),
    ]);
    const seen = (await request(second.url, `/share/${made.token}`, { token: iris.token })).text;
    expect(seen).toContain('You want 1 of these');
    expect(seen).toMatch(/<li class="card marked">.*?<strong>Blastoise<\/strong>.*?You want this/);
    // `[^]` also matches line breaks, so the search runs on past the end of an item. It works
    // because Charizard is listed before the marked Blastoise; in the other order it would match
    // and fail the test.
    expect(seen).not.toMatch(/<li class="card marked">[^]*?<strong>Charizard/);
    expect((await request(second.url, `/share/${made.token}`)).text).not.toContain('You want');
  });

  it('limits the share routes per client address', async () => {
    const from = '10.23.0.1';
    const statuses: number[] = [];
    for (let i = 0; i < 41; i += 1)
      statuses.push((await request(first.url, `/share/${'x'.repeat(32)}`, { from })).status);
    expect(statuses.slice(0, 40).every((status) => status === 404)).toBe(true);
    // All 41 requests went to the first process, yet the second refuses the next one, so the count
    // is shared between processes.
    const refused = await request(second.url, `/share/${'x'.repeat(32)}`, { from });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await request(first.url, `/share/${'x'.repeat(32)}`, { from: '10.23.0.2' })).status).toBe(404);
  });
});
