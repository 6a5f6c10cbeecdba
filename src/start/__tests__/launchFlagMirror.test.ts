/*
 * Tests the store's launch flag functions together with the web mirror. The flag itself goes
 * through a memory backend, while the mirrored copy lands in `page`, the map behind a fake
 * `localStorage`, so each side can be checked or emptied separately.
 */
import { createMemoryBackend } from '../../store/backend/memoryBackend';

// The store as the web build has it (the page's copy of the flag in a stand-in localStorage);
// loaded afresh, since the test set-up has loaded the phones' one already.
jest.resetModules();
// Has to run before the store is required below, or the store would pick up the phones' mirror,
// which does nothing.
jest.doMock('../launchFlagMirror', () => jest.requireActual('../launchFlagMirror.web'));
type Store = typeof import('../../store/store');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readLaunchFlag, setStoreBackend, writeLaunchFlag } = require('../../store/store') as Store;

const page = new Map<string, string>();
/**
 * While false, `setItem` throws as a full storage does; `getItem` goes on working.
 */
let storageWorks = true;
beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (key: string) => page.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (!storageWorks) throw new Error('QuotaExceededError');
      page.set(key, value);
    },
  };
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
beforeEach(() => {
  page.clear();
  storageWorks = true;
});

describe('the first-launch flag on the web', () => {
  it('is mirrored when written, and when a flag from before the mirror is read', async () => {
    setStoreBackend(createMemoryBackend());
    await expect(readLaunchFlag()).resolves.toBeNull();
    expect(page.has('alreadyLaunched')).toBe(false);
    await writeLaunchFlag();
    expect(page.get('alreadyLaunched')).toBe('true');

    // The page's copy is gone but the new backend already holds a flag, so the read alone has to
    // fill the mirror again.
    page.clear();
    setStoreBackend(createMemoryBackend({ alreadyLaunched: '' }));
    await expect(readLaunchFlag()).resolves.toBe('');
    expect(page.get('alreadyLaunched')).toBe('');
  });

  it('is still stored and read when the page storage refuses the mirror', async () => {
    storageWorks = false;
    const backend = createMemoryBackend();
    setStoreBackend(backend);
    // `mirrorLaunchFlag` catches the storage error, so the write still resolves and the backend
    // has the flag.
    await expect(writeLaunchFlag()).resolves.toBeUndefined();
    expect(backend.data.get('alreadyLaunched')).toBe('true');
    await expect(readLaunchFlag()).resolves.toBe('true');
  });

  it('is asked for at once, not after the code being evaluated has finished', () => {
    const backend = createMemoryBackend();
    const getItem = jest.spyOn(backend, 'getItem');
    setStoreBackend(backend);
    // Not awaited before the check: the backend must have been asked by the time the call returns.
    // The promise is returned afterwards so that Jest waits for it.
    const read = readLaunchFlag();
    expect(getItem).toHaveBeenCalledWith('alreadyLaunched');
    return read;
  });
});
