import { useOwned } from '../../state/owned';

const NONE: readonly unknown[] = [];

/** The owned list as last read (the value line is extra: without the list it is simply not shown). */
export function useOwnedList(): readonly unknown[] {
  return useOwned().data ?? NONE;
}
