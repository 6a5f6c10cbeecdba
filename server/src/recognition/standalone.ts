// The recognition proxy on its own: `npx tsx server/src/recognition/standalone.ts [--port N] [--host H]`.
import { createServer } from 'node:http';

import { createRouter } from '../http/router';
import { recognitionTable } from '../http/routeTable';
import { readRecognitionConfig, recognitionHandlers } from './index';

const args = process.argv.slice(2);
/**
 * The value is the argument right after the first `--name`; a flag that comes last has none and
 * takes the fallback.
 */
const flag = (name: string, fallback: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? (args[at + 1] ?? fallback) : fallback;
};
const port = Number(flag('port', process.env.PORT ?? '8790'));
const host = flag('host', '127.0.0.1');

/**
 * A malformed setting throws here, before the server listens; a missing Gemini key does not.
 */
const routes = recognitionTable(recognitionHandlers(readRecognitionConfig(process.env)));
/**
 * Under a restricted origin list, the recognition handlers remove this wildcard.
 */
const server = createServer(createRouter({ routes, headers: { 'access-control-allow-origin': '*' } }));
server.listen(port, host, () => console.log(`Recognition proxy at http://${host}:${port}`));
