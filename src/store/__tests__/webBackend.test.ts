/*
 * Runs the store's reads and writes against the IndexedDB backend, on the in-memory database that
 * fake-indexeddb installs globally. A second handle, `raw`, reaches the same database past the
 * store, to see the exact value written or to plant one.
 */
import 'fake-indexeddb/auto';

import { createStore, get, set } from 'idb-keyval';

import { createDefaultBackend } from '../backend/defaultBackend.web';
import { newCollection } from '../collection';
import {
  readCollections,
  readOwnedCards,
  setStoreBackend,
  StoreError,
  updateOwnedCards,
  writeCollections,
} from '../store';
import { storedCard } from './storedCard';

// The same database the app opens in the browser.
const raw = createStore('tembrook', 'kv');

// Also empties the key queues; the database itself keeps what earlier tests wrote.
beforeEach(() => {
  setStoreBackend(createDefaultBackend());
});

describe('web backend (IndexedDB)', () => {
  it('stores each key as one JSON text in "tembrook" / "kv"', async () => {
    // Two equal ids are two copies of a card, so both must stay.
    await updateOwnedCards((ids) => [...ids, 'base1-4', 'base1-4']);
    await expect(get('owned_cards', raw)).resolves.toBe('["base1-4","base1-4"]');
    await expect(readOwnedCards()).resolves.toEqual(['base1-4', 'base1-4']);
  });

  it('round-trips 10,000 cards with their member order', async () => {
    const cards = Array.from({ length: 10_000 }, (_, i) => storedCard(i));
    await writeCollections([newCollection('Everything', cards, 1_717_171_717_171)]);
    const [collection] = (await readCollections()) ?? [];
    expect(collection?.cards).toHaveLength(10_000);
    expect(collection?.cards[9_999]).toEqual(cards[9_999]);
    expect(Object.keys(collection!.cards[0]!.tcgplayer!.prices!)).toEqual(['normal', 'holofoil']);
  });

  it('fails the read of a value that is not text instead of reinterpreting it', async () => {
    // Planted as an array, not JSON text: `getItem` throws on it, and `readText` rethrows that as
    // a StoreError.
    await set('collections', [{ id: '1', name: 'A', cards: [] }], raw);
    const failure = await readCollections().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as Error).message).toBe('The stored "collections" value is not text.');
  });
});
