// Settings of the account and sync service, read from its environment and command line.
import path from 'node:path';

export interface SyncConfig {
  host: string;
  port: number;
  /** PostgreSQL's address; '' for the embedded engine in `embeddedDir` (the demo's). */
  databaseUrl: string;
  embeddedDir: string;
  /** Redis for passing changes between processes; '' runs alone. */
  redisUrl: string;
  /** Signs the session cookies; never logged. */
  authSecret: string;
  /** The address clients reach the service at (cookies and better-auth's own checks). */
  publicUrl: string;
  /** Web app origins that may use the service; requests with no Origin (phones) always may. */
  origins: string[];
  trustedProxyHops: number;
  /** Largest sync message taken; a larger one closes the socket and changes nothing. */
  maxMessageBytes: number;
  /** How often open sockets have their sessions checked again (sign-out or deletion elsewhere). */
  sessionCheckMs: number;
  /** Sign-ins and sign-ups each client address may try per minute. */
  signInPerMinute: number;
  /** Longest wait for a database answer before the service says it is unavailable. */
  databaseTimeoutMs: number;
  /** Requests to the share routes (pages included) each client address may make per minute. */
  sharePerMinute: number;
}

export class SyncUsageError extends Error {}

export const SYNC_USAGE = `Usage: npm run sync-server -- [--port N] [--host H] [--demo]
Settings: DATABASE_URL, REDIS_URL, AUTH_SECRET, SYNC_PUBLIC_URL, SYNC_ORIGINS, TRUST_PROXY,
SYNC_MAX_MESSAGE_BYTES, SYNC_SESSION_CHECK_MS, SYNC_SIGN_IN_PER_MINUTE, SYNC_SHARE_PER_MINUTE (see the README).`;

const text = (value: string | undefined): string => (value ?? '').trim();
const list = (value: string | undefined): string[] =>
  text(value)
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter(Boolean);

function positive(env: Partial<NodeJS.ProcessEnv>, name: string, fallback: number): number {
  const raw = text(env[name]);
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new SyncUsageError(`${name} must be a positive number (got "${raw}").`);
  return value;
}

function proxyHops(raw: string): number {
  const value = raw.toLowerCase();
  if (!value || value === 'false') return 0;
  if (value === 'true') return 1;
  const hops = Number(value);
  if (!Number.isInteger(hops) || hops < 0) {
    throw new SyncUsageError(`TRUST_PROXY must be true, false or a number of proxies (got "${raw}").`);
  }
  return hops;
}

function flags(argv: string[]): { port?: number; host?: string; demo: boolean } {
  const out: { port?: number; host?: string; demo: boolean } = { demo: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--demo') out.demo = true;
    else if (arg === '--port' || arg === '--host') {
      const value = argv[(i += 1)];
      if (value === undefined) throw new SyncUsageError(`${arg} needs a value.`);
      if (arg === '--host') out.host = value;
      else {
        const port = Number(value);
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new SyncUsageError(`--port ${value} is no port.`);
        out.port = port;
      }
    } else throw new SyncUsageError(`Unknown option ${arg}.`);
  }
  return out;
}

export const DEFAULT_MAX_MESSAGE_BYTES = 32 * 1024 * 1024;
const DEMO_SECRET_NOTE = 'demo only: sessions of the embedded demo database';

export function readSyncConfig(argv: string[], env: Partial<NodeJS.ProcessEnv>, root: string): SyncConfig {
  const flag = flags(argv);
  const host = flag.host ?? (text(env.SYNC_HOST) || '127.0.0.1');
  const port = flag.port ?? positive(env, 'SYNC_PORT', 8789);
  const databaseUrl = text(env.DATABASE_URL);
  const authSecret = text(env.AUTH_SECRET);
  if (!databaseUrl && !flag.demo)
    throw new SyncUsageError('DATABASE_URL is not set (or start with --demo for the embedded one).');
  if (!authSecret && !flag.demo)
    throw new SyncUsageError('AUTH_SECRET is not set: give the service a long random secret.');
  if (authSecret && authSecret.length < 32) throw new SyncUsageError('AUTH_SECRET must be at least 32 characters.');
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    host,
    port,
    databaseUrl,
    embeddedDir: text(env.SYNC_EMBEDDED_DIR) || path.join(root, 'server', 'var', 'sync-demo'),
    redisUrl: text(env.REDIS_URL),
    // The demo's embedded database stays on this machine, so a fixed made-up secret does.
    authSecret: authSecret || `tembrook-demo-secret (${DEMO_SECRET_NOTE})`,
    publicUrl: text(env.SYNC_PUBLIC_URL).replace(/\/+$/, '') || `http://${shownHost}:${port}`,
    origins: list(env.SYNC_ORIGINS),
    trustedProxyHops: proxyHops(text(env.TRUST_PROXY)),
    maxMessageBytes: positive(env, 'SYNC_MAX_MESSAGE_BYTES', DEFAULT_MAX_MESSAGE_BYTES),
    sessionCheckMs: positive(env, 'SYNC_SESSION_CHECK_MS', 15_000),
    signInPerMinute: positive(env, 'SYNC_SIGN_IN_PER_MINUTE', 10),
    databaseTimeoutMs: positive(env, 'SYNC_DATABASE_TIMEOUT_MS', 3000),
    sharePerMinute: positive(env, 'SYNC_SHARE_PER_MINUTE', 120),
  };
}
