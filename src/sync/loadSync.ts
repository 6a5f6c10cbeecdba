// The sync's code loads after the first screen, and only for a build that has a sync service.
import { whenIdle } from '../components/whenIdle';
import { settings } from '../settings';
import { readSyncAccount } from '../store/syncStore';

export const loadSync = () => import('./syncEngine');

// The sync's code is fetched only on a device that follows an account.
const RETRY_MS = 5000;
let retry: ReturnType<typeof setTimeout> | undefined;
const resume = (): void =>
  void readSyncAccount()
    .then(async (account) => {
      if (!account) return;
      const sync = await loadSync();
      if (sync.syncActive() || (await sync.resumeSync())) return;
      // The service could not be asked: again a little later (and when the browser is back online).
      clearTimeout(retry);
      retry = setTimeout(resume, RETRY_MS);
    })
    .catch(() => undefined);

/** Follows the account this device was signed into, once the first screen is up and again when back online. */
export function resumeSyncLater(): () => void {
  if (!settings.syncUrl) return () => undefined;
  const cancel = whenIdle(resume);
  const online = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (online) window.addEventListener('online', resume);
  return () => {
    cancel();
    clearTimeout(retry);
    if (online) window.removeEventListener('online', resume);
  };
}
