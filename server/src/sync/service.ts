// The account and sync service: one HTTP server with the account routes and /healthz, and the
// sync socket (Hocuspocus) on /sync, over PostgreSQL, with Redis between processes when set.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { Database } from '@hocuspocus/extension-database';
import { Hocuspocus, type Extension } from '@hocuspocus/server';
import { WebSocketServer } from 'ws';

import { createAuth, type Auth } from './auth';
import type { SyncConfig } from './config';
import { OpenConnections, type SessionContext } from './connections';
import { migrate, openDatabase, type SyncDatabase } from './database';
import { fetchLibrary, libraryDocumentName, storeLibrary } from './documents';
import { createRequestHandler, originAllowed } from './http';
import { createPubSub, type PubSub } from './pubsub';
import { createShareRoutes } from './shareRoutes';

/**
 * Builds the running service in order: database, migrations, sync engine, HTTP server. Plain
 * requests go to the request handler, while upgrades on this path go to Hocuspocus, which checks
 * the session and then loads and stores the library through the pool. The OpenConnections instance
 * is the shared state: the engine's hooks fill it, and account events and a timer close sockets
 * through it.
 */
export const SYNC_PATH = '/sync';

export interface RunningSyncService {
  url: string;
  port: number;
  close: () => Promise<void>;
}

/** A refusal the app tells apart from a bad session: try again later. */
const unavailable = () =>
  Object.assign(new Error('The sync service cannot reach its database.'), { reason: 'unavailable' });

/**
 * Drops the prefix that libraryDocumentName puts before the id: 'library/abc' loses 8 characters
 * and gives 'abc'. The name is not checked here; onAuthenticate has compared it with the session's
 * user.
 */
function userOf(documentName: string): string {
  return documentName.slice(libraryDocumentName('').length);
}

function createSyncEngine(
  parts: { db: SyncDatabase; auth: Auth; open: OpenConnections; pubsub?: PubSub },
  log: (fields: Record<string, unknown>) => void,
) {
  const { db, auth, open, pubsub } = parts;
  const extensions: Extension[] = [
    new Database({
      fetch: ({ documentName }) => fetchLibrary(db.pool, userOf(documentName)),
      store: ({ documentName, state }) => storeLibrary(db.pool, userOf(documentName), state),
    }),
  ];
  if (pubsub) extensions.unshift(pubsub);
  return new Hocuspocus({
    quiet: true,
    debounce: 1000,
    maxDebounce: 5000,
    extensions,
    async onAuthenticate({ token, documentName }): Promise<SessionContext> {
      let session;
      try {
        session = await auth.api.getSession({ headers: new Headers({ authorization: `Bearer ${token}` }) });
      } catch {
        // A throw means the lookup itself failed, which says nothing about the session, so the
        // reason differs from the one for an empty result below.
        throw unavailable();
      }
      if (!session) throw Object.assign(new Error('No valid session.'), { reason: 'permission-denied' });
      // A session opens its own account's library and no other.
      if (documentName !== libraryDocumentName(session.user.id)) {
        log({ level: 'notice', message: 'A sync socket asked for another account’s library: refused.' });
        throw Object.assign(new Error('Not this account’s library.'), { reason: 'permission-denied' });
      }
      // The token comes from the session found, not from the string the client sent, because
      // sessionEnded and recheckSessions look sockets up by the stored value.
      return { userId: session.user.id, sessionToken: session.session.token };
    },
    async connected({ context, connection }) {
      // endSession closes sockets through this field, so it must be set before the context is
      // registered.
      (context as SessionContext).connection = connection;
      open.add(context as SessionContext);
    },
    async onDisconnect({ context }) {
      // A context that onAuthenticate never filled has no token and was never added.
      if (context?.sessionToken) open.remove(context as SessionContext);
    },
  });
}

/** Closes the sockets whose sessions are no longer in the database (ended through another process). */
async function recheckSessions(db: SyncDatabase, open: OpenConnections): Promise<void> {
  // Copied before the query, so a session that connects while it runs is not mistaken for an ended
  // one.
  const tokens = open.tokens();
  if (tokens.length === 0) return;
  const { rows } = await db.pool.query<{ token: string }>(
    'SELECT token FROM session WHERE token = ANY($1) AND "expiresAt" > now()',
    [tokens],
  );
  const live = new Set(rows.map((row) => row.token));
  // With tokens a and b open and b expired, the query returns only a, so b's sockets close. A
  // failed query rejects before this point and closes nothing.
  for (const token of tokens) if (!live.has(token)) open.endSession(token);
}

/**
 * Turns a query error, timeouts included, into false, so callers need no catch. On PostgreSQL the
 * default 3000 ms setting allows 3 s to get a connection and 12 s for the query.
 */
async function databaseAnswers(db: SyncDatabase): Promise<boolean> {
  try {
    await db.pool.query('SELECT 1');
    return true;
  } catch {
    return false;
  }
}

/** Stores every library waiting for its debounced store now, and waits for the stores under way. */
async function storeEverything(hocuspocus: Hocuspocus, waitMs = 10_000): Promise<void> {
  // These ids must equal the ones Hocuspocus uses for its own debounced stores, or executeNow
  // finds nothing to run.
  const ids = [...hocuspocus.documents.keys()].map((name) => `onStoreDocument-${name}`);
  await Promise.allSettled(ids.map((id) => hocuspocus.debouncer.executeNow(id)));
  const until = Date.now() + waitMs;
  // Covers stores that had already begun; the deadline keeps a stuck one from holding this loop
  // for ever.
  while (ids.some((id) => hocuspocus.debouncer.isCurrentlyExecuting(id)) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function upgradeHandler(config: SyncConfig, hocuspocus: Hocuspocus, log: (fields: Record<string, unknown>) => void) {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: config.maxMessageBytes });
  return (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const { pathname } = new URL(req.url ?? '/', 'http://service.invalid');
    // An upgrade event comes with a raw socket and no ServerResponse, so the reply is written out
    // by hand. The log takes its number from the first three characters: '403 Forbidden' gives
    // 403.
    const refuse = (status: string) => {
      log({ method: 'GET', path: pathname, status: Number(status.slice(0, 3)), upgrade: 'websocket' });
      socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
    };
    if (pathname !== SYNC_PATH) return refuse('404 Not Found');
    // Browsers do not apply CORS to WebSockets, and the request handler's origin check does not
    // see upgrades.
    if (!originAllowed(config, req.headers.origin)) return refuse('403 Forbidden');
    sockets.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', (error: Error & { code?: string }) => {
        // An oversized message is refused before any of it is read into a library.
        if (error.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') {
          log({ level: 'notice', message: 'A sync message over the limit was refused', limit: config.maxMessageBytes });
        } else log({ level: 'notice', message: `A sync socket failed: ${error.message}` });
      });
      hocuspocus.handleConnection(ws, req);
    });
  };
}

export async function startSyncService(
  config: SyncConfig,
  options: { log?: (line: string) => void } = {},
): Promise<RunningSyncService> {
  const write = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const log = (fields: Record<string, unknown>) => write(JSON.stringify({ time: new Date().toISOString(), ...fields }));
  const notice = (message: string) => log({ level: 'notice', message });
  const db = await openDatabase(config, notice);
  // Created before the accounts, whose events close over it; the engine must get this same
  // instance.
  const open = new OpenConnections();
  const { auth, migrateAccounts } = createAuth(db.pool, config, {
    sessionEnded: (token) => open.endSession(token),
    accountDeleted: (userId) => open.endAccount(userId),
  });
  try {
    await migrate(db, migrateAccounts, notice);
  } catch (error) {
    // For the embedded engine this also removes the lock file, so the next start can claim the
    // folder.
    await db.close();
    throw error;
  }
  const pubsub = config.redisUrl ? createPubSub(config.redisUrl, notice) : undefined;
  const hocuspocus = createSyncEngine({ db, auth, open, pubsub }, log);
  const health = async () => {
    const database = await databaseAnswers(db);
    const pubsubState = pubsub ? (pubsub.isUp() ? 'ok' : 'down') : 'off';
    // Only a lost database gives 503. With Redis down the answer stays 200 but reads 'degraded',
    // since this process still serves its own devices.
    const status = !database ? 'unavailable' : pubsubState === 'down' ? 'degraded' : 'ok';
    return {
      status: database ? 200 : 503,
      body: {
        status,
        database: database ? 'ok' : 'down',
        pubsub: pubsubState,
        libraries: hocuspocus.documents.size,
        connections: open.size,
      },
    };
  };
  const server = createServer(
    createRequestHandler({
      config,
      auth,
      databaseUp: () => databaseAnswers(db),
      health,
      log,
      shares: createShareRoutes(db.pool, auth, config, (userId) =>
        hocuspocus.documents.get(libraryDocumentName(userId)),
      ),
    }),
  );
  server.on('upgrade', upgradeHandler(config, hocuspocus, log));
  const timer = setInterval(() => {
    recheckSessions(db, open).catch(() => undefined); // the database is down: checked again next time
  }, config.sessionCheckMs);
  // The timer alone must not keep the process alive.
  timer.unref();
  await new Promise<void>((resolve, reject) => {
    // A failed bind arrives as an event; rejecting here hands main the error code it checks for
    // EADDRINUSE.
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  // Port 0 lets the system pick a free port, so the real one is read back for the url.
  const { port } = server.address() as AddressInfo;
  // Order matters: libraries are stored while their documents are loaded and the pool is open,
  // sockets close after that, and the database goes last because the stores need it.
  const close = async () => {
    clearInterval(timer);
    server.close();
    await storeEverything(hocuspocus);
    hocuspocus.closeConnections();
    await hocuspocus.hooks('onDestroy', { instance: hocuspocus });
    server.closeAllConnections();
    await db.close();
  };
  // An IPv6 host needs brackets in a URL: '::1' becomes '[::1]'.
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { url: `http://${host}:${port}`, port, close };
}
