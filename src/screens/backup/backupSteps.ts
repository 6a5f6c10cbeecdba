import { showAlert, showConfirm } from '../../components/alert';
import { errorMessage } from '../../data/errorMessage';
import { changeLibrary } from '../../state/library';
import { changeWants } from '../../state/wants';
import { mergeWants, type WantEntry } from '../../data/wantTrade';
import { PartlyWrittenError, type Library } from '../../store/store';
import { librarySummary } from './backupFormat';
import { mergeLibraries } from './backupMerge';

// Lets the spinner paint before a long step that holds the thread (parsing a large file).
export const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(resolve, 0))
      : setTimeout(resolve, 0),
  );

export function importFailed(error: unknown): void {
  const unchanged = error instanceof PartlyWrittenError ? '' : ' Nothing was changed.';
  showAlert('Import Failed', `Could not import the backup: ${errorMessage(error)}${unchanged}`);
}

export async function mergeNow(file: Library, preferFile: boolean, wants?: WantEntry[]): Promise<void> {
  let merged: Library;
  try {
    // Merged with the values stored at the moment of writing, inside the store's queues.
    merged = await changeLibrary((current, rules) => mergeLibraries(current, file, preferFile, rules));
    // The file's wants join the stored ones (a file made before backups held them has none).
    if (wants) await changeWants((stored) => mergeWants(stored, wants));
  } catch (error) {
    importFailed(error);
    return;
  }
  showAlert('Backup Imported', `Your library now holds ${librarySummary(merged)}.`);
}

/** A collection of the file that differs from the device's under the same id: its name, and the one a merge keeping both gives it. */
export interface Conflict {
  name: string;
  importedAs: string;
}

function conflictMessage(conflicts: Conflict[]): string {
  if (conflicts.length === 1) {
    const { name, importedAs } = conflicts[0]!;
    return `The file's collection "${name}" differs from yours with the same id. Use the file's version, or keep both (the file's as "${importedAs}")?`;
  }
  return `${conflicts.length} of the file's collections differ from yours with the same ids. Use the file's versions, or keep both (the file's renamed "… (imported)")?`;
}

/** Asks whether a checked file replaces the library or is merged into it. */
export function askImport(file: Library, choices: { merge: () => void; replace: () => void }): void {
  showConfirm(
    'Import Backup',
    `This file holds ${librarySummary(file)}.\n\nReplace: your owned cards and collections become the file's.\nMerge: the file's are added to yours.`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Merge', onPress: choices.merge },
      { text: 'Replace', style: 'destructive', onPress: choices.replace },
    ],
  );
}

/** The last word before a replace. */
export function askReplace(replace: () => void): void {
  showConfirm(
    'Replace Everything?',
    "Every owned copy and collection on this device will be replaced by the file's. This cannot be undone.",
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Replace', style: 'destructive', onPress: replace },
    ],
  );
}

/** Asks what becomes of the file's collections that differ from the device's under the same id. */
export function askAboutConflicts(
  conflicts: Conflict[],
  choices: { keepBoth: () => void; useFiles: () => void },
): void {
  showConfirm('Same Collections', conflictMessage(conflicts), [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Keep Both', onPress: choices.keepBoth },
    { text: "Use File's", onPress: choices.useFiles },
  ]);
}
