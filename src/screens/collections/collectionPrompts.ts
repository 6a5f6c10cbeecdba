// The alerts of the collection screens: what they ask and which answer does what.
import { showAlert, showConfirm } from '../../components/alert';
import { collectionRules } from '../../state/collections';

/** Whether a typed name may be stored; a blank one is refused with a notice. Names are kept as typed. */
export async function nameIsPresent(text: string): Promise<boolean> {
  if ((await collectionRules()).nameProblem(text) === undefined) return true;
  showAlert('Validation', 'Collection name cannot be empty.');
  return false;
}

/** From the grid, by a long press or the edit-mode control. */
export function confirmDeleteFromGrid(name: string, onDelete: () => void): void {
  showConfirm('Delete Collection', `Are you sure you want to delete the "${name}" collection?`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: onDelete },
  ]);
}

/** The options of an open collection; deleting asks once more. */
export function showCollectionOptions(
  name: string,
  { onEditName, onShare, onDelete }: { onEditName: () => void; onShare: () => void; onDelete: () => void },
): void {
  const confirmDelete = () =>
    showConfirm('Delete Collection', `Are you sure you want to delete "${name}"? This cannot be undone.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
  showConfirm('Collection Options', 'What would you like to do?', [
    { text: 'Edit Name', style: 'default', onPress: onEditName },
    { text: 'Share', style: 'default', onPress: onShare },
    { text: 'Delete Collection', style: 'destructive', onPress: confirmDelete },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

export function confirmRemoveCard(onRemove: () => void): void {
  showConfirm('Remove Card', 'Are you sure you want to remove this card from your collection?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: onRemove },
  ]);
}
