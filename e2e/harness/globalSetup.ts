import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ports, urls } from './ports';
import { SERVER_GEMINI_KEY } from './serverKey';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startStaticServer } = require('../../tools/static-server');

interface Closable {
  close(callback?: () => void): unknown;
}

declare global {
  var __E2E_SERVERS__: Closable[] | undefined;
}

const tools = path.join(__dirname, '..', '..', 'tools');

/** Starts a local stand-in when its module exists: `start{Name}({ port, control: true })`. */
async function startStandIn(dir: string, exportName: string, port: number): Promise<Closable | undefined> {
  const file = path.join(tools, dir, 'server.js');
  if (!existsSync(file)) return undefined;
  const start = require(file)[exportName];
  // The stand-in takes only the server's key: a request that did not go through the proxy fails.
  return start({ port, control: true, apiKey: SERVER_GEMINI_KEY });
}

const { startCardService } = require('../../tools/card-server');
const { startSyncService } = require('../../tools/sync-server');

export default async function globalSetup(): Promise<void> {
  const root = process.env.TEMBROOK_E2E_DIST ?? path.join(__dirname, '..', '..', 'dist-test');
  const servers: (Closable | undefined)[] = [
    await startStaticServer({ root, port: ports.web }),
    // Our card-data service with its test switches, drawn pictures and sample prices; it also
    // forwards recognition requests to the Gemini stand-in with the server's key.
    await startCardService({
      port: ports.cardService,
      demo: true,
      control: true,
      env: {
        GEMINI_API_KEY: SERVER_GEMINI_KEY,
        GEMINI_UPSTREAM_URL: urls.gemini,
        // Every browser test scans from 127.0.0.1: one client, many requests.
        GEMINI_RATE_PER_MINUTE: '100000',
        GEMINI_RATE_BURST: '100000',
      },
    }),
    await startStandIn('gemini-service', 'startGeminiService', ports.gemini),
    // Accounts and sync on the embedded database, in a folder of this run's own.
    await startSyncService({
      port: ports.sync,
      demo: true,
      env: {
        SYNC_EMBEDDED_DIR: mkdtempSync(path.join(tmpdir(), 'tembrook-e2e-sync-')),
        SYNC_ORIGINS: urls.web,
        SYNC_SESSION_CHECK_MS: '500',
        SYNC_SIGN_IN_PER_MINUTE: '1000',
      },
    }),
  ];
  globalThis.__E2E_SERVERS__ = servers.filter((s): s is Closable => s !== undefined);
}
