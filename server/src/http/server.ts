// The card-data service over HTTP. Requests go through one list of handlers, in order; the
// first that answers wins.
import { createHash } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';

import { isDamage } from '../db/cardFile';
import { QueryBudgetError, QueryBusyError, QueryFailedError } from '../db/queryPool';
import type { CardStore } from '../db/store';
import { cardPicture, setPicture } from '../pictures/cardPicture';
import type { Picture } from '../pictures/setPictures';
import { QueryTooComplexError } from '../query/cost';
import { QueryError, MAX_QUERY_LENGTH } from '../query/parse';
import { OrderError } from '../query/sql';
import { ByteCache, errorBody, matchesEtag, notModified, reply, replyError } from './reply';
import { readSelect, selectMembers } from './select';

/** Answers a request and resolves true, or resolves false to leave it to the next handler. */
export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

export interface ServerOptions {
  store: CardStore;
  /** Drawn pictures served by this service instead of the picture host's. */
  demo?: boolean;
  /** Test switches: POST /__control {delayMs, mode}, POST /__reset, GET /__requests. */
  control?: boolean;
  /** Base address of the card pictures (a mirror); '' for the upstream's picture host. */
  imageBaseUrl?: string;
  /** The demo's own address in the picture addresses it hands out (default: where it listens). */
  publicUrl?: string;
  /** Open connections one client address may hold (0: no limit). */
  maxConnectionsPerAddress?: number;
  /** Longest wait for a request's headers, and for the next request on an idle connection. */
  headersTimeoutMs?: number;
  idleTimeoutMs?: number;
  /** Set logos and symbols (outside the demo). */
  setPictures?: (setId: string, kind: 'logo' | 'symbol') => Promise<Picture>;
  /** Cards per reply at most, and by default (at most 250). */
  pageSize?: number;
  /** Bytes of ready replies kept in memory (0: none). */
  replyCacheBytes?: number;
  /** Cache-Control of data replies. */
  cacheControl?: string;
  /** Handlers of other services on the same port, asked before the card-data ones. */
  handlers?: RequestHandler[];
  log?: (line: string) => void;
}

export const MAX_PAGE_SIZE = 250;
const MAX_PAGE = 1_000_000;
const MODES = ['normal', 'not-json', 'error-status', 'drop'] as const;
type Mode = (typeof MODES)[number];

const COMMA = Buffer.from(',');
const whole = (text: string): number | undefined => (/^[0-9]{1,9}$/.test(text) ? Number(text) : undefined);
const shortHash = (text: string): string => createHash('sha1').update(text).digest('base64url').slice(0, 16);

function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > limit) reject(new Error('body too large'));
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

/** Paging parameters, or a message saying what is wrong with them. */
export function readPaging(
  params: URLSearchParams,
  largest = MAX_PAGE_SIZE,
): { page: number; pageSize: number } | string {
  const pageText = params.get('page');
  const sizeText = params.get('pageSize');
  const page = pageText === null || pageText === '' ? 1 : whole(pageText);
  const size = sizeText === null || sizeText === '' ? largest : whole(sizeText);
  if (page === undefined || page < 1 || page > MAX_PAGE) return `page must be a whole number from 1 to ${MAX_PAGE}`;
  if (size === undefined || size < 1) return `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`;
  return { page, pageSize: Math.min(size, largest) };
}

export function createCardServer(options: ServerOptions) {
  const { store, demo = false, control = false } = options;
  const largestPage = Math.min(Math.max(1, options.pageSize ?? MAX_PAGE_SIZE), MAX_PAGE_SIZE);
  const dataCache = control
    ? 'no-store'
    : (options.cacheControl ?? 'public, max-age=300, stale-while-revalidate=86400');
  const pictureCache = control ? 'no-store' : 'public, max-age=86400';
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  // Replies by ETag: the data only changes with its version, which every ETag holds.
  const replies = new ByteCache(options.replyCacheBytes ?? 64 * 1024 * 1024);

  let behaviour: { delayMs: number; mode: Mode } = { delayMs: 0, mode: 'normal' };
  let requests: string[] = [];
  // Delayed replies waiting on a test switch; closing answers them at once.
  const waiting = new Map<NodeJS.Timeout, () => void>();

  // The demo's drawn pictures are addressed by a setting or the address it listens on, never by
  // the request's Host header, which any client can write.
  const origin = (): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = server.address();
    if (typeof address !== 'object' || !address) return 'http://127.0.0.1';
    const host = ['0.0.0.0', '::'].includes(address.address)
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    return `http://${host}:${address.port}`;
  };
  const imageBase = (_req: IncomingMessage): string =>
    demo ? `${origin()}/card-pictures` : options.imageBaseUrl || store.meta.imageOrigin;

  const urlOf = (req: IncomingMessage): URL => new URL(req.url ?? '/', 'http://service');
  const isRead = (req: IncomingMessage): boolean => req.method === 'GET' || req.method === 'HEAD';

  // A reply is named by the data version it was read from, so one made from another file is
  // never served, by this cache or by a CDN revalidating it.
  const etagOf = (req: IncomingMessage, key: string, version = store.meta.dataVersion): string =>
    `W/"${version}-${shortHash(`${key}|${imageBase(req)}`)}"`;

  /** Answers from the ETag or the reply cache alone, when it can; true when it did. */
  function answeredFromCache(req: IncomingMessage, res: ServerResponse, key: string): boolean {
    const etag = etagOf(req, key);
    if (matchesEtag(req, etag)) {
      notModified(res, etag, dataCache);
      return true;
    }
    const body = replies.get(etag);
    if (body) reply(req, res, 200, body, { etag, cacheControl: dataCache });
    return body !== undefined;
  }

  // Records are stored with the upstream's picture host; another base is put in its place.
  function withImageBase(req: IncomingMessage, body: Buffer): Buffer {
    const stored = store.meta.imageOrigin;
    const wanted = imageBase(req);
    if (!stored || wanted === stored) return body;
    return Buffer.from(body.toString('utf8').replaceAll(`"${stored}/`, `"${wanted}/`), 'utf8');
  }

  /** `{"data":[…],…}` from stored records, without decoding them. */
  function listBody(records: Buffer[], rest: string): Buffer {
    const parts: Buffer[] = [Buffer.from('{"data":[')];
    records.forEach((record, i) => {
      if (i > 0) parts.push(COMMA);
      parts.push(record);
    });
    parts.push(Buffer.from(`]${rest}}`));
    return Buffer.concat(parts);
  }

  function sendData(
    req: IncomingMessage,
    res: ServerResponse,
    build: () => Buffer,
    key: string,
    version = store.meta.dataVersion,
  ): void {
    const etag = etagOf(req, key, version);
    if (matchesEtag(req, etag)) return notModified(res, etag, dataCache);
    const cached = replies.get(etag);
    if (cached) return reply(req, res, 200, cached, { etag, cacheControl: dataCache });
    const body = withImageBase(req, build());
    replies.set(etag, body);
    reply(req, res, 200, body, { etag, cacheControl: dataCache });
  }

  async function answerCards(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const q = url.searchParams.get('q') ?? '';
    if (q.length > MAX_QUERY_LENGTH) {
      return replyError(req, res, 400, `Bad Request. The query is longer than ${MAX_QUERY_LENGTH} characters.`);
    }
    const paging = readPaging(url.searchParams, largestPage);
    if (typeof paging === 'string') return replyError(req, res, 400, `Bad Request. ${paging}.`);
    const orderBy = url.searchParams.get('orderBy');
    const select = readSelect(url.searchParams.get('select'));
    const key = JSON.stringify(['cards', q, orderBy, paging.page, paging.pageSize, select && [...select]]);
    if (answeredFromCache(req, res, key)) return;
    let result;
    try {
      result = await store.search(q, orderBy, paging.page, paging.pageSize);
    } catch (error) {
      if (error instanceof QueryError) {
        return replyError(req, res, 400, `Bad Request. The query could not be parsed: ${error.message}.`);
      }
      if (error instanceof QueryTooComplexError) {
        return replyError(req, res, 400, `Bad Request. Query too complex: ${error.message}.`);
      }
      if (error instanceof OrderError) return replyError(req, res, 400, `Bad Request. ${error.message}.`);
      if (error instanceof QueryBudgetError || error instanceof QueryBusyError) {
        res.setHeader('retry-after', '1');
        return replyError(req, res, 503, `Service Unavailable. ${error.message}; try again shortly.`);
      }
      if (error instanceof QueryFailedError && error.damaged) {
        return replyError(req, res, 503, 'Service Unavailable. The card database is damaged.');
      }
      throw error;
    }
    if (res.destroyed) return;
    const { data, totalCount, dataVersion } = result;
    sendData(
      req,
      res,
      () =>
        listBody(
          data.map((record) => selectMembers(record, select)),
          `,"page":${paging.page},"pageSize":${paging.pageSize},"count":${data.length},"totalCount":${totalCount}`,
        ),
      key,
      dataVersion,
    );
  }

  /** Runs a search; a query or order it cannot read gets 400 and undefined. */
  function badInput<T>(req: IncomingMessage, res: ServerResponse, search: () => T): T | undefined {
    try {
      return search();
    } catch (error) {
      if (error instanceof QueryError) {
        replyError(req, res, 400, `Bad Request. The query could not be parsed: ${error.message}.`);
        return undefined;
      }
      if (error instanceof OrderError) {
        replyError(req, res, 400, `Bad Request. ${error.message}.`);
        return undefined;
      }
      throw error;
    }
  }

  async function answerWithBehaviour(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (behaviour.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    if (behaviour.mode === 'not-json') {
      return reply(req, res, 200, '<html><body>Service unavailable</body></html>', {
        contentType: 'text/html; charset=utf-8',
      });
    }
    if (behaviour.mode === 'error-status') return replyError(req, res, 500, 'Internal Server Error');
    await answerCards(req, res, url);
  }

  const cards: RequestHandler = async (req, res) => {
    const url = urlOf(req);
    if (url.pathname !== '/v2/cards' || !isRead(req)) return false;
    if (control) {
      requests.push(req.url ?? '');
      // A long session with the switches on keeps only the latest requests.
      if (requests.length > 10_000) requests.splice(0, requests.length - 10_000);
    }
    if (control && behaviour.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          waiting.delete(timer);
          resolve();
        }, behaviour.delayMs);
        waiting.set(timer, resolve);
      });
      if (res.destroyed) return true;
    }
    await answerWithBehaviour(req, res, url);
    return true;
  };

  const cardById: RequestHandler = async (req, res) => {
    const match = /^\/v2\/cards\/([^/]+)$/.exec(urlOf(req).pathname);
    if (!match || !isRead(req)) return false;
    let id: string;
    try {
      id = decodeURIComponent(match[1]!);
    } catch {
      replyError(req, res, 400, 'Bad Request. The card id is not well encoded.');
      return true;
    }
    const card = store.card(id);
    const select = readSelect(urlOf(req).searchParams.get('select'));
    if (card === undefined) replyError(req, res, 404, `Not Found. No card has the id "${id.slice(0, 100)}".`);
    else
      sendData(
        req,
        res,
        () => Buffer.concat([Buffer.from('{"data":'), selectMembers(card, select), Buffer.from('}')]),
        JSON.stringify(['card', id, select && [...select]]),
      );
    return true;
  };

  const sets: RequestHandler = async (req, res) => {
    const url = urlOf(req);
    if (url.pathname !== '/v2/sets' || !isRead(req)) return false;
    const q = url.searchParams.get('q') ?? '';
    if (q.length > MAX_QUERY_LENGTH) {
      replyError(req, res, 400, `Bad Request. The query is longer than ${MAX_QUERY_LENGTH} characters.`);
      return true;
    }
    const paging = readPaging(url.searchParams);
    if (typeof paging === 'string') {
      replyError(req, res, 400, `Bad Request. ${paging}.`);
      return true;
    }
    const orderBy = url.searchParams.get('orderBy');
    const select = readSelect(url.searchParams.get('select'));
    const key = JSON.stringify(['sets', q, orderBy, paging.page, paging.pageSize, select && [...select]]);
    if (answeredFromCache(req, res, key)) return true;
    const result = badInput(req, res, () => store.searchSets(q, orderBy, paging.page, paging.pageSize));
    if (!result) return true;
    const { data, totalCount } = result;
    sendData(
      req,
      res,
      () =>
        listBody(
          data.map((row) => selectMembers(Buffer.from(row, 'utf8'), select)),
          `,"page":${paging.page},"pageSize":${paging.pageSize},"count":${data.length},"totalCount":${totalCount}`,
        ),
      key,
    );
    return true;
  };

  const setById: RequestHandler = async (req, res) => {
    const url = urlOf(req);
    const match = /^\/v2\/sets\/([^/]+)$/.exec(url.pathname);
    if (!match || !isRead(req)) return false;
    let id: string;
    try {
      id = decodeURIComponent(match[1]!);
    } catch {
      replyError(req, res, 400, 'Bad Request. The set id is not well encoded.');
      return true;
    }
    const row = store.set(id);
    const select = readSelect(url.searchParams.get('select'));
    if (row === undefined) replyError(req, res, 404, `Not Found. No set has the id "${id.slice(0, 100)}".`);
    else
      sendData(
        req,
        res,
        () =>
          Buffer.concat([Buffer.from('{"data":'), selectMembers(Buffer.from(row, 'utf8'), select), Buffer.from('}')]),
        JSON.stringify(['set', id, select && [...select]]),
      );
    return true;
  };

  // The names the cards use, each list taken from the data: /v2/types, /v2/subtypes…
  const nameLists: RequestHandler = async (req, res) => {
    const match = /^\/v2\/(types|subtypes|supertypes|rarities)$/.exec(urlOf(req).pathname);
    if (!match || !isRead(req)) return false;
    const names = store.names(match[1]!) ?? [];
    sendData(req, res, () => Buffer.from(JSON.stringify({ data: names }), 'utf8'), JSON.stringify([match[1]]));
    return true;
  };

  const healthz: RequestHandler = async (req, res) => {
    if (urlOf(req).pathname !== '/healthz' || !isRead(req)) return false;
    const meta = store.meta;
    const built = Date.parse(meta.builtAt);
    const health = store.health;
    const refused = store.refusedReason;
    reply(
      req,
      res,
      health.status === 'ok' ? 200 : 503,
      JSON.stringify({
        ...health,
        ...(refused ? { refusedFile: refused } : {}),
        dataVersion: meta.dataVersion,
        builtAt: meta.builtAt,
        ageSeconds: Number.isNaN(built) ? null : Math.max(0, Math.round((Date.now() - built) / 1000)),
        source: meta.source,
        cards: store.cardCount,
        demo,
      }),
    );
    return true;
  };

  const setPictures: RequestHandler = async (req, res) => {
    const match = /^\/set-pictures\/([A-Za-z0-9.\-_]+)\/(logo|symbol)\.png$/.exec(urlOf(req).pathname);
    if (!match || !isRead(req)) return false;
    const [, setId, kind] = match as unknown as [string, string, 'logo' | 'symbol'];
    const row = store.sets().find((json) => (JSON.parse(json) as { id: string }).id === setId);
    if (!row) {
      replyError(req, res, 404, 'Not Found. No set has that id.');
      return true;
    }
    const etag = `"${shortHash(`set-picture|${setId}|${kind}|${demo}`)}"`;
    if (demo) {
      const set = JSON.parse(row) as { id: string; name: string };
      reply(req, res, 200, setPicture(set, kind), { contentType: 'image/svg+xml', etag, cacheControl: pictureCache });
      return true;
    }
    let picture: Picture;
    try {
      picture = await options.setPictures?.(setId, kind);
    } catch {
      replyError(req, res, 502, 'Bad Gateway. The picture host did not answer.');
      return true;
    }
    if (!picture) replyError(req, res, 404, 'Not Found. The picture host has no such picture.');
    else reply(req, res, 200, picture.body, { contentType: picture.contentType, etag, cacheControl: pictureCache });
    return true;
  };

  const cardPictures: RequestHandler = async (req, res) => {
    if (!demo) return false;
    const match = /^\/card-pictures(\/.+)\/(low|high)\.png$/.exec(urlOf(req).pathname);
    if (!match || !isRead(req)) return false;
    const card = store.cardByImagePath(match[1]!);
    if (card === undefined) replyError(req, res, 404, 'Not Found. No card has that picture.');
    else {
      const body = cardPicture(JSON.parse(card) as Record<string, unknown>, match[2] === 'high' ? 2 : 1);
      reply(req, res, 200, body, {
        contentType: 'image/svg+xml',
        etag: `"${store.meta.dataVersion}-${shortHash(urlOf(req).pathname)}"`,
        cacheControl: pictureCache,
      });
    }
    return true;
  };

  const controls: RequestHandler = async (req, res) => {
    const { pathname } = urlOf(req);
    if (!control || !pathname.startsWith('/__')) return false;
    if (req.method === 'POST' && pathname === '/__reset') {
      behaviour = { delayMs: 0, mode: 'normal' };
      requests = [];
      reply(req, res, 200, JSON.stringify(behaviour));
    } else if (req.method === 'GET' && pathname === '/__requests') {
      reply(req, res, 200, JSON.stringify(requests));
    } else if (req.method === 'POST' && pathname === '/__control') {
      let asked: { delayMs?: unknown; mode?: unknown } | null;
      try {
        asked = JSON.parse(await readBody(req)) as typeof asked;
      } catch {
        replyError(req, res, 400, 'the body must be JSON');
        return true;
      }
      const next = { ...behaviour };
      if (asked?.delayMs !== undefined) {
        if (typeof asked.delayMs !== 'number' || !Number.isFinite(asked.delayMs) || asked.delayMs < 0) {
          replyError(req, res, 400, 'delayMs must be a number of milliseconds');
          return true;
        }
        next.delayMs = asked.delayMs;
      }
      if (asked?.mode !== undefined) {
        if (!MODES.includes(asked.mode as Mode)) {
          replyError(req, res, 400, `mode must be one of ${MODES.join(', ')}`);
          return true;
        }
        next.mode = asked.mode as Mode;
      }
      behaviour = next;
      reply(req, res, 200, JSON.stringify(behaviour));
    } else {
      replyError(req, res, 404, 'Not Found');
    }
    return true;
  };

  const preflight: RequestHandler = async (req, res) => {
    if (req.method !== 'OPTIONS') return false;
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '600',
    });
    res.end();
    return true;
  };

  const notFound: RequestHandler = async (req, res) => {
    if (isRead(req)) replyError(req, res, 404, 'Not Found');
    else replyError(req, res, 405, 'Method Not Allowed');
    return true;
  };

  // Every route, in order. Another service on this port (the recognition proxy) adds its own
  // handler through `options.handlers`, ahead of these.
  const handlers: RequestHandler[] = [
    controls,
    ...(options.handlers ?? []),
    cards,
    cardById,
    sets,
    setById,
    nameLists,
    healthz,
    setPictures,
    cardPictures,
    preflight,
    notFound,
  ];

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-expose-headers', 'ETag');
    try {
      urlOf(req);
    } catch {
      return replyError(req, res, 400, 'Bad Request');
    }
    for (const handler of handlers) if (await handler(req, res)) return;
  }

  const headersTimeoutMs = options.headersTimeoutMs ?? 10_000;
  // Connections are looked over this often for their header deadline (also idle ones that never sent a byte).
  const connectionsCheckingInterval = Math.max(50, Math.min(1000, Math.floor(headersTimeoutMs / 2)));
  const server = http.createServer({ connectionsCheckingInterval }, (req, res) => {
    const started = process.hrtime.bigint();
    res.on('close', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      log(
        JSON.stringify({
          time: new Date().toISOString(),
          method: req.method,
          path: (req.url ?? '').slice(0, 300),
          // A client that hung up before the reply was sent whole.
          status: res.writableFinished ? res.statusCode : 499,
          ms: Math.round(ms * 10) / 10,
        }),
      );
    });
    handle(req, res).catch((error: unknown) => {
      const damaged = isDamage(error);
      if (damaged) store.reportDamage(error);
      log(JSON.stringify({ time: new Date().toISOString(), level: 'error', path: req.url, error: String(error) }));
      if (!res.headersSent) {
        const [code, message] = damaged
          ? [503, 'Service Unavailable. The card database is damaged.']
          : [500, 'Internal Server Error'];
        res.writeHead(code, { 'content-type': 'application/json; charset=utf-8' });
        res.end(errorBody(code, message));
      } else res.destroy();
    });
  });
  server.keepAliveTimeout = options.idleTimeoutMs ?? 5_000;
  server.headersTimeout = headersTimeoutMs;

  // One address may hold only so many connections, so idle ones from it cannot use up the
  // process's open files; a reverse proxy in front holds idle clients for us.
  const perAddress = new Map<string, number>();
  const cap = options.maxConnectionsPerAddress ?? 64;
  server.on('connection', (socket) => {
    if (cap <= 0) return;
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > cap) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });

  /** Stops taking requests, lets open ones finish (at most graceMs), then closes the database. */
  function close(graceMs = 10_000): Promise<void> {
    return new Promise((resolve) => {
      for (const [timer, resolveWait] of waiting) {
        clearTimeout(timer);
        resolveWait();
      }
      waiting.clear();
      const force = setTimeout(() => server.closeAllConnections(), graceMs);
      server.close(() => {
        clearTimeout(force);
        void store.close().then(resolve);
      });
      server.closeIdleConnections();
    });
  }

  return { server, close };
}
