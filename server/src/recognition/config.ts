/** Settings of the recognition proxy, read from the server's environment. */
export interface RecognitionConfig {
  /** The server's Gemini key; '' when unset (recognition then answers 503). Never log or return it. */
  apiKey: string;
  /** Base address of Google's Gemini API (or a stand-in), without a trailing slash. */
  upstreamUrl: string;
  /** Model ids that may be forwarded. */
  models: string[];
  /** Longest wait for the upstream reply, in milliseconds. */
  timeoutMs: number;
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number;
  /** Largest upstream reply passed on, in bytes; beyond it 502 and the upstream call aborted. */
  maxReplyBytes: number;
  /** Requests per minute each client may make, on average. */
  ratePerMinute: number;
  /** Requests a client may make at once before the rate applies. */
  rateBurst: number;
  /** Reverse proxies in front of this server whose X-Forwarded-For entries are believed; 0 trusts none. */
  trustedProxyHops: number;
  /** Origins the web app is served from; ['*'] allows any. */
  corsOrigins: string[];
}

export const GOOGLE_GEMINI_URL = 'https://generativelanguage.googleapis.com';
// The app's default model id (src/settings.ts); a test keeps the two equal.
export const DEFAULT_GEMINI_MODELS = ['gemini-flash-latest'];
// Below the app's own 30 s limit, so the app gets this server's 504 rather than giving up first.
export const DEFAULT_TIMEOUT_MS = 25_000;
// A phone photo in Base64, with room to spare.
export const DEFAULT_MAX_BODY_BYTES = 8 * 1024 * 1024;
export const DEFAULT_MAX_REPLY_BYTES = 16 * 1024 * 1024;

const text = (value: string | undefined): string => (value ?? '').trim();
const list = (value: string | undefined): string[] =>
  text(value)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

function positiveNumber(env: Partial<NodeJS.ProcessEnv>, name: string, fallback: number): number {
  const raw = text(env[name]);
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number (got "${raw}").`);
  return value;
}

/** TRUST_PROXY: unset, "false" or "0" trusts no proxy; "true" one; a number that many hops. */
function proxyHops(env: Partial<NodeJS.ProcessEnv>): number {
  const raw = text(env.TRUST_PROXY).toLowerCase();
  if (!raw || raw === 'false') return 0;
  if (raw === 'true') return 1;
  const hops = Number(raw);
  if (!Number.isInteger(hops) || hops < 0) {
    throw new Error(`TRUST_PROXY must be true, false or a number of proxies (got "${raw}").`);
  }
  return hops;
}

function upstream(env: Partial<NodeJS.ProcessEnv>): string {
  const raw = text(env.GEMINI_UPSTREAM_URL) || GOOGLE_GEMINI_URL;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`GEMINI_UPSTREAM_URL is not an address (got "${raw}").`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`GEMINI_UPSTREAM_URL must be an http(s) address (got "${raw}").`);
  }
  return raw.replace(/\/+$/, '');
}

/** Reads the settings; throws with the setting's name when one is malformed. A missing key is not an error. */
export function readRecognitionConfig(env: Partial<NodeJS.ProcessEnv>): RecognitionConfig {
  const models = list(env.GEMINI_MODELS);
  const origins = list(env.GEMINI_CORS_ORIGINS);
  return {
    apiKey: text(env.GEMINI_API_KEY),
    upstreamUrl: upstream(env),
    models: models.length > 0 ? models : DEFAULT_GEMINI_MODELS,
    timeoutMs: positiveNumber(env, 'GEMINI_TIMEOUT_MS', DEFAULT_TIMEOUT_MS),
    maxBodyBytes: positiveNumber(env, 'GEMINI_MAX_BODY_BYTES', DEFAULT_MAX_BODY_BYTES),
    maxReplyBytes: positiveNumber(env, 'GEMINI_MAX_REPLY_BYTES', DEFAULT_MAX_REPLY_BYTES),
    ratePerMinute: positiveNumber(env, 'GEMINI_RATE_PER_MINUTE', 10),
    rateBurst: positiveNumber(env, 'GEMINI_RATE_BURST', 5),
    trustedProxyHops: proxyHops(env),
    corsOrigins: origins.length > 0 ? origins : ['*'],
  };
}
