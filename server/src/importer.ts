// One import: the embedded snapshot or a refresh from a TCGdex-compatible API, built into a new
// database file that replaces the old one only when everything has worked.
import { buildDatabase, readSamplePrices, type BuildResult } from './db/build';
import { fetchUpstream, type FetchOptions } from './refresh/fetchUpstream';
import { readSnapshot, SNAPSHOT_SOURCE } from './tcgdex/snapshot';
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
}

export async function runImport(options: ImportOptions): Promise<BuildResult & { source: string }> {
  let snapshot = options.snapshot ?? readSnapshot();
  let source = SNAPSHOT_SOURCE;
  if (options.refreshFrom) {
    snapshot = await fetchUpstream({ ...options.fetchOptions, baseUrl: options.refreshFrom, setIds: snapshot.setIds });
    source = `${options.refreshFrom} at ${new Date().toISOString()}`;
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
  return { ...result, source };
}
