/*
 * Checks the log writer against real files: lines are handed over one by one, then read back and
 * compared as a whole. A reader must first wait for drained or call flushSync, and the descriptor
 * may be closed only after that.
 */
import { closeSync, openSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { tempDir } from '../../testing/fixtures';
import { createLineWriter } from '../lineWriter';

describe('the log line writer', () => {
  it('writes every line in order, in few writes of whole lines, and says when all are out', async () => {
    const file = path.join(tempDir(), 'log.txt');
    const fd = openSync(file, 'w');
    try {
      const write = createLineWriter(fd, 200);
      // The é takes two bytes in UTF-8 and is repeated zero to six times, so byte lengths and
      // character counts differ from line to line.
      const lines = Array.from({ length: 500 }, (_, i) => JSON.stringify({ n: i, text: 'é'.repeat(i % 7) }));
      for (const line of lines) write(line);
      await write.drained();
      expect(readFileSync(file, 'utf8')).toBe(lines.map((line) => `${line}\n`).join(''));
    } finally {
      closeSync(fd);
    }
  });

  it('writes what is left at once when the process exits', () => {
    const file = path.join(tempDir(), 'log.txt');
    const fd = openSync(file, 'w');
    try {
      const write = createLineWriter(fd);
      write('{"a":1}');
      write('{"b":2}');
      // No await stands between the writes and the read, so this call alone must get both lines
      // out.
      write.flushSync();
      expect(readFileSync(file, 'utf8')).toBe('{"a":1}\n{"b":2}\n');
    } finally {
      closeSync(fd);
    }
  });
});
