import { createServer, request, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';

import { readRecognitionConfig, type RecognitionConfig } from '../config';
import { createRouter } from '../../http/router';
import { recognitionTable } from '../../http/routeTable';
import { recognitionHandlers, type RecognitionDeps } from '../handler';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startGeminiService } = require('../../../../tools/gemini-service/server');

const SERVER_KEY = 'AIzaServerKey-0123456789-abcdefghijklmn';
const APP_KEY = 'AIzaAppKey-0123456789-abcdefghijklmnopq';
const MODEL = 'gemini-flash-latest';
const PATH = `/v1beta/models/${MODEL}:generateContent`;
// Odd spacing and key order, so a body re-written on the way would show.
const BODY =
  '{ "contents":[{"role":"user","parts":[{"text":"Name it"},{"inlineData":{"data":"iVBORw0KGgo=","mimeType":"image/jpeg"}}]}] }';

const addressOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const listen = (server: Server) => new Promise<Server>((done) => server.listen(0, '127.0.0.1', () => done(server)));
const close = (server: Server) => {
  server.closeAllConnections();
  return new Promise((done) => server.close(done));
};

/** A tiny upstream that records what reached it and answers as told. */
interface Seen {
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}
const seen: Seen[] = [];
let answer: { status: number; body: string; type?: string; delayMs?: number; takesMs?: number };
let upstream: Server;
let upstreamUrl: string;
let nowhere: string;

const servers: Server[] = [];
let logs: string[];
let clock: number;

/** A server of the proxy's routes alone, with a fake clock; every other request gets 418. */
async function startProxy(settings: Partial<RecognitionConfig> = {}, deps: RecognitionDeps = {}): Promise<string> {
  const config = {
    ...readRecognitionConfig({ GEMINI_API_KEY: SERVER_KEY, GEMINI_UPSTREAM_URL: upstreamUrl }),
    ...settings,
  };
  const log = (line: string) => void logs.push(line);
  const notMine = (method: 'GET' | 'POST') => ({
    method,
    path: /./,
    handler: ({ res }: { res: ServerResponse }) => void res.writeHead(418).end('not mine'),
  });
  const routes = [
    ...recognitionTable(recognitionHandlers(config, { now: () => clock, log, ...deps })),
    notMine('GET'),
    notMine('POST'),
  ];
  // Every answer starts as the card routes' on the same server do.
  const headers = { 'access-control-allow-origin': '*' };
  const server = createServer(createRouter({ routes, log, now: () => clock, headers }));
  servers.push(await listen(server));
  return addressOf(server);
}

const post = (base: string, init: RequestInit & { path?: string } = {}) =>
  fetch(`${base}${init.path ?? PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-goog-api-key': APP_KEY },
    body: BODY,
    ...init,
  });

beforeAll(async () => {
  upstream = await listen(
    createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk) => chunks.push(chunk));
      req.on('end', () => {
        seen.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
        clock += answer.takesMs ?? 0;
        const reply = () =>
          res
            .writeHead(answer.status, {
              'content-type': answer.type ?? 'application/json',
              'content-length': Buffer.byteLength(answer.body),
            })
            .end(answer.body);
        if (!answer.delayMs) return reply();
        // A caller that gives up stops the wait.
        const timer = setTimeout(reply, answer.delayMs);
        res.once('close', () => clearTimeout(timer));
      });
    }),
  );
  upstreamUrl = addressOf(upstream);
  const closed = await listen(createServer());
  nowhere = addressOf(closed);
  await close(closed);
});
afterAll(() => close(upstream));
beforeEach(() => {
  seen.length = 0;
  answer = { status: 200, body: '{"candidates":[{"content":{"parts":[{"text":"Pikachu"}]}}]}' };
  logs = [];
  clock = 1_000_000;
});
afterEach(async () => {
  // Whatever happened, no key reached the log.
  expect(logs.filter((line) => line.includes(SERVER_KEY) || line.includes(APP_KEY))).toEqual([]);
  await Promise.all(servers.splice(0).map(close));
});

/** The request lines logged (the others are notices). */
const requestLines = () =>
  logs.map((line) => JSON.parse(line) as Record<string, unknown>).filter((line) => 'status' in line);

const googleShape = (code: number, status: string) => ({
  error: { code, status, message: expect.any(String) },
});

describe('forwarding', () => {
  it("sends the body unchanged with the server's key, never the app's", async () => {
    const base = await startProxy();
    const reply = await post(base, { headers: { 'x-goog-api-key': APP_KEY, cookie: 'session=1' } });
    expect(reply.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.path).toBe(PATH);
    expect(seen[0]?.body).toBe(BODY);
    expect(seen[0]?.headers['x-goog-api-key']).toBe(SERVER_KEY);
    expect(JSON.stringify(seen[0]?.headers)).not.toContain(APP_KEY);
    expect(seen[0]?.headers.cookie).toBeUndefined();
  });

  test.each([
    [200, '{"candidates":[{"content":{"parts":[{"text":"Eevee"}]}}],"modelVersion":"x"}'],
    [400, '{"error":{"code":400,"message":"Invalid JSON payload received.","status":"INVALID_ARGUMENT"}}'],
    [429, '{"error":{"code":429,"message":"Quota exceeded.","status":"RESOURCE_EXHAUSTED"}}'],
    [500, 'upstream trouble, not even JSON'],
  ])('returns the reply of status %d as it came', async (status, body) => {
    answer = { status, body, type: 'text/plain' };
    const base = await startProxy();
    const reply = await post(base);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe('text/plain');
    await expect(reply.text()).resolves.toBe(body);
  });

  it('logs one line per request with status, model, bytes and time', async () => {
    answer.takesMs = 40; // on the fake clock
    const base = await startProxy();
    await post(base);
    expect(requestLines()).toEqual([
      {
        time: expect.any(String),
        method: 'POST',
        path: PATH,
        status: 200,
        ms: 40,
        model: MODEL,
        bytes: BODY.length,
        reply_bytes: answer.body.length,
      },
    ]);
  });

  it('works for the Gemini stand-in, which refuses any key but the server one', async () => {
    const standIn: Server = await startGeminiService({ port: 0, apiKey: SERVER_KEY, control: true });
    servers.push(standIn);
    const base = await startProxy({ upstreamUrl: addressOf(standIn) });
    const reply = await post(base);
    expect(reply.status).toBe(200);
    expect(JSON.stringify(await reply.json())).toContain('Pikachu');
    const { request: last } = await (await fetch(`${addressOf(standIn)}/__last`)).json();
    expect(last.headers['x-goog-api-key']).toBe(SERVER_KEY);
    expect(last.body).toEqual(JSON.parse(BODY));
  });
});

describe('what is not forwarded', () => {
  it('answers a model outside the allow-list with 404 in Google’s error shape', async () => {
    const base = await startProxy({ models: ['gemini-2.5-flash'] });
    const reply = await post(base);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual(googleShape(404, 'NOT_FOUND'));
    expect(seen).toEqual([]);
  });

  test.each([
    ['a GET of the path', { method: 'GET', body: undefined }],
    ['another path', { path: '/v2/cards?q=name:pikachu' }],
    ['a streaming request', { path: `/v1beta/models/${MODEL}:streamGenerateContent` }],
  ])('leaves %s to the rest of the server', async (_case, init) => {
    const base = await startProxy();
    expect((await post(base, init)).status).toBe(418);
    expect(seen).toEqual([]);
  });

  test.each([
    ['a body of the largest size', 1000, 200],
    ['a body one byte larger', 1001, 413],
  ])('answers %s with %d', async (_case, size, status) => {
    const base = await startProxy({ maxBodyBytes: 1000 });
    const body = JSON.stringify({ contents: 'x'.repeat(size - 15) });
    expect(body).toHaveLength(size);
    const reply = await post(base, { body });
    expect(reply.status).toBe(status);
    expect(seen).toHaveLength(status === 200 ? 1 : 0);
    if (status === 413) expect(await reply.json()).toEqual(googleShape(413, 'INVALID_ARGUMENT'));
  });

  it('stops reading a body sent in chunks once it grows past the limit', async () => {
    const base = await startProxy({ maxBodyBytes: 1000 });
    const status = await new Promise<number>((resolve, reject) => {
      const sending = request(`${base}${PATH}`, { method: 'POST' }, (res) => resolve(res.statusCode ?? 0));
      sending.on('error', reject);
      // No content-length: the size shows only while reading.
      sending.write('{"contents":"');
      sending.write('x'.repeat(1200));
      sending.end('"}');
    });
    expect(status).toBe(413);
    expect(seen).toEqual([]);
  });

  it('lets a client that sends a large body without reading hear the 413', async () => {
    const base = await startProxy({ maxBodyBytes: 1000 });
    const { port } = new URL(base);
    const heard = await new Promise<string>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('error', (error) => resolve(`${text}|${(error as NodeJS.ErrnoException).code}`));
      socket.on('close', () => resolve(text));
      socket.write(`POST ${PATH} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n`);
      // Far more than the socket buffers hold, written before anything is read.
      socket.pause();
      const piece = 'x'.repeat(64 * 1024);
      for (let i = 0; i < 80; i += 1) socket.write(`${piece.length.toString(16)}\r\n${piece}\r\n`);
      socket.write('0\r\n\r\n', () => socket.resume());
    });
    expect(heard).toMatch(/^HTTP\/1\.1 413/);
    expect(seen).toEqual([]);
  });

  it('logs a client that hangs up mid-body as 499', async () => {
    const base = await startProxy();
    const { port } = new URL(base);
    const socket = connect(Number(port), '127.0.0.1');
    socket.write(`POST ${PATH} HTTP/1.1\r\nHost: x\r\nContent-Length: 10000\r\n\r\n{"contents":`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    for (let i = 0; i < 40 && logs.length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 25));
    expect(requestLines()).toEqual([expect.objectContaining({ status: 499, path: PATH })]);
    expect(seen).toEqual([]);
  });

  it('answers a body that is not JSON with 400, forwarding nothing', async () => {
    const base = await startProxy();
    const reply = await post(base, { body: 'contents=picture' });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual(googleShape(400, 'INVALID_ARGUMENT'));
    expect(seen).toEqual([]);
  });
});

describe('the rate limit', () => {
  const statuses = async (base: string, count: number, headers: Record<string, string> = {}) => {
    const result: number[] = [];
    for (let i = 0; i < count; i += 1) result.push((await post(base, { headers })).status);
    return result;
  };

  it('lets a burst of 5 through, then answers 429 with Retry-After until a token comes back', async () => {
    const base = await startProxy();
    expect(await statuses(base, 5)).toEqual([200, 200, 200, 200, 200]);
    const refused = await post(base);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('6'); // 10 a minute: one every 6 s
    expect(await refused.json()).toEqual(googleShape(429, 'RESOURCE_EXHAUSTED'));
    expect(seen).toHaveLength(5);

    clock += 5_000;
    const still = await post(base);
    expect([still.status, still.headers.get('retry-after')]).toEqual([429, '1']);
    clock += 1_000;
    expect(await statuses(base, 2)).toEqual([200, 429]);
    clock += 60_000; // a full bucket holds no more than the burst
    expect(await statuses(base, 6)).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('counts each client behind a trusted proxy apart, by the address the proxy saw', async () => {
    const base = await startProxy({ trustedProxyHops: 1, rateBurst: 1 });
    // The left-hand entries are the client's to make up; only the one the proxy appended counts.
    expect(await statuses(base, 2, { 'x-forwarded-for': 'made-up-1, 203.0.113.7' })).toEqual([200, 429]);
    expect(await statuses(base, 1, { 'x-forwarded-for': 'made-up-2, 203.0.113.7' })).toEqual([429]);
    expect(await statuses(base, 1, { 'x-forwarded-for': '198.51.100.9' })).toEqual([200]);
  });

  it('ignores X-Forwarded-For unless a proxy is trusted', async () => {
    const base = await startProxy({ rateBurst: 1 });
    expect(await statuses(base, 1, { 'x-forwarded-for': '203.0.113.7' })).toEqual([200]);
    expect(await statuses(base, 1, { 'x-forwarded-for': '198.51.100.9' })).toEqual([429]);
  });
});

describe('upstream failures', () => {
  it('answers 502 with a JSON error when Gemini cannot be reached', async () => {
    const base = await startProxy({ upstreamUrl: nowhere });
    const reply = await post(base);
    expect(reply.status).toBe(502);
    expect(await reply.json()).toEqual(googleShape(502, 'UNAVAILABLE'));
  });

  it('answers 504 with a JSON error when Gemini is too slow', async () => {
    answer.delayMs = 3_000;
    const base = await startProxy({ timeoutMs: 200 });
    const started = Date.now();
    const reply = await post(base);
    expect(reply.status).toBe(504);
    expect(await reply.json()).toEqual(googleShape(504, 'DEADLINE_EXCEEDED'));
    expect(Date.now() - started).toBeLessThan(2_500); // it gave up instead of waiting for the reply
  });

  it('answers 503 with a clear message when the server has no key, forwarding nothing', async () => {
    const base = await startProxy({ apiKey: '' });
    const reply = await post(base);
    expect(reply.status).toBe(503);
    const body = await reply.json();
    expect(body).toEqual(googleShape(503, 'UNAVAILABLE'));
    expect(body.error.message).toMatch(/GEMINI_API_KEY is not set/);
    expect(seen).toEqual([]);
    expect(logs[0]).toMatch(/GEMINI_API_KEY is not set/);
  });

  it('answers 502 for a reply that says it is larger than the cap', async () => {
    answer.body = JSON.stringify({ text: 'x'.repeat(5000) });
    const base = await startProxy({ maxReplyBytes: 1000 });
    const reply = await post(base);
    expect(reply.status).toBe(502);
    expect(await reply.json()).toEqual(googleShape(502, 'UNAVAILABLE'));
  });

  it('streams an endless reply only up to the cap, then cuts it off and stops the upstream call', async () => {
    let upstreamClosed = false;
    const endless = await listen(
      createServer((req, res) => {
        req.resume();
        res.writeHead(200, { 'content-type': 'application/json' });
        const piece = Buffer.alloc(16 * 1024, 120);
        const more = () => {
          while (!res.destroyed && res.write(piece));
        };
        res.on('drain', more);
        res.on('close', () => (upstreamClosed = true));
        more();
      }),
    );
    servers.push(endless);
    const base = await startProxy({ upstreamUrl: addressOf(endless), maxReplyBytes: 200_000 });
    const reply = await post(base);
    expect(reply.status).toBe(200);
    await expect(reply.arrayBuffer()).rejects.toThrow();
    for (let i = 0; i < 40 && !upstreamClosed; i += 1) await new Promise((resolve) => setTimeout(resolve, 25));
    expect(upstreamClosed).toBe(true);
    expect(requestLines()).toEqual([expect.objectContaining({ status: 502, path: PATH })]);
  });

  it('never returns the server key, even in its own errors', async () => {
    for (const settings of [{ upstreamUrl: nowhere }, { models: [] }, { timeoutMs: 1 }]) {
      answer.delayMs = 50;
      const base = await startProxy(settings);
      const reply = await post(base);
      expect(JSON.stringify([...reply.headers]) + (await reply.text())).not.toContain(SERVER_KEY);
    }
  });
});

describe('CORS', () => {
  it('answers the preflight with the methods and the headers asked for', async () => {
    const base = await startProxy();
    const reply = await fetch(`${base}${PATH}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-goog-api-key,x-goog-api-client',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    expect(reply.headers.get('access-control-allow-headers')).toBe('content-type,x-goog-api-key,x-goog-api-client');
    expect(seen).toEqual([]);
  });

  it('lets the web app read every answer, errors and Retry-After included', async () => {
    const base = await startProxy({ models: [] });
    const reply = await post(base);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-expose-headers')).toContain('retry-after');
  });

  it('with a list of origins, names a listed one and refuses others', async () => {
    const base = await startProxy({ corsOrigins: ['https://app.example.org'] });
    const listed = await post(base, { headers: { origin: 'https://app.example.org' } });
    expect([listed.status, listed.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'https://app.example.org',
    ]);
    const other = await post(base, { headers: { origin: 'https://elsewhere.example' } });
    expect([other.status, other.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    expect(seen).toHaveLength(1);
    for (const origin of ['https://app.example.org', 'https://elsewhere.example']) {
      const preflight = await fetch(`${base}${PATH}`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(
        origin === 'https://app.example.org' ? origin : null,
      );
      expect(preflight.headers.get('vary')).toBe('Origin');
    }
    expect(other.headers.get('vary')).toMatch(/\bOrigin\b/);
  });
});
