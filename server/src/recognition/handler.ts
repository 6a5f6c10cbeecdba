import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RecognitionConfig } from './config';
import { createRateLimiter } from './rateLimiter';

export interface RecognitionDeps {
  /** Milliseconds since the epoch; the rate limit and the logged times read it. */
  now?: () => number;
  fetch?: typeof fetch;
  /** Receives one line per request, and a warning at start when no key is set. */
  log?: (line: string) => void;
}

/** Answers true when it handled the request, false when the request is not one of its own. */
export type RecognitionHandler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

const GENERATE = /^\/v1beta\/models\/([^/:]+):generateContent$/;
const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;
const ALLOWED_HEADERS = 'content-type, x-goog-api-key, x-goog-api-client';

// The status names Google's API puts in its error replies.
const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  413: 'INVALID_ARGUMENT',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  502: 'UNAVAILABLE',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

/** An error reply in the shape Google's API uses, so the app's client reads ours like its own. */
export function googleError(code: number, message: string): string {
  return JSON.stringify({ error: { code, message, status: STATUS_NAMES[code] ?? 'UNKNOWN' } });
}

const withoutMappedPrefix = (address: string) => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/** The address the rate limit counts against. */
export function clientAddressOf(req: IncomingMessage, trustedProxyHops: number): string {
  const peer = withoutMappedPrefix(req.socket.remoteAddress ?? 'unknown');
  if (trustedProxyHops === 0) return peer;
  const header = req.headers['x-forwarded-for'];
  const entries = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  // Each trusted proxy appends the address it saw; entries further left may be made up by the client.
  const seen = entries[entries.length - trustedProxyHops] ?? entries[0];
  return seen ? withoutMappedPrefix(seen) : peer;
}

/** A model id fit for a log line: ids come from the request path, so nothing else gets through. */
const loggable = (model: string) => model.replace(/[^\w.-]/g, '?').slice(0, 64) || '-';

type BodyResult = { ok: true; body: Buffer } | { ok: false; size: number } | { ok: false; gone: true };

// How long the rest of a refused body is read (and dropped), so the client hears the refusal.
const LINGER_MS = 10_000;

/** Reads the whole body, or stops as soon as it grows past the limit or the client hangs up. */
function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      resolve({ ok: false, size: declared });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.off('end', onEnd);
        resolve({ ok: false, size });
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => resolve({ ok: true, body: Buffer.concat(chunks) });
    req.on('data', onData);
    req.on('end', onEnd);
    // A client that hangs up mid-body: nobody is left to answer.
    req.on('error', () => resolve({ ok: false, gone: true }));
    req.on('close', () => {
      if (!req.complete) resolve({ ok: false, gone: true });
    });
  });
}

/**
 * Reads and drops the rest of a body that was refused, then closes the connection: closing at
 * once would reset it, and a client still sending would never read the reply.
 */
function linger(req: IncomingMessage): void {
  const { socket } = req;
  const timer = setTimeout(() => socket.destroy(), LINGER_MS);
  req.once('end', () => {
    clearTimeout(timer);
    socket.end();
  });
  req.once('close', () => clearTimeout(timer));
  req.resume();
}

function isJson(body: Buffer): boolean {
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

/**
 * Forwards `POST /v1beta/models/{model}:generateContent` to Gemini with the server's key, and
 * answers its CORS preflight. The app's own key header is dropped; the reply comes back as it is.
 */
export function createRecognitionHandler(config: RecognitionConfig, deps: RecognitionDeps = {}): RecognitionHandler {
  const now = deps.now ?? Date.now;
  const fetchUpstream = deps.fetch ?? ((input, init) => fetch(input, init));
  const log = deps.log ?? ((line: string) => console.log(line));
  const limiter = createRateLimiter({ perMinute: config.ratePerMinute, burst: config.rateBurst, now });
  const anyOrigin = config.corsOrigins.includes('*');
  const models = new Set(config.models);

  if (!config.apiKey) log('GEMINI_API_KEY is not set: card recognition answers 503 until it is.');

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const headers: Record<string, string> = { 'access-control-expose-headers': 'retry-after' };
    if (anyOrigin) {
      headers['access-control-allow-origin'] = '*';
    } else {
      headers.vary = 'Origin';
      const origin = req.headers.origin;
      if (origin && config.corsOrigins.includes(origin)) headers['access-control-allow-origin'] = origin;
    }
    return headers;
  }

  return async function handleRecognition(req, res) {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      return false;
    }
    const match = GENERATE.exec(pathname);
    if (!match || (req.method !== 'POST' && req.method !== 'OPTIONS')) return false;

    const started = now();
    const cors = corsHeaders(req);
    // The card routes allow any origin; these answer only the allowed ones.
    if (!anyOrigin) res.removeHeader('access-control-allow-origin');
    let model = match[1] ?? '';
    try {
      model = decodeURIComponent(model);
    } catch {
      // Left encoded: it then matches no allowed id.
    }
    let bytesIn = 0;
    let bytesOut = 0;
    const finish = (status: number, body: Buffer | string, headers: Record<string, string> = {}) => {
      const payload = typeof body === 'string' ? Buffer.from(body) : body;
      bytesOut = payload.length;
      res.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
        ...headers,
        ...cors,
        'content-length': String(payload.length),
      });
      res.end(payload);
      // Refused before its body was read whole: the rest is dropped, then the connection closed.
      if (!req.complete) linger(req);
      logLine(status);
    };
    let logged = false;
    // One line per request, however its end came about.
    const logLine = (status: number): void => {
      if (logged) return;
      logged = true;
      log(
        `recognition ${status} model=${loggable(model)} bytes=${bytesIn} reply_bytes=${bytesOut} ms=${now() - started}`,
      );
    };
    const fail = (status: number, message: string, headers?: Record<string, string>) =>
      finish(status, googleError(status, message), headers);

    if (req.method === 'OPTIONS') {
      const requested = req.headers['access-control-request-headers'];
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'POST, OPTIONS',
        'access-control-allow-headers': requested && HEADER_LIST.test(requested) ? requested : ALLOWED_HEADERS,
        'access-control-max-age': '600',
      });
      res.end();
      logLine(204);
      return true;
    }

    try {
      if (!anyOrigin && req.headers.origin && !config.corsOrigins.includes(req.headers.origin)) {
        fail(403, 'This origin may not use card recognition here.');
        return true;
      }
      if (!config.apiKey) {
        fail(503, 'Card recognition is not set up on this server: GEMINI_API_KEY is not set.');
        return true;
      }
      const turn = limiter.take(clientAddressOf(req, config.trustedProxyHops));
      if (!turn.allowed) {
        fail(429, 'Too many recognition requests; try again shortly.', {
          'retry-after': String(turn.retryAfterSeconds),
        });
        return true;
      }
      if (!models.has(model)) {
        fail(404, `models/${model} is not found for API version v1beta, or is not supported for generateContent.`);
        return true;
      }
      const read = await readBody(req, config.maxBodyBytes);
      if (!read.ok && 'gone' in read) {
        logLine(499);
        return true;
      }
      if (!read.ok) {
        bytesIn = read.size;
        fail(413, `The request is larger than ${config.maxBodyBytes} bytes.`);
        return true;
      }
      bytesIn = read.body.length;
      if (!isJson(read.body)) {
        fail(400, 'The request body is not JSON.');
        return true;
      }
      await forward(read.body);
    } catch (error) {
      if (!res.headersSent) fail(500, 'The recognition proxy failed.');
      else res.destroy(error as Error);
    }
    return true;

    async function forward(body: Buffer) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, config.timeoutMs);
      // A caller that hangs up stops the upstream call too.
      let gone = false;
      const onClose = () => {
        if (res.writableFinished) return;
        gone = true;
        controller.abort();
      };
      res.once('close', onClose);
      try {
        const reply = await fetchUpstream(
          `${config.upstreamUrl}/v1beta/models/${encodeURIComponent(model)}:generateContent`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-goog-api-key': config.apiKey },
            body: new Uint8Array(body.buffer as ArrayBuffer, body.byteOffset, body.length),
            signal: controller.signal,
          },
        );
        const declared = Number(reply.headers.get('content-length') ?? NaN);
        if (Number.isFinite(declared) && declared > config.maxReplyBytes) {
          controller.abort();
          return fail(502, `Gemini's reply is larger than ${config.maxReplyBytes} bytes.`);
        }
        // Streamed through, never held whole: past the cap the upstream call is aborted and the
        // reply cut off (its status was already sent).
        res.writeHead(reply.status, {
          ...cors,
          'content-type': reply.headers.get('content-type') ?? 'application/json',
        });
        for await (const chunk of (reply.body ?? []) as AsyncIterable<Uint8Array>) {
          bytesOut += chunk.length;
          if (bytesOut > config.maxReplyBytes) {
            controller.abort();
            res.destroy();
            return logLine(502);
          }
          if (!res.write(chunk))
            await new Promise((resolve) => (res.once('drain', resolve), res.once('close', resolve)));
          if (gone) return logLine(499);
        }
        res.end();
        logLine(reply.status);
      } catch {
        if (gone) return logLine(499);
        if (res.headersSent) {
          res.destroy();
          return logLine(timedOut ? 504 : 502);
        }
        if (timedOut) fail(504, `Gemini did not answer within ${config.timeoutMs} ms.`);
        else fail(502, 'Gemini could not be reached.');
      } finally {
        clearTimeout(timer);
        res.off('close', onClose);
      }
    }
  };
}
