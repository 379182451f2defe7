/** Settings read from the environment. */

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
