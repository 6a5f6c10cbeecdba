import { settings } from '../settings';
import { catalogueRoot, getServiceJson } from './cards';
import { CardProblem } from '../data/cardProblem';
import type { CardSet } from '../data/catalogue';
import type { CardLanguage } from '../data/cardLanguage';
import { isRecord } from '../data/isRecord';

const DATE = /^\d{4}\/\d{2}\/\d{2}$/;
const TIME = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/;
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** A row the screens can show: the members they read, in the catalogue's forms. */
export function isCardSet(value: unknown): value is CardSet {
  if (!isRecord(value)) return false;
  const { images } = value;
  return (
    isText(value.id) &&
    /^[A-Za-z0-9._-]{1,60}$/.test(value.id) &&
    isText(value.name) &&
    isText(value.series) &&
    isCount(value.printedTotal) &&
    isCount(value.total) &&
    isRecord(value.legalities) &&
    typeof value.releaseDate === 'string' &&
    DATE.test(value.releaseDate) &&
    typeof value.updatedAt === 'string' &&
    TIME.test(value.updatedAt) &&
    isRecord(images) &&
    typeof images.logo === 'string' &&
    typeof images.symbol === 'string'
  );
}

/**
 * The sets of one reply of `/v2/sets`, each id once (the first stands), with its total; rows
 * the screens could not show are left out. A reply that is not a list of sets throws.
 */
export function readSetsReply(body: unknown): { sets: CardSet[]; totalCount: number | undefined } {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new CardProblem('bad-reply', 'the reply holds no list of sets');
  const seen = new Set<string>();
  const sets = data.filter((row): row is CardSet => {
    if (!isCardSet(row) || seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
  if (data.length > 0 && sets.length === 0) throw new CardProblem('bad-reply', 'the reply holds no usable set');
  const totalCount = isRecord(body) && isCount(body.totalCount) ? body.totalCount : undefined;
  return { sets, totalCount };
}

const MAX_PAGES = 20;

/**
 * Every set the card-data service serves in one language (English unless asked), page after page.
 * Throws a `CardProblem` when it cannot be read whole: the app then stays on the catalogue it had.
 */
export async function getSets(language: CardLanguage = 'en'): Promise<CardSet[]> {
  if (!settings.cardApiUrl) throw new CardProblem('unreachable', 'the card service address is not set');
  const sets: CardSet[] = [];
  const seen = new Set<string>();
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const reply = readSetsReply(await getServiceJson(`${catalogueRoot(language)}/sets?page=${page}`));
    const fresh = reply.sets.filter((set) => !seen.has(set.id));
    for (const set of fresh) {
      seen.add(set.id);
      sets.push(set);
    }
    if (fresh.length === 0 || reply.totalCount === undefined || sets.length >= reply.totalCount) break;
  }
  if (sets.length === 0) throw new CardProblem('bad-reply', 'the service lists no sets');
  return sets;
}
