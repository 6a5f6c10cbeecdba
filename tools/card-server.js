// Starts the card-data service (server/) in a child process, for the demo, the browser tests
// and the benchmarks. Resolves once it listens; a database that is missing is built first.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const MAIN = path.join(root, 'server', 'src', 'main.ts');

/**
 * Options: port (0 picks a free one), host, demo, control, db (database file), pageSize, env, log (a
 * function given each output line; by default output is dropped). Resolves to
 * { url, port, address(), close(callback), exited }; `exited` resolves to { code, signal, errors }
 * when the process ends, for whatever reason (the last of its error output in `errors`).
 */
function startCardService({
  port = 8787,
  host = '127.0.0.1',
  demo = false,
  control = false,
  db,
  pageSize,
  env = {},
  log,
} = {}) {
  const args = ['--import', 'tsx', MAIN, '--port', String(port), '--host', host];
  if (demo) args.push('--demo');
  if (control) args.push('--control');
  if (db) args.push('--db', db);
  if (pageSize) args.push('--page-size', String(pageSize));
  const child = spawn(process.execPath, args, {
    cwd: root,
    // One process unless told otherwise: the demo and the tests need no more.
    env: { ...process.env, CARD_PROCESSES: process.env.CARD_PROCESSES ?? '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal, errors: errors.trim().slice(-2000) })),
  );
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text) => {
    errors += text;
    if (log) text.split('\n').filter(Boolean).forEach(log);
  });

  return new Promise((resolve, reject) => {
    let pending = '';
    let listening = false;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      pending += text;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) {
        if (log) log(line);
        const match = listening ? null : /listening at (http:\/\/\S+)/.exec(line);
        if (!match) continue;
        listening = true;
        const url = match[1];
        const actualPort = Number(new URL(url).port);
        resolve({
          url,
          port: actualPort,
          pid: child.pid,
          exited,
          address: () => ({ address: host, port: actualPort, family: 'IPv4' }),
          close(callback) {
            if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
            const force = setTimeout(() => child.kill('SIGKILL'), 5000);
            return exited.then(() => {
              clearTimeout(force);
              if (callback) callback();
            });
          },
        });
      }
    });
    child.once('exit', (code) => {
      if (!listening) reject(new Error(`the card-data service stopped (${code}): ${errors.trim()}`));
    });
    child.once('error', reject);
  });
}

module.exports = { startCardService };
