// A PostgreSQL cluster and a Redis of a test's own, on given ports, stopped when the test ends.
// PostgreSQL's tools refuse to run as root, so they run as the postgres user there.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const PG_BIN = process.env.PG_BIN ?? '/usr/lib/postgresql/15/bin';
/**
 * `getuid` does not exist on Windows, where this is false.
 */
const asRoot = process.getuid?.() === 0;

/**
 * Blocks until the tool ends and throws when it exits with an error, so a failed step stops the
 * test there. The `--` keeps flags such as `-D` for the tool instead of `runuser`.
 */
function pgTool(tool: string, args: string[]): void {
  const command = path.join(PG_BIN, tool);
  if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', command, ...args], { stdio: 'pipe' });
  else execFileSync(command, args, { stdio: 'pipe' });
}

/**
 * `stop` and `start` can be used in turn on the same data; `remove` deletes it.
 */
export interface Postgres {
  url: string;
  port: number;
  stop: () => void;
  start: () => void;
  remove: () => void;
}

export function startPostgres(port: number): Postgres {
  const dir = mkdtempSync(path.join(tmpdir(), 'tembrook-pg-'));
  // `mkdtempSync` makes a folder only its creator may enter; this opens it for reading to other
  // users.
  chmodSync(dir, 0o755);
  const data = path.join(dir, 'data');
  if (asRoot) {
    const id = (name: string) => Number(execFileSync('id', [name, 'postgres']).toString().trim());
    // As root, the folder must belong to the postgres user, who creates the data, log and socket
    // in it.
    chownSync(dir, id('-u'), id('-g'));
  }
  pgTool('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  // `-w` waits until the server is ready, so the address can be used as soon as this returns. The
  // socket goes into the cluster's own folder, which keeps clusters on different ports apart.
  const start = () =>
    pgTool('pg_ctl', [
      '-D',
      data,
      '-w',
      '-l',
      path.join(dir, 'log'),
      '-o',
      `-p ${port} -k ${dir} -h 127.0.0.1 -c fsync=off`,
      'start',
    ]);
  const stop = () => {
    // The pid file is there while the server runs, so a second stop does nothing. The fast mode
    // disconnects open clients instead of waiting for them.
    if (existsSync(path.join(data, 'postmaster.pid'))) pgTool('pg_ctl', ['-D', data, '-w', '-m', 'fast', 'stop']);
  };
  start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    port,
    start,
    stop,
    remove: () => {
      // The server must be down before its files are deleted.
      stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface RedisServer {
  url: string;
  stop: () => void;
  start: () => void;
}

export function startRedis(port: number): RedisServer {
  const dir = mkdtempSync(path.join(tmpdir(), 'tembrook-redis-'));
  const pidFile = path.join(dir, 'redis.pid');
  // Snapshots and the append-only file are both off, so a stop and start gives an empty Redis,
  // unlike the PostgreSQL cluster above.
  const start = () =>
    execFileSync(
      'redis-server',
      [
        '--port',
        String(port),
        '--bind',
        '127.0.0.1',
        '--save',
        '',
        '--appendonly',
        'no',
        '--daemonize',
        'yes',
        '--pidfile',
        pidFile,
        '--dir',
        dir,
      ],
      { stdio: 'pipe' },
    );
  const stop = () => {
    if (!existsSync(pidFile)) return;
    const pid = Number(readFileSync(pidFile, 'utf8'));
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // gone already
    }
    // Redis deletes its pid file on a clean exit, so its absence marks the end; the wait is at
    // most 100 rounds of 0.05 s, about 5 seconds.
    for (let i = 0; i < 100 && existsSync(pidFile); i += 1) execFileSync('sleep', ['0.05']);
  };
  start();
  // The daemon may write its pid file after the command returns. `stop` needs that file: without
  // it, it would return and leave the server running.
  for (let i = 0; i < 100 && !existsSync(pidFile); i += 1) execFileSync('sleep', ['0.05']);
  return { url: `redis://127.0.0.1:${port}`, start, stop };
}

/** Ports of a test run: the run's base (TEMBROOK_E2E_PORT) and an offset of the test file's own. */
export const testPort = (offset: number): number => Number(process.env.TEMBROOK_E2E_PORT ?? 18080) + offset;

export interface SyncProcess {
  url: string;
  child: ChildProcess;
  lines: string[];
  stop: (signal?: NodeJS.Signals) => Promise<void>;
}

/**
 * Four folders up from `server/src/sync/testing`, where the relative path to `main.ts` starts.
 */
const root = path.join(__dirname, '..', '..', '..', '..');

/** Starts the service as its own process, as the README runs it. */
export function startSyncProcess(port: number, env: Record<string, string>, args: string[] = []): Promise<SyncProcess> {
  // The caller's `env` is spread last, so a test can override the values set here.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/sync/main.ts', '--port', String(port), ...args],
    {
      cwd: root,
      // As deployed: better-auth relaxes its checks under NODE_ENV=test (which Jest sets).
      env: {
        ...process.env,
        NODE_ENV: 'production',
        AUTH_SECRET: 'a-test-secret-that-is-long-enough-0123456789',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const lines: string[] = [];
  // A chunk can end inside a line: from `ab\ncd`, `ab` is stored and `cd` waits for the next
  // chunk.
  let buffered = '';
  // Listened for from the start, so `stop` also resolves when the process has already ended.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      buffered += chunk.toString();
      const parts = buffered.split('\n');
      buffered = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        if (line.startsWith('Account and sync service listening')) {
          resolve({
            url: `http://127.0.0.1:${port}`,
            child,
            lines,
            stop: async (signal = 'SIGTERM') => {
              // Both are null only while the process has not ended; otherwise no signal is sent.
              if (child.exitCode === null && child.signalCode === null) child.kill(signal);
              await exited;
            },
          });
        }
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // An exit before the listening line fails the start with the output so far. After the promise
    // has resolved, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`the sync service exited (${code}): ${lines.join('\n')}`)));
  });
}

export const removeDir = (dir: string) => rmSync(dir, { recursive: true, force: true });
