// The export is made with source maps so the bundle check can see which
// modules each script holds. They are moved out of the served folder (beside
// it, as "<dist>-maps"), and the scripts lose their comments naming them.
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

/** Where the maps of the export in `distDir` are kept. */
export const mapsDirFor = (distDir: string): string => `${distDir.replace(/[/\\]+$/, '')}-maps`;

const MAP_COMMENTS = /\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g;

/** The script without the trailing comments that point at its map. */
export const withoutMapComments = (code: string): string => code.replace(MAP_COMMENTS, '');

export async function run(distDir: string): Promise<void> {
  const mapsDir = mapsDirFor(distDir);
  const entries = await readdir(distDir, { withFileTypes: true, recursive: true });
  const maps = entries.filter((entry) => entry.isFile() && entry.name.endsWith('.js.map'));
  // Run again over an export already done, the maps moved then stay.
  if (maps.length === 0) return;
  await rm(mapsDir, { recursive: true, force: true });
  for (const entry of maps) {
    const mapPath = join(entry.parentPath, entry.name);
    const target = join(mapsDir, relative(distDir, mapPath));
    await mkdir(dirname(target), { recursive: true });
    await rename(mapPath, target);
    const scriptPath = mapPath.slice(0, -'.map'.length);
    const code = await readFile(scriptPath, 'utf8').catch(() => undefined);
    if (code !== undefined) await writeFile(scriptPath, withoutMapComments(code));
  }
}
