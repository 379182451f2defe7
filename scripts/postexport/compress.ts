// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of
// the export, at the best settings: the service then sends these as they are
// and never compresses a file per request.
import { readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { COMPRESSIBLE_EXTENSIONS } from '../../server/http/encoding';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this a copy saves less than its headers cost. */
const MIN_SIZE = 1_024;
const COPY_SUFFIXES = ['.br', '.gz'];

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

const isCompressible = (path: string): boolean => COMPRESSIBLE_EXTENSIONS.some((ext) => path.endsWith(ext));

/**
 * The best brotli (about 10 % smaller than quality 9, but some 15 times
 * slower) for the scripts, styles and page every visit loads; quality 9 for
 * the rest (fonts, maps, data), so that an export takes seconds, not minutes.
 */
const brotliQuality = (path: string): number => (/\.(?:js|css|html)$/.test(path) ? constants.BROTLI_MAX_QUALITY : 9);

export async function compressFile(path: string): Promise<void> {
  const bytes = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: brotliQuality(path),
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  // A copy that is not smaller is left out, and the file goes as it is.
  await Promise.all([
    br.length < bytes.length ? writeFile(`${path}.br`, br) : unlink(`${path}.br`).catch(() => undefined),
    gz.length < bytes.length ? writeFile(`${path}.gz`, gz) : unlink(`${path}.gz`).catch(() => undefined),
  ]);
}

export async function run(distDir: string): Promise<void> {
  const all = await filesUnder(distDir);
  // Copies left from an earlier run are made again from the current files.
  const present = new Set(all);
  const isCopy = (path: string) =>
    COPY_SUFFIXES.some((suffix) => path.endsWith(suffix)) && present.has(path.slice(0, -3));
  await Promise.all(all.filter(isCopy).map((path) => unlink(path)));
  const files = all.filter((path) => !isCopy(path));
  const targets: { path: string; size: number }[] = [];
  for (const path of files) {
    const { size } = await stat(path);
    if (isCompressible(path) && size >= MIN_SIZE) targets.push({ path, size });
  }
  // Largest first: the main bundle takes longest, and the rest fit in beside it.
  targets.sort((a, b) => b.size - a.size);
  await Promise.all(targets.map(({ path }) => compressFile(path)));
}
