// npm run server -- [--port N] [--host H] [--db FILE] [--demo] [--control]
import { readConfig, USAGE, UsageError } from './config';
import { readRecognitionConfig, recognitionRoutes } from './recognition';
import { startService } from './service';

async function main(): Promise<void> {
  let config;
  try {
    config = readConfig(process.argv.slice(2), process.env);
  } catch (error) {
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
  let service;
  try {
    // The recognition routes are in the same table as the card routes, in the same process.
    service = await startService(config, { routes: recognitionRoutes(recognition) });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `The card-data service could not start: port ${config.port} is already in use.`
        : `The card-data service could not start: ${(error as Error).message}`,
    );
    process.exit(1);
  }
  const notes = [config.demo ? 'demo: drawn pictures, sample prices' : '', config.control ? 'test controls on' : '']
    .filter(Boolean)
    .join(', ');
  console.log(`Card-data service listening at ${service.url}${notes ? ` (${notes})` : ''}`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: finishing open requests, then stopping.`);
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
