// Where the sync stands, for the lines on the Account screen and the My Collections header. Small
// and free of the sync's own code, which loads after the first screen.
import { useSyncExternalStore } from 'react';

export interface SyncStatus {
  /** The account this device follows; null when signed out. */
  email: string | null;
  connected: boolean;
  /** Local changes the service has not confirmed yet. */
  waiting: number;
  /** Said once: a collection changed here was deleted on another device. */
  notice: string | null;
}

const SIGNED_OUT: SyncStatus = { email: null, connected: false, waiting: 0, notice: null };
let current = SIGNED_OUT;
const listeners = new Set<() => void>();

export function setSyncStatus(change: Partial<SyncStatus> | null): void {
  current = change === null ? SIGNED_OUT : { ...current, ...change };
  for (const listener of listeners) listener();
}

export const getSyncStatus = (): SyncStatus => current;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const useSyncStatus = (): SyncStatus => useSyncExternalStore(subscribe, getSyncStatus, getSyncStatus);

/** The sync line's texts, in order; none when signed out. */
export function syncLines(status: SyncStatus): string[] {
  if (status.email === null) return [];
  const lines: string[] = [];
  if (!status.connected) lines.push("Can't reach the sync service");
  if (status.waiting > 0) lines.push(`${status.waiting} ${status.waiting === 1 ? 'change' : 'changes'} waiting`);
  else if (status.connected) lines.push('Synced');
  if (status.notice) lines.push(status.notice);
  return lines;
}
