// Data replies: named by an ETag of the data version and the request, kept ready in memory, and
// made with the picture addresses in place.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CardStore } from '../db/store';
import { placingOf, type PictureBases, type Placing } from '../records/pictures';
import { ByteCache, matchesEtag, notModified, reply } from './reply';

const COMMA = Buffer.from(',');
export const shortHash = (text: string): string => createHash('sha1').update(text).digest('base64url').slice(0, 16);

export interface DataReplyOptions {
  store: CardStore;
  /** The base of the card pictures handed out. */
  imageBase: () => string;
  /** The base of our set pictures, in the records of the sets the catalogue lacks. */
  setPicturesBase: () => string;
  cacheControl: string;
  /** Bytes of ready replies kept in memory (0: none). */
  cacheBytes: number;
  /** Another catalogue's caches, to keep its replies and these under one bound (ETags hold the data version, so they never mix). */
  caches?: ReplyCaches;
}

/** The ready replies and their gzipped forms, by ETag. */
export interface ReplyCaches {
  replies: ByteCache;
  gzipCache: ByteCache;
}

export type DataReplies = ReturnType<typeof createDataReplies>;

/** `{"data":[…],…}` from stored records, without decoding them. */
export function listBody(records: Buffer[], rest: string): Buffer {
  const parts: Buffer[] = [Buffer.from('{"data":[')];
  records.forEach((record, i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(record);
  });
  parts.push(Buffer.from(`]${rest}}`));
  return Buffer.concat(parts);
}

/**
 * The ETag of a kept reply by the request's exact address, so a repeated request is answered
 * before its address is even read; each entry holds the version and bases it was made under.
 * Only replies that depend on the address and the data alone (`send`'s) are kept so: not the
 * price history's, which also change with the day and the history file.
 */
class KnownAddresses {
  private static readonly MOST = 20_000;
  private byAddress = new Map<string, { etag: string; version: string; text: string }>();

  etag(address: string, version: string, text: string): string | undefined {
    const known = this.byAddress.get(address);
    return known && known.version === version && known.text === text ? known.etag : undefined;
  }

  remember(address: string, entry: { etag: string; version: string; text: string }): void {
    if (address.length > 512) return;
    if (this.byAddress.size >= KnownAddresses.MOST) this.byAddress = new Map();
    this.byAddress.set(address, entry);
  }
}

/** Replies by ETag and their gzipped forms, each under the same bound (0: none kept). */
const newCaches = (bytes: number): ReplyCaches => ({ replies: new ByteCache(bytes), gzipCache: new ByteCache(bytes) });

export function createDataReplies(options: DataReplyOptions) {
  const { store, imageBase, setPicturesBase, cacheControl, cacheBytes } = options;
  // Replies by ETag: the data only changes with its version, which every ETag holds, so one made
  // from another file is never served, by this cache or by a CDN revalidating it.
  const { replies, gzipCache } = options.caches ?? newCaches(cacheBytes);
  let bases = { text: '', stored: '', placing: placingOf({ stored: '', wanted: '', setPictures: '' }) };

  /** The picture bases handed out, and what placing them takes, worked out when they change. */
  function pictures(): { bases: PictureBases; placing: Placing; text: string } {
    const current = { stored: store.meta.imageOrigin, wanted: imageBase(), setPictures: setPicturesBase() };
    const text = `${current.wanted}|${current.setPictures}`;
    if (text !== bases.text || current.stored !== bases.stored) {
      bases = { text, stored: current.stored, placing: placingOf(current) };
    }
    return { bases: current, placing: bases.placing, text };
  }

  // ETags by version and key, so a popular request is hashed once; made again when the bases change.
  let etags = { text: '', byKey: new Map<string, string>() };
  function etagOf(key: string, version = store.meta.dataVersion): string {
    const { text } = pictures();
    if (etags.text !== text || etags.byKey.size > 50_000) etags = { text, byKey: new Map() };
    const named = `${version}|${key}`;
    let etag = etags.byKey.get(named);
    if (etag === undefined) {
      etag = `W/"${version}-${shortHash(`${key}|${text}`)}"`;
      etags.byKey.set(named, etag);
    }
    return etag;
  }

  const addresses = new KnownAddresses();

  /** Answers a GET whose exact address was answered before, from the kept reply; true when it did. */
  function fromAddress(req: IncomingMessage, res: ServerResponse): boolean {
    const etag = addresses.etag(req.url ?? '', store.meta.dataVersion, pictures().text);
    if (etag === undefined) return false;
    if (matchesEtag(req, etag)) {
      notModified(res, etag, cacheControl);
      return true;
    }
    const body = replies.get(etag);
    if (body) reply(req, res, 200, body, { etag, cacheControl, gzipCache });
    return body !== undefined;
  }

  function remember(req: IncomingMessage, etag: string, version: string): void {
    if (cacheBytes <= 0 || (req.method !== 'GET' && req.method !== 'HEAD')) return;
    addresses.remember(req.url ?? '', { etag, version, text: pictures().text });
  }

  /** Answers from the ETag or the reply cache alone, when it can; true when it did. */
  function fromCache(req: IncomingMessage, res: ServerResponse, key: string): boolean {
    const etag = etagOf(key);
    if (matchesEtag(req, etag)) {
      notModified(res, etag, cacheControl);
      return true;
    }
    const body = replies.get(etag);
    if (body) reply(req, res, 200, body, { etag, cacheControl, gzipCache });
    return body !== undefined;
  }

  /**
   * Answers with the body `build` makes (picture addresses already in place), or the one kept
   * for the same key and version; `build` runs only when neither the client nor the cache has it.
   */
  function send(req: IncomingMessage, res: ServerResponse, build: () => Buffer, key: string, version?: string): void {
    const made = version ?? store.meta.dataVersion;
    const etag = etagOf(key, made);
    if (matchesEtag(req, etag)) return notModified(res, etag, cacheControl);
    const cached = replies.get(etag);
    if (cached) {
      remember(req, etag, made);
      return reply(req, res, 200, cached, { etag, cacheControl, gzipCache });
    }
    const body = build();
    replies.set(etag, body);
    remember(req, etag, made);
    reply(req, res, 200, body, { etag, cacheControl, gzipCache });
  }

  /**
   * As `send`, for a body made off this thread (a query worker) that may come with its gzipped
   * form: `make` runs only when neither the client nor the cache has the reply.
   */
  async function sendMade(
    req: IncomingMessage,
    res: ServerResponse,
    make: () => Promise<{ body: Buffer; gzipped?: Buffer }>,
    key: string,
  ): Promise<void> {
    if (fromCache(req, res, key)) return;
    const etag = etagOf(key);
    const { body, gzipped } = await make();
    if (res.destroyed) return;
    replies.set(etag, body);
    if (gzipped) gzipCache.set(etag, gzipped);
    reply(req, res, 200, body, { etag, cacheControl, gzipCache });
  }

  return { fromCache, fromAddress, send, sendMade, pictures, caches: { replies, gzipCache } };
}
