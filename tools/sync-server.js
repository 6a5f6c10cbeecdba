// Starts the account and sync service (server/src/sync/) in a child process, for the demo, the
// browser tests and the benchmarks. Resolves once it listens.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const MAIN = path.join(root, 'server', 'src', 'sync', 'main.ts');

/**
 * Options: port, host, demo (the embedded database), env (DATABASE_URL, SYNC_ORIGINS…), log (a
 * function given each output line). Resolves to { url, port, pid, close(callback) }.
 */
function startSyncService({ port = 8789, host = '127.0.0.1', demo = false, env = {}, log } = {}) {
  const args = ['--import', 'tsx', MAIN, '--port', String(port), '--host', host];
  if (demo) args.push('--demo');
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal, errors: output.trim().slice(-2000) })),
  );
  return new Promise((resolve, reject) => {
    let pending = '';
    let listening = false;
    const read = (text) => {
      pending += text;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) {
        if (log) log(line);
        if (!listening || !line.startsWith('{')) output += `${line}\n`;
        const match = listening ? null : /listening at (http:\/\/\S+)/.exec(line);
        if (!match) continue;
        listening = true;
        const url = match[1];
        resolve({
          url,
          port: Number(new URL(url).port),
          pid: child.pid,
          exited,
          close(callback) {
            if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
            const force = setTimeout(() => child.kill('SIGKILL'), 10000);
            return exited.then(() => {
              clearTimeout(force);
              if (callback) callback();
            });
          },
        });
      }
    };
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      if (!listening) reject(new Error(`the account and sync service stopped (${code}): ${output.trim()}`));
    });
    child.once('error', reject);
  });
}

module.exports = { startSyncService };
