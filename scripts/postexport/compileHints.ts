// The scripts a page runs as it opens (its own and its first screen's) carry
// V8's compile hint: the browser compiles them whole on a background thread
// while they download, instead of compiling each function on the main thread
// the first time it runs, which is most of a first screen's start-up on a slow
// phone. Browsers without it read a comment. Each script's map moves down the
// line the hint takes.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { pageScripts } from './bundleCheck';
import { readPreloadManifest } from './screenPreloads';
import { mapsDirFor } from './sourceMaps';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The script with the hint as its first line, once however often the export runs. */
export const withCompileHint = (code: string): string => (code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code);

/** A source map for its script with one more line at the top: a ";" is an empty generated line. */
export const shiftedOneLine = <M extends { mappings: string }>(map: M): M => ({ ...map, mappings: `;${map.mappings}` });

/** The page's scripts and every screen's first scripts, as paths from the export's root. */
export async function hintedScripts(distDir: string): Promise<string[]> {
  const initial = pageScripts(await readFile(join(distDir, 'index.html'), 'utf8'));
  const manifest = await readPreloadManifest(distDir);
  return [...new Set([...initial, ...Object.values(manifest).flat()])];
}

export async function run(distDir: string): Promise<void> {
  for (const path of await hintedScripts(distDir)) {
    const scriptPath = join(distDir, path);
    const code = await readFile(scriptPath, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(scriptPath, withCompileHint(code));
    const mapPath = join(mapsDirFor(distDir), `${path}.map`);
    const map = await readFile(mapPath, 'utf8').then(
      (text) => JSON.parse(text) as { mappings: string },
      () => undefined,
    );
    if (map) await writeFile(mapPath, JSON.stringify(shiftedOneLine(map)));
  }
}
