// Log lines gathered and written in batches off the request's path: one write for many lines
// rather than a blocking write per request. Each write holds whole lines and at most PIPE_BUF
// bytes, so the lines of several processes sharing one pipe never run into each other.
import { write, writeSync } from 'node:fs';

const MOST_BYTES = 4096;
// Lines kept while the output is slower than the requests; beyond it lines are dropped and counted.
const MOST_PENDING = 8 * 1024 * 1024;

export interface LineWriter {
  (line: string): void;
  /** Resolves once every line given so far is written. */
  drained(): Promise<void>;
  /** Writes what is left at once (the process is exiting). */
  flushSync(): void;
}

export function createLineWriter(fd = 1): LineWriter {
  let pending: Buffer[] = [];
  let pendingBytes = 0;
  let dropped = 0;
  let writing = false;
  let scheduled = false;
  let waiters: (() => void)[] = [];

  /** The next write: whole lines up to MOST_BYTES (one longer line alone). */
  function take(): Buffer | undefined {
    if (dropped > 0) {
      const note = `${JSON.stringify({ time: new Date().toISOString(), level: 'notice', message: `${dropped} log lines dropped: the output was too slow` })}\n`;
      dropped = 0;
      pending.unshift(Buffer.from(note));
      pendingBytes += pending[0]!.length;
    }
    if (pending.length === 0) return undefined;
    let count = 0;
    let bytes = 0;
    while (count < pending.length && (count === 0 || bytes + pending[count]!.length <= MOST_BYTES)) {
      bytes += pending[count]!.length;
      count += 1;
    }
    const lines = pending.splice(0, count);
    pendingBytes -= bytes;
    return lines.length === 1 ? lines[0] : Buffer.concat(lines, bytes);
  }

  function pump(): void {
    scheduled = false;
    if (writing) return;
    const chunk = take();
    if (!chunk) {
      const done = waiters;
      waiters = [];
      for (const resolve of done) resolve();
      return;
    }
    writing = true;
    const send = (bytes: Buffer) =>
      write(fd, bytes, 0, bytes.length, null, (error, written) => {
        if (error && (error as NodeJS.ErrnoException).code === 'EAGAIN') return void setTimeout(() => send(bytes), 5);
        // A closed output takes nothing more; the lines are dropped rather than kept.
        if (!error && written < bytes.length) return send(bytes.subarray(written));
        writing = false;
        pump();
      });
    send(chunk);
  }

  const writer = ((line: string) => {
    const bytes = Buffer.from(`${line}\n`, 'utf8');
    if (pendingBytes + bytes.length > MOST_PENDING) {
      dropped += 1;
      return;
    }
    pending.push(bytes);
    pendingBytes += bytes.length;
    if (!scheduled && !writing) {
      scheduled = true;
      setImmediate(pump);
    }
  }) as LineWriter;

  writer.drained = () =>
    pending.length === 0 && !writing && dropped === 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          waiters.push(resolve);
          if (!scheduled && !writing) pump();
        });

  writer.flushSync = () => {
    for (let chunk = take(); chunk; chunk = take()) {
      try {
        writeSync(fd, chunk);
      } catch {
        return;
      }
    }
  };

  return writer;
}
