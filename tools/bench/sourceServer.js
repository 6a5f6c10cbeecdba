// Serves a benchmark's page and the app's own modules from src/ (TypeScript transpiled on the fly),
// so a benchmark can load the store code in the browser without a build. A JSON file is served
// as a module, as the bundler reads it: its value as the default export and each top-level key
// as a named one.
const { existsSync, readFileSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const ts = require('typescript');

const { listen, send } = require('../http');
const { transpile } = require('./appModules');

const root = path.join(__dirname, '..', '..');
const EXTENSIONS = ['.web.ts', '.ts', '.web.tsx', '.tsx'];

function moduleFile(urlPath) {
  const base = path.join(root, decodeURIComponent(urlPath));
  if (!base.startsWith(root + path.sep)) return undefined;
  const candidates = /\.([jt]sx?|json)$/.test(base) ? [base] : EXTENSIONS.map((e) => base + e);
  const file = candidates.find((f) => existsSync(f));
  const allowed = [path.join(root, 'src'), path.join(root, 'node_modules', 'idb-keyval')];
  return file && allowed.some((dir) => file.startsWith(dir)) ? file : undefined;
}

function jsonModule(file) {
  const value = JSON.parse(readFileSync(file, 'utf8'));
  const keys = value && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value) : [];
  // Export names as strings, so any key (even a reserved word) can be imported by name.
  const named = keys.filter((key) => key !== 'default');
  return [
    `const value = ${JSON.stringify(value)};`,
    'export default value;',
    ...named.map(
      (key, i) => `const v${i} = value[${JSON.stringify(key)}];\nexport { v${i} as ${JSON.stringify(key)} };`,
    ),
  ].join('\n');
}

function moduleText(file) {
  if (file.endsWith('.json')) return jsonModule(file);
  return /\.tsx?$/.test(file) ? transpile(file, ts.ModuleKind.ESNext) : readFileSync(file, 'utf8');
}

/** Starts the server on TEMBROOK_BENCH_PORT (or any free port); `/` answers with `page`. */
function startSourceServer(page) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/') return send(res, 200, 'text/html; charset=utf-8', page);
    const file = moduleFile(url.pathname);
    if (!file) return send(res, 404);
    return send(res, 200, 'text/javascript; charset=utf-8', moduleText(file));
  });
  return listen(server, Number(process.env.TEMBROOK_BENCH_PORT ?? 0));
}

module.exports = { startSourceServer };
