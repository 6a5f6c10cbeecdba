// Serves a web export on 127.0.0.1: a file as asked for, else the page pre-rendered for the
// address (series/Base.html for /series/Base), else the app's page (index.html), which starts on
// the client at any address.
const { createReadStream, existsSync, statSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { listen } = require('./http');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

// Content-hashed names (index-<md5>.js, Ionicons.<md5>.ttf, start-glyphs-<md5>.woff2) never change
// their content: the browser keeps them for good. Pages are asked for again each time.
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

/** The cache header of a file of the export. */
const cacheControl = (file) => (HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache');

const isFile = (file) => existsSync(file) && statSync(file).isFile();

/** Starts the server; resolves to the http.Server once it listens. */
function startStaticServer({ root, port = 8080, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file;
    try {
      file = path.normalize(path.join(base, decodeURIComponent(url.pathname)));
    } catch {
      file = base;
    }
    // Stay inside the export; anything unknown falls back to the app's page.
    if (!file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    else if (!isFile(file)) file = isFile(`${file}.html`) ? `${file}.html` : path.join(base, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
    });
    createReadStream(file).pipe(res);
  });
  return listen(server, port, host);
}

module.exports = { HASHED, cacheControl, startStaticServer };

if (require.main === module) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      root: { type: 'string', default: 'dist' },
    },
  });
  const port = Number(values.port);
  const { root } = values;
  startStaticServer({ root, port }).then(() => console.log(`Serving ${root} at http://127.0.0.1:${port}`));
}
