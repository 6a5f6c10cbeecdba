// The floor of the server-floor bench: a trivial Node server answering each path with bytes
// recorded from the card-data service (its status, headers and body), on one process or several
// sharing the port. Run as: node floorServer.js PORT PROCESSES REPLIES.json
// REPLIES.json: { "/path": { "status": 200, "headers": {…}, "body": "<base64>" } }. Prints "ready".
const { Buffer } = require('node:buffer');
const cluster = require('node:cluster');
const { readFileSync } = require('node:fs');
const http = require('node:http');

const [port, processes, file] = process.argv.slice(2);
const count = Math.max(1, Number(processes) || 1);

function serve() {
  const replies = new Map(
    Object.entries(JSON.parse(readFileSync(file, 'utf8'))).map(([path, r]) => [
      path,
      { status: r.status, headers: r.headers, body: Buffer.from(r.body, 'base64') },
    ]),
  );
  const server = http.createServer((req, res) => {
    const found = replies.get(req.url);
    if (!found) {
      res.writeHead(404);
      return void res.end();
    }
    res.writeHead(found.status, found.headers);
    res.end(found.body);
  });
  server.keepAliveTimeout = 5000;
  server.listen(Number(port), '127.0.0.1', () => process.send?.('listening') ?? console.log('ready'));
}

if (count === 1) {
  serve();
} else if (cluster.isPrimary) {
  let listening = 0;
  for (let i = 0; i < count; i += 1) {
    cluster.fork().on('message', (message) => {
      if (message === 'listening' && (listening += 1) === count) console.log('ready');
    });
  }
  const stop = () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
} else {
  serve();
}
