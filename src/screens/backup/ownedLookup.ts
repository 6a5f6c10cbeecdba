import type { Card } from '../../data/card';
import { idsByLanguage, type CardLanguage } from '../../data/cardLanguage';
import { cardIdsQuery, isIdText } from '../../data/cardQuery';

/** Ids asked for in one request: a short query, one reply page. */
export const LOOKUP_BATCH = 20;

export interface LookupSources {
  /** Records at hand without a request (the card-data cache). */
  cached: ReadonlyMap<string, Card>;
  /** The records one catalogue of the service has of these ids; rejects (a `CardProblem`) when it cannot be asked. */
  fetchCards: (query: string, language: CardLanguage) => Promise<Card[]>;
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
 * batch of ids of one language per request (each asked of its own catalogue), one request at a
 * time. Once the service cannot be reached, the ids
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
  const batches = [...idsByLanguage(toAsk)].flatMap(([language, group]) =>
    Array.from({ length: Math.ceil(group.length / LOOKUP_BATCH) }, (_, i) => ({
      language,
      ids: group.slice(i * LOOKUP_BATCH, (i + 1) * LOOKUP_BATCH),
    })),
  );
  let unreachable = false;
  let done = 0;
  for (const batch of batches) {
    let found: Card[];
    try {
      found = await sources.fetchCards(cardIdsQuery(batch.ids), batch.language);
    } catch {
      unreachable = true;
      break;
    }
    const wanted = new Set(batch.ids);
    for (const card of found) if (wanted.has(card.id) && !records.has(card.id)) records.set(card.id, card);
    done += batch.ids.length;
    sources.onProgress?.(done, toAsk.length);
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
