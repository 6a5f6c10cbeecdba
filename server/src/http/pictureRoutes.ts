// Set logos and symbols (fetched once from the picture host, or drawn in the demo) and the
// demo's drawn card pictures.
import type { CardStore } from '../db/store';
import { isJapaneseId } from '../tcgdex/japanese';
import { cardPicture, setPicture } from '../pictures/cardPicture';
import type { Picture } from '../pictures/setPictures';
import { shortHash } from './dataReplies';
import { HttpError } from './httpError';
import { reply } from './reply';
import type { RouteContext } from './router';

export interface PictureRouteOptions {
  store: CardStore;
  /** The Japanese catalogue's, whose sets' ids start with "ja-" and card pictures with "/ja/". */
  japaneseStore?: CardStore;
  demo: boolean;
  /** Set logos and symbols (outside the demo). */
  setPictures?: (setId: string, kind: 'logo' | 'symbol') => Promise<Picture>;
  cacheControl: string;
}

export async function answerSetPicture(options: PictureRouteOptions, { req, res, params }: RouteContext) {
  const { demo, cacheControl } = options;
  const [setId, kind] = params as [string, 'logo' | 'symbol'];
  // A "ja-" id goes to the Japanese catalogue only when one is configured; otherwise the main
  // store is asked for it.
  const store = (isJapaneseId(setId) && options.japaneseStore) || options.store;
  // The rows are JSON texts, parsed one by one until the id matches. An unknown id ends in 404
  // here, before the picture host is asked.
  const row = store.sets().find((json) => (JSON.parse(json) as { id: string }).id === setId);
  if (!row) throw new HttpError(404, 'Not Found. No set has that id.');
  // Hashing the demo flag in keeps a drawn picture and a fetched one of the same set and kind from
  // sharing a tag.
  const etag = `"${shortHash(`set-picture|${setId}|${kind}|${demo}`)}"`;
  if (demo) {
    const set = JSON.parse(row) as { id: string; name: string };
    return reply(req, res, 200, setPicture(set, kind), { contentType: 'image/svg+xml', etag, cacheControl });
  }
  let picture: Picture;
  try {
    // With no setPictures option the call yields undefined, which becomes the 404 below; a
    // rejected fetch becomes the 502.
    picture = await options.setPictures?.(setId, kind);
  } catch {
    throw new HttpError(502, 'Bad Gateway. The picture host did not answer.');
  }
  if (!picture) throw new HttpError(404, 'Not Found. The picture host has no such picture.');
  reply(req, res, 200, picture.body, { contentType: picture.contentType, etag, cacheControl });
}

export function answerCardPicture(
  { store: english, japaneseStore, cacheControl }: PictureRouteOptions,
  { req, res, url, params }: RouteContext,
) {
  const store = (params[0]!.startsWith('/ja/') && japaneseStore) || english;
  const card = store.cardByImagePath(params[0]!);
  if (card === undefined) throw new HttpError(404, 'Not Found. No card has that picture.');
  // Only "high" draws at 2; any other quality gets 1.
  const body = cardPicture(JSON.parse(card) as Record<string, unknown>, params[1] === 'high' ? 2 : 1);
  // The tag joins the data version and a hash of the path, so new data makes clients take the
  // redrawn picture instead of a 304.
  reply(req, res, 200, body, {
    contentType: 'image/svg+xml',
    etag: `"${store.meta.dataVersion}-${shortHash(url.pathname)}"`,
    cacheControl,
  });
}
