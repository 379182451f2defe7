/**
 * Web builds for the browser benches, with the app's own Metro setup: a page
 * bundle from a bench entry file, or the whole exported web app. Both go to
 * the system's temp folder, so that linting and git never see them.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

import { ROOT } from './results';

/** A bench's build folder in the temp folder. */
export const buildDir = (name: string): string => join(tmpdir(), `tideline-bench-${name}`);

function expo(args: string[], doing: string, done: string, cwd = ROOT): void {
  const started = Date.now();
  const result = spawnSync(join(ROOT, 'node_modules/.bin/expo'), args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${doing} failed:\n${result.stdout}\n${result.stderr}`);
  console.log(`${done} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Bundles `entry` (relative to the project root) into `outDir`/bundle.js with
 * its assets beside it; with `reuse`, keeps a bundle already there.
 */
export function bundlePage(entry: string, outDir: string, reuse: boolean): void {
  if (reuse && existsSync(join(outDir, 'bundle.js'))) return;
  expo(
    [
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      entry,
      '--bundle-output',
      join(outDir, 'bundle.js'),
      '--assets-dest',
      outDir,
      '--dev',
      'false',
    ],
    'bundling',
    'bundled',
  );
}

/**
 * The exported web app: dist/ as it is with `useDist`, else a fresh export
 * into `outDir` made as `npm run export:web` makes it (source maps, then the
 * post-export steps: web fonts, service worker, compressed copies, bundle check).
 */
export function webApp(outDir: string, useDist: boolean): string {
  const webRoot = useDist ? join(ROOT, 'dist') : outDir;
  if (!useDist) {
    expo(['export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], 'export', 'exported');
    const steps = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/postexport/run.ts', outDir], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    if (steps.status !== 0) throw new Error(`post-export failed:\n${steps.stdout}\n${steps.stderr}`);
  }
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`no exported web app in ${webRoot}`);
  return webRoot;
}

/** A web export of another project folder (a bench fixture) with this repository's tools, into `outDir`. */
export function exportProject(projectDir: string, outDir: string): void {
  expo(
    ['export', '--platform', 'web', '--output-dir', outDir],
    `export of ${projectDir}`,
    `exported ${projectDir}`,
    projectDir,
  );
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
};

export interface PageServer {
  server: Server;
  /** http://127.0.0.1:<port>, no trailing slash. */
  origin: string;
  close(): void;
}

/**
 * Serves `html` at "/" and files from `dir` on an ephemeral local port.
 * `mounts` maps more paths to the file system: a path ending in "/" to a
 * folder, any other to one file. Nothing outside those is served.
 */
export function servePage(html: string, dir: string, mounts: Record<string, string> = {}): Promise<PageServer> {
  const lookup = (path: string): string | undefined => {
    const exact = mounts[path];
    if (exact !== undefined) return exact;
    for (const [prefix, folder] of Object.entries(mounts)) {
      if (prefix.endsWith('/') && path.startsWith(prefix)) return inside(folder, path.slice(prefix.length));
    }
    return inside(dir, path);
  };
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      response.writeHead(400);
      response.end();
      return;
    }
    if (path === '/') {
      response.writeHead(200, { 'content-type': TYPES['.html'] });
      response.end(html);
      return;
    }
    const file = lookup(path);
    if (file === undefined || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404);
      response.end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise) =>
    server.listen(0, '127.0.0.1', () =>
      resolvePromise({
        server,
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

/** `relative` inside `folder`, or undefined when it climbs out. */
function inside(folder: string, relative: string): string | undefined {
  const base = resolve(folder);
  const file = resolve(base, `.${sep}${relative}`);
  return file.startsWith(base + sep) ? file : undefined;
}

/** A JSON value for an inline <script>, safe against a "</script>" inside it. */
export const inlineJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');
