/**
 * @jest-environment ./jest.real-fetch-env.js
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadCards, startCardService } from '../server';

/**
 * Read with the service's own loader, so the expected ids and their order follow the card files
 * rather than a copied list.
 */
const all: (ServedCard & { set: { id: string } })[] = loadCards();
/**
 * Turns the callback of close into a promise; an error handed to that callback is dropped, so the
 * promise resolves either way.
 */
const closeServer = (server: Server) => new Promise<void>((done) => server.close(() => done()));
/**
 * The tests start services on port 0, so the real port is known only from address() once the
 * server listens.
 */
const addressOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

interface ServedCard {
  id: string;
  name: string;
  images: { small: string; large: string };
}
/**
 * The shape of a successful reply only: get casts to it unchecked, and an error reply has an error
 * member and none of these. count is the cards on this page, totalCount the matches over all
 * pages.
 */
interface Reply {
  data: ServedCard[];
  page: number;
  pageSize: number;
  count: number;
  totalCount: number;
}

/**
 * The query is encoded, so quotes, colons and blanks reach the parser as typed; extra is appended
 * raw and has to bring its own ampersand, as in &page=2.
 */
async function get(base: string, query: string, extra = '') {
  const response = await fetch(`${base}/v2/cards?q=${encodeURIComponent(query)}${extra}`);
  return { status: response.status, headers: response.headers, body: (await response.json()) as Reply };
}

describe('the card service', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = await startCardService({ port: 0, control: true });
    base = addressOf(server);
  });
  afterAll(() => closeServer(server));
  // Mode, delay and the request list live in the shared server, so what one test switches on would
  // reach the next one without this.
  beforeEach(() => fetch(`${base}/__reset`, { method: 'POST' }));

  it('answers a query with one page of matching cards in file order, pictures untouched', async () => {
    const { status, headers, body } = await get(base, 'set.id:base1');
    expect(status).toBe(200);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(body).toMatchObject({ page: 1, pageSize: 250, count: 102, totalCount: 102 });
    expect(body.data.map((c) => c.id)).toEqual(all.filter((c) => c.set.id === 'base1').map((c) => c.id));
    expect(body.data[3]?.images.small).toBe('https://images.pokemontcg.io/base1/4.png');
  });

  it('puts at most 250 cards in a reply and serves the rest by page', async () => {
    const everything = 'name:"*"';
    const first = (await get(base, everything)).body;
    expect(first).toMatchObject({ count: 250, totalCount: all.length });
    // With 250 to a page, 600 cards would make 3 pages, the last one starting at index 500; the
    // page after the last is an empty reply, not an error.
    const last = Math.ceil(all.length / 250);
    const tail = (await get(base, everything, `&page=${last}`)).body;
    expect(tail.data.map((c) => c.id)).toEqual(all.slice((last - 1) * 250).map((c) => c.id));
    expect((await get(base, everything, `&page=${last + 1}`)).body).toMatchObject({ data: [], count: 0 });
  });

  test.each(['pika', 'name:"*pi"ka*"', 'name:"*"pika"*"', 'id:"base1-4'])(
    'answers the unparsable query %s with a 400 JSON error without data',
    async (query) => {
      const { status, body } = await get(base, query);
      expect(status).toBe(400);
      // toEqual compares the whole body, so a data member beside the error would fail here.
      expect(body).toEqual({ error: { code: 400, message: expect.any(String) } });
    },
  );

  it('takes a term with wildcards and "or" inside quotes as typed', async () => {
    const { status, body } = await get(base, 'name:"*pi*chu or*"');
    expect(status).toBe(200);
    // No name matches, but status 200 shows that the or between quotes was read as part of the
    // value, not as an operator.
    expect(body.data).toEqual([]);
  });

  it('answers a preflight', async () => {
    const response = await fetch(`${base}/v2/cards?q=id:x`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:9', 'access-control-request-method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });

  describe('test behaviours, switched over HTTP', () => {
    const control = (body: object) => fetch(`${base}/__control`, { method: 'POST', body: JSON.stringify(body) });

    it('answers with a body that is not JSON', async () => {
      await control({ mode: 'not-json' });
      const response = await fetch(`${base}/v2/cards?q=id:base1-4`);
      // The status is a success, so a client notices this failure only when it parses the body.
      expect(response.status).toBe(200);
      await expect(response.json()).rejects.toThrow();
    });

    it('answers an error status with a JSON body without data', async () => {
      await control({ mode: 'error-status' });
      const { status, body } = await get(base, 'id:base1-4');
      expect(status).toBe(500);
      expect(body).not.toHaveProperty('data');
    });

    it('drops the connection', async () => {
      await control({ mode: 'drop' });
      await expect(fetch(`${base}/v2/cards?q=id:base1-4`)).rejects.toThrow();
    });

    it('delays replies, records the requests, and is reset', async () => {
      await control({ delayMs: 150 });
      const started = Date.now();
      await get(base, 'id:base1-4');
      // Leaves 10 ms of room below the delay asked for, as timers and the clock are not exact to
      // the millisecond.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      // The path is recorded as it was sent, the colon still as %3A, and the POST to /__control is
      // not in the list.
      expect(await (await fetch(`${base}/__requests`)).json()).toEqual(['/v2/cards?q=id%3Abase1-4']);
      await fetch(`${base}/__reset`, { method: 'POST' });
      expect(await (await fetch(`${base}/__requests`)).json()).toEqual([]);
    });

    it('refuses an unknown mode', async () => {
      expect((await control({ mode: 'sometimes' })).status).toBe(400);
    });
  });

  it('offers the switches only when asked to', async () => {
    const plain = await startCardService({ port: 0 });
    try {
      const response = await fetch(`${addressOf(plain)}/__control`, { method: 'POST', body: '{"mode":"drop"}' });
      // Without control the path gets no special treatment, so the POST fails the check on methods
      // with 405 before any path is looked up.
      expect(response.status).toBe(405);
    } finally {
      await closeServer(plain);
    }
  });
});

describe('a small page size', () => {
  it('splits a set over several replies', async () => {
    const server = await startCardService({ port: 0, pageSize: 40 });
    try {
      const pages = await Promise.all([1, 2, 3].map((p) => get(addressOf(server), 'set.id:base1', `&page=${p}`)));
      // 102 cards at 40 a page: 40 + 40 leaves 22 for the third.
      expect(pages.map((p) => p.body.count)).toEqual([40, 40, 22]);
      expect(pages.every((p) => p.body.pageSize === 40 && p.body.totalCount === 102)).toBe(true);
    } finally {
      await closeServer(server);
    }
  });
});

describe('demo mode', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = await startCardService({ port: 0, demo: true });
    base = addressOf(server);
  });
  afterAll(() => closeServer(server));

  it('points the pictures at itself and draws each card', async () => {
    const card = (await get(base, 'id:"base1-4"')).body.data[0]!;
    expect(card.images).toEqual({
      small: `${base}/images/cards/base1-4/small.svg`,
      large: `${base}/images/cards/base1-4/large.svg`,
    });
    // The rest of the record is as in the file, members in their order.
    const original = all.find((c) => c.id === 'base1-4')!;
    // Replacing images in a spread copy keeps the member at its place, which this comparison of
    // key order relies on.
    expect(Object.keys(card)).toEqual(Object.keys(original));
    expect({ ...card, images: original.images }).toEqual(original);

    const picture = await fetch(card.images.small);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await picture.text();
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 245 342"/);
    expect(svg).toContain('Charizard');
    expect(svg).toContain('No. 4/102');
    expect(svg).toContain('>Base<');
    expect(svg).toContain('#F08030'); // Fire
  });

  it('escapes names in the picture', async () => {
    const card = (await get(base, 'id:"base1-27"')).body.data[0]!;
    const svg = await (await fetch(card.images.large)).text();
    expect(svg).toContain('>Farfetch&apos;d<');
    // An id that no card has answers 404 rather than a blank picture.
    expect((await fetch(`${base}/images/cards/nope-1/small.svg`)).status).toBe(404);
  });
});
