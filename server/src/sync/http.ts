// The service's HTTP side: origin checks, the account routes (better-auth's handler behind a
// check that the database answers), /healthz, and one JSON log line per request.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { clientAddressOf } from '../recognition/handler';
import { APP_SCHEME_ORIGIN, AUTH_BASE_PATH, CLIENT_ADDRESS_HEADER, type Auth } from './auth';
import type { SyncConfig } from './config';
import { readBody, sendJson, TooLarge } from './replies';
import { answerShare, isShareRoute, type ShareRoutes } from './shareRoutes';

const MAX_BODY_BYTES = 64 * 1024;
const DATABASE_DOWN = 'The account service cannot reach its database. Try again later.';

export interface HttpParts {
  config: SyncConfig;
  auth: Auth;
  /** True when the database answers now. */
  databaseUp: () => Promise<boolean>;
  health: () => Promise<{ status: number; body: Record<string, unknown> }>;
  log: (fields: Record<string, unknown>) => void;
  shares: ShareRoutes;
}

/** An Origin the service takes: none (a phone), or one of the web app's. */
export const originAllowed = (config: SyncConfig, origin: string | undefined): boolean =>
  origin === undefined || config.origins.includes(origin);

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('vary', 'Origin');
  if (!origin) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-credentials', 'true');
  res.setHeader('access-control-expose-headers', 'set-auth-token');
}

async function answerAuth(parts: HttpParts, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  // A browser sends its Origin (checked above); a request without one is the phone app's, which
  // better-auth takes under the app's own scheme, as its Expo plugin would name it.
  if (!req.headers.origin) headers.set('origin', APP_SCHEME_ORIGIN);
  const method = req.method ?? 'GET';
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req, MAX_BODY_BYTES));
  const request = new Request(new URL(url.pathname + url.search, parts.config.publicUrl), { method, headers, body });
  const response = await parts.auth.handler(request);
  // better-auth answers 500 when its database is gone; the client should hear "try later".
  if (response.status >= 500 && !(await parts.databaseUp())) {
    return sendJson(res, 503, { message: DATABASE_DOWN });
  }
  res.statusCode = response.status;
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie' && name !== 'content-length') res.setHeader(name, value);
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) res.setHeader('set-cookie', cookies);
  res.end(Buffer.from(await response.arrayBuffer()));
}

async function route(parts: HttpParts, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (!originAllowed(parts.config, req.headers.origin)) {
    return sendJson(res, 403, { message: 'This origin may not use the account service here.' });
  }
  applyCors(req, res);
  if (req.method === 'OPTIONS') {
    res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('access-control-allow-headers', 'content-type, authorization');
    res.setHeader('access-control-max-age', '600');
    res.statusCode = 204;
    return void res.end();
  }
  if (url.pathname === '/healthz' && (req.method === 'GET' || req.method === 'HEAD')) {
    const { status, body } = await parts.health();
    return sendJson(res, status, body);
  }
  if (url.pathname.startsWith(`${AUTH_BASE_PATH}/`)) return answerAuth(parts, req, res, url);
  if (isShareRoute(url.pathname)) return answerShare(parts.shares, req, res, url);
  return sendJson(res, 404, { message: 'Not found.' });
}

export function createRequestHandler(parts: HttpParts) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const started = performance.now();
    // Counted by the address TRUST_PROXY's rule gives; a value the client sent in this header is dropped.
    req.headers[CLIENT_ADDRESS_HEADER] = clientAddressOf(req, parts.config.trustedProxyHops);
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    res.on('close', () =>
      parts.log({
        method: req.method,
        // A share token is a key to its page: never written to the log.
        path: url.pathname.replace(/^\/(share|api\/shares)\/[^/]+/, '/$1/{token}'),
        status: res.writableFinished ? res.statusCode : 499,
        ms: Math.round(performance.now() - started),
      }),
    );
    route(parts, req, res, url).catch(async (error: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (error instanceof TooLarge) return sendJson(res, 413, { message: 'The request is too large.' });
      if (!(await parts.databaseUp())) return sendJson(res, 503, { message: DATABASE_DOWN });
      parts.log({ level: 'error', message: (error as Error).message });
      sendJson(res, 500, { message: 'The account service failed.' });
    });
  };
}
