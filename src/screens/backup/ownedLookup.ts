import type { Card } from '../../data/card';
import { cardIdsQuery, isIdText } from '../../data/cardQuery';

/** Ids asked for in one request: a short query, one reply page. */
export const LOOKUP_BATCH = 20;

export interface LookupSources {
  /** Records at hand without a request (the card-data cache). */
  cached: ReadonlyMap<string, Card>;
  /** The records the service has of these ids; rejects (a `CardProblem`) when it cannot be asked. */
  fetchCards: (query: string) => Promise<Card[]>;
  /** Told after each request: ids looked up so far of those to look up. */
  onProgress?: (done: number, total: number) => void;
}

export interface LookupResult {
  records: Map<string, Card>;
  /** Ids left without a record. */
  unknown: string[];
  /** The service could not be reached for some of them. */
  unreachable: boolean;
}

/**
 * The records of cards known only by their id: from the cache first, then from the service, a
 * batch of ids per request, one request at a time. Once the service cannot be reached, the ids
 * left are not asked for; they stay without a record, as do ids the service does not know.
 */
export async function lookUpCards(ids: readonly string[], sources: LookupSources): Promise<LookupResult> {
  const records = new Map<string, Card>();
  const toAsk: string[] = [];
  for (const id of new Set(ids)) {
    const cached = sources.cached.get(id);
    if (cached) records.set(id, cached);
    // Only id characters go into a query; any other stored entry cannot be a card of the service.
    else if (isIdText(id)) toAsk.push(id);
  }
  let unreachable = false;
  for (let start = 0; start < toAsk.length; start += LOOKUP_BATCH) {
    const batch = toAsk.slice(start, start + LOOKUP_BATCH);
    let found: Card[];
    try {
      found = await sources.fetchCards(cardIdsQuery(batch));
    } catch {
      unreachable = true;
      break;
    }
    const wanted = new Set(batch);
    for (const card of found) if (wanted.has(card.id) && !records.has(card.id)) records.set(card.id, card);
    sources.onProgress?.(Math.min(start + LOOKUP_BATCH, toAsk.length), toAsk.length);
  }
  return { records, unknown: [...new Set(ids)].filter((id) => !records.has(id)), unreachable };
}

/** What the export says of cards left as ids; null when every card has its record. */
export function idsOnlyMessage(result: Pick<LookupResult, 'unknown' | 'unreachable'>): string | null {
  const n = result.unknown.length;
  if (n === 0) return null;
  const [cards, are, their] = n === 1 ? ['1 card', 'is', 'its'] : [`${n} cards`, 'are', 'their'];
  return result.unreachable
    ? `The card service could not be reached: ${cards} ${are} listed by ${their} id alone.`
    : `${cards} the card service does not know ${are} listed by ${their} id alone.`;
}
