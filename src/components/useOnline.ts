/** Phones: the app does not tell a lost connection apart from a failing service. */
export function useOnline(): boolean {
  return true;
}
