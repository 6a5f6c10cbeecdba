// Several service processes sharing one listening port (node:cluster). The first process opens
// no database and answers no request: it builds the database when it is missing, starts the
// others, and keeps what must hold across all of them: the open connections of each client
// address (the per-address cap) and the recognition proxy's rate-limit buckets. Everything
// else (the database and its query workers, the reply cache, the file checks) is per process.
import cluster, { type Worker } from 'node:cluster';
import type { Socket } from 'node:net';

import { createRateLimiter, type RateDecision, type RateLimiter } from './recognition/rateLimiter';

type ToPrimary =
  | { kind: 'open'; id: number; address: string }
  | { kind: 'close'; id: number }
  | { kind: 'take'; id: number; client: string }
  | { kind: 'listening'; url: string }
  | { kind: 'failed'; message: string };
type ToWorker = { kind: 'refuse'; id: number } | { kind: 'taken'; id: number; decision: RateDecision };

const isOurs = (message: unknown): message is { kind: string } =>
  typeof message === 'object' && message !== null && typeof (message as { kind?: unknown }).kind === 'string';

export interface PrimaryOptions {
  processes: number;
  maxConnectionsPerAddress: number;
  rate: { perMinute: number; burst: number };
  /** Told once every process listens (with the address), or the first one could not. */
  onListening: (url: string) => void;
  onFailed: (message: string) => void;
  log: (line: string) => void;
}

/** Starts the service processes and keeps their shared counts; resolves to a stop function. */
export function startPrimary(options: PrimaryOptions): { stop: () => Promise<void> } {
  const { processes, maxConnectionsPerAddress: cap } = options;
  // Connections admitted, by process and the process's own connection number.
  const admitted = new Map<Worker, Map<number, string>>();
  const perAddress = new Map<string, number>();
  const limiter = createRateLimiter({ ...options.rate, now: Date.now });
  let stopping = false;
  let listening = 0;
  let announced = false;

  const release = (address: string) => {
    const left = (perAddress.get(address) ?? 1) - 1;
    if (left <= 0) perAddress.delete(address);
    else perAddress.set(address, left);
  };

  const send = (worker: Worker, message: ToWorker) => {
    if (worker.isConnected()) worker.send(message);
  };

  function onMessage(worker: Worker, message: unknown): void {
    if (!isOurs(message)) return;
    const asked = message as ToPrimary;
    const own = admitted.get(worker);
    if (asked.kind === 'open' && own) {
      const open = (perAddress.get(asked.address) ?? 0) + 1;
      if (cap > 0 && open > cap) return send(worker, { kind: 'refuse', id: asked.id });
      perAddress.set(asked.address, open);
      own.set(asked.id, asked.address);
    } else if (asked.kind === 'close' && own) {
      const address = own.get(asked.id);
      if (address === undefined) return;
      own.delete(asked.id);
      release(address);
    } else if (asked.kind === 'take') {
      send(worker, { kind: 'taken', id: asked.id, decision: limiter.take(asked.client) as RateDecision });
    } else if (asked.kind === 'listening') {
      listening += 1;
      if (listening === processes && !announced) {
        announced = true;
        options.onListening(asked.url);
      }
    } else if (asked.kind === 'failed' && !announced) {
      announced = true;
      stopping = true;
      options.onFailed(asked.message);
    }
  }

  function fork(): void {
    const worker = cluster.fork();
    admitted.set(worker, new Map());
    worker.on('message', (message: unknown) => onMessage(worker, message));
    worker.on('exit', (code, signal) => {
      // Its connections are gone with it.
      for (const address of admitted.get(worker)?.values() ?? []) release(address);
      admitted.delete(worker);
      if (stopping) return;
      if (!announced) {
        announced = true;
        stopping = true;
        return options.onFailed(`A service process stopped before it listened (${signal ?? `exit code ${code}`}).`);
      }
      options.log(`A service process stopped (${signal ?? `exit code ${code}`}); starting another.`);
      setTimeout(() => {
        if (!stopping) fork();
      }, 1000).unref();
    });
  }

  for (let i = 0; i < processes; i += 1) fork();

  async function stop(): Promise<void> {
    stopping = true;
    const workers = [...admitted.keys()];
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            worker.once('exit', () => resolve());
            worker.process.kill('SIGTERM');
          }),
      ),
    );
  }

  return { stop };
}

/** In a service process started by startPrimary: the counts kept across all processes. */
export interface SharedLimits {
  /** Asks whether a new connection may stay; the socket is ended when its address holds too many. */
  admit(socket: Socket): void;
  /** The recognition proxy's rate limit, counted across every process. */
  limiter: RateLimiter;
  /** Tells the first process this one listens (or could not start). */
  listening(url: string): void;
  /** Resolves once the first process has it. */
  failed(message: string): Promise<void>;
}

export function sharedLimits(): SharedLimits {
  let next = 1;
  const sockets = new Map<number, Socket>();
  const decisions = new Map<number, (decision: RateDecision) => void>();
  const tell = (message: ToPrimary) => {
    if (process.connected) process.send?.(message);
  };
  process.on('message', (message: unknown) => {
    if (!isOurs(message)) return;
    const told = message as ToWorker;
    if (told.kind === 'refuse') {
      const socket = sockets.get(told.id);
      sockets.delete(told.id);
      socket?.destroy();
    } else if (told.kind === 'taken') {
      decisions.get(told.id)?.(told.decision);
      decisions.delete(told.id);
    }
  });
  return {
    admit(socket) {
      const id = next++;
      sockets.set(id, socket);
      tell({ kind: 'open', id, address: socket.remoteAddress ?? '' });
      socket.once('close', () => {
        // A refused socket was never counted; the first process ignores its close.
        sockets.delete(id);
        tell({ kind: 'close', id });
      });
    },
    limiter: {
      take: (client) =>
        new Promise<RateDecision>((resolve) => {
          const id = next++;
          decisions.set(id, resolve);
          tell({ kind: 'take', id, client });
        }),
    },
    listening: (url) => tell({ kind: 'listening', url }),
    failed: (message) =>
      new Promise<void>((resolve) => {
        if (!process.connected || !process.send) return resolve();
        process.send({ kind: 'failed', message } satisfies ToPrimary, () => resolve());
      }),
  };
}
