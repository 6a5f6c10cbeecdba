// Set logos and symbols from the upstream's picture host, fetched once and kept on disk, so the
// app no longer depends on the old image host.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface SetPictureSource {
  /** The upstream's address of the picture, without its format suffix. */
  upstream: (setId: string, kind: 'logo' | 'symbol') => string | undefined;
  cacheDir: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export type Picture = { body: Buffer; contentType: string } | undefined;

/** A fetcher that asks the upstream at most once at a time for each picture. */
export function setPictureCache(source: SetPictureSource) {
  const pending = new Map<string, Promise<Picture>>();
  const fetchImpl = source.fetch ?? fetch;

  async function load(setId: string, kind: 'logo' | 'symbol'): Promise<Picture> {
    const file = path.join(source.cacheDir, setId, `${kind}.png`);
    try {
      return { body: readFileSync(file), contentType: 'image/png' };
    } catch {
      // not cached yet
    }
    const address = source.upstream(setId, kind);
    if (!address) return undefined;
    const response = await fetchImpl(`${address}.png`, { signal: AbortSignal.timeout(source.timeoutMs ?? 10000) });
    if (response.status === 404) return undefined;
    if (!response.ok) throw new Error(`picture host answered ${response.status}`);
    const body = Buffer.from(await response.arrayBuffer());
    mkdirSync(path.dirname(file), { recursive: true });
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, body);
    renameSync(temp, file);
    return { body, contentType: 'image/png' };
  }

  return (setId: string, kind: 'logo' | 'symbol'): Promise<Picture> => {
    const key = `${setId}/${kind}`;
    let request = pending.get(key);
    if (!request) {
      request = load(setId, kind).finally(() => pending.delete(key));
      pending.set(key, request);
    }
    return request;
  };
}
