import type { IncomingMessage } from 'node:http';

import { ClientGone, HttpError } from './httpError';

/** A request body over its limit: its size so far (or as declared) goes into the log. */
export class BodyTooLarge extends HttpError {
  constructor(
    readonly size: number,
    limit: number,
  ) {
    super(413, `The request is larger than ${limit} bytes.`);
  }
}

/**
 * Reads the whole body, or stops as soon as it grows past `limit` bytes (BodyTooLarge, a 413)
 * or the client hangs up (ClientGone). A declared length over the limit is refused unread.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge(declared, limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.off('end', onEnd);
        reject(new BodyTooLarge(size, limit));
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', () => reject(new ClientGone()));
    req.on('close', () => {
      if (!req.complete) reject(new ClientGone());
    });
  });
}

// How long the rest of a refused body is read (and dropped), so the client hears the refusal.
const LINGER_MS = 10_000;

/**
 * Reads and drops the rest of a body that was refused, then closes the connection: closing at
 * once would reset it, and a client still sending would never read the reply.
 */
export function linger(req: IncomingMessage): void {
  const { socket } = req;
  const timer = setTimeout(() => socket.destroy(), LINGER_MS);
  req.once('end', () => {
    clearTimeout(timer);
    socket.end();
  });
  req.once('close', () => clearTimeout(timer));
  req.resume();
}
