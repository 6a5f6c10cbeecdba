// A small pool of query workers. Each query has a time budget: past it the caller hears
// QueryBudgetError (503) at once and the worker is replaced by a fresh one, so a slow query
// never keeps a worker. Heavy queries never take the last free worker, which stays for the
// cheap ones the app sends.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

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
      /** The fields to sort by; none for the table's own order. */
      order: OrderTerm[];
      page: number;
      pageSize: number;
      /** The members each record is cut down to; all when unset. */
      select?: string[];
      pictures: PictureBases;
      budgetMs: number;
    };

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
  | { id: number; ok: false; message: string; damaged: boolean; ino?: number };

type Job = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id' | 'budgetMs'> : never) : never;

/** A check's answer when the file was renamed over again while it was checked. */
export const FILE_CHANGED = 'the file changed while it was checked';

export class QueryBudgetError extends Error {}
export class QueryBusyError extends Error {}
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
  running?: Pending & { id: number; timer: NodeJS.Timeout };
}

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
    const worker = new Worker(BOOT, { eval: true, workerData: { entry: ENTRY }, execArgv: [] });
    // A worker never keeps the process alive; close() ends them.
    worker.unref();
    const slot: Slot = { worker };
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
      const timer = setTimeout(() => this.overBudget(slot), pending.budgetMs);
      slot.running = { ...pending, id, timer };
      slot.worker.postMessage({ ...pending.job, id, budgetMs: pending.budgetMs });
    }
  }

  private finish(slot: Slot, reply: WorkerReply): void {
    const running = slot.running;
    if (!running || running.id !== reply.id) return;
    clearTimeout(running.timer);
    slot.running = undefined;
    if (reply.ok) running.resolve(reply);
    else running.reject(new QueryFailedError(reply.message, reply.damaged, reply.ino));
    this.pump();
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
