// A small pool of query workers. Each query has a time budget: past it the caller hears
// QueryBudgetError (503) at once and the worker is replaced by a fresh one, so a slow query
// never keeps a worker. Heavy queries never take the last free worker, which stays for the
// cheap ones the app sends.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { HistoryJob } from '../history/job';
import type { OrderTerm } from '../query/sql';
import type { PictureBases } from '../records/pictures';
import type { FileIdentity, FileInfo } from './cardFile';

export interface Condition {
  sql: string;
  params: (string | number)[];
}

export type WorkerRequest =
  | { id: number; type: 'check'; file: string }
  | {
      id: number;
      type: 'search';
      file: string;
      expected: FileIdentity;
      where: Condition;
      /** The same matches as one SELECT of rowids, when the query has that form. */
      rows?: Condition;
      /** The fields to sort by; none for the table's own order. */
      order: OrderTerm[];
      page: number;
      pageSize: number;
      /** The members each record is cut down to; all when unset. */
      select?: string[];
      pictures: PictureBases;
      budgetMs: number;
    }
  | {
      id: number;
      /** The ranks of the sets a query finds, in order (the records are placed by the server). */
      type: 'sets';
      file: string;
      expected: FileIdentity;
      where: Condition;
      order: Condition;
      budgetMs: number;
    }
  | ({ id: number; type: 'history'; file: string; expected: FileIdentity; budgetMs: number } & HistoryJob);

export type WorkerReply =
  | { id: number; ok: true; info: FileInfo }
  | {
      id: number;
      ok: true;
      dataVersion: string;
      ino: number;
      /** The page's records one after another, and the length of each. */
      bytes: Uint8Array;
      lengths: number[];
      totalCount: number;
    }
  | { id: number; ok: true; ranks: number[] }
  | { id: number; ok: true; history: true; body: Uint8Array; gzipped?: Uint8Array }
  | {
      id: number;
      ok: false;
      message: string;
      damaged: boolean;
      ino?: number;
      /** The worker stopped the query itself at its time budget. */
      overBudget?: boolean;
      /** What failed was the history file, not the card database. */
      history?: boolean;
      /** The reply would have been larger than its bound. */
      tooLarge?: boolean;
    };

type Job = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id' | 'budgetMs'> : never) : never;

/** A check's answer when the file was renamed over again while it was checked. */
export const FILE_CHANGED = 'the file changed while it was checked';

export class QueryBudgetError extends Error {}
export class QueryBusyError extends Error {}
/** The history file failed a read (the card database is not to blame). */
export class HistoryFailedError extends Error {
  constructor(
    message: string,
    readonly damaged: boolean,
  ) {
    super(message);
  }
}
/** A reply past its size bound. */
export class ReplyTooLargeError extends Error {}
/** The worker's own failure, with whether SQLite called the file damaged. */
export class QueryFailedError extends Error {
  constructor(
    message: string,
    readonly damaged: boolean,
    readonly ino?: number,
  ) {
    super(message);
  }
}

export interface PoolOptions {
  /** Workers (default: up to 4, one fewer than the processor count). */
  size?: number;
  /** Longest a query may run, in milliseconds. */
  budgetMs?: number;
  /** Requests waiting for a worker at most; beyond it QueryBusyError. */
  maxWaiting?: number;
}

/** A worker's failure as the error its caller hears. */
function failureOf(reply: WorkerReply & { ok: false }): Error {
  if (reply.overBudget) return new QueryBudgetError(reply.message);
  if (reply.tooLarge) return new ReplyTooLargeError(reply.message);
  if (reply.history) return new HistoryFailedError(reply.message, reply.damaged);
  return new QueryFailedError(reply.message, reply.damaged, reply.ino);
}

export const DEFAULT_WORKERS = Math.max(1, Math.min(4, os.availableParallelism() - 1));
export const DEFAULT_BUDGET_MS = 2000;

// Workers run the TypeScript sources through tsx, however the server itself was started.
const BOOT = "require('tsx/cjs/api').register(); require(require('node:worker_threads').workerData.entry);";
const ENTRY = path.join(__dirname, 'queryWorker.ts');

interface Pending {
  job: Job;
  heavy: boolean;
  budgetMs: number;
  resolve: (reply: WorkerReply & { ok: true }) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  /**
   * Written by the worker: the id of the job it runs (negative once it has answered) and when it
   * started it, so the budget is timed where the work runs, not on this thread.
   */
  clock: BigInt64Array;
  running?: Pending & { id: number; timer: NodeJS.Timeout; sentAt: number };
}

/** How long a job may wait for its worker to start it (a fresh worker boots first), in budgets. */
const START_WAIT_BUDGETS = 10;

export class QueryPool {
  private readonly slots: Slot[] = [];
  private readonly waiting: Pending[] = [];
  private nextId = 1;
  private closed = false;
  readonly size: number;
  private readonly budgetMs: number;
  private readonly maxWaiting: number;

  constructor(options: PoolOptions = {}) {
    this.size = Math.max(1, Math.floor(options.size ?? DEFAULT_WORKERS));
    this.budgetMs = options.budgetMs ?? DEFAULT_BUDGET_MS;
    this.maxWaiting = options.maxWaiting ?? 256;
  }

  /** Runs a job on a worker; heavy jobs leave one worker free for the others. */
  run(job: Job, options: { heavy?: boolean; budgetMs?: number } = {}): Promise<WorkerReply & { ok: true }> {
    if (this.closed) return Promise.reject(new QueryBusyError('the server is stopping'));
    if (this.waiting.length >= this.maxWaiting) {
      return Promise.reject(new QueryBusyError('too many queries are waiting'));
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({
        job,
        heavy: options.heavy ?? false,
        budgetMs: options.budgetMs ?? this.budgetMs,
        resolve,
        reject,
      });
      this.pump();
    });
  }

  /** Checks a database file in a worker, which then keeps it open. */
  async check(file: string): Promise<FileInfo> {
    const reply = await this.run({ type: 'check', file }, { heavy: true, budgetMs: Math.max(this.budgetMs, 120_000) });
    return (reply as { info: FileInfo }).info;
  }

  private spawn(): Slot {
    const clock = new BigInt64Array(new SharedArrayBuffer(16));
    const worker = new Worker(BOOT, { eval: true, workerData: { entry: ENTRY, clock }, execArgv: [] });
    // A worker never keeps the process alive; close() ends them.
    worker.unref();
    const slot: Slot = { worker, clock };
    worker.on('message', (reply: WorkerReply) => this.finish(slot, reply));
    worker.on('error', (error) => this.lose(slot, error));
    worker.on('exit', () => this.lose(slot, new Error('a query worker stopped')));
    return slot;
  }

  private pump(): void {
    while (this.slots.length < this.size && !this.closed) this.slots.push(this.spawn());
    for (const slot of this.slots) {
      if (slot.running || this.waiting.length === 0) continue;
      const heavyRunning = this.slots.filter((s) => s.running?.heavy).length;
      const heavyAllowed = heavyRunning < Math.max(1, this.size - 1);
      const index = this.waiting.findIndex((pending) => !pending.heavy || heavyAllowed);
      if (index < 0) return;
      const [pending] = this.waiting.splice(index, 1) as [Pending];
      const id = this.nextId++;
      const timer = setTimeout(() => this.checkClock(slot, id), pending.budgetMs);
      slot.running = { ...pending, id, timer, sentAt: Date.now() };
      slot.worker.postMessage({ ...pending.job, id, budgetMs: pending.budgetMs });
    }
  }

  private finish(slot: Slot, reply: WorkerReply): void {
    const running = slot.running;
    if (!running || running.id !== reply.id) return;
    clearTimeout(running.timer);
    slot.running = undefined;
    if (reply.ok) running.resolve(reply);
    else running.reject(failureOf(reply));
    this.pump();
  }

  /**
   * The main thread's timer came due: the worker's clock says whether its job really ran past
   * the budget (a busy main thread sees its timers late, and must not cut off a job that has
   * finished or only just started).
   */
  private checkClock(slot: Slot, id: number): void {
    const running = slot.running;
    if (!running || running.id !== id) return;
    const job = Number(Atomics.load(slot.clock, 0));
    // Answered: the reply is on its way.
    if (job === -id) return;
    const now = Date.now();
    const left =
      job === id
        ? running.budgetMs - (now - Number(Atomics.load(slot.clock, 1)))
        : // Not started yet: a fresh worker is still booting.
          running.sentAt + running.budgetMs * START_WAIT_BUDGETS - now;
    if (left <= 0) return this.overBudget(slot);
    running.timer = setTimeout(() => this.checkClock(slot, id), Math.max(5, left));
  }

  /** Answers the caller now and puts a fresh worker in the slot; the old one is ended. */
  private overBudget(slot: Slot): void {
    const running = slot.running;
    if (!running) return;
    slot.running = undefined;
    running.reject(new QueryBudgetError(`the query ran longer than ${running.budgetMs} ms`));
    this.replace(slot);
  }

  private lose(slot: Slot, error: Error): void {
    if (!this.slots.includes(slot)) return;
    const running = slot.running;
    if (running) {
      clearTimeout(running.timer);
      slot.running = undefined;
      running.reject(error);
    }
    this.replace(slot);
  }

  private replace(slot: Slot): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    slot.worker.removeAllListeners();
    slot.worker.on('error', () => {});
    void slot.worker.terminate();
    this.pump();
  }

  close(): Promise<void> {
    this.closed = true;
    for (const pending of this.waiting.splice(0)) pending.reject(new QueryBusyError('the server is stopping'));
    const slots = this.slots.splice(0);
    // Not waited for: a worker inside a long SQLite step ends only when the step returns.
    for (const slot of slots) {
      if (slot.running) {
        clearTimeout(slot.running.timer);
        slot.running.reject(new QueryBusyError('the server is stopping'));
      }
      slot.worker.removeAllListeners();
      slot.worker.on('error', () => {});
      void slot.worker.terminate();
    }
    return Promise.resolve();
  }
}
