// One import: the embedded snapshot or a refresh from a TCGdex-compatible API, built into a new
// database file that replaces the old one only when everything has worked.
import {
  buildDatabase,
  buildJapaneseDatabase,
  japaneseFileFor,
  readSamplePrices,
  type BuildResult,
  type JapaneseBuildResult,
} from './db/build';
import { checkHistoryClock, recordHistory, type RecordedDay } from './history/record';
import { fetchUpstream, type FetchOptions } from './refresh/fetchUpstream';
import { readSnapshot, SNAPSHOT_SOURCE } from './tcgdex/snapshot';
import { JAPANESE_SNAPSHOT_SOURCE, readJapaneseSnapshot, type JapaneseSnapshot } from './tcgdex/japanese';
import type { Snapshot } from './tcgdex/types';
import type { CatalogueSet } from './catalogue';

export interface ImportOptions {
  file: string;
  demoPrices?: boolean;
  samplePricesDir?: string;
  /** Fetch from this API instead of using the embedded snapshot. */
  refreshFrom?: string;
  fetchOptions?: Partial<FetchOptions>;
  /** The snapshot to read the set mapping (and, without a refresh, the cards) from. */
  snapshot?: Snapshot;
  catalogue?: CatalogueSet[];
  /** The table of pinned set ids (default: the committed one). */
  setIdTable?: string;
  /**
   * Also build the Japanese catalogue beside the file (`japaneseFileFor`): from the embedded
   * Japanese snapshot (true) or this one, or on a refresh from the API's /v2/ja/….
   */
  japanese?: boolean | JapaneseSnapshot;
  /** The price history to add this import's prices to; none for the demo's sample prices. */
  historyFile?: string;
  now?: Date;
  log?: (line: string) => void;
}

export interface ImportResult extends BuildResult {
  source: string;
  /** The Japanese catalogue's build, when there was one. */
  japanese?: JapaneseBuildResult & { file: string };
  /** What went into the history, or why nothing could (the card database is in place either way). */
  history?: RecordedDay | { error: string };
}

export async function runImport(options: ImportOptions): Promise<ImportResult> {
  let snapshot = options.snapshot ?? readSnapshot();
  let source = SNAPSHOT_SOURCE;
  let japanese = options.japanese === true ? readJapaneseSnapshot() : options.japanese ? options.japanese : undefined;
  let japaneseSource = JAPANESE_SNAPSHOT_SOURCE;
  if (options.refreshFrom) {
    // A clock that is behind would write over recorded days: refused before anything is fetched.
    if (options.historyFile && !options.demoPrices) checkHistoryClock(options.historyFile, options.now);
    snapshot = await fetchUpstream({ ...options.fetchOptions, baseUrl: options.refreshFrom, setIds: snapshot.setIds });
    source = `${options.refreshFrom} at ${new Date().toISOString()}`;
    // Both languages are fetched before either file is replaced: a failed refresh changes nothing.
    if (japanese) {
      japanese = await fetchUpstream({
        ...options.fetchOptions,
        baseUrl: options.refreshFrom,
        language: 'ja',
        setIds: [],
      });
      japaneseSource = `${options.refreshFrom} (Japanese) at ${new Date().toISOString()}`;
    }
  }
  const result = buildDatabase(snapshot, {
    file: options.file,
    demoPrices: options.demoPrices,
    samplePrices: options.demoPrices && options.samplePricesDir ? readSamplePrices(options.samplePricesDir) : undefined,
    source,
    catalogue: options.catalogue,
    requireEverySet: Boolean(options.refreshFrom),
    setIdTable: options.setIdTable,
  });
  const jaFile = japaneseFileFor(options.file);
  const jaResult =
    japanese &&
    buildJapaneseDatabase(japanese, snapshot.cards, {
      file: jaFile,
      demoPrices: options.demoPrices,
      source: japaneseSource,
      log: options.log,
    });
  // Only after the new database is in place: a refresh that failed has thrown above and records nothing.
  let history: ImportResult['history'];
  if (options.historyFile && !options.demoPrices) {
    try {
      const files = jaResult ? [options.file, jaFile] : options.file;
      history = recordHistory(files, options.historyFile, { now: options.now, log: options.log });
    } catch (error) {
      history = { error: (error as Error).message };
    }
  }
  return {
    ...result,
    source,
    ...(jaResult ? { japanese: { ...jaResult, file: jaFile } } : {}),
    ...(history ? { history } : {}),
  };
}
