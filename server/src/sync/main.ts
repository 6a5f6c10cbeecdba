// npm run sync-server -- [--port N] [--host H] [--demo]
import path from 'node:path';

import { readSyncConfig, SYNC_USAGE, SyncUsageError } from './config';
import { startSyncService } from './service';

/**
 * Reads the settings, starts the service and then keeps the process alive until a signal asks it
 * to stop. The exit code tells the outcome: 2 for settings that cannot be used, 1 for a start or a
 * shutdown that failed, 0 for a finished shutdown.
 */
async function main(): Promise<void> {
  let config;
  try {
    config = readSyncConfig(process.argv.slice(2), process.env, path.join(__dirname, '..', '..', '..'));
  } catch (error) {
    if (!(error instanceof SyncUsageError)) throw error;
    console.error(`${error.message}\n${SYNC_USAGE}`);
    process.exit(2);
  }
  let service;
  try {
    service = await startSyncService(config);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `The account and sync service could not start: port ${config.port} is already in use.`
        : `The account and sync service could not start: ${(error as Error).message}`,
    );
    process.exit(1);
  }
  const store = config.databaseUrl ? 'PostgreSQL' : `the embedded database in ${config.embeddedDir}`;
  console.log(`Account and sync service listening at ${service.url} (${store}${config.redisUrl ? ', Redis' : ''})`);
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so close runs once and a repeated Ctrl+C does
    // not cut off the stores it is waiting for.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: storing open libraries, then stopping.`);
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
