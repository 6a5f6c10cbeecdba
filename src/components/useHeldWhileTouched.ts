import { useState } from 'react';

export interface TouchHandlers {
  onTouchStart: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
}

/**
 * The value, held as it was while a finger (or the mouse button) is down on the area given the
 * handlers, so a newer value never moves what is under it; the newer one shows once it is lifted.
 */
export function useHeldWhileTouched<T>(value: T): { shown: T; handlers: TouchHandlers } {
  const [held, setHeld] = useState<{ value: T } | null>(null);
  const shown = held ? held.value : value;
  const hold = () => setHeld((current) => current ?? { value: shown });
  const release = () => setHeld(null);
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
