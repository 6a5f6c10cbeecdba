import type { RefObject } from 'react';

// Phones move screen-reader focus themselves; these are the browser's needs.
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}

/** Returns a function that puts the focus back where it is now. */
export function rememberFocus(): () => void {
  return () => undefined;
}
