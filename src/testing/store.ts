// An in-memory store for screen tests, seeded with stored values, whose writes can be made to fail.
import { createMemoryBackend } from '../store/backend/memoryBackend';
import type { OwnedEntry } from '../data/ownedEntry';
import type { Collection } from '../store/collection';
import { setStoreBackend } from '../store/store';

export interface StoredValues {
  owned?: OwnedEntry[];
  /** A list, or the raw stored text. */
  collections?: Collection[] | string;
  /** Raw texts under any key. */
  raw?: Record<string, string>;
}

const asText = (value: Collection[] | string) => (typeof value === 'string' ? value : JSON.stringify(value));

export function seedStore(values: StoredValues = {}) {
  const memory = createMemoryBackend({
    ...(values.owned ? { owned_cards: JSON.stringify(values.owned) } : {}),
    ...(values.collections !== undefined ? { collections: asText(values.collections) } : {}),
    ...values.raw,
  });
  const control = {
    /** Every write fails with this message while it is set. */
    failWrites: undefined as string | undefined,
    /** The n-th write (counting from 1) fails with "disk full". */
    failWrite: 0,
    writes: 0,
    /** While set, every read waits for it: the first read still on its way. */
    readsWait: undefined as Promise<void> | undefined,
  };
  setStoreBackend({
    getItem: (key) => (control.readsWait ? control.readsWait.then(() => memory.getItem(key)) : memory.getItem(key)),
    setItem: async (key, value) => {
      if (control.failWrites !== undefined) throw new Error(control.failWrites);
      control.writes += 1;
      if (control.writes === control.failWrite) throw new Error('disk full');
      await memory.setItem(key, value);
    },
  });
  return {
    control,
    /** Holds every read until the returned function is called. */
    holdReads: () => {
      let release: () => void = () => undefined;
      control.readsWait = new Promise<void>((resolve) => (release = resolve));
      return () => {
        control.readsWait = undefined;
        release();
      };
    },
    /** Every stored text by key. */
    texts: () => Object.fromEntries(memory.data),
    /** The stored "collections" text. */
    text: () => memory.data.get('collections'),
    /** The stored collections as they are read back (null when nothing is stored). */
    stored: (): Collection[] => JSON.parse(memory.data.get('collections') ?? 'null'),
    owned: (): OwnedEntry[] => JSON.parse(memory.data.get('owned_cards') ?? '[]'),
    collections: (): Collection[] => JSON.parse(memory.data.get('collections') ?? '[]'),
    /** Changes the stored collections behind the screens' backs. */
    put: (value: Collection[] | string) => memory.data.set('collections', asText(value)),
  };
}
