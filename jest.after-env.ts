import { configure } from '@testing-library/react-native';

import { createMemoryBackend } from './src/store/backend/memoryBackend';
import { setStoreBackend } from './src/store/store';

// The first test of a file may load the navigation tree cold (empty transform cache on CI), which
// takes well over the library's one-second default for findBy queries.
configure({ asyncUtilTimeout: 10000 });

// Every test starts with an empty in-memory store.
beforeEach(() => {
  setStoreBackend(createMemoryBackend());
});
