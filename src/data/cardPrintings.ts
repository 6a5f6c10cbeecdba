// A card's printings and the owned copies sorted into them (what a copy is worth: `copyValue.ts`).
import type { Card, CardPrinting } from './card';
import type { SeenPrinting } from './cardReading';
import { copyDetails, entryId, hasDetails, isOwnedEntry, type OwnedEntry } from './ownedEntry';
import { isRecord } from './isRecord';

const isPrinting = (value: unknown): value is CardPrinting =>
  isRecord(value) && typeof value.key === 'string' && value.key !== '' && typeof value.label === 'string';

/** The card's printings as its record lists them; none for a record without (it behaves as one printing). */
export function listedPrintings(card: Pick<Card, 'printings'>): CardPrinting[] {
  const listed = card.printings;
  return Array.isArray(listed) ? listed.filter(isPrinting) : [];
}

/** More than one printing: copies are counted per printing. */

export const UNKNOWN_PRINTING = 'Unknown printing';
export const PRINTING_NOT_SET = 'Printing not set';

/** One owned copy and where it stands in the owned list. */
export interface CopyRef {
  index: number;
  entry: OwnedEntry;
}

export interface PrintingGroup {
  /**
   * `printing`: one of the card's printings (or the card itself when it has one or none);
   * `not-set`: copies stored without a printing on a card of several; `unknown`: a printing key the
   * card's record does not list (the data changed), kept as it is.
   */
  kind: 'printing' | 'not-set' | 'unknown';
  /** The printing's key; undefined for `not-set` and for a card without printings. */
  key: string | undefined;
  label: string;
  printing: CardPrinting | undefined;
  copies: CopyRef[];
}

export interface CardCopies {
  /** Every copy of the card, whatever its printing. */
  total: number;
  /** One printing (or none listed): the card screen shows the single counter. */
  single: boolean;
  groups: PrintingGroup[];
}

/**
 * Sorts the card's copies into its printings. With several printings every printing gets a group
 * (also with no copy), then "Printing not set" and each unknown key when they hold copies. With
 * one, copies without a printing count as it; a record without printings counts every copy.
 */
export function groupCopies(card: Pick<Card, 'id' | 'printings'>, owned: readonly unknown[]): CardCopies {
  const printings = listedPrintings(card);
  const single = printings.length <= 1;
  const groups: PrintingGroup[] = printings.length
    ? printings.map((printing) => ({
        kind: 'printing' as const,
        key: printing.key,
        label: printing.label,
        printing,
        copies: [],
      }))
    : [{ kind: 'printing', key: undefined, label: '', printing: undefined, copies: [] }];
  const byKey = new Map(groups.map((group) => [group.key, group]));
  let notSet: PrintingGroup | undefined;
  let total = 0;

  owned.forEach((entry, index) => {
    if (!isOwnedEntry(entry) || entryId(entry) !== card.id) return;
    total += 1;
    const ref = { index, entry };
    const key = copyDetails(entry).printing;
    if (printings.length === 0) {
      groups[0]!.copies.push(ref);
    } else if (key === undefined) {
      if (single) groups[0]!.copies.push(ref);
      else
        (notSet ??= {
          kind: 'not-set',
          key: undefined,
          label: PRINTING_NOT_SET,
          printing: undefined,
          copies: [],
        }).copies.push(ref);
    } else {
      let group = byKey.get(key);
      if (!group) {
        group = { kind: 'unknown', key, label: UNKNOWN_PRINTING, printing: undefined, copies: [] };
        byKey.set(key, group);
        groups.push(group);
      }
      group.copies.push(ref);
    }
  });
  // "Printing not set" stands after the card's printings, before the unknown ones.
  if (notSet) groups.splice(printings.length, 0, notSet);
  return { total, single, groups };
}

/**
 * The copy that minus takes out of a group: one without details before one with details (which
 * the user is asked about first); none in an empty group. A printing's row takes the most
 * recently added; the single counter of a card of one printing, as it always has, the first.
 */
export function copyToRemove(
  group: PrintingGroup,
  which: 'latest' | 'first' = 'latest',
): { copy: CopyRef; ask: boolean } | undefined {
  const copies = which === 'latest' ? [...group.copies].reverse() : group.copies;
  const plain = copies.find((copy) => !hasDetails(copy.entry));
  if (plain) return { copy: plain, ask: false };
  return copies[0] ? { copy: copies[0], ask: true } : undefined;
}

/** The entry plus adds to a group: the id alone on a card of one printing, else the id with the printing. */
export function newCopyEntry(cardId: string, copies: CardCopies, group: PrintingGroup): OwnedEntry {
  return copies.single || group.key === undefined || group.kind !== 'printing'
    ? cardId
    : { id: cardId, printing: group.key };
}

/**
 * The card's printing that best fits what a photo showed: the finish, the 1st Edition stamp and
 * shadowless must agree with the key; of those that do, the one saying least else. Undefined when
 * none fits or the card has one printing (there is nothing to choose).
 */
export function matchSeenPrinting(card: Pick<Card, 'printings'>, seen: SeenPrinting | undefined): string | undefined {
  const printings = listedPrintings(card);
  if (!seen || printings.length <= 1) return undefined;
  let best: { key: string; extra: number } | undefined;
  for (const { key } of printings) {
    const parts = key.split('-');
    const type = parts[0];
    if (seen.finish !== null && type !== seen.finish) continue;
    if (key.includes('1st-edition') !== seen.firstEdition) continue;
    if (key.includes('shadowless') !== seen.shadowless) continue;
    const extra = parts.length;
    if (!best || extra < best.extra) best = { key, extra };
  }
  return best?.key;
}
