import type { Card } from '../data/card';
import type { OwnedEntry } from '../data/ownedEntry';
import { removeWantQuestion, wantsFilled } from '../data/wantTrade';
import { changeWants } from '../state/wants';
import { readWants } from '../store/store';
import { showAlert, showConfirm } from './alert';

/**
 * After a copy is added: when it fills a want (its printing, or any), asks whether the card leaves
 * the want list, and takes those wants off on "Remove". A want list that cannot be read asks nothing.
 */
export async function offerWantRemoval(
  card: Pick<Card, 'id' | 'name' | 'printings'>,
  entry: OwnedEntry,
): Promise<void> {
  let filled: ReturnType<typeof wantsFilled>;
  try {
    filled = wantsFilled((await readWants()) ?? [], card, entry);
  } catch {
    return;
  }
  if (filled.length === 0) return;
  const isFilled = (want: { id: string; printing?: string }) =>
    filled.some((f) => f.id === want.id && f.printing === want.printing);
  showConfirm('Want List', removeWantQuestion(card.name), [
    { text: 'Keep', style: 'cancel' },
    {
      text: 'Remove',
      style: 'destructive',
      onPress: () =>
        void changeWants((wants) => {
          const next = wants.filter((want) => !isFilled(want));
          return next.length === wants.length ? undefined : next;
        }).catch(() => showAlert('Error', 'Failed to save the want list.')),
    },
  ]);
}
