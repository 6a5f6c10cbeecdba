import { notifyManager } from '@tanstack/react-query';
import { act, cleanupAsync, configure, screen } from '@testing-library/react-native';

import { resetCatalogueLanguage } from './src/components/catalogueLanguage';
import { stopStoredCache } from './src/state/cardCache';
import { queryClient } from './src/state/queryClient';

import { createMemoryBackend } from './src/store/backend/memoryBackend';
import { setStoreBackend } from './src/store/store';

// The first test of a file may load the navigation tree cold (empty transform cache on CI), which
// takes well over the library's one-second default for findBy queries.
configure({ asyncUtilTimeout: 10000 });

// The card-data cache tells its screens of a change at once, not on a later timer, so that a
// test with fake timers sees a reply as soon as it is handed over.
notifyManager.setScheduler((notify) => notify());

// Every test starts with an empty in-memory store and an empty card-data cache.
beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  queryClient.clear();
  resetCatalogueLanguage();
});
// Unmounted screens leave their queries waiting to be collected: no timer may outlive the file.
afterAll(async () => {
  await stopStoredCache();
  queryClient.clear();
});

// Lists render their cells and the tab bar finishes its switch on timers of up to 50 ms; let them run
// inside act() before unmounting, so a test's last step never leaves an update outside act().
afterEach(async () => {
  if (isRendered()) {
    const fakeTimers = typeof (setTimeout as { clock?: unknown }).clock === 'object';
    await act(async () => {
      if (fakeTimers) jest.runOnlyPendingTimers();
      else await new Promise((settled) => setTimeout(settled, 60));
    });
  }
  // Waits for each unmount, so the next test never renders while the last one is still unmounting.
  await cleanupAsync();
});

function isRendered(): boolean {
  try {
    return screen.root !== undefined;
  } catch {
    return false;
  }
}
