// The one way a request is answered: a table of routes (method and path to a handler), matched
// once. A handler answers, or throws; the one catch answers an HttpError in the route's error
// shape (the card protocol's by default) and anything else as a 500. Each request writes one log line.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { linger } from './body';
import { ClientGone, HttpError } from './httpError';
import { createLogger, type LogFields, type Logger } from './logger';
import { errorBody, reply } from './reply';

/** GET routes answer HEAD too. */
export type Method = 'GET' | 'POST' | 'OPTIONS';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The path pattern's groups, as sent (still percent-encoded). */
  params: string[];
  /** Adds members to the request's log line; a `status` there replaces the one sent. */
  note: (fields: LogFields) => void;
}

export interface Route {
  method: Method;
  /** The whole path, or a pattern over it whose groups become `params`. */
  path: string | RegExp;
  handler: (context: RouteContext) => Promise<void> | void;
  /** The error body of the route's protocol. */
  errorBody?: (status: number, message: string) => string;
}

export interface RouterOptions {
  routes: Route[];
  /** Where log lines go (stdout by default). */
  log?: (line: string) => void;
  /** Milliseconds, for the logged time of a request. */
  now?: () => number;
  /** Headers every answer starts with (a route may change them). */
  headers?: Record<string, string>;
  /** An error of the layers below as an HttpError, when it has one (a query that cannot be read). */
  httpErrorOf?: (error: unknown) => HttpError | undefined;
  /** Answers a request before its route is looked for (ready replies by address); true when it did. */
  early?: (req: IncomingMessage, res: ServerResponse) => boolean;
}

/** An id from the path (`params`), decoded; `what` names it in the refusal of a badly encoded one. */
export function pathId(param: string | undefined, what: 'card' | 'set'): string {
  try {
    return decodeURIComponent(param ?? '');
  } catch {
    throw new HttpError(400, `Bad Request. The ${what} id is not well encoded.`);
  }
}

type Found = { route: Route; params: string[] } | { allowed: Method[] } | undefined;

/** The route of a method and path; else the methods the path has, or undefined for an unknown path. */
export function findRoute(routes: Route[], method: string, pathname: string): Found {
  const wanted = method === 'HEAD' ? 'GET' : method;
  const allowed: Method[] = [];
  for (const route of routes) {
    const match = typeof route.path === 'string' ? (route.path === pathname ? [] : null) : route.path.exec(pathname);
    if (!match) continue;
    if (route.method === wanted) return { route, params: typeof route.path === 'string' ? [] : match.slice(1) };
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { allowed } : undefined;
}

const allowHeader = (methods: Method[]) =>
  [...new Set(methods.flatMap((method) => (method === 'GET' ? ['GET', 'HEAD'] : [method])))].join(', ');

/** The CORS preflight of a path without a preflight route of its own: any origin. */
function preflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
  });
  res.end();
}

/** Runs the request's route; `matched` hears which route it is before it runs. */
function dispatch(
  routes: Route[],
  context: Omit<RouteContext, 'url' | 'params'>,
  matched: (route: Route) => void,
): Promise<void> | void {
  const { req, res } = context;
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://service');
  } catch {
    throw new HttpError(400, 'Bad Request');
  }
  const found = findRoute(routes, req.method ?? 'GET', url.pathname);
  if (found && 'route' in found) {
    matched(found.route);
    return found.route.handler({ ...context, url, params: found.params });
  }
  if (req.method === 'OPTIONS') return preflight(req, res);
  if (found) throw new HttpError(405, 'Method Not Allowed', { allow: allowHeader(found.allowed) });
  throw new HttpError(404, 'Not Found');
}

function answerError(
  options: RouterOptions,
  logger: Logger,
  { req, res }: Pick<RouteContext, 'req' | 'res'>,
  route: Route | undefined,
  error: unknown,
) {
  // Nobody is left to answer (the route saw the client hang up).
  if (res.destroyed || error instanceof ClientGone) return;
  let problem = error instanceof HttpError ? error : options.httpErrorOf?.(error);
  if (!problem) {
    logger.error({ path: req.url, error: String(error) });
    problem = new HttpError(500, 'Internal Server Error');
  }
  if (res.headersSent) return void res.destroy();
  for (const [name, value] of Object.entries(problem.headers)) res.setHeader(name, value);
  reply(req, res, problem.status, (route?.errorBody ?? errorBody)(problem.status, problem.message));
  // Refused before its body was read whole: the rest is dropped, then the connection closed.
  if (!req.complete) linger(req);
}

const USUAL = new Set(['time', 'method', 'path', 'status', 'ms']);

/** The request handler of a route table, for `http.createServer`. */
export function createRouter(options: RouterOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const logger = createLogger(options.log);
  const now = options.now ?? (() => performance.now());
  const headers = Object.entries(options.headers ?? {});
  return (req, res) => {
    const started = now();
    const noted: LogFields = {};
    const context = { req, res, note: (fields: LogFields) => void Object.assign(noted, fields) };
    res.on('close', () => {
      // A client that hung up before the reply was sent whole is logged as 499.
      const status = res.writableFinished ? res.statusCode : 499;
      const ms = Math.round((now() - started) * 10) / 10;
      const path = (req.url ?? '').slice(0, 300);
      // What a route noted goes after the usual members, and may replace them (a status).
      let plain = true;
      for (const name in noted) if (USUAL.has(name)) plain = false;
      if (plain) logger.requestLine(req.method ?? '', path, status, ms, noted);
      else logger.request({ method: req.method, path, status, ms, ...noted });
    });
    let route: Route | undefined;
    const failed = (error: unknown) => answerError(options, logger, context, route, error);
    // A handler that answers at once costs no promise; one that waits is caught when it fails.
    try {
      for (const [name, value] of headers) res.setHeader(name, value);
      if (options.early?.(req, res)) return;
      const pending = dispatch(options.routes, context, (found) => (route = found));
      if (pending instanceof Promise) pending.catch(failed);
    } catch (error) {
      failed(error);
    }
  };
}
