// Names the scripts of the station screen in the export's preload manifest,
// found by the module each holds (from the source maps), so that the service
// can send a station page with a preload link for them.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { pageScripts, readMaps } from './bundleCheck';
import { PRELOAD_MANIFEST, type PreloadManifest } from '../../server/routes/pagePreloads';

/** The module the station route loads on demand. */
export const STATION_SCREEN_MODULE = '/components/stationPage/StationPageRoute.tsx';

export async function run(distDir: string): Promise<void> {
  const maps = await readMaps(distDir);
  const initial = new Set(pageScripts(await readFile(join(distDir, 'index.html'), 'utf8')));
  const stationPage = [...maps]
    .filter(([path, map]) => !initial.has(path) && map.sources.includes(STATION_SCREEN_MODULE))
    .map(([path]) => path);
  if (stationPage.length === 0) throw new Error(`no script of the export holds ${STATION_SCREEN_MODULE}`);
  const manifest: PreloadManifest = { stationPage };
  await writeFile(join(distDir, PRELOAD_MANIFEST), `${JSON.stringify(manifest)}\n`);
  console.log(`screen preloads: station page ${stationPage.join(', ')}`);
}
