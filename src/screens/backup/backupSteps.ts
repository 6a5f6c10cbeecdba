import { showAlert } from '../../components/alert';
import { PartlyWrittenError, updateLibrary, type Library } from '../../store/store';
import { librarySummary } from './backupFormat';
import { importedName, mergeLibraries } from './backupMerge';

export const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

// Lets the spinner paint before a long step that holds the thread (parsing a large file).
export const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(resolve, 0))
      : setTimeout(resolve, 0),
  );

export function importFailed(error: unknown): void {
  const unchanged = error instanceof PartlyWrittenError ? '' : ' Nothing was changed.';
  showAlert('Import Failed', `Could not import the backup: ${messageOf(error)}${unchanged}`);
}

export async function mergeNow(file: Library, preferFile: boolean): Promise<void> {
  let merged: Library;
  try {
    // Merged with the values stored at the moment of writing, inside the store's queues.
    merged = await updateLibrary((current) => mergeLibraries(current, file, preferFile));
  } catch (error) {
    importFailed(error);
    return;
  }
  showAlert('Backup Imported', `Your library now holds ${librarySummary(merged)}.`);
}

export function conflictMessage(conflicts: { name: string }[]): string {
  if (conflicts.length === 1) {
    const { name } = conflicts[0]!;
    return `The file's collection "${name}" differs from yours with the same id. Use the file's version, or keep both (the file's as "${importedName(name)}")?`;
  }
  return `${conflicts.length} of the file's collections differ from yours with the same ids. Use the file's versions, or keep both (the file's renamed "… (imported)")?`;
}
