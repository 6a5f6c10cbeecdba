// npm run server -- [--port N] [--host H] [--db FILE] [--demo] [--control]
import cluster from 'node:cluster';

import { readConfig, USAGE, UsageError, type ServiceConfig } from './config';
import { createLogger } from './http/logger';
import { startPrimary, sharedLimits } from './processes';
import { readRecognitionConfig, recognitionHandlers, type RecognitionConfig } from './recognition';
import { ensureDatabases, startService } from './service';

/**
 * Parts that are off become '' and are filtered out, so two processes with the demo on give "2
 * processes, demo: drawn pictures, sample prices". With nothing on the result is '', and callers
 * then print no brackets.
 */
const notesOf = (config: ServiceConfig) =>
  [
    config.processes > 1 ? `${config.processes} processes` : '',
    config.demo ? 'demo: drawn pictures, sample prices' : '',
    config.control ? 'test controls on' : '',
  ]
    .filter(Boolean)
    .join(', ');

const startFailure = (config: ServiceConfig, error: unknown) =>
  (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
    ? `The card-data service could not start: port ${config.port} is already in use.`
    : `The card-data service could not start: ${(error as Error).message}`;

/** The first of several processes: builds the database when it must, then starts the others. */
function runPrimary(config: ServiceConfig, recognition: RecognitionConfig): void {
  const { notice } = createLogger();
  try {
    // Comes before startPrimary forks, so a failure here can exit with code 1 and leave no other
    // process to stop.
    ensureDatabases(config.dbFile, { demoPrices: config.demo, samplePricesDir: config.samplePricesDir }, notice);
  } catch (error) {
    console.error(startFailure(config, error));
    process.exit(1);
  }
  const notes = notesOf(config);
  const primary = startPrimary({
    processes: config.processes,
    maxConnectionsPerAddress: config.maxConnectionsPerAddress,
    rate: { perMinute: recognition.ratePerMinute, burst: recognition.rateBurst },
    onListening: (url) => console.log(`Card-data service listening at ${url}${notes ? ` (${notes})` : ''}`),
    // Runs only from a worker's message or exit, which come after startPrimary has returned, so
    // primary is already assigned here.
    onFailed: (message) => {
      console.error(message);
      void primary.stop().then(() => process.exit(1));
    },
    log: notice,
  });
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: finishing open requests, then stopping.`);
    void primary.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

async function main(): Promise<void> {
  let config;
  try {
    config = readConfig(process.argv.slice(2), process.env);
  } catch (error) {
    // Only a UsageError earns the usage text and code 2. Other errors are rethrown, so a
    // programming fault is not shown as a wrong option.
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  let recognition;
  try {
    recognition = readRecognitionConfig(process.env);
  } catch (error) {
    console.error(`The recognition proxy's settings are wrong: ${(error as Error).message}`);
    process.exit(2);
  }
  // Each forked worker runs main again from the top; there isPrimary is false, so it passes this
  // line and serves. A lone process is also a primary, hence the test of the count first.
  if (config.processes > 1 && cluster.isPrimary) return runPrimary(config, recognition);
  // One of several processes: the connection cap and the rate limit are counted by the first.
  const shared = cluster.isWorker ? sharedLimits() : undefined;
  let service;
  try {
    // The recognition routes are in the same table as the card routes, in the same process.
    service = await startService(config, {
      recognition: recognitionHandlers(recognition, { limiter: shared?.limiter }),
      shared,
    });
  } catch (error) {
    const message = startFailure(config, error);
    // Awaited because process.exit would otherwise end the process before the message had left
    // over the channel.
    if (shared) await shared.failed(message);
    else console.error(message);
    process.exit(1);
  }
  // A worker only reports its address; the first process prints the line once, when all of them
  // listen.
  if (shared) shared.listening(service.url);
  else console.log(`Card-data service listening at ${service.url}${notesOf(config) ? ` (${notesOf(config)})` : ''}`);
  let stopping = false;
  const stop = (signal: string) => {
    // Ctrl-C in a terminal can reach a worker directly, followed by the SIGTERM the first process
    // sends. The flag makes the second signal do nothing.
    if (stopping) return;
    stopping = true;
    if (!shared) console.log(`${signal}: finishing open requests, then stopping.`);
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
