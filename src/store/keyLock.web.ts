// The browser: other tabs of the app write the same store. A change of a key runs holding that
// key's lock (Web Locks), so two tabs' read-change-writes of one key never overlap. Where the
// browser has no locks (an insecure origin, an old browser) the tab's own queue is all there is.
interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export function acrossTabs<T>(key: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (typeof locks?.request !== 'function') return task();
  return locks.request(`tembrook:${key}`, task);
}
