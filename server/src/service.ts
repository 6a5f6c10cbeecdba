// Starting and stopping the whole service: database (built on first start), pictures, HTTP.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import type { ServiceConfig } from './config';
import { buildDatabase } from './db/build';
import { CardStore } from './db/store';
import { createCardServer, type RequestHandler } from './http/server';
import { setPictureCache } from './pictures/setPictures';
import { readSnapshot, SNAPSHOT_SOURCE } from './tcgdex/snapshot';

export interface RunningService {
  url: string;
  port: number;
  close: (graceMs?: number) => Promise<void>;
}

/** Builds the database from the embedded snapshot when the file is missing. */
export function ensureDatabase(file: string, demoPrices: boolean, log: (line: string) => void): void {
  if (existsSync(file)) return;
  log(`No card database at ${file}: building it from the embedded snapshot...`);
  const result = buildDatabase(readSnapshot(), { file, demoPrices, source: SNAPSHOT_SOURCE });
  log(`Built ${result.cards} cards of ${result.sets} sets in ${(result.ms / 1000).toFixed(1)} s.`);
}

export async function startService(
  config: ServiceConfig,
  extras: { log?: (line: string) => void; handlers?: RequestHandler[] } = {},
): Promise<RunningService> {
  const log = extras.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  ensureDatabase(config.dbFile, config.demo, log);
  const store = new CardStore(config.dbFile);
  const pictures = setPictureCache({
    upstream: (setId, kind) => store.setPictures(setId)?.[kind],
    cacheDir: config.pictureCacheDir,
  });
  const { server, close } = createCardServer({
    store,
    demo: config.demo,
    control: config.control,
    imageBaseUrl: config.imageBaseUrl,
    setPictures: pictures,
    cacheControl: config.cacheControl,
    pageSize: config.pageSize,
    handlers: extras.handlers,
    log,
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) => {
      store.close();
      reject(error);
    });
    server.listen(config.port, config.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { url: `http://${host}:${port}`, port, close };
}
