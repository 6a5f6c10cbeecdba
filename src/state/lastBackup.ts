import { readLastBackupExport, writeLastBackupExport } from '../store/store';
import { setStoreData, useStoreQuery, type StoreKey, type StoreQuery } from './storeQuery';

// When the last backup file was made (an ISO 8601 time); null when none has been.
const LAST_BACKUP_KEY: StoreKey = ['store', 'lastBackupExport'];

export const useLastBackupExport = (): StoreQuery<string | null> =>
  useStoreQuery(LAST_BACKUP_KEY, readLastBackupExport);

/** Stores the time of a backup just made; shown at once, as the file is made whether or not this is stored. */
export function storeLastBackupExport(isoTime: string): Promise<void> {
  setStoreData(LAST_BACKUP_KEY, isoTime);
  return writeLastBackupExport(isoTime);
}
