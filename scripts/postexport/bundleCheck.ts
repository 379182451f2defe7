// Fails the export when a script holds a module that is not the app's (the
// service, build or test code, or their packages), or when the scripts the
// first page loads grow past the budget in bench/README.md.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { mapsDirFor } from './sourceMaps';
import { devDependencies } from '../../package.json';
import { eagerSources, foreignSources } from '../bundle/appBoundary';
import { readBudget } from '../bundle/budget';
import { bytesPerSource, packageOf, type SourceMap } from '../bundle/sourceMapSizes';

export const SCRIPT_DIR = '_expo/static/js/web';

/** The paths of the scripts a page's HTML loads, as written in their src attributes. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
}

/** Bytes as the service sends them: brotli at the quality the export's copies use. */
export const brotliSize = (bytes: Buffer): number =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }).length;

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export interface InitialScript {
  path: string;
  raw: number;
  brotli: number;
}

/**
 * The scripts the first page loads, with their sizes, from the export in
 * `distDir`: the brotli copy's size when the export has one, else the size
 * such a copy would have.
 */
export async function initialScripts(distDir: string): Promise<InitialScript[]> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  return Promise.all(
    pageScripts(html).map(async (path) => {
      const bytes = await readFile(join(distDir, path));
      const copy = await stat(join(distDir, `${path}.br`)).catch(() => undefined);
      return { path, raw: bytes.length, brotli: copy?.size ?? brotliSize(bytes) };
    }),
  );
}

/** The source maps of the export's scripts, by script path. */
export async function readMaps(distDir: string): Promise<Map<string, SourceMap>> {
  const folder = join(mapsDirFor(distDir), SCRIPT_DIR);
  const names = (await readdir(folder).catch(() => [])).filter((name) => name.endsWith('.js.map'));
  if (names.length === 0) throw new Error(`no source maps in ${folder}: export with --source-maps`);
  const maps = new Map<string, SourceMap>();
  for (const name of names) {
    maps.set(`/${SCRIPT_DIR}/${name.slice(0, -'.map'.length)}`, JSON.parse(await readFile(join(folder, name), 'utf8')));
  }
  return maps;
}

/** The packages (or app folders) that weigh most in `scripts`, largest first. */
async function heaviest(distDir: string, scripts: string[], maps: Map<string, SourceMap>, count: number) {
  const totals = new Map<string, number>();
  for (const path of scripts) {
    const map = maps.get(path);
    if (!map) continue;
    const code = await readFile(join(distDir, path), 'utf8');
    for (const [source, bytes] of bytesPerSource(code, map)) {
      const key = packageOf(source) ?? source.split('/').slice(0, 3).join('/');
      totals.set(key, (totals.get(key) ?? 0) + bytes);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}

export interface BundleCheckOptions {
  /** Bytes as sent. */
  budget: number;
  devDependencies: readonly string[];
  log?: (line: string) => void;
}

/** What is wrong with the export in `distDir`, one text per fault; empty when nothing is. */
export async function checkBundle(distDir: string, options: BundleCheckOptions): Promise<string[]> {
  const maps = await readMaps(distDir);
  const problems: string[] = [];

  for (const [path, map] of maps) {
    const foreign = foreignSources(map.sources, options.devDependencies, packageOf);
    if (foreign.length > 0) problems.push(`${path} holds modules the app must not ship:\n  ${foreign.join('\n  ')}`);
  }

  const scripts = await initialScripts(distDir);
  for (const { path } of scripts) {
    const eager = eagerSources(maps.get(path)?.sources ?? [], packageOf);
    if (eager.length > 0)
      problems.push(`${path}, a first-page script, holds code to load on demand:\n  ${eager.join('\n  ')}`);
  }
  const total = scripts.reduce((sum, script) => sum + script.brotli, 0);
  options.log?.(`bundle check: initial JS ${kb(total)} as sent (brotli), budget ${kb(options.budget)}`);
  if (total > options.budget) {
    const paths = scripts.map((script) => script.path);
    const parts = (await heaviest(distDir, paths, maps, 12)).map(([name, bytes]) => `  ${kb(bytes)} raw  ${name}`);
    problems.push(
      `the first page's scripts are ${kb(total)} as sent, past the ${kb(options.budget)} budget in bench/README.md. ` +
        'Load what the first screen does not need on demand (import()), or raise the budget there with the reason. ' +
        `Largest parts:\n${parts.join('\n')}`,
    );
  }
  return problems;
}

export async function run(distDir: string): Promise<void> {
  const problems = await checkBundle(distDir, {
    budget: readBudget(),
    devDependencies: Object.keys(devDependencies),
    log: console.log,
  });
  if (problems.length > 0) throw new Error(`bundle check failed:\n${problems.join('\n')}`);
}
