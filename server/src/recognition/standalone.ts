// The recognition proxy on its own: `npx tsx server/src/recognition/standalone.ts [--port N] [--host H]`.
import { createServer } from 'node:http';

import { createRecognitionHandler, readRecognitionConfig } from './index';

const args = process.argv.slice(2);
const flag = (name: string, fallback: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? (args[at + 1] ?? fallback) : fallback;
};
const port = Number(flag('port', process.env.PORT ?? '8790'));
const host = flag('host', '127.0.0.1');

const handleRecognition = createRecognitionHandler(readRecognitionConfig(process.env));

const server = createServer((req, res) => {
  handleRecognition(req, res).then((handled) => {
    if (handled) return;
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
    res.end(JSON.stringify({ error: { code: 404, message: 'Not found.', status: 'NOT_FOUND' } }));
  });
});
server.listen(port, host, () => console.log(`Recognition proxy at http://${host}:${port}`));
