// Fetches the card data of every catalogue set from a TCGdex-compatible API into a snapshot.
// Any request that still fails after its retries fails the whole fetch, so a refresh either has
// all of the data or changes nothing.
import { DEFAULT_PICTURE_HOSTS } from '../config';
import { naturalKey } from '../tcgdex/ids';
import type { SetIdRow, Snapshot, TcgdexCard, TcgdexSet } from '../tcgdex/types';
import { cardProblem, setProblem, withAllowedPictures } from './shapes';

export interface FetchOptions {
  /** The API's base address, e.g. https://api.example.org (the paths start with /v2/en/). */
  baseUrl: string;
  setIds: SetIdRow[];
  concurrency?: number;
  retries?: number;
  /** First wait before a retry; doubled each time. */
  backoffMs?: number;
  timeoutMs?: number;
  fetch?: typeof fetch;
  onProgress?: (done: number, total: number) => void;
  /** Hosts picture addresses may name (https only); others are left out. */
  pictureHosts?: string[];
  /** Told of every record skipped or picture address left out. */
  onWarning?: (line: string) => void;
}

export class UpstreamError extends Error {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function fetchUpstream(options: FetchOptions): Promise<Snapshot> {
  const base = options.baseUrl.replace(/\/+$/, '');
  const fetchImpl = options.fetch ?? fetch;
  const retries = options.retries ?? 4;
  const backoffMs = options.backoffMs ?? 500;
  const concurrency = Math.max(1, options.concurrency ?? 4);

  async function getJson<T>(path: string): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      let failure: string;
      try {
        const response = await fetchImpl(`${base}${path}`, {
          headers: { accept: 'application/json' },
          signal: AbortSignal.timeout(options.timeoutMs ?? 20000),
        });
        if (response.ok) return (await response.json()) as T;
        failure = `${response.status} ${response.statusText}`;
        // Only a busy or failing upstream is worth asking again.
        if (response.status !== 429 && response.status < 500) throw new UpstreamError(`${path}: ${failure}`);
      } catch (error) {
        if (error instanceof UpstreamError) throw error;
        failure = (error as Error).message;
      }
      if (attempt >= retries) throw new UpstreamError(`${path}: ${failure} (after ${retries + 1} tries)`);
      await sleep(backoffMs * 2 ** attempt);
    }
  }

  // Runs the tasks with at most `concurrency` at once; the first failure stops the rest.
  async function pool<T>(tasks: (() => Promise<T>)[]): Promise<T[]> {
    const results: T[] = new Array(tasks.length);
    let next = 0;
    let failed: unknown;
    let done = 0;
    const worker = async () => {
      while (failed === undefined && next < tasks.length) {
        const index = next++;
        try {
          results[index] = await tasks[index]!();
          done += 1;
          options.onProgress?.(done, tasks.length);
        } catch (error) {
          failed ??= error;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(concurrency, tasks.length) }, worker));
    if (failed !== undefined) throw failed;
    return results;
  }

  const setIdsNeeded = [
    ...new Set(options.setIds.flatMap((row) => (row.filter ?? [{ set: row.tcgdexId }]).map((p) => p.set))),
  ];
  const sets = await pool(
    setIdsNeeded.map(
      (id) => () => getJson<TcgdexSet & { cards?: { id: string }[] }>(`/v2/en/sets/${encodeURIComponent(id)}`),
    ),
  );
  const briefs = sets.flatMap((set) => (set.cards ?? []).map((card) => ({ setId: set.id, id: card.id })));
  if (briefs.length === 0) throw new UpstreamError('the upstream lists no cards');
  const cards = await pool(
    briefs.map((brief) => () => getJson<TcgdexCard>(`/v2/en/cards/${encodeURIComponent(brief.id)}`)),
  );

  const hosts = options.pictureHosts ?? DEFAULT_PICTURE_HOSTS;
  const warn = options.onWarning ?? ((line: string) => console.warn(`Refresh: ${line}`));
  const bySet: Record<string, TcgdexCard[]> = {};
  cards.forEach((card, i) => {
    const problem = cardProblem(card);
    if (problem) return warn(`card ${briefs[i]!.id} skipped: ${problem}`);
    (bySet[briefs[i]!.setId] ??= []).push(withAllowedPictures(card, ['image'], hosts, warn));
  });
  const goodSets = sets.flatMap(({ cards: _cards, ...set }) => {
    const problem = setProblem(set);
    if (problem) {
      warn(`set ${String((set as { id?: unknown }).id).slice(0, 40)} skipped: ${problem}`);
      return [];
    }
    return [withAllowedPictures(set, ['logo', 'symbol'], hosts, warn)];
  });
  for (const list of Object.values(bySet)) {
    list.sort((a, b) =>
      naturalKey(a.localId) < naturalKey(b.localId) ? -1 : naturalKey(a.localId) > naturalKey(b.localId) ? 1 : 0,
    );
  }
  return {
    sets: goodSets,
    setIds: options.setIds,
    cards: bySet,
  };
}
