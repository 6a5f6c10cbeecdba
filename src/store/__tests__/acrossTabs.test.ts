/*
 * Runs two isolated copies of the store unit over one shared backend, as two browser tabs would,
 * and checks that their overlapping changes lose nothing. Each test installs a `navigator` with or
 * without locks, opens the tabs, fires changes at once and then inspects the texts left in the
 * backend's map. The timer in the backend stretches every read and write, so an unguarded change
 * in one tab would land in the middle of another's.
 */
import type { KeyValueBackend } from '../backend/types';

// The web's lock around each change, in two copies of the store unit over one backend: two tabs.
jest.mock('../keyLock', () => jest.requireActual('../keyLock.web'));

type StoreUnit = typeof import('../store');

/** One exclusive lock per name, granted in the order asked, as the browser's lock manager does. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      // Starts once the previous holder of this name has settled; a name not asked for before
      // starts from a resolved promise.
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      // The tail swallows a failure so that the next request still runs, while the caller gets
      // `run` itself and sees the rejection.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

/** Every operation takes a turn of the timer, so the tabs' calls interleave. */
function sharedBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // The value is computed when the timer fires, not when the call is made, so a read returns what
  // the map holds at that later moment.
  const later = <T>(value: () => T) => new Promise<T>((done) => setTimeout(() => done(value()), 1));
  return {
    data,
    getItem: (key) => later(() => data.get(key) ?? null),
    setItem: (key, value) => later(() => void data.set(key, value)),
  };
}

function openTabs(backend: KeyValueBackend): [StoreUnit, StoreUnit] {
  const open = () => {
    let unit: StoreUnit | undefined;
    // A separate module registry per tab keeps module-level state apart, so only the backend and
    // the locks are common to both.
    jest.isolateModules(() => {
      unit = jest.requireActual<StoreUnit>('../store');
    });
    unit!.setStoreBackend(backend);
    return unit!;
  };
  return [open(), open()];
}

const addCopies = (tab: StoreUnit, id: string, times: number) =>
  Promise.all(Array.from({ length: times }, () => tab.updateOwnedCards((list) => [...list, id])));

const navigatorWith = (locks: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true, writable: true });
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('two tabs changing one key at once', () => {
  it('lose nothing while each change holds the key’s lock', async () => {
    navigatorWith(fakeLocks());
    const backend = sharedBackend();
    const [first, second] = openTabs(backend);
    await Promise.all([addCopies(first, 'a', 20), addCopies(second, 'b', 20)]);
    const stored = JSON.parse(backend.data.get('owned_cards')!) as string[];
    expect(stored.filter((id) => id === 'a')).toHaveLength(20);
    expect(stored.filter((id) => id === 'b')).toHaveLength(20);
  });

  it('hold both keys of a library change in one order, so a backup and a single change never wait on each other', async () => {
    navigatorWith(fakeLocks());
    const backend = sharedBackend();
    const [first, second] = openTabs(backend);
    // If the two library changes and the single-key changes took the locks in opposite orders,
    // this would never settle and the test would time out.
    await Promise.all([
      first.updateLibrary((library) => ({ ...library, owned: [...library.owned, 'x'] })),
      second.updateCollections((list) => [...list, { id: '1', name: 'One', cards: [] }]),
      second.updateOwnedCards((list) => [...list, 'y']),
      first.updateLibrary((library) => ({ ...library, collections: [...library.collections] })),
    ]);
    expect((JSON.parse(backend.data.get('owned_cards')!) as string[]).sort()).toEqual(['x', 'y']);
    expect(JSON.parse(backend.data.get('collections')!)).toHaveLength(1);
  });

  it('still keeps one tab’s own changes in order where the browser has no locks', async () => {
    navigatorWith(undefined);
    const backend = sharedBackend();
    const [tab] = openTabs(backend);
    await addCopies(tab, 'a', 20);
    expect(JSON.parse(backend.data.get('owned_cards')!)).toHaveLength(20);
  });
});
