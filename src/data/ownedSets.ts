// Which catalogue set an owned copy belongs to, read from its card's id.
import { entryId, type OwnedEntry } from './ownedEntry';

/** The catalogue set of a card id ("sv10-1" → "sv10", "swsh9tg-TG01" → "swsh9tg"), or undefined. */
export function setIdOfCard(cardId: string, setIds: ReadonlySet<string>): string | undefined {
  for (let at = cardId.lastIndexOf('-'); at > 0; at = cardId.lastIndexOf('-', at - 1)) {
    const prefix = cardId.slice(0, at);
    if (setIds.has(prefix)) return prefix;
  }
  return undefined;
}

/** The distinct cards owned of each set, by set id (a card owned three times counts once). */
export function ownedCardsBySet(owned: readonly OwnedEntry[], setIds: ReadonlySet<string>): Map<string, number> {
  const counts = new Map<string, number>();
  const seen = new Set<string>();
  for (const entry of owned) {
    const id = entryId(entry);
    if (seen.has(id)) continue;
    seen.add(id);
    const setId = setIdOfCard(id, setIds);
    if (setId) counts.set(setId, (counts.get(setId) ?? 0) + 1);
  }
  return counts;
}
