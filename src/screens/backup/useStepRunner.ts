import { useCallback, useRef, useState } from 'react';

import { nextFrame } from './backupSteps';

export interface StepRunner {
  /** The label of the step that runs, or null. */
  busy: string | null;
  /**
   * Runs a step under its label, once the spinner has painted; ignored while another runs. The
   * step may change its label as it goes (a progress line).
   */
  run: (label: string, task: (relabel: (label: string) => void) => Promise<void>) => Promise<void>;
}

/**
 * One step at a time; taps while a step runs are ignored. A step may end after the screen has
 * gone: its last labels then change nothing (React drops the state of a component gone).
 */
export function useStepRunner(): StepRunner {
  const [busy, setBusy] = useState<string | null>(null);
  const working = useRef(false);
  const run = useCallback(async (label: string, task: (relabel: (label: string) => void) => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setBusy(label);
    try {
      await nextFrame();
      await task(setBusy);
    } finally {
      working.current = false;
      setBusy(null);
    }
  }, []);
  return { busy, run };
}
