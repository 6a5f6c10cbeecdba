// The share routes: the owner's display name and links (signed in), and the public page of a link
// (`/share/{token}`, server-rendered HTML) with its JSON form for the app. Every route is limited
// per client address, counted in PostgreSQL so that every process shares the counts.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import type pg from 'pg';
import { RateLimiterPostgres, RateLimiterRes } from 'rate-limiter-flexible';
import type * as Y from 'yjs';

import { CLIENT_ADDRESS_HEADER, type Auth } from './auth';
import type { SyncConfig } from './config';
import { readBody, sendJson } from './replies';
import { viewerMatch } from './shareMatch';
import { isShareToken, MAX_CARDS, renderSharePage, sharedTotal, stoppedPage } from './sharePage';
import {
  displayNameOf,
  linksOf,
  openLink,
  readDisplayName,
  setDisplayName,
  ShareProblem,
  shareList,
  stopLink,
} from './shares';

/**
 * Joined between `publicUrl` and the token in every link handed out, and cut off again by its
 * length in `answerPage`; a change here breaks links already sent.
 */
export const SHARE_PAGE_PATH = '/share/';
const API = '/api/shares';
const PROFILE = '/api/profile';
// A list of the most cards a link holds, each with its texts and picture address.
const MAX_SHARE_BODY_BYTES = MAX_CARDS * 1024;

/**
 * Passed to each handler as `parts`, so the handlers keep no state of their own.
 */
export interface ShareRoutes {
  pool: pg.Pool;
  auth: Auth;
  config: SyncConfig;
  limiter: RateLimiterPostgres;
  /** The library document this process holds open for an account, if any. */
  openLibrary: (userId: string) => Y.Doc | undefined;
}

export function createShareRoutes(
  pool: pg.Pool,
  auth: Auth,
  config: SyncConfig,
  openLibrary: ShareRoutes['openLibrary'],
): ShareRoutes {
  // Each key gets `sharePerMinute` requests per 60 seconds: at 30, the 31st inside the window is
  // refused. `tableCreated` tells the limiter not to create its table, so `share_rate_limit` must
  // exist before the first request.
  const limiter = new RateLimiterPostgres({
    storeClient: pool,
    storeType: 'pool',
    tableName: 'share_rate_limit',
    tableCreated: true,
    keyPrefix: 'share',
    points: config.sharePerMinute,
    duration: 60,
  });
  return { pool, auth, config, limiter, openLibrary };
}

/**
 * The slash after `API` matters: `/api/shares/abc` belongs here, `/api/sharesabc` does not.
 */
export const isShareRoute = (pathname: string): boolean =>
  pathname.startsWith(SHARE_PAGE_PATH) || pathname === API || pathname.startsWith(`${API}/`) || pathname === PROFILE;

/**
 * `publicUrl` is joined as it stands and the prefix brings its own slash, so the setting must not
 * end in one.
 */
export const shareUrl = (config: SyncConfig, token: string): string => `${config.publicUrl}${SHARE_PAGE_PATH}${token}`;

function headersOf(req: IncomingMessage): Headers {
  const headers = new Headers();
  // Only the two headers that can carry a session are handed to the auth library; the rest of the
  // request stays out of the lookup.
  for (const name of ['cookie', 'authorization']) {
    const value = req.headers[name];
    if (typeof value === 'string') headers.set(name, value);
  }
  return headers;
}

async function sessionOf(parts: ShareRoutes, req: IncomingMessage) {
  // A visitor with neither header is signed out without a session lookup, which spares the work on
  // most plain opens of a public page.
  if (!req.headers.cookie && !req.headers.authorization) return null;
  return parts.auth.api.getSession({ headers: headersOf(req) });
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  // Checked before the body is read. The prefix test lets `application/json; charset=utf-8`
  // through, and a missing header counts as empty and gets the 415.
  if (!(req.headers['content-type'] ?? '').startsWith('application/json')) {
    throw new ShareProblem(415, 'JSON_ONLY', 'Send the request as JSON.');
  }
  try {
    return JSON.parse((await readBody(req, MAX_SHARE_BODY_BYTES)).toString('utf8'));
  } catch (error) {
    // Only a parse failure becomes a 400; an error from reading the body goes on to the caller
    // unchanged.
    if (error instanceof SyntaxError) throw new ShareProblem(400, 'INVALID_JSON', 'The request is not JSON.');
    throw error;
  }
}

function sendHtml(req: IncomingMessage, res: ServerResponse, status: number, html: string): void {
  res.statusCode = status;
  res.setHeader('content-type', 'text/html; charset=utf-8');
  // `setHeader` replaces a `vary` set earlier on the response, so the whole list is given here.
  res.setHeader('vary', 'Origin, Accept-Encoding, Cookie, Authorization');
  // Read afresh on every open: a stopped link never lingers in a cache, and the page differs per viewer.
  res.setHeader('cache-control', 'no-store');
  // No script may run on the page. The inline style block and pictures from web addresses are the
  // exceptions the page needs; anything new it loads must be allowed here too.
  res.setHeader('content-security-policy', "default-src 'none'; img-src http: https:; style-src 'unsafe-inline'");
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('referrer-policy', 'no-referrer');
  // A list of a thousand cards is some 400 KB of HTML and a tenth of it gzipped: a phone's first paint.
  if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    res.setHeader('content-encoding', 'gzip');
    return void res.end(gzipSync(html, { level: 6 }));
  }
  res.end(html);
}

/** `GET /share/{token}` (the page) and `GET /share/{token}.json` (its snapshot). */
async function answerPage(parts: ShareRoutes, req: IncomingMessage, res: ServerResponse, path: string) {
  const json = path.endsWith('.json');
  // For `/share/abc.json` the slice runs from 7 to -5 and leaves `abc`; without the suffix the end
  // is undefined and the rest of the path is kept. A token has no dot, so the suffix is never part
  // of one.
  const token = path.slice(SHARE_PAGE_PATH.length, json ? -'.json'.length : undefined);
  // A malformed token skips the database and gets the same answer as a stopped link.
  const open = isShareToken(token) ? await openLink(parts.pool, token) : undefined;
  if (json) {
    if (!open) return sendJson(res, 404, { code: 'NOT_SHARED', message: 'This link is no longer shared.' });
    // `ownerId` is left out of the reply on purpose of the fields picked here. Two copies at 1.50
    // add 2 to `cards` and 3 to `total`.
    return sendJson(res, 200, { list: open.list, ...sharedTotal(open.list) });
  }
  if (!open) return sendHtml(req, res, 404, stoppedPage());
  // A failed session lookup counts as signed out, so the public page still opens, only without a
  // match.
  const session = await sessionOf(parts, req).catch(() => null);
  // Owners get no match on their own list.
  const viewer = session && session.user.id !== open.ownerId ? session.user.id : undefined;
  const match = viewer ? await viewerMatch(parts.pool, viewer, open.list, parts.openLibrary(viewer)) : undefined;
  // The first configured origin serves as the app's address; with none, the page leaves out the
  // app link.
  const app = parts.config.origins[0];
  const appUrl = app ? `${app}${SHARE_PAGE_PATH}${token}` : undefined;
  sendHtml(req, res, 200, renderSharePage(open.list, shareUrl(parts.config, token), match, appUrl));
}

async function answerOwner(parts: ShareRoutes, req: IncomingMessage, res: ServerResponse, path: string) {
  const session = await sessionOf(parts, req);
  // Tested before the path, so a signed-out request gets 401 even for a path that does not exist.
  if (!session) throw new ShareProblem(401, 'SIGNED_OUT', 'Sign in to share.');
  const userId = session.user.id;
  const { pool, config } = parts;
  const method = req.method ?? 'GET';
  if (path === PROFILE && method === 'GET') {
    return sendJson(res, 200, { displayName: await displayNameOf(pool, userId) });
  }
  if (path === PROFILE && method === 'POST') {
    const body = (await jsonBody(req)) as { displayName?: unknown } | null;
    // Throws a 400 before anything is written. The body may be a JSON `null`, hence the `?.`, and
    // that ends as an invalid name.
    const name = readDisplayName(body?.displayName, session.user.email);
    await setDisplayName(pool, userId, name);
    return sendJson(res, 200, { displayName: name });
  }
  if (path === API && method === 'GET') {
    const links = await linksOf(pool, userId);
    return sendJson(res, 200, { links: links.map((link) => ({ ...link, url: shareUrl(config, link.token) })) });
  }
  if (path === API && method === 'POST') {
    // The body is read first, so a bad one is refused before the display name is looked up.
    // Sharing the same list again keeps its token, and so its address.
    const link = await shareList(pool, userId, await jsonBody(req));
    return sendJson(res, 200, { ...link, url: shareUrl(config, link.token) });
  }
  // `/api/shares/abc` leaves `abc`; `/api/shares` and `/api/profile` leave an empty text, which is
  // no token and falls through to the 404.
  const token = path.slice(API.length + 1);
  // `stopLink` deletes only a row of this user, so someone else's token gives the same 404 as an
  // unknown one.
  if (method === 'DELETE' && isShareToken(token) && (await stopLink(pool, userId, token))) {
    res.statusCode = 204;
    return void res.end();
  }
  throw new ShareProblem(404, 'NOT_FOUND', 'Not found.');
}

export async function answerShare(parts: ShareRoutes, req: IncomingMessage, res: ServerResponse, url: URL) {
  try {
    await parts.limiter.consume(String(req.headers[CLIENT_ADDRESS_HEADER] ?? ''));
  } catch (refusal) {
    // The limiter rejects with a `RateLimiterRes` when the points are used up; anything else is a
    // failure of the store and is thrown on.
    if (!(refusal instanceof RateLimiterRes)) throw refusal;
    // Whole seconds, rounded up and at least 1: 12300 ms gives 13, and 0 ms gives 1.
    res.setHeader('retry-after', String(Math.max(1, Math.ceil(refusal.msBeforeNext / 1000))));
    return sendJson(res, 429, { code: 'TOO_MANY', message: 'Too many requests. Wait a minute and try again.' });
  }
  const path = url.pathname;
  try {
    if (path.startsWith(SHARE_PAGE_PATH)) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new ShareProblem(405, 'METHOD', 'Not allowed.');
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let a
      // `ShareProblem` escape the catch below.
      return await answerPage(parts, req, res, path);
    }
    return await answerOwner(parts, req, res, path);
  } catch (error) {
    if (!(error instanceof ShareProblem)) throw error;
    return sendJson(res, error.status, { code: error.code, message: error.message });
  }
}
