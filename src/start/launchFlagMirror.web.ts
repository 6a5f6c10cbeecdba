// The page's start-up script reads this before any code has loaded, to decide whether to show
// the pre-rendered first screen. The store's own value stays the one that counts.
import { launchFlagMirrorKey } from './startContract.json';

export const LAUNCH_FLAG_MIRROR_KEY = launchFlagMirrorKey;

/** Copies the stored flag to localStorage; a page without it (blocked, full) just starts slower. */
export function mirrorLaunchFlag(flag: string): void {
  try {
    if (localStorage.getItem(LAUNCH_FLAG_MIRROR_KEY) !== flag) localStorage.setItem(LAUNCH_FLAG_MIRROR_KEY, flag);
  } catch {
    // no mirror: the next start renders on the client, as the first did
  }
}
