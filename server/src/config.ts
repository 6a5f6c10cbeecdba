// Settings of the card-data service, from the command line and the environment.
import os from 'node:os';
import path from 'node:path';

import { historyFileFor } from './history/record';

export const SERVER_DIR = path.join(__dirname, '..');
export const DEFAULT_PORT = 8787;

export interface ServiceConfig {
  host: string;
  port: number;
  demo: boolean;
  control: boolean;
  dbFile: string;
  /** The price history, written by the refresh and only read here. */
  historyFile: string;
  /** Card pictures' base address; '' means the upstream's own picture host. */
  imageBaseUrl: string;
  /** Where clients load our set pictures from; '' means this service's /set-pictures as reached. */
  setPicturesUrl: string;
  pictureCacheDir: string;
  cacheControl?: string;
  /** The demo's recorded sample prices: card records in JSON files (made-up prices for the rest). */
  samplePricesDir: string;
  /** Cards per reply at most (and by default). */
  pageSize: number;
  replyCacheBytes: number;
  /** Query worker threads, and the longest a query may run in one. */
  queryWorkers?: number;
  queryBudgetMs: number;
  /** The demo's address in its picture addresses; '' for the address it listens on. */
  publicUrl: string;
  /** Hosts set pictures may be fetched from (https only). */
  pictureHosts: string[];
  maxConnectionsPerAddress: number;
  headersTimeoutMs: number;
  idleTimeoutMs: number;
  /** Service processes sharing the port (one per processor by default). */
  processes: number;
}

/** TCGdex's picture host, the one the snapshot's and the public API's addresses name. */
export const DEFAULT_PICTURE_HOSTS = ['assets.tcgdex.net'];

export class UsageError extends Error {}

export const USAGE =
  'Usage: npm run server -- [--port N] [--host H] [--db FILE] [--page-size N] [--demo] [--control]\n' +
  'Environment: HOST, PORT, CARD_DB_FILE, CARD_IMAGE_BASE_URL, CARD_SET_PICTURES_URL, HISTORY_DB_FILE, SET_PICTURE_CACHE_DIR, CARD_CACHE_CONTROL, CARD_PAGE_SIZE, CARD_REPLY_CACHE_MB,\n' +
  '  CARD_SAMPLE_PRICES_DIR, CARD_QUERY_WORKERS, CARD_QUERY_BUDGET_MS, CARD_PUBLIC_URL, PICTURE_HOSTS,\n' +
  '  CARD_MAX_CONNECTIONS_PER_ADDRESS, CARD_HEADERS_TIMEOUT_MS, CARD_IDLE_TIMEOUT_MS, CARD_PROCESSES';

/** PICTURE_HOSTS: comma-separated host names set pictures and card pictures may come from. */
export function pictureHostsOf(env: Record<string, string | undefined>): string[] {
  const hosts = (env.PICTURE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  return hosts.length > 0 ? hosts : DEFAULT_PICTURE_HOSTS;
}

/** A whole number from the environment, or the fallback when unset. */
function wholeSetting(env: Record<string, string | undefined>, name: string, fallback: number, least = 0): number {
  const text = (env[name] ?? '').trim();
  if (text === '') return fallback;
  if (!/^[0-9]+$/.test(text) || Number(text) < least) {
    throw new UsageError(`${name} must be a whole number of at least ${least}, not "${text}"`);
  }
  return Number(text);
}

function publicUrlOf(text: string | undefined): string {
  const raw = (text ?? '').trim();
  if (!raw) return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new UsageError(`CARD_PUBLIC_URL is not an address: "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new UsageError(`CARD_PUBLIC_URL must be an http(s) address, not "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

function flagValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (value === undefined || value.startsWith('--')) throw new UsageError(`--${name} needs a value`);
  return value;
}

const KNOWN = new Set(['--port', '--host', '--db', '--page-size', '--demo', '--control']);
const VALUED = new Set(['--port', '--host', '--db', '--page-size']);

export function readConfig(args: string[], env: Record<string, string | undefined>): ServiceConfig {
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    if (!KNOWN.has(arg)) throw new UsageError(`unknown argument "${arg}"`);
    if (VALUED.has(arg)) i += 1;
  }
  const demo = args.includes('--demo');
  const portText = flagValue(args, 'port') ?? env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^[0-9]+$/.test(portText) || port > 65535) throw new UsageError(`"${portText}" is not a port number`);
  const sizeText = flagValue(args, 'page-size') ?? env.CARD_PAGE_SIZE ?? '250';
  const pageSize = Number(sizeText);
  if (!/^[0-9]+$/.test(sizeText) || pageSize < 1 || pageSize > 250) {
    throw new UsageError(`the page size must be a whole number from 1 to 250, not "${sizeText}"`);
  }
  const varDir = path.join(SERVER_DIR, 'var');
  // The demo's sample prices live in a file of their own, never in the real one.
  const dbFile = path.resolve(
    flagValue(args, 'db') ?? env.CARD_DB_FILE ?? path.join(varDir, demo ? 'cards-demo.sqlite' : 'cards.sqlite'),
  );
  const processes = wholeSetting(env, 'CARD_PROCESSES', os.availableParallelism(), 1);
  // Each process has its own query workers: with several, fewer each (two, so the cheap queries keep one).
  const sharedWorkers = Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / processes)));
  return {
    host: flagValue(args, 'host') ?? env.HOST ?? '127.0.0.1',
    port,
    demo,
    control: args.includes('--control'),
    dbFile,
    historyFile: historyFileFor(dbFile, env),
    imageBaseUrl: (env.CARD_IMAGE_BASE_URL ?? '').trim().replace(/\/+$/, ''),
    setPicturesUrl: (env.CARD_SET_PICTURES_URL ?? '').trim().replace(/\/+$/, ''),
    pictureCacheDir: path.resolve(env.SET_PICTURE_CACHE_DIR ?? path.join(varDir, 'set-pictures')),
    cacheControl: env.CARD_CACHE_CONTROL || undefined,
    pageSize,
    replyCacheBytes: Math.max(0, Number(env.CARD_REPLY_CACHE_MB ?? 64) || 0) * 1024 * 1024,
    queryWorkers: env.CARD_QUERY_WORKERS
      ? wholeSetting(env, 'CARD_QUERY_WORKERS', 1, 1)
      : processes > 1
        ? sharedWorkers
        : undefined,
    processes,
    queryBudgetMs: wholeSetting(env, 'CARD_QUERY_BUDGET_MS', 2000, 10),
    publicUrl: publicUrlOf(env.CARD_PUBLIC_URL),
    pictureHosts: pictureHostsOf(env),
    maxConnectionsPerAddress: wholeSetting(env, 'CARD_MAX_CONNECTIONS_PER_ADDRESS', 64),
    headersTimeoutMs: wholeSetting(env, 'CARD_HEADERS_TIMEOUT_MS', 10_000, 100),
    idleTimeoutMs: wholeSetting(env, 'CARD_IDLE_TIMEOUT_MS', 5_000, 100),
    samplePricesDir: path.resolve(
      env.CARD_SAMPLE_PRICES_DIR ?? path.join(SERVER_DIR, '..', 'tools', 'fixtures', 'old-service-cards'),
    ),
  };
}
