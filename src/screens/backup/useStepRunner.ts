import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { nextFrame } from './backupSteps';

/** True until the component unmounts. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return mounted;
}

export interface StepRunner {
  /** The label of the step that runs, or null. */
  busy: string | null;
  /** Runs a step under its label, once the spinner has painted; ignored while another runs. */
  run: (label: string, task: () => Promise<void>) => Promise<void>;
}

/** One step at a time; taps while a step runs are ignored. */
export function useStepRunner(): StepRunner {
  const [busy, setBusy] = useState<string | null>(null);
  const mounted = useMountedRef();
  const working = useRef(false);
  const run = useCallback(
    async (label: string, task: () => Promise<void>) => {
      if (working.current) return;
      working.current = true;
      setBusy(label);
      try {
        await nextFrame();
        await task();
      } finally {
        working.current = false;
        if (mounted.current) setBusy(null);
      }
    },
    [mounted],
  );
  return { busy, run };
}
