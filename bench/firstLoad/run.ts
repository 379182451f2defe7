/**
 * The first download and the cold load of the exported web app.
 *
 * Size: the scripts the first page loads, as sent (brotli at the export's
 * quality), against a minimal Expo Router app of the same SDK (the fixture in
 * bench/firstLoad/minimal/, one route and a stack) exported in the same run with
 * the same tools: the floor any Expo Router web app pays.
 *
 * Time: fresh browser contexts (empty cache and storage, no service worker),
 * the exported app served by the real tide service in this process. From the
 * start of the navigation until the station page's tide status box (its first
 * tide figures) and until the Locations list's first card are in the document,
 * against the not-found page's first drawing of its text, which costs the same
 * start-up but loads nothing for itself. Interleaved, alternating the order;
 * medians; with and without 4x CPU slowdown (about a mid-range phone). Also
 * the bytes (transfer sizes, headers included) and requests each page had
 * finished by then, and when the page's load event fires (the service worker
 * registers then and starts fetching the rest of the app).
 *
 * Targets: initial JS at most 350 KB and 2x the minimal app; each page within
 * 1.5x the not-found page unthrottled; the station page's first tide figures
 * with at most 600 KB downloaded. 1 KB = 1,024 bytes.
 *
 *   npx tsx bench/firstLoad/run.ts              # exports both apps to the temp folder first
 *   npx tsx bench/firstLoad/run.ts --no-build   # uses dist/ for the app (the minimal app is still exported)
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { initialScripts } from '../../scripts/postexport/bundleCheck';
import { launchChromium, openLocalPage, watchPageErrors } from '../lib/browser';
import { buildDir, exportProject, webApp } from '../lib/build';
import { publishResults, runBench } from '../lib/results';
import { startService } from '../lib/server';
import { median, round } from '../lib/stats';

const SAMPLES = 11;
const WARMUP = 2;
const KB = 1024;
const TARGETS = { initialJsKb: 350, ratioToMinimal: 2, ratioToNotFound: 1.5, stationPageKb: 600 };
const STATIONS = ['aberdeen-abe-gbr-bodc', 'avonmouth-avo-gbr-bodc', 'dover-dov-gbr-bodc'];

type Kind = 'station' | 'locations' | 'notFound';

const READY: Record<Kind, string> = {
  station: `document.querySelector('[data-testid="tide-status"]') !== null`,
  locations: `(document.body ? document.body.textContent : '').includes('Aberdeen')`,
  notFound: `(document.body ? document.body.textContent : '').includes('404 - Page Not Found')`,
};

// Runs in the page before its scripts: the first moment the awaited element is
// in the document, in ms since the navigation started. A text, not a function:
// the TypeScript loader adds helpers the page lacks.
const watchScript = (kind: Kind): string => `(() => {
  const observer = new MutationObserver(() => {
    if (window.__readyAt === undefined && ${READY[kind]}) {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// What the page had fully received by `readyAt`: the document and every resource.
const DOWNLOADED = `(() => {
  const readyAt = window.__readyAt;
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((entry) => entry.responseEnd <= readyAt);
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    readyAt,
    bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
    requests: entries.length,
    loadEventAt: nav && nav.loadEventStart > 0 ? nav.loadEventStart : null,
  };
})()`;

interface Opening {
  readyAt: number;
  bytes: number;
  requests: number;
  loadEventAt: number | null;
}

async function open(browser: Browser, origin: string, path: string, kind: Kind, throttle: number): Promise<Opening> {
  const { context, page, setCpuThrottle } = await openLocalPage(browser, origin, {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const checkErrors = watchPageErrors(page);
  if (throttle > 1) await setCpuThrottle(throttle);
  await page.addInitScript({ content: watchScript(kind) });
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  await page.waitForFunction('window.__readyAt !== undefined', null, { timeout: 60_000, polling: 50 });
  // Resources finishing in the same moment are listed a little later.
  await page.waitForTimeout(50);
  const opening = (await page.evaluate(DOWNLOADED)) as Opening;
  checkErrors();
  await context.close();
  return opening;
}

const summary = (openings: Opening[]) => ({
  medianMs: round(median(openings.map((o) => o.readyAt)), 1),
  medianKb: round(median(openings.map((o) => o.bytes)) / KB, 1),
  maxKb: round(Math.max(...openings.map((o) => o.bytes)) / KB, 1),
  requests: median(openings.map((o) => o.requests)),
  loadEventBeforeReady: openings.filter((o) => o.loadEventAt !== null && o.loadEventAt <= o.readyAt).length,
});

async function runSeries(browser: Browser, origin: string, throttle: number) {
  const seen: Record<Kind, Opening[]> = { station: [], locations: [], notFound: [] };
  for (let i = 0; i < WARMUP + SAMPLES; i++) {
    const kinds: Kind[] = ['station', 'locations', 'notFound'];
    // Rotate the order so that no page always meets a warmer machine.
    const order = [...kinds.slice(i % 3), ...kinds.slice(0, i % 3)];
    for (const kind of order) {
      const path =
        kind === 'station'
          ? `/station/${STATIONS[i % STATIONS.length]}`
          : kind === 'locations'
            ? '/all-stations'
            : `/nowhere-${i}`;
      const opening = await open(browser, origin, path, kind, throttle);
      if (i >= WARMUP) seen[kind].push(opening);
    }
  }
  const notFound = summary(seen.notFound);
  const station = summary(seen.station);
  const locations = summary(seen.locations);
  return {
    cpuThrottle: throttle,
    samples: SAMPLES,
    notFound,
    station: { ...station, ratioToNotFound: round(station.medianMs / notFound.medianMs, 2) },
    locations: { ...locations, ratioToNotFound: round(locations.medianMs / notFound.medianMs, 2) },
  };
}

async function initialJs(webRoot: string) {
  const scripts = await initialScripts(webRoot);
  return {
    scripts: scripts.length,
    rawKb: round(scripts.reduce((sum, s) => sum + s.raw, 0) / KB, 1),
    brotliKb: round(scripts.reduce((sum, s) => sum + s.brotli, 0) / KB, 1),
  };
}

async function main(): Promise<void> {
  const out = buildDir('first-load');
  const webRoot = webApp(join(out, 'app'), process.argv.includes('--no-build'));
  const minimalRoot = join(out, 'minimal');
  exportProject(join(__dirname, 'minimal'), minimalRoot);
  const app = await initialJs(webRoot);
  const minimal = await initialJs(minimalRoot);
  const ratioToMinimal = round(app.brotliKb / minimal.brotliKb, 2);

  const service = await startService({ webRoot });
  const browser = await launchChromium();
  try {
    const unthrottled = await runSeries(browser, service.origin, 1);
    const throttled = await runSeries(browser, service.origin, 4);
    const pass =
      app.brotliKb <= TARGETS.initialJsKb &&
      ratioToMinimal <= TARGETS.ratioToMinimal &&
      unthrottled.station.ratioToNotFound <= TARGETS.ratioToNotFound &&
      unthrottled.locations.ratioToNotFound <= TARGETS.ratioToNotFound &&
      Math.max(unthrottled.station.maxKb, throttled.station.maxKb) <= TARGETS.stationPageKb;
    publishResults(
      'firstLoad',
      {
        what: 'initial JS against a minimal Expo Router app; cold loads against the not-found page',
        targets: TARGETS,
        pass,
        initialJs: { app, minimal, ratioToMinimal },
        runs: [unthrottled, throttled],
      },
      pass,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
