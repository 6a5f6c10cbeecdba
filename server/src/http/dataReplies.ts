// Data replies: named by an ETag of the data version and the request, kept ready in memory, and
// with the card pictures' base put in place.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CardStore } from '../db/store';
import { SET_PICTURES_BASE } from '../tcgdex/newSets';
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

const SET_PICTURES_MARK = Buffer.from(`"${SET_PICTURES_BASE}/`);

export function createDataReplies({ store, imageBase, setPicturesBase, cacheControl, cacheBytes }: DataReplyOptions) {
  // Replies by ETag: the data only changes with its version, which every ETag holds, so one made
  // from another file is never served, by this cache or by a CDN revalidating it.
  const replies = new ByteCache(cacheBytes);
  // Their gzipped forms follow the same setting (0: none kept).
  const gzipCache = new ByteCache(cacheBytes);
  const etagOf = (key: string, version = store.meta.dataVersion): string =>
    `W/"${version}-${shortHash(`${key}|${imageBase()}|${setPicturesBase()}`)}"`;

  // Records are stored with the upstream's picture host; another base is put in its place.
  function withImageBase(body: Buffer): Buffer {
    const stored = store.meta.imageOrigin;
    const wanted = imageBase();
    // Only the sets the catalogue lacks carry our set pictures' address.
    const ownPictures = body.includes(SET_PICTURES_MARK);
    if ((!stored || wanted === stored) && !ownPictures) return body;
    let text = body.toString('utf8');
    if (stored && wanted !== stored) text = text.replaceAll(`"${stored}/`, `"${wanted}/`);
    if (ownPictures) text = text.replaceAll(`"${SET_PICTURES_BASE}/`, `"${setPicturesBase()}/`);
    return Buffer.from(text, 'utf8');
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

  /** Answers with the body `build` makes, or the one kept for the same key and version. */
  function send(req: IncomingMessage, res: ServerResponse, build: () => Buffer, key: string, version?: string): void {
    const etag = etagOf(key, version);
    if (matchesEtag(req, etag)) return notModified(res, etag, cacheControl);
    const cached = replies.get(etag);
    if (cached) return reply(req, res, 200, cached, { etag, cacheControl, gzipCache });
    const body = withImageBase(build());
    replies.set(etag, body);
    reply(req, res, 200, body, { etag, cacheControl, gzipCache });
  }

  return { fromCache, send };
}
