// Log lines gathered and written in batches off the request's path: one write for many lines
// rather than a blocking write per request. Each write holds whole lines; with several processes
// sharing one output at most PIPE_BUF bytes, so their lines never run into each other.
import { write, writeSync } from 'node:fs';

/** The most a write holds when several processes share the output (PIPE_BUF). */
export const SHARED_WRITE_BYTES = 4096;
// Lines kept while the output is slower than the requests; beyond it lines are dropped and counted.
const MOST_PENDING = 8 * 1024 * 1024;
const GATHER_MS = 20;

export interface LineWriter {
  (line: string): void;
  /** Resolves once every line given so far is written. */
  drained(): Promise<void>;
  /** Writes what is left at once (the process is exiting). */
  flushSync(): void;
}

/** Lines waiting to be written, with their sizes in bytes. */
class Pending {
  lines: string[] = [];
  sizes: number[] = [];
  bytes = 0;
  dropped = 0;

  add(text: string): void {
    const size = Buffer.byteLength(text);
    if (this.bytes + size > MOST_PENDING) {
      this.dropped += 1;
      return;
    }
    this.lines.push(text);
    this.sizes.push(size);
    this.bytes += size;
  }

  /** The next write: whole lines up to `most` bytes (one longer line alone). */
  take(most: number): Buffer | undefined {
    if (this.dropped > 0) {
      const message = `${this.dropped} log lines dropped: the output was too slow`;
      this.dropped = 0;
      const note = `${JSON.stringify({ time: new Date().toISOString(), level: 'notice', message })}\n`;
      this.lines.unshift(note);
      this.sizes.unshift(Buffer.byteLength(note));
      this.bytes += this.sizes[0]!;
    }
    if (this.lines.length === 0) return undefined;
    let count = 0;
    let bytes = 0;
    while (count < this.lines.length && (count === 0 || bytes + this.sizes[count]! <= most)) {
      bytes += this.sizes[count]!;
      count += 1;
    }
    const lines = this.lines.splice(0, count);
    this.sizes.splice(0, count);
    this.bytes -= bytes;
    return Buffer.from(lines.join(''), 'utf8');
  }
}

export function createLineWriter(fd = 1, mostBytes = 64 * 1024): LineWriter {
  const pending = new Pending();
  let writing = false;
  let scheduled = false;
  let waiters: (() => void)[] = [];

  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    setTimeout(pump, GATHER_MS).unref();
  }

  function written(): void {
    writing = false;
    // A write's worth waiting, or someone waiting for the end: at once; else gathered a while.
    if (pending.bytes >= mostBytes || waiters.length > 0 || pending.lines.length === 0) pump();
    else schedule();
  }

  function send(bytes: Buffer): void {
    write(fd, bytes, 0, bytes.length, null, (error, count) => {
      if (error && (error as NodeJS.ErrnoException).code === 'EAGAIN') return void setTimeout(() => send(bytes), 5);
      // A closed output takes nothing more; the lines are dropped rather than kept.
      if (!error && count < bytes.length) return send(bytes.subarray(count));
      written();
    });
  }

  function pump(): void {
    scheduled = false;
    if (writing) return;
    const chunk = pending.take(mostBytes);
    if (chunk) {
      writing = true;
      return send(chunk);
    }
    const done = waiters;
    waiters = [];
    for (const resolve of done) resolve();
  }

  const writer = ((line: string) => {
    pending.add(`${line}\n`);
    // Gathered for a few milliseconds (or until a write's worth), so a write carries many lines.
    if (writing) return;
    if (pending.bytes >= mostBytes) pump();
    else schedule();
  }) as LineWriter;

  writer.drained = () =>
    pending.lines.length === 0 && !writing && pending.dropped === 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          waiters.push(resolve);
          if (!writing) pump();
        });

  writer.flushSync = () => {
    for (let chunk = pending.take(mostBytes); chunk; chunk = pending.take(mostBytes)) {
      try {
        writeSync(fd, chunk);
      } catch {
        return;
      }
    }
  };

  return writer;
}
