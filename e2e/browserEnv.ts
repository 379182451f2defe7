/**
 * The system's Chromium and the launch arguments that keep it off the network,
 * for the browser tests and the benches alike. Imports only Node built-ins, so
 * playwright.config.ts can load it cheaply.
 */
import { accessSync, constants, statSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const isExecutableFile = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/**
 * CHROMIUM_PATH if set, else the first of the names found on PATH, as `which`
 * finds it: an executable file, each name looked for in every PATH folder
 * before the next name (an empty folder is the current one). No browser is
 * downloaded.
 */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(':').map((dir) => dir || '.');
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = `${dir}/${name}`;
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH.');
}

/** Names never resolve except the local address, whatever the page asks for. */
export const LOCAL_ONLY_ARGS: readonly string[] = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
];
