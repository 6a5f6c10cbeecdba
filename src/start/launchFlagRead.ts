import { readLaunchFlag } from '../store/store';

let early: Promise<string | null> | undefined;

/**
 * Starts the one read of the first-launch flag as the app's code loads, so the store answers
 * while the rest of the bundle is still being evaluated rather than after the first render.
 */
export function startLaunchFlagRead(): void {
  if (early) return;
  early = readLaunchFlag();
  // The gate handles a failure when it takes the result; until then it is not unhandled.
  early.catch(() => undefined);
}

/** The read started early, or a new one. Each start of the gate takes it once. */
export function takeLaunchFlagRead(): Promise<string | null> {
  const read = early ?? readLaunchFlag();
  early = undefined;
  return read;
}
