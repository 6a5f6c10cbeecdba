// The card protocol's answers: cards, sets, the name lists and the health check (their paths: routeTable.ts).
import type { CardStore } from '../db/store';
import { MAX_QUERY_LENGTH } from '../query/parse';
import type { DataReplies } from './dataReplies';
import { listBody } from './dataReplies';
import { HttpError } from './httpError';
import { reply } from './reply';
import { pathId, type RouteContext } from './router';
import { readSelect, selectMembers } from './select';

export const MAX_PAGE_SIZE = 250;
const MAX_PAGE = 1_000_000;

const whole = (text: string): number | undefined => (/^[0-9]{1,9}$/.test(text) ? Number(text) : undefined);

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

export interface CardRouteOptions {
  store: CardStore;
  data: DataReplies;
  /** Cards per reply at most, and by default. */
  largestPage: number;
  demo: boolean;
  historyTrouble?: () => string | undefined;
}

/** What a list route was asked for, checked; its key names the reply. */
function listRequest(url: URL, kind: 'cards' | 'sets', largest: number) {
  const q = url.searchParams.get('q') ?? '';
  if (q.length > MAX_QUERY_LENGTH) {
    throw new HttpError(400, `Bad Request. The query is longer than ${MAX_QUERY_LENGTH} characters.`);
  }
  const paging = readPaging(url.searchParams, largest);
  if (typeof paging === 'string') throw new HttpError(400, `Bad Request. ${paging}.`);
  const orderBy = url.searchParams.get('orderBy');
  const select = readSelect(url.searchParams.get('select'));
  const key = JSON.stringify([kind, q, orderBy, paging.page, paging.pageSize, select && [...select]]);
  return { q, orderBy, select, key, ...paging };
}

const pageRest = (page: number, pageSize: number, count: number, totalCount: number) =>
  `,"page":${page},"pageSize":${pageSize},"count":${count},"totalCount":${totalCount}`;

const one = (record: Buffer) => Buffer.concat([Buffer.from('{"data":'), record, Buffer.from('}')]);

/** GET /v2/cards: a page of the cards a query finds. */
export async function answerCards({ store, data, largestPage }: CardRouteOptions, { req, res, url }: RouteContext) {
  const asked = listRequest(url, 'cards', largestPage);
  if (data.fromCache(req, res, asked.key)) return;
  // The worker cuts the records to the selected members and puts the picture addresses in place.
  const { bases } = data.pictures();
  const result = await store.search(asked.q, asked.orderBy, asked.page, asked.pageSize, {
    select: asked.select,
    pictures: bases,
  });
  if (res.destroyed) return;
  const rest = pageRest(asked.page, asked.pageSize, result.data.length, result.totalCount);
  data.send(req, res, () => listBody(result.data, rest), asked.key, result.dataVersion);
}

// A record by id: the reply cache (or the client's ETag) is asked before the database.
export function answerCard({ store, data }: CardRouteOptions, { req, res, url, params }: RouteContext) {
  const id = pathId(params[0], 'card');
  const select = readSelect(url.searchParams.get('select'));
  data.send(
    req,
    res,
    () => {
      const card = store.placedCard(id, data.pictures().placing);
      if (card === undefined) throw new HttpError(404, `Not Found. No card has the id "${id.slice(0, 100)}".`);
      return one(selectMembers(card, select));
    },
    JSON.stringify(['card', id, select && [...select]]),
  );
}

/** GET /v2/sets: a page of the sets a query finds, the query run in a worker as cards' are. */
export async function answerSets({ store, data }: CardRouteOptions, { req, res, url }: RouteContext) {
  const asked = listRequest(url, 'sets', MAX_PAGE_SIZE);
  if (data.fromCache(req, res, asked.key)) return;
  const { placing } = data.pictures();
  const { data: rows, totalCount } = await store.searchSets(
    asked.q,
    asked.orderBy,
    asked.page,
    asked.pageSize,
    placing,
  );
  if (res.destroyed) return;
  const rest = pageRest(asked.page, asked.pageSize, rows.length, totalCount);
  data.send(
    req,
    res,
    () =>
      listBody(
        rows.map((row) => selectMembers(row, asked.select)),
        rest,
      ),
    asked.key,
  );
}

export function answerSet({ store, data }: CardRouteOptions, { req, res, url, params }: RouteContext) {
  const id = pathId(params[0], 'set');
  const select = readSelect(url.searchParams.get('select'));
  const build = () => {
    const row = store.placedSet(id, data.pictures().placing);
    if (row === undefined) throw new HttpError(404, `Not Found. No set has the id "${id.slice(0, 100)}".`);
    return one(selectMembers(row, select));
  };
  data.send(req, res, build, JSON.stringify(['set', id, select && [...select]]));
}

// The names the cards use, each list taken from the data: /v2/types, /v2/subtypes…
export function answerNames({ store, data }: CardRouteOptions, { req, res, params }: RouteContext) {
  const list = params[0]!;
  const names = store.names(list) ?? [];
  data.send(req, res, () => Buffer.from(JSON.stringify({ data: names }), 'utf8'), JSON.stringify([list]));
}

export function answerHealth({ store, demo, historyTrouble }: CardRouteOptions, { req, res }: RouteContext) {
  const { meta, health } = store;
  const built = Date.parse(meta.builtAt);
  const refused = store.refusedReason;
  const history = historyTrouble?.();
  // The price history's trouble is said, but a replica whose cards answer stays in service (200).
  const status = health.status === 'ok' && history ? { status: 'degraded', reason: history } : health;
  const body = {
    ...status,
    ...(refused ? { refusedFile: refused } : {}),
    history: history ? { status: 'degraded', reason: history } : { status: 'ok' },
    dataVersion: meta.dataVersion,
    builtAt: meta.builtAt,
    ageSeconds: Number.isNaN(built) ? null : Math.max(0, Math.round((Date.now() - built) / 1000)),
    source: meta.source,
    cards: store.cardCount,
    demo,
  };
  reply(req, res, health.status === 'ok' ? 200 : 503, JSON.stringify(body));
}
