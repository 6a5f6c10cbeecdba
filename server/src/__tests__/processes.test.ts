// Several service processes behind one port: a swap of the database file, the per-address
// connection cap and the recognition rate limit, each as one service would have them.
import { copyFileSync, renameSync } from 'node:fs';
import http from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import path from 'node:path';

import { openCardFile } from '../db/cardFile';
import { smallDatabase, tempDir } from '../testing/fixtures';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startCardService } = require('../../../tools/card-server');

interface Started {
  url: string;
  port: number;
  close: () => Promise<void>;
}

/**
 * Reads the data version straight from a file, to be compared with what the service reports in its
 * ETag and health reply.
 */
const versionOf = (file: string): string => {
  const { db, info } = openCardFile(file, { check: false });
  db.close();
  return info.meta.dataVersion;
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const q = (query: string) => `/v2/cards?q=${encodeURIComponent(query)}`;

describe('two service processes on one port', () => {
  it('serve a swapped file without a reply mixing the two, and both come to the new one', async () => {
    // The same cards under other row ids: base2's cards come first in one file, after base1's in the other.
    const both = smallDatabase(['base1', 'base2'], { dir: tempDir() });
    const only = smallDatabase(['base2'], { dir: tempDir() });
    const served = path.join(tempDir(), 'cards.sqlite');
    copyFileSync(both, served);
    // Filled from log lines that begin with a pid member; other lines are ignored. It shows at the
    // end that both processes really answered.
    const pids = new Set<number>();
    const log = (line: string) => {
      const pid = /^\{"pid":([0-9]+),/.exec(line)?.[1];
      if (pid) pids.add(Number(pid));
    };
    const service: Started = await startCardService({ port: 0, db: served, env: { CARD_PROCESSES: '2' }, log });
    try {
      // Maps each file's data version to the number of base1 cards it holds: 102 with both sets, 0
      // with base2 alone. The version a reply names thus decides the count and ids it must carry.
      const versions = { [versionOf(both)]: 102, [versionOf(only)]: 0 };
      const wrong: string[] = [];
      const seen = new Set<string>();
      let stop = false;
      const asked = async () => {
        const response = await fetch(`${service.url}${q('set.id:base1')}&pageSize=20&page=2`);
        const body = (await response.json()) as { data?: { id: string }[]; totalCount?: number };
        // Takes the ETag's text up to the first hyphen as the version. A reply without one gives
        // '', which ends up in seen and fails the comparison with the two known versions.
        const version = /^W\/"([^-]+)-/.exec(response.headers.get('etag') ?? '')?.[1] ?? '';
        seen.add(version);
        const ids = (body.data ?? []).map((card) => card.id);
        // Page 2 of 20 cards runs from base1-21 (i = 0) to base1-40 (i = 19); the file without
        // base1 must give an empty page.
        const expected = versions[version] === 102 ? Array.from({ length: 20 }, (_, i) => `base1-${i + 21}`) : [];
        if (response.status !== 200 || body.totalCount !== versions[version] || ids.join() !== expected.join()) {
          wrong.push(`${response.status} ${version}: ${body.totalCount} ${ids.slice(0, 3).join()}`);
        }
      };
      // Six loops keep requests in flight during the swaps, each asking again as soon as its last
      // reply is checked.
      const loads = Array.from({ length: 6 }, async () => {
        while (!stop) await asked();
      });
      // Eleven swaps, 0 to 10: even ones put the base2 file in place, odd ones the file with both
      // sets. The last is even, so the base2 file is the one that stays.
      for (let swap = 0; swap <= 10; swap += 1) {
        // The copy goes to a neighbouring name first, because a rename replaces the served file in
        // one step and a copy onto it could be read half written.
        copyFileSync(swap % 2 ? both : only, `${served}.next`);
        renameSync(`${served}.next`, served);
        await pause(120);
      }
      // The last file stays: every process comes to it.
      let last = 0;
      // One matching reply says nothing about the other process, so twenty in a row are wanted; a
      // reply with the older version sets the run back to 0. It gives up after 100 tries.
      for (let i = 0; i < 100 && last < 20; i += 1) {
        await pause(50);
        const health = (await (await fetch(`${service.url}/healthz`)).json()) as { dataVersion: string };
        last = health.dataVersion === versionOf(only) ? last + 1 : 0;
      }
      // Must come before the wait, since the loops only end once they see it.
      stop = true;
      await Promise.all(loads);
      expect(wrong).toEqual([]);
      expect(seen).toEqual(new Set(Object.keys(versions)));
      expect(last).toBe(20);
      expect(pids.size).toBe(2);
    } finally {
      await service.close();
    }
  }, 60000);

  it('count the connections of one address together', async () => {
    // The sockets below never send a request. A header timeout of 20 s lies far beyond the waits
    // here, so it cannot be what closes them.
    const service: Started = await startCardService({
      port: 0,
      db: smallDatabase(['base1']),
      env: { CARD_PROCESSES: '2', CARD_MAX_CONNECTIONS_PER_ADDRESS: '3', CARD_HEADERS_TIMEOUT_MS: '20000' },
    });
    const opened = () =>
      new Promise<Socket>((resolve) => {
        const socket = connect(service.port, '127.0.0.1', () => resolve(socket));
        // An error event without a listener would be thrown and end the test run.
        socket.on('error', () => {});
        // Unread data would hold back the socket's end, and with it the close event awaited below.
        socket.resume();
      });
    const closedWithin = (socket: Socket, ms: number) =>
      new Promise<boolean>((resolve) => {
        // The close event may already have fired and will not come again.
        if (socket.destroyed) return resolve(true);
        const timer = setTimeout(() => resolve(false), ms);
        socket.once('close', () => {
          clearTimeout(timer);
          resolve(true);
        });
      });
    const sockets: Socket[] = [];
    try {
      for (let i = 0; i < 3; i += 1) sockets.push(await opened());
      await pause(200);
      // Spread over both processes, the three are one address's three.
      const fourth = await opened();
      sockets.push(fourth);
      expect(await closedWithin(fourth, 2000)).toBe(true);
      expect(await Promise.all(sockets.slice(0, 3).map((socket) => closedWithin(socket, 100)))).toEqual([
        false,
        false,
        false,
      ]);
      // Frees one of the three places, so the next connection is the third again and has to stay
      // open.
      sockets[0]!.destroy();
      await pause(300);
      const again = await opened();
      sockets.push(again);
      expect(await closedWithin(again, 500)).toBe(false);
    } finally {
      for (const socket of sockets) socket.destroy();
      await service.close();
    }
  }, 60000);

  it('keep one rate limit of the recognition proxy for a client', async () => {
    const upstream = http.createServer((req, res) => {
      // The body has to be drained, or the end event that sends the reply never comes.
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"candidates":[]}');
      });
    });
    // The port is known only once this server listens, and the service needs it in its settings.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const service: Started = await startCardService({
      port: 0,
      db: smallDatabase(['base1']),
      env: {
        CARD_PROCESSES: '2',
        GEMINI_API_KEY: 'test-key',
        GEMINI_UPSTREAM_URL: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`,
        GEMINI_RATE_BURST: '2',
        GEMINI_RATE_PER_MINUTE: '1',
      },
    });
    // Each on a connection of its own, so the two processes take turns.
    const post = () =>
      new Promise<number>((resolve, reject) => {
        const req = http.request(
          `${service.url}/v1beta/models/gemini-flash-latest:generateContent`,
          { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end('{"contents":[]}');
      });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) statuses.push(await post());
      // The burst of 2 lets two requests through, and one more per minute comes too late for the
      // rest. With a limit per process, two processes taking turns would each pass two, giving
      // four times 200.
      expect(statuses).toEqual([200, 200, 429, 429]);
    } finally {
      await service.close();
      await new Promise((resolve) => upstream.close(resolve));
    }
  }, 60000);
});
