import { useCallback } from 'react';

import { showAlert, showConfirm } from '../../components/alert';
import { readLibrary, replaceLibrary, type Library } from '../../store/store';
import { pickBackupFile } from './backupFiles';
import { checkBackup, librarySummary } from './backupFormat';
import { conflictingCollections } from './backupMerge';
import { conflictMessage, importFailed, mergeNow, messageOf, nextFrame } from './backupSteps';
import type { StepRunner } from './useStepRunner';

/**
 * The import: picks a file, checks it, then asks whether it replaces the library or is merged
 * into it (and, on a merge, what becomes of collections that differ under the same id).
 */
export function useBackupImport(run: StepRunner['run']): () => Promise<void> {
  const handleReplace = useCallback(
    (file: Library) =>
      run('Importing…', async () => {
        try {
          await replaceLibrary(file);
        } catch (error) {
          importFailed(error);
          return;
        }
        showAlert('Backup Imported', `Your library now holds ${librarySummary(file)}.`);
      }),
    [run],
  );

  const handleMerge = useCallback(
    (file: Library, preferFile: boolean) => run('Importing…', () => mergeNow(file, preferFile)),
    [run],
  );

  const confirmMerge = useCallback(
    (file: Library) =>
      run('Importing…', async () => {
        let conflicts;
        try {
          conflicts = conflictingCollections(await readLibrary(), file);
        } catch (error) {
          importFailed(error);
          return;
        }
        if (conflicts.length === 0) {
          await mergeNow(file, false);
          return;
        }
        showConfirm('Same Collections', conflictMessage(conflicts), [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Keep Both', onPress: () => void handleMerge(file, false) },
          { text: "Use File's", onPress: () => void handleMerge(file, true) },
        ]);
      }),
    [handleMerge, run],
  );

  const confirmReplace = useCallback(
    (file: Library) =>
      showConfirm(
        'Replace Everything?',
        "Every owned copy and collection on this device will be replaced by the file's. This cannot be undone.",
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Replace', style: 'destructive', onPress: () => void handleReplace(file) },
        ],
      ),
    [handleReplace],
  );

  return useCallback(
    () =>
      run('Reading the file…', async () => {
        let text: string | null;
        try {
          text = await pickBackupFile();
        } catch (error) {
          showAlert('Import Failed', `Could not read the file: ${messageOf(error)}`);
          return;
        }
        if (text === null) return;
        await nextFrame();
        const check = checkBackup(text);
        if (!check.ok) {
          showAlert('Import Failed', check.message);
          return;
        }
        showConfirm(
          'Import Backup',
          `This file holds ${librarySummary(check.library)}.\n\nReplace: your owned cards and collections become the file's.\nMerge: the file's are added to yours.`,
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Merge', onPress: () => void confirmMerge(check.library) },
            { text: 'Replace', style: 'destructive', onPress: () => confirmReplace(check.library) },
          ],
        );
      }),
    [confirmMerge, confirmReplace, run],
  );
}
