import { act, cleanup, configure, screen } from '@testing-library/react-native';

import { createMemoryBackend } from './src/store/backend/memoryBackend';
import { setStoreBackend } from './src/store/store';

// The first test of a file may load the navigation tree cold (empty transform cache on CI), which
// takes well over the library's one-second default for findBy queries.
configure({ asyncUtilTimeout: 10000 });

// Every test starts with an empty in-memory store.
beforeEach(() => {
  setStoreBackend(createMemoryBackend());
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
  cleanup();
});

function isRendered(): boolean {
  try {
    return screen.root !== undefined;
  } catch {
    return false;
  }
}
