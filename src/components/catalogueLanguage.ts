import { useSyncExternalStore } from 'react';

import { readCardLanguage, type CardLanguage } from '../data/cardLanguage';
import { log } from '../data/log';
import { readCatalogueLanguage, writeCatalogueLanguage } from '../store/store';

// The catalogue the browse screens read, one for the whole app: English until the stored choice
// is read (pre-rendered pages are English), then the stored one; a choice made before the read
// ends wins.
let language: CardLanguage = 'en';
let chosen = false;
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function show(next: CardLanguage): void {
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener();
}

/** Reads the stored choice once (after the first paint: Home calls it from an effect). */
export function readStoredCatalogueLanguage(): Promise<void> {
  reading ??= readCatalogueLanguage().then(
    (stored) => {
      if (!chosen) show(readCardLanguage(stored));
    },
    (error: unknown) => log.error('Error reading the catalogue language:', error),
  );
  return reading;
}

/** Shows the catalogue of `next` everywhere and stores the choice for the next start. */
export function chooseCatalogueLanguage(next: CardLanguage): void {
  chosen = true;
  show(next);
  writeCatalogueLanguage(next).catch((error: unknown) => log.error('Error storing the catalogue language:', error));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => language;
const english = (): CardLanguage => 'en';

/** The catalogue chosen now, following each change. */
export const useCatalogueLanguage = (): CardLanguage => useSyncExternalStore(subscribe, current, english);

/** Back to English with nothing read (tests). */
export function resetCatalogueLanguage(): void {
  chosen = false;
  reading = undefined;
  show('en');
}
