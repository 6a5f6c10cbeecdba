// Set logos and symbols from the upstream's picture host, fetched once and kept on disk, so the
// app no longer depends on the old image host. Addresses come from the data, which a refresh
// source writes: only https addresses on the allowed hosts are fetched, redirects are not
// followed, and only bytes that are a picture are kept or served.
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface SetPictureSource {
  /** The upstream's address of the picture, without its format suffix. */
  upstream: (setId: string, kind: 'logo' | 'symbol') => string | undefined;
  cacheDir: string;
  /** Host names pictures may come from, over https only. */
  allowedHosts: string[];
  fetch?: typeof fetch;
  timeoutMs?: number;
  /** Largest picture accepted, in bytes. */
  maxBytes?: number;
  log?: (line: string) => void;
}

export type Picture = { body: Buffer; contentType: string } | undefined;

const SIGNATURES: [string, (bytes: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/** The picture type its first bytes show, or undefined when they are not a picture. */
export function pictureTypeOf(bytes: Buffer): string | undefined {
  return SIGNATURES.find(([, test]) => test(bytes))?.[0];
}

/** True for an https address on one of the hosts (no user name, no other port). */
export function isAllowedAddress(address: string, hosts: string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.port === '' &&
    url.username === '' &&
    url.password === '' &&
    hosts.includes(url.hostname.toLowerCase())
  );
}

async function readCapped(response: Response, maxBytes: number): Promise<Buffer> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new Error(`picture larger than ${maxBytes} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  if (!response.body) return Buffer.alloc(0);
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
    size += chunk.length;
    if (size > maxBytes) throw new Error(`picture larger than ${maxBytes} bytes`);
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

/** A fetcher that asks the upstream at most once at a time for each picture. */
export function setPictureCache(source: SetPictureSource) {
  const pending = new Map<string, Promise<Picture>>();
  const fetchImpl = source.fetch ?? fetch;
  const log = source.log ?? (() => {});
  const hosts = source.allowedHosts.map((host) => host.toLowerCase());

  async function load(setId: string, kind: 'logo' | 'symbol'): Promise<Picture> {
    const file = path.join(source.cacheDir, setId, `${kind}.png`);
    let kept: Buffer | undefined;
    try {
      kept = readFileSync(file);
    } catch {
      // not cached yet
    }
    if (kept) {
      const type = pictureTypeOf(kept);
      if (type) return { body: kept, contentType: type };
      // Kept by older code without a look at its bytes: fetched again below.
      rmSync(file, { force: true });
    }
    const address = source.upstream(setId, kind);
    if (!address) return undefined;
    const wanted = `${address}.png`;
    if (!isAllowedAddress(wanted, hosts)) {
      log(`Set picture ${setId}/${kind}: ${wanted.slice(0, 200)} is not on an allowed picture host; not fetched.`);
      return undefined;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), source.timeoutMs ?? 10000);
    let body: Buffer;
    try {
      const response = await fetchImpl(wanted, { signal: controller.signal, redirect: 'error' });
      if (response.status === 404) return undefined;
      if (!response.ok) throw new Error(`picture host answered ${response.status}`);
      body = await readCapped(response, source.maxBytes ?? 5 * 1024 * 1024);
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
    const contentType = pictureTypeOf(body);
    if (!contentType) {
      log(`Set picture ${setId}/${kind}: the picture host's answer is not a picture; not served.`);
      throw new Error('the picture host did not send a picture');
    }
    mkdirSync(path.dirname(file), { recursive: true });
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, body);
    renameSync(temp, file);
    return { body, contentType };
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
