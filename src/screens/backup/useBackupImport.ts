import { useCallback } from 'react';

import { showAlert } from '../../components/alert';
import { errorMessage } from '../../data/errorMessage';
import { collectionRules } from '../../state/collections';
import type { WantEntry } from '../../data/wantTrade';
import { readLibraryNow, replaceStoredLibrary } from '../../state/library';
import { changeWants } from '../../state/wants';
import type { Library } from '../../store/store';
import { pickBackupFile } from './backupFiles';
import { checkBackup, librarySummary } from './backupFormat';
import {
  askAboutConflicts,
  askImport,
  askReplace,
  importFailed,
  mergeNow,
  nextFrame,
  type Conflict,
} from './backupSteps';
import type { StepRunner } from './useStepRunner';

/**
 * The import: picks a file, checks it, then asks whether it replaces the library or is merged
 * into it (and, on a merge, what becomes of collections that differ under the same id).
 */
export function useBackupImport(run: StepRunner['run']): () => Promise<void> {
  const replace = useCallback(
    (file: Library, wants: WantEntry[] | undefined) =>
      run('Importing…', async () => {
        try {
          // A file that names one collection id twice keeps both, each under an id of its own.
          const { withUniqueIds } = await collectionRules();
          await replaceStoredLibrary({ ...file, collections: withUniqueIds(file.collections) });
          // A file made before backups held the want list leaves the stored one as it is.
          if (wants !== undefined) await changeWants(() => wants);
        } catch (error) {
          importFailed(error);
          return;
        }
        showAlert('Backup Imported', `Your library now holds ${librarySummary(file)}.`);
      }),
    [run],
  );

  const merge = useCallback(
    (file: Library, wants: WantEntry[] | undefined) =>
      run('Importing…', async () => {
        let conflicts: Conflict[];
        try {
          const { conflictingCollections, importedName } = await collectionRules();
          const stored = await readLibraryNow();
          conflicts = conflictingCollections(stored.collections, file.collections).map(({ name }) => ({
            name,
            importedAs: importedName(name),
          }));
        } catch (error) {
          importFailed(error);
          return;
        }
        if (conflicts.length === 0) {
          await mergeNow(file, false, wants);
          return;
        }
        askAboutConflicts(conflicts, {
          keepBoth: () => void run('Importing…', () => mergeNow(file, false, wants)),
          useFiles: () => void run('Importing…', () => mergeNow(file, true, wants)),
        });
      }),
    [run],
  );

  return useCallback(
    () =>
      run('Reading the file…', async () => {
        let text: string | null;
        try {
          text = await pickBackupFile();
        } catch (error) {
          showAlert('Import Failed', `Could not read the file: ${errorMessage(error)}`);
          return;
        }
        if (text === null) return;
        await nextFrame();
        const check = checkBackup(text);
        if (!check.ok) {
          showAlert('Import Failed', check.message);
          return;
        }
        askImport(check.library, {
          merge: () => void merge(check.library, check.wants),
          replace: () => askReplace(() => void replace(check.library, check.wants)),
        });
      }),
    [merge, replace, run],
  );
}
