import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLarge, readBody } from '../http/body';
import { HttpError } from '../http/httpError';
import { createLogger } from '../http/logger';
import type { Route, RouteContext } from '../http/router';
import type { RecognitionConfig } from './config';
import { createRateLimiter, type RateLimiter } from './rateLimiter';

export interface RecognitionDeps {
  /** Milliseconds since the epoch; the rate limit reads it. */
  now?: () => number;
  fetch?: typeof fetch;
  /** Receives a notice at start when no key is set. */
  log?: (line: string) => void;
  /** The rate limit kept across several service processes; by default this process's own. */
  limiter?: RateLimiter;
}

/** The path of a recognition request; its group is the model. */
export const GENERATE = /^\/v1beta\/models\/([^/:]+):generateContent$/;
const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;
const ALLOWED_HEADERS = 'content-type, x-goog-api-key, x-goog-api-client';

// The status names Google's API puts in its error replies.
const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  405: 'INVALID_ARGUMENT',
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

function isJson(body: Buffer): boolean {
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

/** The model id of the path, decoded; one that does not decode stays encoded and matches no id. */
function modelOf(param: string | undefined): string {
  try {
    return decodeURIComponent(param ?? '');
  } catch {
    return param ?? '';
  }
}

interface Proxy {
  config: RecognitionConfig;
  fetchUpstream: typeof fetch;
  limiter: RateLimiter;
  models: Set<string>;
  anyOrigin: boolean;
}

/** The CORS headers of every answer, set before any is written (the card routes allow any origin). */
function applyCors({ config, anyOrigin }: Proxy, req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-expose-headers', 'retry-after');
  if (anyOrigin) return void res.setHeader('access-control-allow-origin', '*');
  res.removeHeader('access-control-allow-origin');
  res.setHeader('vary', 'Origin');
  const origin = req.headers.origin;
  if (origin && config.corsOrigins.includes(origin)) res.setHeader('access-control-allow-origin', origin);
}

function preflight(proxy: Proxy, { req, res, params, note }: RouteContext): void {
  note({ model: loggable(modelOf(params[0])), bytes: 0, reply_bytes: 0 });
  applyCors(proxy, req, res);
  const requested = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'access-control-allow-methods': 'POST, OPTIONS',
    'access-control-allow-headers': requested && HEADER_LIST.test(requested) ? requested : ALLOWED_HEADERS,
    'access-control-max-age': '600',
  });
  res.end();
}

/** The checks before anything is forwarded, in order; each refusal is thrown. */
async function admitted(proxy: Proxy, { req, note }: RouteContext, model: string): Promise<Buffer> {
  const { config } = proxy;
  if (!proxy.anyOrigin && req.headers.origin && !config.corsOrigins.includes(req.headers.origin)) {
    throw new HttpError(403, 'This origin may not use card recognition here.');
  }
  if (!config.apiKey)
    throw new HttpError(503, 'Card recognition is not set up on this server: GEMINI_API_KEY is not set.');
  const turn = await proxy.limiter.take(clientAddressOf(req, config.trustedProxyHops));
  if (!turn.allowed) {
    throw new HttpError(429, 'Too many recognition requests; try again shortly.', {
      'retry-after': String(turn.retryAfterSeconds),
    });
  }
  if (!proxy.models.has(model)) {
    throw new HttpError(
      404,
      `models/${model} is not found for API version v1beta, or is not supported for generateContent.`,
    );
  }
  let body: Buffer;
  try {
    body = await readBody(req, config.maxBodyBytes);
  } catch (error) {
    if (error instanceof BodyTooLarge) note({ bytes: error.size });
    throw error;
  }
  note({ bytes: body.length });
  if (!isJson(body)) throw new HttpError(400, 'The request body is not JSON.');
  return body;
}

/** Streams Gemini's reply through, never held whole; past the cap it is cut off. */
async function streamReply(proxy: Proxy, { res, note }: RouteContext, upstream: Response, abort: () => void) {
  res.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? 'application/json' });
  let sent = 0;
  for await (const chunk of (upstream.body ?? []) as AsyncIterable<Uint8Array>) {
    sent += chunk.length;
    note({ reply_bytes: sent });
    if (sent > proxy.config.maxReplyBytes) {
      abort();
      res.destroy();
      return note({ status: 502 });
    }
    if (!res.write(chunk)) await new Promise((resolve) => (res.once('drain', resolve), res.once('close', resolve)));
    if (res.destroyed) return;
  }
  res.end();
}

async function forward(proxy: Proxy, context: RouteContext, model: string, body: Buffer): Promise<void> {
  const { config } = proxy;
  const { res, note } = context;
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
  let upstream: Response;
  try {
    upstream = await proxy.fetchUpstream(
      `${config.upstreamUrl}/v1beta/models/${encodeURIComponent(model)}:generateContent`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-goog-api-key': config.apiKey },
        body: new Uint8Array(body.buffer as ArrayBuffer, body.byteOffset, body.length),
        signal: controller.signal,
      },
    );
    const declared = Number(upstream.headers.get('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > config.maxReplyBytes) {
      controller.abort();
      throw new HttpError(502, `Gemini's reply is larger than ${config.maxReplyBytes} bytes.`);
    }
    await streamReply(proxy, context, upstream, () => controller.abort());
  } catch (error) {
    if (error instanceof HttpError || gone) throw error;
    if (!res.headersSent) {
      throw timedOut
        ? new HttpError(504, `Gemini did not answer within ${config.timeoutMs} ms.`)
        : new HttpError(502, 'Gemini could not be reached.');
    }
    res.destroy();
    note({ status: timedOut ? 504 : 502 });
  } finally {
    clearTimeout(timer);
    res.off('close', onClose);
  }
}

async function recognize(proxy: Proxy, context: RouteContext): Promise<void> {
  const model = modelOf(context.params[0]);
  context.note({ model: loggable(model), bytes: 0, reply_bytes: 0 });
  applyCors(proxy, context.req, context.res);
  try {
    await forward(proxy, context, model, await admitted(proxy, context, model));
  } catch (error) {
    // The log line says how large the refusal was; the router's catch sends it.
    if (error instanceof HttpError)
      context.note({ reply_bytes: Buffer.byteLength(googleError(error.status, error.message)) });
    throw error;
  }
}

export interface RecognitionHandlers {
  generate: Route['handler'];
  preflight: Route['handler'];
}

/**
 * The answers to `POST /v1beta/models/{model}:generateContent`, forwarded to Gemini with the
 * server's key, and to its CORS preflight. The app's own key header is dropped; the reply comes
 * back as it is. Errors of the proxy's own are in Google's shape (`googleError`).
 */
export function recognitionHandlers(config: RecognitionConfig, deps: RecognitionDeps = {}): RecognitionHandlers {
  const now = deps.now ?? Date.now;
  const proxy: Proxy = {
    config,
    fetchUpstream: deps.fetch ?? ((input, init) => fetch(input, init)),
    limiter: deps.limiter ?? createRateLimiter({ perMinute: config.ratePerMinute, burst: config.rateBurst, now }),
    models: new Set(config.models),
    anyOrigin: config.corsOrigins.includes('*'),
  };
  if (!config.apiKey)
    createLogger(deps.log).notice('GEMINI_API_KEY is not set: card recognition answers 503 until it is.');
  return { generate: (context) => recognize(proxy, context), preflight: (context) => preflight(proxy, context) };
}
