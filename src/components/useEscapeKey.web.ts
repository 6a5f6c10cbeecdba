import { useEffect, useRef } from 'react';

/**
 * Runs `onEscape` when Escape is pressed while `active`. A dialog of the app's own (a modal,
 * an alert) takes Escape itself, so nothing happens while one is open; each press is used by
 * one handler only, and a handler registered with `first` comes before the others.
 */
export function useEscapeKey(active: boolean, onEscape: () => void, first = false): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      handler.current();
    };
    const target = first ? window : document;
    target.addEventListener('keydown', onKeyDown as EventListener, first);
    return () => target.removeEventListener('keydown', onKeyDown as EventListener, first);
  }, [active, first]);
}
