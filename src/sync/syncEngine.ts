// The sync of this device's library with its account: the stored values stay what the screens
// read and write; each change is recorded in the library document (the merge rules), which is
// kept on the device and sent to the service when it can be reached; what other devices sent is
// written back into the stored values. Loaded after the first screen.
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import { fromBase64, toBase64 } from 'lib0/buffer';
import * as Y from 'yjs';

import { getAccountSession, type AccountSession } from '../api/account';
import { isOwnedEntry, type OwnedEntry } from '../data/ownedEntry';
import { settings } from '../settings';
import { collectionsStored } from '../state/collections';
import { ownedStored } from '../state/owned';
import { setStoreData } from '../state/storeQuery';
import { getSyncStatus, setSyncStatus } from '../state/syncStatus';
import type { Collection } from '../store/collection';
import { isCollectionList, isOwnedList } from '../store/shapes';
import { KEYS, watchWrites, type Key } from '../store/storage';
import {
  changeSynced,
  readSyncAccount,
  readSyncDocument,
  writeSyncAccount,
  writeSyncDocument,
  type SyncedKey,
} from '../store/syncStore';
import {
  deletedWhileChanged,
  HybridClock,
  LOCAL_ORIGIN,
  readLibrary,
  recordChanges,
  withCopyIds,
  type LibraryView,
} from './libraryDocument';

export const DELETED_NOTICE = 'A collection you changed was deleted on another device';

/** How the first sync of this device treats the library it holds. */
export type StartMode = 'add' | 'replace' | 'resume';

interface SyncAccount {
  userId: string;
  email: string;
  device: string;
  firstSyncDone: boolean;
  waiting: number;
}

const isViews = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const EMPTY: LibraryView = { owned: [], collections: [], setViews: {} };
const randomId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

class Sync {
  readonly doc = new Y.Doc();
  private view: LibraryView = EMPTY;
  private clock: HybridClock;
  private provider?: HocuspocusProvider;
  private socket?: HocuspocusProviderWebsocket;
  private stopWatch?: () => void;
  private pending = new Set<SyncedKey>();
  private timer?: ReturnType<typeof setTimeout>;
  private saveTimer?: ReturnType<typeof setTimeout>;
  private stopped = false;
  /** "Don't Add": nothing is recorded until the account's library has replaced this device's. */
  private holding = false;

  constructor(
    private account: SyncAccount,
    private session: AccountSession,
  ) {
    this.clock = new HybridClock(account.device);
  }

  async start(mode: StartMode): Promise<void> {
    const saved = mode === 'resume' ? await readSyncDocument() : null;
    if (saved) Y.applyUpdate(this.doc, fromBase64(saved), 'saved');
    this.view = mode === 'resume' ? readLibrary(this.doc) : EMPTY;
    this.clock.observe(readLibrary(this.doc).latest);
    this.doc.on('update', (_update: Uint8Array, origin: unknown) => {
      this.scheduleSave();
      if (origin === LOCAL_ORIGIN) {
        this.account.waiting += 1;
        setSyncStatus({ waiting: this.account.waiting });
      } else if (origin !== 'saved') this.schedule([KEYS.ownedCards, KEYS.collections, KEYS.setViews]);
    });
    this.stopWatch = watchWrites((key: Key, own: boolean) => {
      if (!own && (key === KEYS.ownedCards || key === KEYS.collections || key === KEYS.setViews)) this.schedule([key]);
    });
    setSyncStatus({ email: this.account.email, connected: false, waiting: this.account.waiting, notice: null });
    this.holding = mode === 'replace';
    this.connect(mode === 'replace');
    if (mode !== 'replace') this.schedule([KEYS.ownedCards, KEYS.collections, KEYS.setViews]);
  }

  private connect(replaceFirst: boolean): void {
    // Tried again every few seconds at most, so a device is back in step soon after an outage.
    this.socket = new HocuspocusProviderWebsocket({
      url: `${settings.syncUrl.replace(/^http/, 'ws')}/sync`,
      delay: 1000,
      factor: 1.5,
      maxDelay: 5000,
    });
    let first = true;
    this.provider = new HocuspocusProvider({
      websocketProvider: this.socket,
      name: `library/${this.account.userId}`,
      document: this.doc,
      // The token of the session signed in now (read when the socket connects: in the browser it
      // is the session cookie's, which the page cannot read itself).
      token: async () => this.session.token || ((await getAccountSession().catch(() => null))?.token ?? ''),
      onStatus: ({ status }) => setSyncStatus({ connected: status === 'connected' }),
      onSynced: () => {
        if (first && replaceFirst) {
          // "Don't Add": the account's library replaces this device's, nothing of it is sent.
          first = false;
          void this.adoptAccountLibrary();
        }
        this.checkConfirmed();
      },
      onUnsyncedChanges: () => this.checkConfirmed(),
      onAuthenticationFailed: () => void this.sessionMayHaveEnded(),
      onClose: () => void this.sessionMayHaveEnded(),
    });
    this.provider.attach();
  }

  private checkConfirmed(): void {
    const provider = this.provider;
    if (!provider || !provider.isSynced || provider.hasUnsyncedChanges) return;
    if (this.account.waiting !== 0) {
      this.account.waiting = 0;
      void this.saveAccount();
    }
    setSyncStatus({ waiting: 0, connected: true });
  }

  private lastSessionCheck = 0;
  private async sessionMayHaveEnded(): Promise<void> {
    if (this.stopped || Date.now() - this.lastSessionCheck < 2000) return;
    this.lastSessionCheck = Date.now();
    let session: AccountSession | null;
    try {
      session = await getAccountSession();
    } catch {
      return; // unreachable: the socket keeps trying
    }
    // Signed out elsewhere, or the account deleted: this device is signed out and keeps its copy.
    if (!session || session.userId !== this.account.userId) await stopSync({ keepLibrary: true, ended: true });
  }

  private async adoptAccountLibrary(): Promise<void> {
    const library = readLibrary(this.doc);
    this.view = library;
    await Promise.all([
      changeSynced(KEYS.ownedCards, isOwnedList, () => library.owned).then((list) => ownedStored(list ?? [])),
      changeSynced(KEYS.collections, isCollectionList, () => library.collections).then((list) =>
        collectionsStored(list ?? []),
      ),
      changeSynced(KEYS.setViews, isViews, () => library.setViews).then((views) =>
        setStoreData(['store', 'setViews'], views),
      ),
    ]);
    this.account.firstSyncDone = true;
    this.holding = false;
    await this.saveAccount();
  }

  private schedule(keys: SyncedKey[]): void {
    for (const key of keys) this.pending.add(key);
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const due = [...this.pending];
      this.pending.clear();
      void this.reconcileAll(due);
    }, 30);
  }

  private running = Promise.resolve();
  private reconcileAll(keys: SyncedKey[]): Promise<void> {
    this.running = this.running.then(async () => {
      for (const key of keys) if (!this.stopped) await this.reconcile(key);
    });
    return this.running;
  }

  /** Records what changed here since the last read, then writes the merged value back (in the key's queue). */
  private async reconcile(key: SyncedKey): Promise<void> {
    if (this.holding) return;
    const before = this.view;
    let changed: string[] = [];
    const merge = <T>(part: keyof LibraryView, current: T): T | undefined => {
      const after = { ...this.view, [part]: current };
      recordChanges(this.doc, this.view, after, this.clock);
      const read = readLibrary(this.doc);
      changed = deletedWhileChanged(this.doc, before, read, this.account.device);
      this.clock.observe(read.latest);
      this.view = { owned: read.owned, collections: read.collections, setViews: read.setViews };
      const next = this.view[part] as T;
      return same(next, current) ? undefined : next;
    };
    if (key === KEYS.ownedCards) {
      const stored = await changeSynced(KEYS.ownedCards, isOwnedList, (current) => {
        const list = current ?? [];
        const withIds = withCopyIds(list, !this.account.firstSyncDone, randomId) ?? list;
        return merge<OwnedEntry[]>('owned', withIds) ?? (withIds === list ? undefined : withIds);
      });
      if (stored) ownedStored(stored.filter(isOwnedEntry));
      if (!this.account.firstSyncDone) {
        this.account.firstSyncDone = true;
        await this.saveAccount();
      }
    } else if (key === KEYS.collections) {
      const stored = await changeSynced(KEYS.collections, isCollectionList, (current) =>
        merge<Collection[]>('collections', current ?? []),
      );
      if (stored) collectionsStored(stored);
    } else {
      const stored = await changeSynced(KEYS.setViews, isViews, (current) => merge('setViews', current ?? {}));
      if (stored) setStoreData(['store', 'setViews'], stored);
    }
    if (changed.length > 0) setSyncStatus({ notice: DELETED_NOTICE });
  }

  private scheduleSave(): void {
    if (this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      if (!this.stopped) void this.save();
    }, 300);
  }

  private async save(): Promise<void> {
    await writeSyncDocument(toBase64(Y.encodeStateAsUpdate(this.doc)));
    await this.saveAccount();
  }

  saveAccount(): Promise<void> {
    return writeSyncAccount(JSON.stringify(this.account));
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.stopWatch?.();
    if (this.timer) clearTimeout(this.timer);
    if (this.saveTimer) clearTimeout(this.saveTimer);
    await this.running;
    this.provider?.destroy();
    this.socket?.destroy();
    this.doc.destroy();
  }
}

let active: Sync | undefined;

function readAccount(text: string | null): SyncAccount | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<SyncAccount>;
    return typeof value.userId === 'string' && typeof value.email === 'string' && typeof value.device === 'string'
      ? {
          userId: value.userId,
          email: value.email,
          device: value.device,
          firstSyncDone: value.firstSyncDone === true,
          waiting: typeof value.waiting === 'number' ? value.waiting : 0,
        }
      : null;
  } catch {
    return null;
  }
}

/** Starts following the account; `mode` says what becomes of the library held here. */
export async function startSync(session: AccountSession, mode: StartMode): Promise<void> {
  await active?.stop();
  const saved = readAccount(await readSyncAccount());
  const resume = mode === 'resume' && saved?.userId === session.userId;
  const account: SyncAccount = resume
    ? { ...saved!, email: session.email }
    : { userId: session.userId, email: session.email, device: randomId(), firstSyncDone: false, waiting: 0 };
  active = new Sync(account, session);
  await active.saveAccount();
  await active.start(resume ? 'resume' : mode === 'resume' ? 'add' : mode);
}

/**
 * Resumes the account this device followed when the app last ran, if its session still holds.
 * False when the service could not be asked (try again later).
 */
export async function resumeSync(): Promise<boolean> {
  const saved = readAccount(await readSyncAccount());
  if (!saved || !settings.syncUrl) return true;
  // Changes are recorded from the start, offline too; the session is asked for when the socket
  // connects, and a session that has ended signs this device out then.
  await startSync({ userId: saved.userId, email: saved.email, token: '' }, 'resume');
  return true;
}

/** Stops following the account on this device; the library stays unless told otherwise. */
export async function stopSync({
  keepLibrary,
  ended = false,
}: {
  keepLibrary: boolean;
  ended?: boolean;
}): Promise<void> {
  const sync = active;
  active = undefined;
  await sync?.stop();
  await writeSyncDocument(null);
  await writeSyncAccount(null);
  if (!keepLibrary) {
    await changeSynced(KEYS.ownedCards, isOwnedList, () => []).then((list) => ownedStored(list ?? []));
    await changeSynced(KEYS.collections, isCollectionList, () => []).then((list) => collectionsStored(list ?? []));
    await changeSynced(KEYS.setViews, isViews, () => ({})).then((v) => setStoreData(['store', 'setViews'], v));
  }
  setSyncStatus(null);
  if (ended) setSyncStatus({ ...getSyncStatus(), email: null, notice: 'Signed out: the session ended.' });
}

export const syncActive = (): boolean => active !== undefined;
