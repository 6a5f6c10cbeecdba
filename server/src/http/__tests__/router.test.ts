/*
 * Runs the router on a real HTTP server with a small table of made-up routes, then calls the reply
 * function directly with stub objects. A request is matched by path and method, its handler
 * replies or throws, and the router turns a throw into an error reply and writes a log line. The
 * lines are collected in one array that the tests share and that is emptied before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readBody } from '../body';
import { HttpError } from '../httpError';
import { ByteCache, reply } from '../reply';
import { createRouter, type Route } from '../router';

const lines: string[] = [];
let server: Server;
let base: string;

/**
 * Covers a pattern path and fixed paths, an async handler, a thrown HttpError and a plain Error.
 * Only /busy has an errorBody, so the others show the default error shape.
 */
const routes: Route[] = [
  {
    method: 'GET',
    path: /^\/things\/([^/]+)$/,
    handler: ({ req, res, params, note }) => {
      note({ thing: params[0] });
      reply(req, res, 200, JSON.stringify({ data: params[0] }));
    },
  },
  {
    method: 'POST',
    path: '/echo',
    // The second argument is the size limit of the body, tested below at its edge.
    handler: async ({ req, res }) => reply(req, res, 200, await readBody(req, 16)),
  },
  {
    method: 'GET',
    path: '/busy',
    handler: () => {
      throw new HttpError(503, 'Busy.', { 'retry-after': '1' });
    },
    errorBody: (code, message) => JSON.stringify({ error: { code, message, status: 'UNAVAILABLE' } }),
  },
  {
    method: 'GET',
    path: '/broken',
    handler: () => {
      throw new Error('out of order');
    },
  },
];

beforeAll(async () => {
  server = createServer(createRouter({ routes, log: (line) => lines.push(line) }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
// Setting the length empties the array in place. The router's log callback holds this same array,
// so it could not be replaced by a new one.
beforeEach(() => {
  lines.length = 0;
});

const cardError = (code: number, message: string) => ({ error: { code, message } });

describe('the route table', () => {
  // The path part reaches the handler still percent-encoded, as a%20b. A wrong method gives 405
  // only where the path is known, and allow then lists HEAD beside GET although no route names
  // HEAD.
  test.each([
    ['a route of the path and method', 'GET', '/things/a%20b', 200, { data: 'a%20b' }, undefined],
    ['an unknown path', 'GET', '/nothing', 404, cardError(404, 'Not Found'), undefined],
    ['an unknown path, asked to change something', 'POST', '/nothing', 404, cardError(404, 'Not Found'), undefined],
    ['a known path with another method', 'DELETE', '/things/a', 405, cardError(405, 'Method Not Allowed'), 'GET, HEAD'],
    ['a read of a path that only takes POST', 'GET', '/echo', 405, cardError(405, 'Method Not Allowed'), 'POST'],
  ])('answers %s', async (_case, method, path, status, body, allow) => {
    const answer = await fetch(`${base}${path}`, { method });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
    // A missing header is null in fetch, while the table writes undefined, hence the fallback.
    expect(answer.headers.get('allow')).toBe(allow ?? null);
  });

  it('answers HEAD from the GET route, without a body', async () => {
    const answer = await fetch(`${base}/things/a`, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
  });

  it('answers a preflight of any path', async () => {
    const answer = await fetch(`${base}/things/a`, { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-methods')).toContain('GET');
  });

  it("answers a thrown HttpError in its route's error shape, with its headers", async () => {
    const answer = await fetch(`${base}/busy`);
    expect([answer.status, answer.headers.get('retry-after')]).toEqual([503, '1']);
    expect(await answer.json()).toEqual({ error: { code: 503, message: 'Busy.', status: 'UNAVAILABLE' } });
  });

  it('answers any other failure with 500, and logs it without the details reaching the client', async () => {
    const answer = await fetch(`${base}/broken`);
    expect(answer.status).toBe(500);
    expect(await answer.json()).toEqual(cardError(500, 'Internal Server Error'));
    // The error text goes to the log, while the client saw only the general message checked above.
    expect(lines.map((line) => JSON.parse(line))).toContainEqual(
      expect.objectContaining({ level: 'error', path: '/broken', error: 'Error: out of order' }),
    );
  });

  it('refuses a body over its limit with 413', async () => {
    // Sixteen bytes just fit the limit of /echo, and the seventeenth causes the refusal.
    expect((await fetch(`${base}/echo`, { method: 'POST', body: 'x'.repeat(16) })).status).toBe(200);
    expect((await fetch(`${base}/echo`, { method: 'POST', body: 'x'.repeat(17) })).status).toBe(413);
  });

  it('logs one JSON line per request, with what the route noted', async () => {
    await (await fetch(`${base}/things/a`)).text();
    // The client can have the whole reply before the server has logged the request, so the test
    // waits a moment.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The comparison covers the whole array, so a second line for the request would fail. The
    // member thing comes from the note call in the handler.
    expect(lines.map((line) => JSON.parse(line))).toEqual([
      { time: expect.any(String), method: 'GET', path: '/things/a', status: 200, ms: expect.any(Number), thing: 'a' },
    ]);
  });
});

describe('gzipped replies', () => {
  // Calls reply without a server. The stubs hold only the members these tests need, and end
  // catches the bytes that would have been sent. The text of 5000 equal letters and the etag are
  // the same in each call, so calls with one cache can share an entry.
  const sent = (cache?: ByteCache) => {
    let body: Buffer | undefined;
    const req = { headers: { 'accept-encoding': 'gzip' }, method: 'GET' } as unknown as IncomingMessage;
    const res = {
      getHeader: () => undefined,
      writeHead: () => undefined,
      end: (bytes: Buffer) => (body = bytes),
    } as unknown as ServerResponse;
    reply(req, res, 200, JSON.stringify({ data: 'x'.repeat(5000) }), { etag: 'W/"a"', gzipCache: cache });
    return body!;
  };

  it('keeps gzipped bodies only in the cache given, so a reply cache of 0 keeps none', () => {
    const kept = new ByteCache(1024 * 1024);
    // toBe compares identity: the second call must return the very Buffer kept by the first.
    expect(sent(kept)).toBe(sent(kept));
    const none = new ByteCache(0);
    // With no room in the cache each call compresses anew, giving two Buffers that are different
    // objects with equal bytes.
    expect(sent(none)).not.toBe(sent(none));
    expect(sent(none)).toEqual(sent(none));
  });
});
