import { useCallback, useEffect, useState } from 'react';

import { writeLaunchFlag } from '../store/store';
import { takeLaunchFlagRead } from '../start/launchFlagRead';
import { startsPrerendered } from '../start/webStart';
import { log } from '../data/log';

export type GateState = 'undecided' | 'onboarding' | 'done';

/** A store that has not answered by then is not waited for: the tabs show. */
export const LAUNCH_FLAG_WAIT_MS = 5_000;

/**
 * Decides once per start whether the onboarding pages are due. Any stored flag, whatever
 * its text, means the app ran before. On a first start the flag is written at once, so
 * leaving onboarding half-way does not bring it back.
 */
export function useFirstLaunchGate(): { state: GateState; complete: () => void } {
  // A pre-rendered page is shown only when the page found the flag's mirror: launched before.
  const [state, setState] = useState<GateState>(() => (startsPrerendered() ? 'done' : 'undecided'));

  useEffect(() => {
    if (startsPrerendered()) return;
    let current = true;
    const giveUp = setTimeout(() => {
      if (!current) return;
      current = false;
      log.error('Could not read the first-launch flag:', `no answer within ${LAUNCH_FLAG_WAIT_MS / 1000} s`);
      setState('done');
    }, LAUNCH_FLAG_WAIT_MS);
    takeLaunchFlagRead().then(
      (flag) => {
        clearTimeout(giveUp);
        if (!current) return;
        if (flag !== null) {
          setState('done');
          return;
        }
        // Not waited for: onboarding shows while the write may still be under way.
        writeLaunchFlag().catch((error: unknown) => log.error('Could not store the first-launch flag:', error));
        setState('onboarding');
      },
      (error: unknown) => {
        clearTimeout(giveUp);
        // An unreadable flag must not keep the app on the spinner: go to the tabs.
        log.error('Could not read the first-launch flag:', error);
        if (current) setState('done');
      },
    );
    return () => {
      current = false;
      clearTimeout(giveUp);
    };
  }, []);

  const complete = useCallback(() => setState('done'), []);
  return { state, complete };
}
