// GET /v2/cards/{id}/history?days=N and GET /v2/history?ids=a,b,…&days=N: the price history of
// one card, or of up to 250 at once (unknown ids are left out), with ETags like the other routes.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from '../http/httpError';
import { ByteCache, matchesEtag, notModified, reply } from '../http/reply';
import type { Route, RouteContext } from '../http/router';
import type { CardHistory, HistorySource } from './reader';
import { dayOf } from './series';

export const MAX_HISTORY_IDS = 250;
export const MAX_HISTORY_DAYS = 3650;
export const DEFAULT_HISTORY_DAYS = 365;

export interface HistoryRouteOptions {
  source: HistorySource;
  /** Whether the card database has a card of this id. */
  knownCard: (id: string) => boolean;
  /** Part of every ETag: which cards are known changes with it. */
  dataVersion: () => string;
  /** The card record's printings (key, TCGplayer key, Cardmarket part), so a client can find a copy's series. */
  printings?: (id: string) => unknown[] | undefined;
  cacheControl: string;
  replyCacheBytes?: number;
  now?: () => Date;
}

/** `days` clamped to 1–3650; undefined when it is not a whole number. */
export function readDays(text: string | null): number | undefined {
  if (text === null || text === '') return DEFAULT_HISTORY_DAYS;
  if (!/^-?[0-9]{1,12}$/.test(text)) return undefined;
  return Math.min(MAX_HISTORY_DAYS, Math.max(1, Number(text)));
}

const shortHash = (text: string): string => createHash('sha1').update(text).digest('base64url').slice(0, 16);

/** The routes of the price history, for the service's route table. */
export function historyRoutes(options: HistoryRouteOptions): Route[] {
  const { source, knownCard, cacheControl } = options;
  const now = options.now ?? (() => new Date());
  const sample = source.sample ? { sample: true } : {};
  const replies = new ByteCache(options.replyCacheBytes ?? 16 * 1024 * 1024);

  function send(req: IncomingMessage, res: ServerResponse, key: string, build: () => string): void {
    const today = dayOf(now());
    // The window ends today, so the day is part of what a reply depends on.
    const etag = `W/"h-${shortHash(`${source.version()}|${options.dataVersion()}|${today}|${key}`)}"`;
    if (matchesEtag(req, etag)) return notModified(res, etag, cacheControl);
    let body = replies.get(etag);
    if (!body) {
      body = Buffer.from(build(), 'utf8');
      replies.set(etag, body);
    }
    reply(req, res, 200, body, { etag, cacheControl });
  }

  // Each entry with the record's printings, when it lists them.
  const withPrintings = (entries: CardHistory[]): unknown[] =>
    entries.map((entry) => {
      const printings = options.printings?.(entry.id);
      return printings ? { ...entry, printings } : entry;
    });

  const window = (days: number): [number, number] => {
    const today = dayOf(now());
    return [today - days + 1, today];
  };

  const daysOf = (url: URL): number => {
    const days = readDays(url.searchParams.get('days'));
    if (days === undefined) throw new HttpError(400, 'Bad Request. days must be a whole number of days.');
    return days;
  };

  const oneCard = ({ req, res, url, params }: RouteContext): void => {
    const days = daysOf(url);
    let id: string;
    try {
      id = decodeURIComponent(params[0]!);
    } catch {
      throw new HttpError(400, 'Bad Request. The card id is not well encoded.');
    }
    if (!knownCard(id)) throw new HttpError(404, `Not Found. No card has the id "${id.slice(0, 100)}".`);
    send(req, res, JSON.stringify(['one', id, days]), () => {
      const [history] = withPrintings(source.history([id], ...window(days)));
      return JSON.stringify({ data: history, days, ...sample });
    });
  };

  const manyCards = ({ req, res, url }: RouteContext): void => {
    const days = daysOf(url);
    const ids = [
      ...new Set(
        (url.searchParams.get('ids') ?? '')
          .split(',')
          .map((id) => id.trim())
          .filter(Boolean),
      ),
    ];
    if (ids.length === 0) throw new HttpError(400, 'Bad Request. ids must name at least one card.');
    if (ids.length > MAX_HISTORY_IDS) {
      throw new HttpError(400, `Bad Request. ids may name at most ${MAX_HISTORY_IDS} cards.`);
    }
    send(req, res, JSON.stringify(['many', ids, days]), () => {
      const known = ids.filter(knownCard);
      const data = known.length > 0 ? withPrintings(source.history(known, ...window(days))) : [];
      return JSON.stringify({ data, days, ...sample });
    });
  };

  return [
    { method: 'GET', path: /^\/v2\/cards\/([^/]+)\/history$/, handler: oneCard },
    { method: 'GET', path: '/v2/history', handler: manyCards },
  ];
}
