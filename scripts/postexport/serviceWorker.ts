// A service worker over the exported app, so it opens offline after one
// visit: the page, every script (the screens loaded on demand too), the fonts
// and images are cached when the worker installs. Tide answers are not: the
// worker leaves every service request to the network, and the app keeps the
// answers it needs itself, with their age.
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

import { APP_ROUTES, SERVICE_WORKER_FILE } from '../../server/routes/webApp';

/** What the worker caches up front, relative to the export folder. */
export const PRECACHED = ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico}'];

export async function run(distDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: PRECACHED,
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
