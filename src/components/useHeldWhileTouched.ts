import { useEffect, useRef, useState } from 'react';

export interface TouchHandlers {
  onTouchStart: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
}

/** After the finger is lifted, the tap it ends (a click, on the web) still lands on what it touched. */
export const RELEASE_DELAY_MS = 400;

/**
 * The value, held as it was while a finger (or the mouse button) is down on the area given the
 * handlers, so a newer value never moves what is under it; the newer one shows a moment after it
 * is lifted.
 */
export function useHeldWhileTouched<T>(value: T): { shown: T; handlers: TouchHandlers } {
  const [held, setHeld] = useState<{ value: T } | null>(null);
  const releasing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(releasing.current), []);
  const shown = held ? held.value : value;
  const hold = () => {
    clearTimeout(releasing.current);
    setHeld((current) => current ?? { value: shown });
  };
  const release = () => {
    clearTimeout(releasing.current);
    releasing.current = setTimeout(() => setHeld(null), RELEASE_DELAY_MS);
  };
  return {
    shown,
    handlers: {
      onTouchStart: hold,
      onTouchEnd: release,
      onTouchCancel: release,
      onPointerDown: hold,
      onPointerUp: release,
      onPointerCancel: release,
    },
  };
}
