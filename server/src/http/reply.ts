// Writing replies: JSON and pictures, gzip when the client takes it, ETag and 304.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

export interface ReplyOptions {
  contentType?: string;
  /** A validator for the body; a matching If-None-Match gets 304. */
  etag?: string;
  cacheControl?: string;
  /** The body already gzipped (made off this thread), sent to clients that take gzip. */
  gzipped?: Buffer;
  /** Gzipped bodies kept by ETag (none kept without it). */
  gzipCache?: ByteCache;
}

/**
 * Buffers by key, least recently used dropped first once over the byte budget. A hit moves its
 * entry to the young end only when it has aged into the older half, so a popular entry costs a
 * lookup and no more.
 */
export class ByteCache {
  private entries = new Map<string, { value: Buffer; at: number }>();
  private bytes = 0;
  private clock = 0;

  constructor(private readonly budget: number) {}

  get(key: string): Buffer | undefined {
    const entry = this.entries.get(key);
    if (entry && this.clock - entry.at > this.entries.size / 2) {
      this.entries.delete(key);
      entry.at = this.clock += 1;
      this.entries.set(key, entry);
    }
    return entry?.value;
  }

  set(key: string, value: Buffer): void {
    if (value.length > this.budget / 8 || this.entries.has(key)) return;
    this.entries.set(key, { value, at: (this.clock += 1) });
    this.bytes += value.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.budget) break;
      this.entries.delete(oldKey);
      this.bytes -= old.value.length;
    }
  }
}

// Compressed bodies by ETag in the cache given, so a popular reply is compressed once per data version.
function gzipped(body: Buffer, etag: string | undefined, cache: ByteCache | undefined): Buffer {
  const cached = etag === undefined ? undefined : cache?.get(etag);
  if (cached) return cached;
  const out = gzipSync(body, { level: 6 });
  if (etag !== undefined) cache?.set(etag, out);
  return out;
}

export const matchesEtag = (req: IncomingMessage, etag: string): boolean => {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  return header === '*' || header.split(',').some((tag) => tag.trim() === etag);
};

export function notModified(res: ServerResponse, etag: string, cacheControl?: string): void {
  res.writeHead(304, { etag, ...(cacheControl ? { 'cache-control': cacheControl } : {}) });
  res.end();
}

export function reply(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  options: ReplyOptions = {},
): void {
  const { etag, cacheControl = 'no-store', contentType = 'application/json; charset=utf-8' } = options;
  if (etag && status === 200 && matchesEtag(req, etag)) return notModified(res, etag, cacheControl);
  let bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const headers: Record<string, string | number> = { 'content-type': contentType, 'cache-control': cacheControl };
  if (etag) headers.etag = etag;
  const compressible = /json|svg|text/.test(contentType);
  // A route may vary on more already (the recognition routes on Origin).
  if (compressible) headers.vary = [res.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
  if (compressible && bytes.length > 1024 && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    bytes = options.gzipped ?? gzipped(bytes, etag, options.gzipCache);
    headers['content-encoding'] = 'gzip';
  }
  headers['content-length'] = bytes.length;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export const errorBody = (code: number, message: string): string => JSON.stringify({ error: { message, code } });
