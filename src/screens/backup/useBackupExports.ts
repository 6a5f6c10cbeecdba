import { useCallback } from 'react';

import { readCachedCards } from '../../state/cachedCards';
import { showAlert } from '../../components/alert';
import { errorMessage } from '../../data/errorMessage';
import type { Card } from '../../data/card';
import type { CardLanguage } from '../../data/cardLanguage';
import { searchCards } from '../../api/cards';
import { storeLastBackupExport, useLastBackupExport } from '../../state/lastBackup';
import { readLibraryNow } from '../../state/library';
import { readWantsNow } from '../../state/wants';
import type { Library } from '../../store/store';
import { entryId } from '../../data/ownedEntry';
import { collectionRecords, collectionsCsv, ownedCsv } from './backupCsv';
import { saveFile } from './backupFiles';
import { backupFileName, backupText, collectionsCsvFileName, ownedCsvFileName } from './backupFormat';
import { idsOnlyMessage, lookUpCards } from './ownedLookup';
import type { StepRunner } from './useStepRunner';

const LOOKING_UP = 'Looking up cards…';

const fetchCards = async (query: string, language: CardLanguage): Promise<Card[]> =>
  (await (language === 'ja' ? searchCards(query, undefined, 'ja') : searchCards(query))).cards;

// The cache is a help, not a need: without it every card is asked for.
const cachedCards = () => readCachedCards().catch(() => new Map<string, Card>());

export interface BackupExports {
  /** When the last backup file was made (ISO time), or null; undefined until first read. */
  lastExport: string | null | undefined;
  exportBackup: () => Promise<void>;
  exportOwnedCsv: () => Promise<void>;
  exportCollectionsCsv: () => Promise<void>;
}

/** The backup file and the two spreadsheets, each made as one step of `run`. */
export function useBackupExports(run: StepRunner['run']): BackupExports {
  const last = useLastBackupExport();
  const lastExport = last.status === 'pending' ? undefined : (last.data ?? null);

  const exportBackup = useCallback(
    () =>
      run('Exporting…', async () => {
        const now = new Date();
        try {
          const stored = await readLibraryNow();
          // A want list this version cannot read is left out, never written as an empty one.
          const wants = await readWantsNow().then(
            (list) => (list === null ? null : JSON.stringify(list)),
            () => undefined,
          );
          await saveFile(backupFileName(now), backupText({ ...stored, wantsText: wants }, now), 'json');
        } catch (error) {
          showAlert('Export Failed', `Could not export the backup: ${errorMessage(error)}`);
          return;
        }
        // The file is made; a reminder shown once too often is the worst a failure here does.
        await storeLastBackupExport(now.toISOString()).catch(() => undefined);
      }),
    [run],
  );

  const exportCsv = useCallback(
    (fileName: (time: Date) => string, content: (library: Library) => string) =>
      run('Exporting…', async () => {
        try {
          const stored = await readLibraryNow();
          await saveFile(fileName(new Date()), content(stored), 'csv');
        } catch (error) {
          showAlert('Export Failed', `Could not export the file: ${errorMessage(error)}`);
        }
      }),
    [run],
  );

  // The owned list holds ids: cards in no collection are looked up for their names and prices.
  const exportOwnedCsv = useCallback(
    () =>
      run(LOOKING_UP, async (relabel) => {
        let message: string | null;
        try {
          const stored = await readLibraryNow();
          const inCollections = collectionRecords(stored);
          const lookup = await lookUpCards(
            stored.owned.map(entryId).filter((id) => !inCollections.has(id)),
            {
              cached: await cachedCards(),
              fetchCards,
              onProgress: (done, total) => relabel(`${LOOKING_UP} ${done} of ${total}`),
            },
          );
          relabel('Exporting…');
          await saveFile(ownedCsvFileName(new Date()), ownedCsv(stored, lookup.records), 'csv');
          message = idsOnlyMessage(lookup);
        } catch (error) {
          showAlert('Export Failed', `Could not export the file: ${errorMessage(error)}`);
          return;
        }
        if (message) showAlert('Owned Cards Exported', message);
      }),
    [run],
  );

  return {
    lastExport,
    exportBackup,
    exportOwnedCsv,
    exportCollectionsCsv: useCallback(() => exportCsv(collectionsCsvFileName, collectionsCsv), [exportCsv]),
  };
}
