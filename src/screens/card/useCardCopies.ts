import { useMemo } from 'react';

import { showAlert, showConfirm } from '../../components/alert';
import { offerWantRemoval } from '../../components/wantRemoval';
import type { Card } from '../../data/card';
import {
  copyToRemove,
  groupCopies,
  newCopyEntry,
  type CardCopies,
  type CopyRef,
  type PrintingGroup,
} from '../../data/cardPrintings';
import { sameEntry, withDetails, type CopyDetails, type OwnedEntry } from '../../data/ownedEntry';
import { duplicatesForTrade, markForTrade } from '../../data/wantTrade';
import { changeOwned, readOwnedNow, useOwned } from '../../state/owned';
import type { StoreStatus } from '../../state/storeQuery';
import { copySummary } from './copyText';

export interface CardCopiesState extends CardCopies {
  /** 'pending' until the owned list is first read: no count is known yet, none or some. */
  status: StoreStatus;
  addCopy: (group: PrintingGroup) => Promise<void>;
  removeCopy: (group: PrintingGroup) => Promise<void>;
  /** Sets what is known of one copy; resolves to whether it was written. */
  saveCopy: (copy: CopyRef, details: CopyDetails) => Promise<boolean>;
  /** How many duplicates "Mark N duplicates for trade" would mark now. */
  duplicates: number;
  markDuplicates: () => Promise<void>;
}

/** Where a copy stands in the list now: at its old place when unchanged there, else its first equal entry. */
function locate(owned: readonly OwnedEntry[], copy: CopyRef): number {
  if (sameEntry(owned[copy.index], copy.entry)) return copy.index;
  return owned.findIndex((entry) => sameEntry(entry, copy.entry));
}

class CopyGoneError extends Error {}

const NONE: readonly OwnedEntry[] = [];

/**
 * The card's owned copies sorted into its printings, as the owned list shared by every screen,
 * with plus and minus per printing and the copy sheet's save. Every change acts on the stored
 * list inside its queue, so quick taps and other screens' changes add up.
 */
export function useCardCopies(card: Card): CardCopiesState {
  const stored = useOwned({ onFailure: () => showAlert('Error', 'Failed to load owned status.') });
  const owned = stored.data ?? NONE;
  const copies = useMemo(() => groupCopies(card, owned), [card, owned]);
  const duplicates = useMemo(() => duplicatesForTrade(card, owned).length, [card, owned]);

  // Chosen on the stored list inside its queue: copies added elsewhere meanwhile count too.
  const markDuplicates = async () => {
    try {
      await changeOwned((list) => {
        const chosen = duplicatesForTrade(card, list);
        return chosen.length > 0 ? markForTrade(list, chosen) : undefined;
      });
    } catch {
      showAlert('Error', 'Failed to save the copy.');
    }
  };

  const addCopy = async (group: PrintingGroup) => {
    let added: OwnedEntry | undefined;
    try {
      await changeOwned((list) => {
        added = newCopyEntry(card.id, groupCopies(card, list), group);
        return [...list, added];
      });
    } catch {
      showAlert('Error', 'Failed to add card.');
      return;
    }
    if (added !== undefined) await offerWantRemoval(card, added);
  };

  const remove = async (copy: CopyRef) => {
    try {
      await changeOwned((list) => {
        const index = locate(list, copy);
        return index === -1 ? undefined : [...list.slice(0, index), ...list.slice(index + 1)];
      });
    } catch {
      showAlert('Error', 'Failed to remove card.');
    }
  };

  // Decided on the stored list, not on the shown one, which may be stale.
  const removeCopy = async (group: PrintingGroup) => {
    let list: OwnedEntry[];
    try {
      list = await readOwnedNow();
    } catch {
      showAlert('Error', 'Failed to remove card.');
      return;
    }
    const grouped = groupCopies(card, list);
    const fresh = grouped.groups.find((g) => g.kind === group.kind && g.key === group.key);
    const choice = fresh && copyToRemove(fresh, grouped.single && fresh === grouped.groups[0] ? 'first' : 'latest');
    if (!choice) return;
    if (!choice.ask) {
      await remove(choice.copy);
      return;
    }
    showConfirm('Remove Copy?', `This copy has details: ${copySummary(choice.copy.entry)}. Remove it?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void remove(choice.copy) },
    ]);
  };

  const saveCopy = async (copy: CopyRef, details: CopyDetails): Promise<boolean> => {
    try {
      await changeOwned((list) => {
        const index = locate(list, copy);
        if (index === -1) throw new CopyGoneError();
        const next = [...list];
        next[index] = withDetails(list[index]!, details);
        return next;
      });
      return true;
    } catch (error) {
      showAlert(
        'Error',
        error instanceof CopyGoneError
          ? 'This copy was changed or removed elsewhere. Open it again.'
          : 'Failed to save the copy.',
      );
      return false;
    }
  };

  return { ...copies, status: stored.status, addCopy, removeCopy, saveCopy, duplicates, markDuplicates };
}
