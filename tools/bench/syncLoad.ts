// The sync service's figures: a 50,000-copy library's first sync to a new device, a change
// shown on another device with 200 devices connected (p50/p95), and the server's memory per
// library held open. Prints figures; never fails on them.
import { readFileSync } from 'node:fs';

import * as Y from 'yjs';

import { startPostgres, startSyncProcess } from '../../server/src/sync/testing/cluster';
import { connect, libraryName, signUp, type Device } from '../../server/src/sync/testing/syncClient';
import { HybridClock, readLibrary, recordChanges, type LibraryView } from '../../src/sync/libraryDocument';

/**
 * Two neighbouring ports are used from here: PostgreSQL takes this one and the sync service the
 * next, so 18220 and 18221 when the variable is unset.
 */
const base = Number(process.env.TEMBROOK_BENCH_PORT ?? 18180) + 40;
const EMPTY: LibraryView = { owned: [], collections: [], setViews: {}, wants: [] };

/**
 * Resident memory of a running process, read from Linux's /proc, where VmRSS is given in kB. A
 * missing VmRSS line counts as 0, but a process that has gone makes the read throw.
 */
const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
/**
 * Picks a measured value by rank, without interpolating: for 300 values, p95 takes index 285 of
 * the sorted copy. The cap keeps p = 100 on the last value, and an empty list gives NaN.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

async function firstSync(url: string): Promise<void> {
  const account = await signUp(url, 'collector@example.org');
  const phone = connect(url, libraryName(account), account.token);
  await phone.synced();
  // The two remainders repeat together every 600 copies, so the library holds 50,000 separate
  // copies of only 600 card ids.
  const owned = Array.from({ length: 50_000 }, (_, i) => ({
    id: `sv${i % 200}-${i % 300}`,
    copy: `c${i}`,
    condition: 'NM',
  }));
  recordChanges(phone.doc, EMPTY, { ...EMPTY, owned }, new HybridClock('phone'));
  await phone.synced();
  const update = Y.encodeStateAsUpdate(phone.doc);
  console.log(`library of 50,000 copies: document ${(update.length / 1024 / 1024).toFixed(1)} MB`);
  // The clock starts before the laptop connects and is read after readLibrary, so the figure
  // covers connecting, syncing and reading the copies out.
  const started = performance.now();
  const laptop = connect(url, libraryName(account), account.token);
  await laptop.synced();
  const copies = readLibrary(laptop.doc).owned.length;
  console.log(
    `first sync to a new device: ${((performance.now() - started) / 1000).toFixed(2)} s (${copies} copies read)`,
  );
  phone.destroy();
  laptop.destroy();
}

async function changeLatency(url: string, pid: number): Promise<void> {
  const before = rssMb(pid);
  const pairs: [Device, Device][] = [];
  for (let i = 0; i < 100; i += 1) {
    const account = await signUp(url, `device-${i}@example.org`, `10.9.${Math.floor(i / 200)}.${i % 200}`);
    const a = connect(url, libraryName(account), account.token);
    const b = connect(url, libraryName(account), account.token);
    pairs.push([a, b]);
  }
  await Promise.all(pairs.flat().map((d) => d.synced()));
  console.log(
    `200 devices connected (100 libraries): server ${(rssMb(pid) - before).toFixed(1)} MB more, ${((rssMb(pid) - before) / 100).toFixed(2)} MB per small library`,
  );
  const times: number[] = [];
  for (let round = 0; round < 300; round += 1) {
    // 300 rounds over 100 pairs use each pair three times. The key is new each round, so an
    // earlier round's entry can't end the wait early.
    const [a, b] = pairs[round % pairs.length]!;
    const key = `r${round}`;
    // Listening starts before the change is made, so its arrival can't be missed. Other updates
    // may fire the listener too, hence the check for this round's key. There is no time limit: a
    // change that never arrives leaves the round waiting.
    const seen = new Promise<void>((resolve) => {
      const watch = () => {
        if (b.doc.getMap('copies').has(key)) {
          b.doc.off('update', watch);
          resolve();
        }
      };
      b.doc.on('update', watch);
    });
    const started = performance.now();
    a.doc.getMap('copies').set(key, { card: 'base1-4', added: `${round}`, f: {} });
    await seen;
    times.push(performance.now() - started);
  }
  console.log(
    `change shown on the other device, 200 connected: p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms`,
  );
  pairs.flat().forEach((d) => d.destroy());
}

async function main(): Promise<void> {
  const postgres = startPostgres(base);
  const service = await startSyncProcess(base + 1, {
    DATABASE_URL: postgres.url,
    TRUST_PROXY: '1',
    SYNC_SIGN_IN_PER_MINUTE: '100000',
  });
  try {
    const pid = service.child.pid!;
    const idle = rssMb(pid);
    await firstSync(service.url);
    console.log(
      `server memory with the 50,000-copy library loaded: ${(rssMb(pid) - idle).toFixed(0)} MB over ${idle.toFixed(0)} MB idle`,
    );
    await changeLatency(service.url, pid);
  } finally {
    // The service stops before the database it is connected to is removed.
    await service.stop();
    postgres.remove();
  }
}

// Exits explicitly, so handles left open can't keep the process alive. A thrown error gives status
// 1, which sync.bench.js passes on.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
