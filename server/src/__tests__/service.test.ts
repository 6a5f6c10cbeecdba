// The service as a process: first start, shutdown, and a database it cannot serve.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { tempDir } from '../testing/fixtures';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startCardService } = require('../../../tools/card-server');

interface Started {
  url: string;
  close: () => Promise<void>;
}

describe('the service process', () => {
  it('builds a missing database from the embedded snapshot, and finishes open requests when stopped', async () => {
    // A fresh folder, so the file does not exist and the start has to build it.
    const file = path.join(tempDir(), 'cards.sqlite');
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const service: Started = await startCardService({ port: 0, db: file, control: true, log });
    try {
      // What the start tells is in the log's format, as the request lines are.
      const notices = lines.flatMap((line) => (line.startsWith('{') ? [JSON.parse(line) as object] : []));
      // Request lines and other notices may be among the entries, so only these two are required,
      // in whatever order.
      expect(notices).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            level: 'notice',
            message: expect.stringMatching(/^No card database at .*: building/),
          }),
          expect.objectContaining({
            level: 'notice',
            message: expect.stringMatching(/^Built 21046 cards of 201 sets/),
          }),
        ]),
      );
      const health = (await (await fetch(`${service.url}/healthz`)).json()) as { cards: number; source: string };
      expect(health.cards).toBe(21046);
      expect(health.source).toMatch(/embedded TCGdex snapshot/);
      const sets = (await (await fetch(`${service.url}/v2/sets`)).json()) as { totalCount: number };
      // The catalogue's 166 sets and 35 more make the 201 that the build notice reports.
      expect(sets.totalCount).toBe(166 + 35);
      // The newest set has its real cards, not the demo's stand-ins.
      const pitchBlack = (await (
        await fetch(`${service.url}/v2/cards?q=${encodeURIComponent('set.name:"Pitch Black"')}&select=name`)
      ).json()) as { totalCount: number; data: { name: string }[] };
      expect(pitchBlack.totalCount).toBe(120);
      expect(pitchBlack.data[0]!.name).toBe('Tropius');

      // Holds replies back for 2 s, so that the next request is still open when the service is
      // told to stop.
      await fetch(`${service.url}/__control`, { method: 'POST', body: JSON.stringify({ delayMs: 2000 }) });
      const pending = fetch(`${service.url}/v2/cards?q=id:base1-4`);
      // Gives the request time to arrive; a stop before that would refuse it rather than let it
      // finish.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Not awaited yet: the reply has to arrive while the stop is under way.
      const stopped = service.close();
      const reply = await pending;
      expect(reply.status).toBe(200);
      expect(((await reply.json()) as { data: { name: string }[] }).data[0]!.name).toBe('Charizard');
      await stopped;
      // Once the stop is complete nothing listens on the port, so the connection itself fails.
      await expect(fetch(`${service.url}/healthz`)).rejects.toThrow();
    } finally {
      // After a full run this is a second close, which must do no harm; after a failed check it is
      // the first.
      await service.close();
    }
  }, 60000);

  it('exits with a clear message when the file is not a card database', async () => {
    const file = path.join(tempDir(), 'cards.sqlite');
    // The file exists, so the start has to open it instead of building a new one.
    writeFileSync(file, 'not a database');
    await expect(startCardService({ port: 0, db: file })).rejects.toThrow(/could not start: .*not a database/);
  });
});
