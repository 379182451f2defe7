// A service worker over the exported app, so it opens offline after one
// visit. What a returning visitor opens first is cached when the worker
// installs: the page, the scripts it loads, My Tides, Locations, Add Location
// and the station screen with its map,
// the prediction code and the week's calendar file (what the app answers with
// when the service cannot be reached), the fonts and the map's marker. Every
// other script and asset (the drag list, Settings, the map tab, the share code) is
// cached the first time it is used. Tide answers are not: the worker leaves
// every service request to the network, and the app keeps the answers it
// needs itself, with their age.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

import { pageScripts, readMaps } from './bundleCheck';
import { readPreloadManifest } from './screenPreloads';
import type { PreloadManifest, ScreenName } from '../../server/routes/pagePreloads';
import { APP_ROUTES, SERVICE_WORKER_FILE } from '../../server/routes/webApp';

/** Modules of the station page loaded once its first figures are drawn: its chart and moon, and its map. */
export const STATION_AFTER_FIGURES_MODULES = [
  '/components/stationPage/drawings.ts',
  '/node_modules/leaflet/dist/leaflet-src.js',
  '/components/mapKit/web/leafletCss.web.ts',
  '/data/coastline.json',
];

/** What a page first opened offline needs to answer from the device: the prediction code, the predictor and the week's calendar file. */
const OFFLINE_MODULES = [
  '/services/device/deviceCompute.ts',
  '/node_modules/@neaps/tide-predictor/dist/index.js',
  '/components/stationPage/planning/calendarFile.ts',
];

/** The screens fetched on demand that a returning visitor opens first. */
const FIRST_SCREENS: readonly ScreenName[] = ['myTides', 'locations', 'addStation', 'stationPage'];

/** Cached up front besides the scripts, relative to the export folder. */
const FIRST_FILES = [
  'index.html',
  'favicon.ico',
  'assets/fonts/*.woff2',
  'assets/assets/images/marker.????????????????????????????????.png',
];

/** Files whose names carry their content's hash: once fetched, they never change. */
const HASHED_FILE = /\/(?:_expo\/static\/.+|assets\/.+\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+)$/;

/** The scripts a returning visitor runs first, as paths relative to the export folder. */
export async function firstScripts(distDir: string): Promise<string[]> {
  const initial = pageScripts(await readFile(join(distDir, 'index.html'), 'utf8'));
  const manifest = await readPreloadManifest(distDir).catch((): PreloadManifest => ({}));
  const screenScripts = FIRST_SCREENS.flatMap((screen) => manifest[screen] ?? []);
  const maps = await readMaps(distDir).catch(() => new Map<string, { sources: string[] }>());
  const mapScripts = [...maps]
    .filter(([, map]) =>
      [...STATION_AFTER_FIGURES_MODULES, ...OFFLINE_MODULES].some((module) => map.sources.includes(module)),
    )
    .map(([path]) => path);
  return [...new Set([...initial, ...screenScripts, ...mapScripts])].map((path) => path.replace(/^\//, ''));
}

export async function run(distDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [...FIRST_FILES, ...(await firstScripts(distDir))],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && HASHED_FILE.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'app-files', expiration: { maxEntries: 120 } },
      },
    ],
    // Compressed copies are the server's business: it sends them for the plain paths.
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map', '**/*.br', '**/*.gz'],
    swDest: join(distDir, SERVICE_WORKER_FILE),
    // The app's own paths open the one page; any other navigation (the service's
    // answers, its article page, a path the server calls not found) goes to the network.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [...APP_ROUTES],
    // Bundled and asset file names already carry a content hash.
    dontCacheBustURLsMatching: /(?:^|\/)_expo\/static\/|\.[0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // A new worker waits until the app's tabs are closed, so a page still running
    // the old scripts can load its remaining screens from the old cache.
    skipWaiting: false,
    clientsClaim: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files, ${Math.round(size / 1024)} KB cached on the first visit`);
}
