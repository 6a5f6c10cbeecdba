// GET /v2/products: the cards other apps' exports name by a marketplace's product id.
import { MARKETPLACES } from '../tcgdex/products';
import type { CardRouteOptions } from './cardRoutes';
import { listBody } from './dataReplies';
import { HttpError } from './httpError';
import type { RouteContext } from './router';
import { readSelect, selectMembers } from './select';

/** Product ids asked at once, over all marketplaces. */
export const MAX_PRODUCT_IDS = 250;

/** The ids asked of each marketplace, checked: whole numbers, comma-separated. */
function askedIds(params: URLSearchParams): Map<string, number[]> {
  // Filled in the order of MARKETPLACES, not of the query string, so the same ids with the
  // parameters swapped give the same cache key.
  const asked = new Map<string, number[]>();
  let count = 0;
  for (const marketplace of MARKETPLACES) {
    const text = params.get(marketplace);
    if (text === null || text === '') continue;
    const ids = text.split(',').map((part) => part.trim());
    // Fifteen digits at most stay below 2^53, so Number keeps each id exact. An empty part, as in
    // "12,,13", a zero or a leading zero fails the whole request.
    if (ids.some((id) => !/^[1-9][0-9]{0,14}$/.test(id))) {
      throw new HttpError(400, `Bad Request. ${marketplace} must list product ids (whole numbers), comma-separated.`);
    }
    // Counted before duplicates go: "5,5,7" adds 3 to the count but leaves [5, 7] to look up.
    count += ids.length;
    asked.set(marketplace, [...new Set(ids.map(Number))]);
  }
  if (count > MAX_PRODUCT_IDS) throw new HttpError(400, `Bad Request. At most ${MAX_PRODUCT_IDS} product ids at once.`);
  return asked;
}

export function answerProducts({ store, data }: CardRouteOptions, { req, res, url }: RouteContext) {
  const asked = askedIds(url.searchParams);
  const select = readSelect(url.searchParams.get('select'));
  // The ids keep their asked order, so "5,7" and "7,5" are kept as separate replies.
  const key = JSON.stringify(['products', [...asked], select && [...select]]);
  if (data.fromCache(req, res, key)) return;
  const build = () => {
    const { placing } = data.pictures();
    const rows: Buffer[] = [];
    for (const [marketplace, ids] of asked) {
      for (const found of store.products(marketplace, ids, placing)) {
        // The head stops after "card": so that the record's own bytes become its value and the
        // last brace closes the row.
        const head = `{"marketplace":${JSON.stringify(marketplace)},"productId":${found.productId},"printing":${JSON.stringify(found.printing)},"card":`;
        rows.push(Buffer.concat([Buffer.from(head), selectMembers(found.json, select), Buffer.from('}')]));
      }
    }
    return listBody(rows, '');
  };
  data.send(req, res, build, key);
}
