// Fetches the card data of every catalogue set from a TCGdex-compatible API into a snapshot.
// Any request that still fails after its retries fails the whole fetch, so a refresh either has
// all of the data or changes nothing.
import { DEFAULT_PICTURE_HOSTS } from '../config';
import { naturalKey } from '../tcgdex/ids';
import type { SetIdRow, Snapshot, TcgdexCard, TcgdexSet } from '../tcgdex/types';
import { cardNumberProblem, cardProblem, setProblem, withAllowedPictures, withCheckedPrices } from './shapes';

export interface FetchOptions {
  /** The API's base address, e.g. https://api.example.org (the paths start with /v2/en/ or /v2/ja/). */
  baseUrl: string;
  /** Which of the API's languages to read (default English). */
  language?: 'en' | 'ja';
  setIds: SetIdRow[];
  concurrency?: number;
  retries?: number;
  /** First wait before a retry; doubled each time. */
  backoffMs?: number;
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** Also fetch the upstream sets that no catalogue set uses (found in its list of sets). */
  discover?: boolean;
  onProgress?: (done: number, total: number) => void;
  /** Hosts picture addresses may name (https only); others are left out. */
  pictureHosts?: string[];
  /** Told of every record skipped or picture address left out. */
  onWarning?: (line: string) => void;
}

export class UpstreamError extends Error {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type GetJson = <T>(path: string) => Promise<T>;
type ListedSet = TcgdexSet & { cards?: { id: string }[] };
type CardBrief = { setId: string; id: string };

/** Reads a path of the API as JSON, asking again (with a growing wait) while it is busy or failing. */
function jsonGetter(options: FetchOptions): GetJson {
  const base = options.baseUrl.replace(/\/+$/, '');
  const fetchImpl = options.fetch ?? fetch;
  const retries = options.retries ?? 4;
  const backoffMs = options.backoffMs ?? 500;
  return async function getJson<T>(path: string): Promise<T> {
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
  };
}

// Runs the tasks with at most `concurrency` at once; the first failure stops the rest.
async function pool<T>(tasks: (() => Promise<T>)[], options: FetchOptions): Promise<T[]> {
  const concurrency = Math.max(1, options.concurrency ?? 4);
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

/** The upstream sets the catalogue's rows name, then (unless told not to) every other set it lists. */
async function setIdsToFetch(options: FetchOptions, getJson: GetJson): Promise<string[]> {
  const needed = [
    ...new Set(options.setIds.flatMap((row) => (row.filter ?? [{ set: row.tcgdexId }]).map((p) => p.set))),
  ];
  if (options.discover === false) return needed;
  const list = `/v2/${options.language ?? 'en'}/sets`;
  const listed = await getJson<unknown>(list);
  if (!Array.isArray(listed)) throw new UpstreamError(`${list}: not a list of sets`);
  for (const brief of listed as { id?: unknown }[]) {
    if (typeof brief?.id === 'string' && !needed.includes(brief.id)) needed.push(brief.id);
  }
  return needed;
}

const byNumber = (a: TcgdexCard, b: TcgdexCard) =>
  naturalKey(a.localId) < naturalKey(b.localId) ? -1 : naturalKey(a.localId) > naturalKey(b.localId) ? 1 : 0;

/** The fetched data as a snapshot: records of a wrong shape skipped, pictures only from allowed hosts. */
function snapshotOf(sets: ListedSet[], briefs: CardBrief[], cards: TcgdexCard[], options: FetchOptions): Snapshot {
  const hosts = options.pictureHosts ?? DEFAULT_PICTURE_HOSTS;
  const warn = options.onWarning ?? ((line: string) => console.warn(`Refresh: ${line}`));
  // Set ids are the upstream's: a Map, so "__proto__" or "constructor" are ids like any other.
  const bySet = new Map<string, TcgdexCard[]>();
  cards.forEach((card, i) => {
    const problem = cardProblem(card) ?? cardNumberProblem(card.localId);
    if (problem) return warn(`card ${briefs[i]!.id.slice(0, 60)} skipped: ${problem}`);
    // One way of writing each number, so "é" typed two ways is one card.
    const checked = withCheckedPrices({ ...card, localId: card.localId.normalize('NFC') }, warn);
    const setId = briefs[i]!.setId;
    if (!bySet.has(setId)) bySet.set(setId, []);
    bySet.get(setId)!.push(withAllowedPictures(checked, ['image'], hosts, warn));
  });
  const goodSets = sets.flatMap(({ cards: _cards, ...set }) => {
    const problem = setProblem(set);
    if (problem) {
      warn(`set ${String((set as { id?: unknown }).id).slice(0, 40)} skipped: ${problem}`);
      return [];
    }
    return [withAllowedPictures(set, ['logo', 'symbol'], hosts, warn)];
  });
  for (const list of bySet.values()) list.sort(byNumber);
  return {
    sets: goodSets,
    setIds: options.setIds,
    // fromEntries defines own members, "__proto__" included.
    cards: Object.fromEntries(bySet),
  };
}

export async function fetchUpstream(options: FetchOptions): Promise<Snapshot> {
  const getJson = jsonGetter(options);
  const language = options.language ?? 'en';
  const setIds = await setIdsToFetch(options, getJson);
  const sets = await pool(
    setIds.map((id) => () => getJson<ListedSet>(`/v2/${language}/sets/${encodeURIComponent(id)}`)),
    options,
  );
  const briefs = sets.flatMap((set) => (set.cards ?? []).map((card) => ({ setId: set.id, id: card.id })));
  if (briefs.length === 0) throw new UpstreamError('the upstream lists no cards');
  const cards = await pool(
    briefs.map((brief) => () => getJson<TcgdexCard>(`/v2/${language}/cards/${encodeURIComponent(brief.id)}`)),
    options,
  );
  return snapshotOf(sets, briefs, cards, options);
}
