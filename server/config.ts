/** Settings read from the environment. */
import { availableParallelism } from 'node:os';

/** The port the app expects in development (config/serviceAddress.ts). */
export const DEFAULT_PORT = 8080;

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'on']);
const FALSE_WORDS = new Set(['0', 'false', 'no', 'off']);

/** A yes/no setting; unset or unrecognised text keeps the default. */
export function readFlag(value: string | undefined, fallback: boolean): boolean {
  const word = value?.trim().toLowerCase() ?? '';
  if (TRUE_WORDS.has(word)) return true;
  if (FALSE_WORDS.has(word)) return false;
  return fallback;
}

/** TIDES_INCLUDE_NONCOMMERCIAL: serve the CC BY-NC stations too (default yes). */
export const includeNonCommercialFromEnv = (env: NodeJS.ProcessEnv = process.env): boolean =>
  readFlag(env.TIDES_INCLUDE_NONCOMMERCIAL, true);

/** TIDES_WEB_ROOT: the exported web app's folder (default dist/ in the project); a missing one serves the API only. */
export const webRootFromEnv = (env: NodeJS.ProcessEnv = process.env): string | undefined =>
  env.TIDES_WEB_ROOT?.trim() || undefined;

export interface ListenAddress {
  host: string;
  port: number;
}

/** HOST (default 127.0.0.1) and PORT (default 8080). */
export function listenAddressFromEnv(env: NodeJS.ProcessEnv = process.env): ListenAddress {
  const host = env.HOST?.trim() || '127.0.0.1';
  const portText = env.PORT?.trim() || String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65_535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${portText}"`);
  }
  return { host, port };
}

/** A whole number setting of at least `min`; unset or empty keeps the default, anything else is an error. */
export function readCount(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const text = env[name]?.trim() ?? '';
  if (text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}"`);
  return value;
}

export interface LoadSettings {
  /** Computed answers a client may ask for per minute in the long run; 0 turns the limit off. */
  rateLimitPerMinute: number;
  /** Computed answers a client may ask for at once after a quiet spell. */
  rateBurst: number;
  /** Computations that may wait at once before requests get 503. */
  queueLimit: number;
  /** Places in the queue one client may hold. */
  queuePerClient: number;
  /** A computation that would wait longer than this (estimated, ms) gets 503 at once. */
  queueMaxWaitMs: number;
  /** Proxies whose X-Forwarded-For names the client (fastify's trustProxy), e.g. "127.0.0.1". */
  trustProxy: string | boolean;
}

/** The load settings (server/README.md has the table), TRUST_PROXY (default none). */
export function loadSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): LoadSettings {
  const proxy = env.TRUST_PROXY?.trim() ?? '';
  return {
    rateLimitPerMinute: readCount(env, 'TIDES_RATE_LIMIT', 300),
    rateBurst: readCount(env, 'TIDES_RATE_BURST', 300, 1),
    queueLimit: readCount(env, 'TIDES_QUEUE_LIMIT', 200, 1),
    queuePerClient: readCount(env, 'TIDES_QUEUE_PER_CLIENT', 20, 1),
    queueMaxWaitMs: readCount(env, 'TIDES_QUEUE_MAX_WAIT_MS', 2_000, 1),
    trustProxy: proxy === '' ? false : proxy === 'true' ? true : proxy,
  };
}

/** TIDES_WORKERS: worker threads for the computations; default one per core but the one serving requests, 0 computes in-process. */
export const workersFromEnv = (env: NodeJS.ProcessEnv = process.env): number =>
  readCount(env, 'TIDES_WORKERS', Math.max(1, availableParallelism() - 1));

/** TIDES_MAP_TILE_URL: the map tiles' URL template the web app was exported with (its host goes in the CSP). */
export const mapTileUrlFromEnv = (env: NodeJS.ProcessEnv = process.env): string | undefined =>
  env.TIDES_MAP_TILE_URL?.trim() || undefined;
