// The sync's code loads after the first screen, and only for a build that has a sync service.
import { whenIdle } from '../components/whenIdle';
import { settings } from '../settings';

export const loadSync = () => import('./syncEngine');

const resume = () =>
  void loadSync()
    .then((sync) => (sync.syncActive() ? undefined : sync.resumeSync()))
    .catch(() => undefined);

/** Follows the account this device was signed into, once the first screen is up and again when back online. */
export function resumeSyncLater(): () => void {
  if (!settings.syncUrl) return () => undefined;
  const cancel = whenIdle(resume);
  const online = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (online) window.addEventListener('online', resume);
  return () => {
    cancel();
    if (online) window.removeEventListener('online', resume);
  };
}
