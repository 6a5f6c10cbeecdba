/**
 * An error as text, for alerts and logs: its message (or its name when it has none), a bare
 * text as it is, and `fallback` for anything else. Backends may reject with a bare value or with
 * nothing at all (IndexedDB rejects an aborted transaction with its `error`, which can be null).
 */
export function errorMessage(error: unknown, fallback = 'unknown failure'): string {
  const message = error instanceof Error ? error.message || error.name : typeof error === 'string' ? error : '';
  return message || fallback;
}
