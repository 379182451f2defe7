// Names the scripts of each screen fetched on demand in the export's preload
// manifest, found by the module each holds (from the source maps), so that
// the service can send a page with preload links for its screen.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { pageScripts, readMaps } from './bundleCheck';
import { PRELOAD_MANIFEST, type PreloadManifest, type ScreenName } from '../../server/routes/pagePreloads';

/**
 * The modules each route loads on demand (routes/) before its first figures, in the order it
 * runs them. What a screen loads once those are drawn (the station page's chart and map) is
 * left to then: on a slow link it would share the line with what the figures wait on.
 */
export const SCREEN_MODULES: Record<ScreenName, readonly string[]> = {
  myTides: ['/components/myTides/MyTidesTab.tsx'],
  locations: ['/components/locations/AllStationsTab.tsx'],
  addStation: ['/components/locations/AddStationPage.tsx'],
  settings: ['/components/settings/SettingsScreen.tsx'],
  mapView: ['/components/mapTab/MapViewTab.tsx'],
  stationPage: ['/components/stationPage/StationPageRoute.tsx'],
};

/** The manifest this step wrote into the export in `distDir`. */
export async function readPreloadManifest(distDir: string): Promise<PreloadManifest> {
  return JSON.parse(await readFile(join(distDir, PRELOAD_MANIFEST), 'utf8')) as PreloadManifest;
}

export async function run(distDir: string): Promise<void> {
  const maps = await readMaps(distDir);
  const initial = new Set(pageScripts(await readFile(join(distDir, 'index.html'), 'utf8')));
  const manifest: PreloadManifest = {};
  for (const [screen, modules] of Object.entries(SCREEN_MODULES) as [ScreenName, readonly string[]][]) {
    const scripts = modules.flatMap((module) => {
      const holding = [...maps]
        .filter(([path, map]) => !initial.has(path) && map.sources.includes(module))
        .map(([path]) => path);
      if (holding.length === 0) throw new Error(`no script of the export holds ${module} on its own`);
      return holding;
    });
    manifest[screen] = [...new Set(scripts)];
  }
  await writeFile(join(distDir, PRELOAD_MANIFEST), `${JSON.stringify(manifest)}\n`);
  console.log(
    `screen preloads: ${Object.entries(manifest)
      .map(([screen, scripts]) => `${screen} ${scripts.map((path) => path.split('/').pop()).join(', ')}`)
      .join('; ')}`,
  );
}
