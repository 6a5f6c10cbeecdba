import { createMemoryBackend } from './src/store/backend/memoryBackend';
import { setStoreBackend } from './src/store/store';

// Every test starts with an empty in-memory store.
beforeEach(() => {
  setStoreBackend(createMemoryBackend());
});
