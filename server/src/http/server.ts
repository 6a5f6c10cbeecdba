// The card-data service over HTTP: its one table of routes (routes.ts, answered by router.ts),
// the connection limits and the orderly close.
import http from 'node:http';
import type { Socket } from 'node:net';

import type { CardStore } from '../db/store';
import type { Picture } from '../pictures/setPictures';
import { historyHandlers, type HistoryRouteOptions } from '../history/historyRoutes';
import type { RecognitionHandlers } from '../recognition/handler';
import { MAX_PAGE_SIZE, type CardRouteOptions } from './cardRoutes';
import { createControls } from './controlRoutes';
import { createDataReplies } from './dataReplies';
import { queryHttpError } from './queryErrors';
import { createRouter } from './router';
import { serviceRoutes } from './routeTable';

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
  /** Counts connections across several service processes instead (it ends a refused one). */
  admitConnection?: (socket: Socket) => void;
  /** Longest wait for a request's headers, and for the next request on an idle connection. */
  headersTimeoutMs?: number;
  idleTimeoutMs?: number;
  /**
   * Where clients load our set pictures from ("https://cards.example.org/set-pictures"); unset,
   * this service's own /set-pictures at its public address (`publicUrl`, else where it listens).
   */
  setPicturesUrl?: string;
  /** Set logos and symbols (outside the demo). */
  setPictures?: (setId: string, kind: 'logo' | 'symbol') => Promise<Picture>;
  /** Cards per reply at most, and by default (at most 250). */
  pageSize?: number;
  /** Bytes of ready replies kept in memory (0: none). */
  replyCacheBytes?: number;
  /** Cache-Control of data replies. */
  cacheControl?: string;
  /** What is wrong with the price history file, when something is (for /healthz). */
  historyTrouble?: () => string | undefined;
  /** The price history, answered through the same reply cache as the card data. */
  history?: HistoryRouteOptions;
  /** The recognition proxy on the same port, in the same table. */
  recognition?: RecognitionHandlers;
  /** The Japanese catalogue under /v2/ja/…, with its price history; same limits, workers and reply cache. */
  japanese?: { store: CardStore; history?: HistoryRouteOptions };
  log?: (line: string) => void;
}

/** Where the service is reached: a setting, or the address it listens on (never a request's Host header). */
function originOf(server: http.Server, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const address = server.address();
  if (typeof address !== 'object' || !address) return 'http://127.0.0.1';
  const host = ['0.0.0.0', '::'].includes(address.address)
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * One address may hold only so many connections, so idle ones from it cannot use up the
 * process's open files; a reverse proxy in front holds idle clients for us.
 */
function capConnections(server: http.Server, cap: number): void {
  const perAddress = new Map<string, number>();
  server.on('connection', (socket) => {
    if (cap <= 0) return;
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > cap) return void socket.destroy();
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}

/** The service's route table and what it answers with; the switches only with `control`. */
function routesOf(options: ServerOptions, origin: () => string) {
  const { store, demo = false, control = false } = options;
  const dataCache = control
    ? 'no-store'
    : (options.cacheControl ?? 'public, max-age=300, stale-while-revalidate=86400');
  const imageBaseOf = (of: CardStore) => () =>
    demo ? `${origin()}/card-pictures` : options.imageBaseUrl || of.meta.imageOrigin;
  const setPicturesBase = () => options.setPicturesUrl || `${origin()}/set-pictures`;
  const cacheBytes = options.replyCacheBytes ?? 64 * 1024 * 1024;
  const data = createDataReplies({
    store,
    imageBase: imageBaseOf(store),
    setPicturesBase,
    cacheControl: dataCache,
    cacheBytes,
  });
  const largestPage = Math.min(Math.max(1, options.pageSize ?? MAX_PAGE_SIZE), MAX_PAGE_SIZE);
  const cards: CardRouteOptions = { store, data, largestPage, demo, historyTrouble: options.historyTrouble };
  const ja = options.japanese;
  // One bound of kept replies for both catalogues.
  const jaData =
    ja &&
    createDataReplies({
      store: ja.store,
      imageBase: imageBaseOf(ja.store),
      setPicturesBase,
      cacheControl: dataCache,
      cacheBytes,
      caches: data.caches,
    });
  const japanese = ja &&
    jaData && {
      cards: { ...cards, store: ja.store, data: jaData },
      history: ja.history && historyHandlers(ja.history, jaData),
    };
  const controls = control ? createControls() : undefined;
  const pictureCache = control ? 'no-store' : 'public, max-age=86400';
  const routes = serviceRoutes({
    cards,
    pictures: { store, japaneseStore: ja?.store, demo, setPictures: options.setPictures, cacheControl: pictureCache },
    controls,
    recognition: options.recognition,
    history: options.history && historyHandlers(options.history, data),
    japanese,
  });
  // Ready replies by address, before any route is looked for; not with the test switches, which
  // answer the card search their own way.
  const early = control
    ? undefined
    : (req: http.IncomingMessage, res: http.ServerResponse) =>
        (req.method === 'GET' || req.method === 'HEAD') &&
        (data.fromAddress(req, res) || (jaData?.fromAddress(req, res) ?? false));
  return { routes, early, release: () => controls?.release() };
}

export function createCardServer(options: ServerOptions) {
  const { store } = options;
  const headersTimeoutMs = options.headersTimeoutMs ?? 10_000;
  // Connections are looked over this often for their header deadline (also idle ones that never sent a byte).
  const connectionsCheckingInterval = Math.max(50, Math.min(1000, Math.floor(headersTimeoutMs / 2)));
  const server = http.createServer({ connectionsCheckingInterval });
  // Known once the server listens; asked for every ETag, so never read from the socket again.
  let origin: string | undefined;
  const { routes, early, release } = routesOf(options, () => {
    if (origin !== undefined) return origin;
    const found = originOf(server, options.publicUrl);
    if (options.publicUrl || server.listening) origin = found;
    return found;
  });
  server.on(
    'request',
    createRouter({
      routes,
      early,
      log: options.log,
      headers: { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'ETag' },
      httpErrorOf: (error) => queryHttpError(error, (damage) => store.reportDamage(damage)),
    }),
  );
  server.keepAliveTimeout = options.idleTimeoutMs ?? 5_000;
  server.headersTimeout = headersTimeoutMs;
  const admit = options.admitConnection;
  if (admit) server.on('connection', (socket: Socket) => admit(socket));
  else capConnections(server, options.maxConnectionsPerAddress ?? 64);

  /** Stops taking requests, lets open ones finish (at most graceMs), then closes the database. */
  function close(graceMs = 10_000): Promise<void> {
    return new Promise((resolve) => {
      release();
      const force = setTimeout(() => server.closeAllConnections(), graceMs);
      server.close(() => {
        clearTimeout(force);
        // The Japanese store runs its queries in the English one's pool, which closes last.
        void (options.japanese?.store.close() ?? Promise.resolve()).then(() => store.close()).then(resolve);
      });
      server.closeIdleConnections();
    });
  }

  return { server, close };
}
