// Starting and stopping the whole service: database (built on first start), pictures, HTTP.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import type { ServiceConfig } from './config';
import Database from 'better-sqlite3';

import {
  buildDatabase,
  buildJapaneseDatabase,
  japaneseFileFor,
  mappingVersion,
  readSamplePrices,
  removeStaleTemps,
} from './db/build';
import { CardStore } from './db/store';
import { HistoryHealth, historyTroubleOf } from './history/historyRoutes';
import { createLineWriter, SHARED_WRITE_BYTES } from './http/lineWriter';
import type { SharedLimits } from './processes';
import { createLogger } from './http/logger';
import { createCardServer } from './http/server';
import type { RecognitionHandlers } from './recognition';
import { setPictureCache } from './pictures/setPictures';
import { readSnapshot, SNAPSHOT_SOURCE } from './tcgdex/snapshot';
import { isJapaneseId, JAPANESE_SNAPSHOT_SOURCE, readJapaneseSnapshot } from './tcgdex/japanese';

export interface RunningService {
  url: string;
  port: number;
  close: (graceMs?: number) => Promise<void>;
}

function builtFrom(file: string): { source: string; mappingVersion: string; demoPrices: string } | undefined {
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const rows = db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[];
      const meta = Object.fromEntries(rows.map((r) => [r.key, r.value]));
      return {
        source: meta.source ?? '',
        mappingVersion: meta.mappingVersion ?? '',
        demoPrices: meta.demoPrices ?? '',
      };
    } finally {
      db.close();
    }
  } catch {
    return undefined; // opening it to serve will say what is wrong
  }
}

/**
 * Builds the database from the embedded snapshot when the file is missing, or when it was built
 * from the snapshot by older code. A database from a refresh is never replaced here.
 */
export function ensureDatabase(
  file: string,
  options: { demoPrices: boolean; samplePricesDir?: string },
  log: (line: string) => void,
): void {
  const { demoPrices, samplePricesDir } = options;
  const samplePrices =
    demoPrices && samplePricesDir && existsSync(samplePricesDir) ? readSamplePrices(samplePricesDir) : undefined;
  if (existsSync(file)) {
    const meta = builtFrom(file);
    if (!meta || meta.source !== SNAPSHOT_SOURCE) return;
    if (meta.mappingVersion === mappingVersion(samplePrices) && meta.demoPrices === (demoPrices ? 'yes' : 'no')) return;
    log(`The card database at ${file} was built by older code: building it again from the embedded snapshot...`);
  } else {
    log(`No card database at ${file}: building it from the embedded snapshot...`);
  }
  const result = buildDatabase(readSnapshot(), { file, demoPrices, samplePrices, source: SNAPSHOT_SOURCE });
  log(`Built ${result.cards} cards of ${result.sets} sets in ${(result.ms / 1000).toFixed(1)} s.`);
}

/** As ensureDatabase, for the Japanese catalogue beside the English one (`japaneseFileFor`). */
export function ensureJapaneseDatabase(
  file: string,
  options: { demoPrices: boolean },
  log: (line: string) => void,
): void {
  if (existsSync(file)) {
    const meta = builtFrom(file);
    if (!meta || meta.source !== JAPANESE_SNAPSHOT_SOURCE) return;
    if (meta.mappingVersion === mappingVersion() && meta.demoPrices === (options.demoPrices ? 'yes' : 'no')) return;
    log(
      `The Japanese card database at ${file} was built by older code: building it again from the embedded snapshot...`,
    );
  } else {
    log(`No Japanese card database at ${file}: building it from the embedded snapshot...`);
  }
  const result = buildJapaneseDatabase(readJapaneseSnapshot(), readSnapshot().cards, {
    file,
    demoPrices: options.demoPrices,
    source: JAPANESE_SNAPSHOT_SOURCE,
  });
  log(`Built ${result.cards} Japanese cards of ${result.sets} sets in ${(result.ms / 1000).toFixed(1)} s.`);
}

/** Both catalogues' files, built when they must be, and what imports left removed. */
export function ensureDatabases(
  file: string,
  options: { demoPrices: boolean; samplePricesDir?: string },
  log: (line: string) => void,
): void {
  ensureDatabase(file, options, log);
  removeStaleTemps(file, log);
  const japanese = japaneseFileFor(file);
  ensureJapaneseDatabase(japanese, options, log);
  removeStaleTemps(japanese, log);
}

export async function startService(
  config: ServiceConfig,
  extras: { log?: (line: string) => void; recognition?: RecognitionHandlers; shared?: SharedLimits } = {},
): Promise<RunningService> {
  // Request lines go out in batches, never one blocking write per request; what is left is written on exit.
  const writer = extras.log ? undefined : createLineWriter(1, extras.shared ? SHARED_WRITE_BYTES : undefined);
  if (writer) process.once('exit', () => writer.flushSync());
  // With several processes each line says which one wrote it.
  const own = `{"pid":${process.pid},`;
  const log =
    extras.log ??
    (extras.shared ? (line: string) => writer!(line.startsWith('{') ? own + line.slice(1) : line) : writer!);
  // What the parts below tell goes out as the log's notices, in the request lines' format.
  const { notice } = createLogger(log);
  ensureDatabases(config.dbFile, { demoPrices: config.demo, samplePricesDir: config.samplePricesDir }, notice);
  const store = new CardStore(config.dbFile, {
    size: config.queryWorkers,
    budgetMs: config.queryBudgetMs,
    log: notice,
  });
  // The same workers, budgets and limits for both catalogues.
  const jaStore = new CardStore(japaneseFileFor(config.dbFile), { pool: store.queryPool, japanese: true, log: notice });
  const pictures = setPictureCache({
    upstream: (setId, kind) => (isJapaneseId(setId) ? jaStore : store).setPictures(setId)?.[kind],
    cacheDir: config.pictureCacheDir,
    allowedHosts: config.pictureHosts,
    log: notice,
  });
  // The demo makes its sample history up as it is asked; elsewhere it is the refresh's file.
  const historyFile = config.demo ? undefined : config.historyFile;
  const historyHealth = new HistoryHealth();
  const { server, close: closeServer } = createCardServer({
    store,
    demo: config.demo,
    control: config.control,
    imageBaseUrl: config.imageBaseUrl,
    setPicturesUrl: config.setPicturesUrl,
    publicUrl: config.publicUrl,
    maxConnectionsPerAddress: config.maxConnectionsPerAddress,
    admitConnection: extras.shared?.admit,
    headersTimeoutMs: config.headersTimeoutMs,
    idleTimeoutMs: config.idleTimeoutMs,
    setPictures: pictures,
    cacheControl: config.cacheControl,
    pageSize: config.pageSize,
    replyCacheBytes: config.replyCacheBytes,
    history: {
      historyFile,
      knownCard: (id) => store.card(id) !== undefined,
      run: (job, heavy) => store.history(job, heavy),
      health: historyHealth,
    },
    japanese: {
      store: jaStore,
      history: {
        historyFile,
        knownCard: (id) => jaStore.card(id) !== undefined,
        storedId: (id) => jaStore.storedCardId(id),
        run: (job, heavy) => jaStore.history(job, heavy),
        health: historyHealth,
      },
    },
    recognition: extras.recognition,
    historyTrouble: () => (historyFile ? historyTroubleOf(historyFile, historyHealth) : undefined),
    log,
  });
  const close = async (graceMs?: number): Promise<void> => {
    await closeServer(graceMs);
    await writer?.drained();
  };
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) => {
      void jaStore.close().then(() => store.close());
      reject(error);
    });
    server.listen(config.port, config.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // What was said while starting is out before the caller says it listens.
  await writer?.drained();
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { url: `http://${host}:${port}`, port, close };
}
