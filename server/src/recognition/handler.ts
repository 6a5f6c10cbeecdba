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

type BodyResult = { ok: true; body: Buffer } | { ok: false; size: number };

/** Reads the whole body, or stops as soon as it grows past the limit. */
function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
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
    req.on('error', reject);
  });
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
        // Refused before its body was read: the rest of the body is not waited for.
        ...(req.complete ? {} : { connection: 'close' }),
        ...headers,
        ...cors,
        'content-length': String(payload.length),
      });
      res.end(payload);
      logLine(status);
    };
    const logLine = (status: number) =>
      log(
        `recognition ${status} model=${loggable(model)} bytes=${bytesIn} reply_bytes=${bytesOut} ms=${now() - started}`,
      );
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
        const replyBody = Buffer.from(await reply.arrayBuffer());
        if (gone) return logLine(499);
        finish(reply.status, replyBody, { 'content-type': reply.headers.get('content-type') ?? 'application/json' });
      } catch {
        if (gone) return logLine(499);
        if (timedOut) fail(504, `Gemini did not answer within ${config.timeoutMs} ms.`);
        else fail(502, 'Gemini could not be reached.');
      } finally {
        clearTimeout(timer);
        res.off('close', onClose);
      }
    }
  };
}
