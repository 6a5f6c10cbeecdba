/**
 * A newer build of the web app, ready to take over: the service worker's registration offers it
 * (`offerAppUpdate`), the app shows "A new version is ready — Reload" while one is offered and
 * runs the offered step on Reload. Phones never offer one.
 */
type Listener = () => void;

let pending: (() => void) | null = null;
const listeners = new Set<Listener>();

export function offerAppUpdate(apply: () => void): void {
  pending = apply;
  listeners.forEach((listener) => listener());
}

/** The step that switches to the newer build, or null while there is none. */
export const offeredAppUpdate = (): (() => void) | null => pending;

export function subscribeToAppUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
