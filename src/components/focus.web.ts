import { useEffect, type RefObject } from 'react';

/**
 * Takes the element out of the Tab order and out of the screen reader's reach while `inert`:
 * the content behind an open sheet, or a sheet while it is closed.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node || !('inert' in node)) return;
    node.inert = inert;
  }, [ref, inert]);
}

/** Returns a function that puts the focus back on the element that has it now. */
export function rememberFocus(): () => void {
  const element = document.activeElement as HTMLElement | null;
  return () => {
    if (element && element.isConnected) element.focus();
  };
}
