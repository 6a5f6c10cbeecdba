import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { errorMessage, showAlert } from '../../components/alert';
import { useMountedRef } from '../../components/useMountedRef';
import { readLastBackupExport, readLibrary, writeLastBackupExport, type Library } from '../../store/store';
import { collectionsCsv, ownedCsv } from './backupCsv';
import { saveFile } from './backupFiles';
import { backupFileName, backupText, collectionsCsvFileName, ownedCsvFileName } from './backupFormat';
import type { StepRunner } from './useStepRunner';

export interface BackupExports {
  /** When the last backup file was made (ISO time), or null. */
  lastExport: string | null;
  exportBackup: () => Promise<void>;
  exportOwnedCsv: () => Promise<void>;
  exportCollectionsCsv: () => Promise<void>;
}

/** The backup file and the two spreadsheets, each made as one step of `run`. */
export function useBackupExports(run: StepRunner['run']): BackupExports {
  const [lastExport, setLastExport] = useState<string | null>(null);
  const mounted = useMountedRef();

  useFocusEffect(
    useCallback(() => {
      readLastBackupExport().then(
        (stored) => mounted.current && setLastExport(stored),
        () => undefined,
      );
    }, [mounted]),
  );

  const exportBackup = useCallback(
    () =>
      run('Exporting…', async () => {
        const now = new Date();
        try {
          const stored = await readLibrary();
          await saveFile(backupFileName(now), backupText(stored, now), 'json');
        } catch (error) {
          showAlert('Export Failed', `Could not export the backup: ${errorMessage(error)}`);
          return;
        }
        if (mounted.current) setLastExport(now.toISOString());
        // The file is made; a reminder shown once too often is the worst a failure here does.
        await writeLastBackupExport(now.toISOString()).catch(() => undefined);
      }),
    [mounted, run],
  );

  const exportCsv = useCallback(
    (fileName: (time: Date) => string, content: (library: Library) => string) =>
      run('Exporting…', async () => {
        try {
          const stored = await readLibrary();
          await saveFile(fileName(new Date()), content(stored), 'csv');
        } catch (error) {
          showAlert('Export Failed', `Could not export the file: ${errorMessage(error)}`);
        }
      }),
    [run],
  );

  return {
    lastExport,
    exportBackup,
    exportOwnedCsv: useCallback(() => exportCsv(ownedCsvFileName, ownedCsv), [exportCsv]),
    exportCollectionsCsv: useCallback(() => exportCsv(collectionsCsvFileName, collectionsCsv), [exportCsv]),
  };
}
