// GET /v2/cards/{id}/history?days=N and GET /v2/history?ids=a,b,…&days=N: the price history of
// one card, or of up to 250 at once (unknown ids are left out), through the data replies' ETags
// and reply cache. Replies are made in the query workers, under their time budgets, and bounded in size.
import { closeSync, openSync, readSync } from 'node:fs';

import { HistoryFailedError, ReplyTooLargeError } from '../db/queryPool';
import type { DataReplies } from '../http/dataReplies';
import { HttpError } from '../http/httpError';
import { pathId, type Route, type RouteContext } from '../http/router';
import type { HistoryBody, HistoryJob } from './job';
import { historyFileIdentity } from './reader';
import { dayOf } from './series';

export const MAX_HISTORY_IDS = 250;
export const MAX_HISTORY_DAYS = 3650;
export const DEFAULT_HISTORY_DAYS = 365;
/** Largest history reply: far above the app's 250 cards over a year (about 3.5 MB). */
export const MAX_HISTORY_REPLY_BYTES = 16 * 1024 * 1024;
/** Cards × days above which a history request is costly (it never takes the last free worker). */
const HEAVY_CARD_DAYS = 20 * 365;

/** What went wrong with the history file, for /healthz; cleared once a new copy reads well. */
export class HistoryHealth {
  private problem?: { version: string; reason: string };

  report(version: string, reason: string): void {
    this.problem = { version, reason };
  }

  /** A read went well: whatever failed before has passed. */
  readWell(): void {
    this.problem = undefined;
  }

  /** The trouble, unless the file has changed since (a new copy is read again first). */
  trouble(version: string): string | undefined {
    return this.problem && this.problem.version === version ? this.problem.reason : undefined;
  }
}

export interface HistoryRouteOptions {
  /** The refresh's history file; unset in the demo, whose history is made up (sample prices). */
  historyFile?: string;
  /** Whether the card database has a card of this id. */
  knownCard: (id: string) => boolean;
  /** The id as the card database writes it, for a catalogue whose ids are asked for whatever their case. */
  storedId?: (id: string) => string | undefined;
  /** Makes a reply's bytes in a query worker. */
  run: (job: HistoryJob, heavy: boolean) => Promise<HistoryBody>;
  health?: HistoryHealth;
  maxReplyBytes?: number;
  now?: () => Date;
}

export interface HistoryHandlers {
  oneCard: Route['handler'];
  manyCards: Route['handler'];
}

/** `days` clamped to 1–3650; undefined when it is not a whole number. */
export function readDays(text: string | null): number | undefined {
  if (text === null || text === '') return DEFAULT_HISTORY_DAYS;
  if (!/^-?[0-9]{1,12}$/.test(text)) return undefined;
  return Math.min(MAX_HISTORY_DAYS, Math.max(1, Number(text)));
}

/** The version of the history file: a copy renamed over it, or a day written, changes it. */
export function historyVersion(file: string | undefined): string {
  if (file === undefined) return 'demo';
  const stat = historyFileIdentity(file);
  return stat ? `${stat.ino}-${stat.mtimeMs}-${stat.size}` : 'none';
}

// The first bytes of a journal SQLite still has to roll back (a finished one is zeroed or gone).
const JOURNAL_MAGIC = Buffer.from([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7]);

function hotJournal(file: string): boolean {
  let fd: number | undefined;
  try {
    fd = openSync(file, 'r');
    const head = Buffer.alloc(8);
    return readSync(fd, head, 0, 8, 0) === 8 && head.equals(JOURNAL_MAGIC);
  } catch {
    return false;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/**
 * What is wrong with the history file: the last failed read of this copy, or a journal beside it
 * (a writer stopped half-way, which a read-only server cannot roll back).
 */
export function historyTroubleOf(file: string, health: HistoryHealth): string | undefined {
  const known = health.trouble(historyVersion(file));
  if (known) return known;
  if (hotJournal(`${file}-journal`)) {
    return `${file} has a journal beside it: a refresh was stopped while writing it; run the refresh again (it rolls the journal back first), or copy the file again from the machine that runs it`;
  }
  return undefined;
}

/** The answers of the price history, for the service's route table (routeTable.ts); `replies` names and keeps them. */
export function historyHandlers(options: HistoryRouteOptions, replies: Pick<DataReplies, 'sendMade'>): HistoryHandlers {
  const { knownCard, historyFile } = options;
  const stored = (id: string): string => options.storedId?.(id) ?? id;
  const now = options.now ?? (() => new Date());
  const health = options.health ?? new HistoryHealth();
  const maxBytes = options.maxReplyBytes ?? MAX_HISTORY_REPLY_BYTES;

  async function send(
    { req, res }: RouteContext,
    asked: unknown[],
    job: Omit<HistoryJob, 'today' | 'maxBytes' | 'historyFile'>,
  ): Promise<void> {
    const today = dayOf(now());
    const version = historyVersion(historyFile);
    // The window ends today, so the day is part of what a reply depends on, as is the file's copy.
    const key = JSON.stringify(['history', version, today, ...asked]);
    await replies.sendMade(req, res, () => made(version, { ...job, today, maxBytes, historyFile }), key);
  }

  async function made(version: string, job: HistoryJob): Promise<HistoryBody> {
    try {
      const body = await options.run(job, job.ids.length * job.days > HEAVY_CARD_DAYS);
      health.readWell();
      return body;
    } catch (error) {
      if (error instanceof ReplyTooLargeError)
        throw new HttpError(400, `Bad Request. The reply is too large: ${error.message}.`);
      if (error instanceof HistoryFailedError) {
        health.report(
          version,
          `${historyFile} failed a read (${error.message}): copy it again from the machine that runs the refresh, or move it away to start a new history at the next refresh`,
        );
        throw new HttpError(503, 'Service Unavailable. The price history cannot be read.');
      }
      throw error;
    }
  }

  const daysOf = (url: URL): number => {
    const days = readDays(url.searchParams.get('days'));
    if (days === undefined) throw new HttpError(400, 'Bad Request. days must be a whole number of days.');
    return days;
  };

  const oneCard = async (context: RouteContext): Promise<void> => {
    const days = daysOf(context.url);
    const id = stored(pathId(context.params[0], 'card'));
    if (!knownCard(id)) throw new HttpError(404, `Not Found. No card has the id "${id.slice(0, 100)}".`);
    await send(context, ['one', id, days], { ids: [id], days, one: true });
  };

  const manyCards = async (context: RouteContext): Promise<void> => {
    const days = daysOf(context.url);
    const ids = [
      ...new Set(
        (context.url.searchParams.get('ids') ?? '')
          .split(',')
          .map((id) => id.trim())
          .filter(Boolean)
          .map(stored),
      ),
    ];
    if (ids.length === 0) throw new HttpError(400, 'Bad Request. ids must name at least one card.');
    if (ids.length > MAX_HISTORY_IDS) {
      throw new HttpError(400, `Bad Request. ids may name at most ${MAX_HISTORY_IDS} cards.`);
    }
    await send(context, ['many', ids, days], { ids, days, one: false });
  };

  return { oneCard, manyCards };
}
