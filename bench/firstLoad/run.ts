/**
 * The first download and the cold load of the exported web app, against the
 * floor any Expo Router web app pays.
 *
 * The floor: a minimal Expo Router app of the same SDK (the fixture in
 * bench/firstLoad/minimal/, a stack and one route that draws "Hello"),
 * exported in the same run with the same tools, given the same compressed
 * copies and served by the same static file handler of the tide service.
 *
 * Size: the scripts each first page loads, as sent (brotli at the export's
 * quality); and what the app's service worker caches when it installs.
 *
 * Time: a fresh browser context per sample (empty cache and storage, no
 * service worker), 412 x 915, from the start of the navigation until
 *   - the floor app's text is in the document (its first paint),
 *   - the station page's tide status box (its first tide figures) is,
 *   - the Locations list's first card is,
 *   - My Tides with 20 saved stations shows the next tide of every one,
 * samples rotated so that no page always meets a warmer machine; min,
 * median and max. Three conditions: unthrottled, the CPU slowed 4x (about a
 * mid-range phone), and a slow mobile link (1.6 Mbit/s down, 750 kbit/s up,
 * 150 ms round trip) with the CPU slowed 4x. Also the bytes (transfer sizes,
 * headers included) and requests each page had finished by then, and for the
 * station page when its "/getStation" request was sent and answered.
 *
 * Lighthouse: its performance score (default config: a mobile phone on its
 * simulated slow link and CPU) of the station page and of the floor app,
 * 5 runs each, interleaved; the medians.
 *
 * Targets (medians, against the floor in the same condition): the station
 * page at most 1.25x unthrottled and 1.5x in the two slowed conditions; My
 * Tides at most 1.5x in all three; the station page's Lighthouse score at
 * most 5 points under the floor's; initial JS at most 350 KB and 2x the
 * floor's. 1 KB = 1,024 bytes.
 *
 *   npx tsx bench/firstLoad/run.ts                      # exports both apps to the temp folder first
 *   npx tsx bench/firstLoad/run.ts --no-build           # uses dist/ for the app (the floor is still exported)
 *   npx tsx bench/firstLoad/run.ts --samples=3          # fewer samples, for a quick look
 *   npx tsx bench/firstLoad/run.ts --lighthouse-runs=0  # no Lighthouse runs
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { lighthouseScores } from './lighthouse';
import { brotliSize, initialScripts } from '../../scripts/postexport/bundleCheck';
import { run as compressExport } from '../../scripts/postexport/compress';
import { BOOKMARKS_KEY } from '../../state/bookmarks';
import { launchChromium, openLocalPage, watchPageErrors } from '../lib/browser';
import { buildDir, exportProject, webApp } from '../lib/build';
import { publishResults, runBench } from '../lib/results';
import { startService } from '../lib/server';
import { median, round } from '../lib/stats';

const numberFlag = (name: string, fallback: number): number =>
  Number(
    new RegExp(`^--${name}=(\\d+)$`).exec(process.argv.find((a) => a.startsWith(`--${name}=`)) ?? '')?.[1] ?? fallback,
  );
const SAMPLES = numberFlag('samples', 7);
const LIGHTHOUSE_RUNS = numberFlag('lighthouse-runs', 5);
const WARMUP = 1;
const KB = 1024;
const SAVED_STATIONS = 20;
const TARGETS = {
  initialJsKb: 350,
  ratioToMinimal: 2,
  station: { unthrottled: 1.25, cpu4x: 1.5, slowLink: 1.5 },
  myTides: { unthrottled: 1.5, cpu4x: 1.5, slowLink: 1.5 },
  /** Points the station page's median Lighthouse score may fall under the floor's. */
  lighthouseBelowFloor: 5,
};
const STATIONS = ['aberdeen-abe-gbr-bodc', 'avonmouth-avo-gbr-bodc', 'dover-dov-gbr-bodc'];

interface Condition {
  name: keyof typeof TARGETS.station;
  cpu: number;
  /** Chromium's network emulation; none when absent. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const CONDITIONS: Condition[] = [
  { name: 'unthrottled', cpu: 1 },
  { name: 'cpu4x', cpu: 4 },
  {
    name: 'slowLink',
    cpu: 4,
    network: { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
  },
];

type Kind = 'floor' | 'station' | 'locations' | 'myTides';
const KINDS: Kind[] = ['floor', 'station', 'locations', 'myTides'];

const NEXT_TIDE = String.raw`/(?:High|Low) \d{1,2}:\d{2}[^·]{0,12}· /g`;
const READY: Record<Kind, string> = {
  floor: `(document.body ? document.body.textContent : '').includes('Hello')`,
  station: `document.querySelector('[data-testid="tide-status"]') !== null`,
  locations: `(document.body ? document.body.textContent : '').includes('Aberdeen')`,
  // Every card the list has drawn (it draws the first screenfuls, not all 20) with its next tide.
  myTides: `(() => {
    const cards = document.querySelectorAll('[data-testid="card-thumbnail-frame"]').length;
    const tides = ((document.body ? document.body.textContent : '').match(${NEXT_TIDE}) || []).length;
    return cards >= 10 && tides >= cards;
  })()`,
};

// Runs in the page before its scripts: the first moment the awaited content is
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

const saveStations = (ids: readonly string[]): string => `(() => {
  if (location.pathname === '/' && localStorage.getItem(${JSON.stringify(BOOKMARKS_KEY)}) === null)
    localStorage.setItem(${JSON.stringify(BOOKMARKS_KEY)}, ${JSON.stringify(JSON.stringify(ids.map((id) => ({ id }))))});
})();`;

// What the page had fully received by `readyAt`, and its station request.
const DOWNLOADED = `(() => {
  const readyAt = window.__readyAt;
  const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  const entries = all.filter((entry) => entry.responseEnd <= readyAt);
  const station = all.filter((entry) => entry.name.includes('/getStation?'));
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    readyAt,
    firstPaintAt: paint ? paint.startTime : null,
    bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
    requests: entries.length,
    stationRequests: station.length,
    stationSentAt: station.length > 0 ? station[0].startTime : null,
    stationAnsweredAt: station.length > 0 ? station[0].responseEnd : null,
  };
})()`;

interface Opening {
  readyAt: number;
  firstPaintAt: number | null;
  bytes: number;
  requests: number;
  stationRequests: number;
  stationSentAt: number | null;
  stationAnsweredAt: number | null;
}

interface Origins {
  app: string;
  floor: string;
}

async function open(
  browser: Browser,
  origins: Origins,
  kind: Kind,
  sample: number,
  condition: Condition,
  saved: string[],
) {
  const origin = kind === 'floor' ? origins.floor : origins.app;
  const { context, page, setCpuThrottle } = await openLocalPage(browser, origin, {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const checkErrors = watchPageErrors(page);
  if (condition.cpu > 1) await setCpuThrottle(condition.cpu);
  if (condition.network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  await page.addInitScript({ content: watchScript(kind) });
  if (kind === 'myTides') await page.addInitScript({ content: saveStations(saved) });
  const path =
    kind === 'station'
      ? `/station/${STATIONS[sample % STATIONS.length]}`
      : kind === 'locations'
        ? '/all-stations'
        : '/';
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  // A function, not a text: the page's CSP forbids evaluating strings.
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, null, {
    timeout: 120_000,
    polling: 50,
  });
  // Resources finishing in the same moment are listed a little later.
  await page.waitForTimeout(50);
  const opening = (await page.evaluate(DOWNLOADED)) as Opening;
  checkErrors();
  await context.close();
  return opening;
}

const spread = (values: number[], digits = 0) => ({
  min: round(Math.min(...values), digits),
  median: round(median(values), digits),
  max: round(Math.max(...values), digits),
});

const summary = (openings: Opening[]) => ({
  readyMs: spread(openings.map((o) => o.readyAt)),
  downloadedKb: round(median(openings.map((o) => o.bytes)) / KB, 1),
  requests: median(openings.map((o) => o.requests)),
});

async function runCondition(browser: Browser, origins: Origins, condition: Condition, saved: string[]) {
  const seen: Record<Kind, Opening[]> = { floor: [], station: [], locations: [], myTides: [] };
  for (let i = 0; i < WARMUP + SAMPLES; i++) {
    const order = [...KINDS.slice(i % KINDS.length), ...KINDS.slice(0, i % KINDS.length)];
    for (const kind of order) {
      const opening = await open(browser, origins, kind, i, condition, saved);
      if (i >= WARMUP) seen[kind].push(opening);
    }
  }
  const floor = summary(seen.floor);
  const floorPaint = spread(seen.floor.map((o) => o.firstPaintAt ?? o.readyAt));
  const ratio = (openings: Opening[]) => round(median(openings.map((o) => o.readyAt)) / floor.readyMs.median, 2);
  const station = seen.station;
  const result = {
    condition: condition.name,
    cpuSlowdown: condition.cpu,
    network: condition.network ?? null,
    samples: SAMPLES,
    floor: { ...floor, firstContentfulPaintMs: floorPaint },
    station: {
      ...summary(station),
      ratioToFloor: ratio(station),
      answerRequests: Math.max(...station.map((o) => o.stationRequests)),
      answerSentMs: round(median(station.map((o) => o.stationSentAt ?? NaN)), 0),
      answerInMs: round(median(station.map((o) => o.stationAnsweredAt ?? NaN)), 0),
    },
    locations: { ...summary(seen.locations), ratioToFloor: ratio(seen.locations) },
    myTides: {
      ...summary(seen.myTides),
      ratioToFloor: ratio(seen.myTides),
      answerRequests: Math.max(...seen.myTides.map((o) => o.stationRequests)),
    },
  };
  console.log(
    `${condition.name}: floor ${floor.readyMs.median} ms, station ${result.station.ratioToFloor}x, ` +
      `locations ${result.locations.ratioToFloor}x, my tides ${result.myTides.ratioToFloor}x`,
  );
  return result;
}

async function initialJs(webRoot: string) {
  const scripts = await initialScripts(webRoot);
  return {
    scripts: scripts.length,
    rawKb: round(scripts.reduce((sum, s) => sum + s.raw, 0) / KB, 1),
    brotliKb: round(scripts.reduce((sum, s) => sum + s.brotli, 0) / KB, 1),
  };
}

/** The files the app's service worker caches at install, and their size as sent. */
async function workerInstall(webRoot: string) {
  const worker = await readFile(join(webRoot, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]!);
  let sent = 0;
  for (const url of urls) {
    const bytes = await readFile(join(webRoot, url));
    const copy = await readFile(join(webRoot, `${url}.br`)).catch(() => undefined);
    sent += copy?.length ?? (/\.(?:png|woff2)$/.test(url) ? bytes.length : Math.min(bytes.length, brotliSize(bytes)));
  }
  return { files: urls.length, sentKb: round(sent / KB, 1) };
}

/** The floor's and the station page's Lighthouse medians; null when no runs are asked for. */
async function runLighthouse(origins: Origins) {
  if (LIGHTHOUSE_RUNS === 0) return null;
  const [floor, station] = await lighthouseScores(
    [`${origins.floor}/`, `${origins.app}/station/${STATIONS[0]}`],
    LIGHTHOUSE_RUNS,
  );
  const pointsBelowFloor = floor!.medianScore - station!.medianScore;
  console.log(
    `lighthouse: floor ${floor!.medianScore} (${floor!.scores.join(', ')}), ` +
      `station ${station!.medianScore} (${station!.scores.join(', ')})`,
  );
  return { runs: LIGHTHOUSE_RUNS, floor, station, pointsBelowFloor };
}

async function main(): Promise<void> {
  const out = buildDir('first-load');
  const webRoot = webApp(join(out, 'app'), process.argv.includes('--no-build'));
  const minimalRoot = join(out, 'minimal');
  exportProject(join(__dirname, 'minimal'), minimalRoot);
  // Sent as the app's files are: the compressed copies the export step writes.
  await compressExport(minimalRoot);
  const app = await initialJs(webRoot);
  const minimal = await initialJs(minimalRoot);
  const ratioToMinimal = round(app.brotliKb / minimal.brotliKb, 2);
  const worker = await workerInstall(webRoot);

  const service = await startService({ webRoot });
  const floorService = await startService({ webRoot: minimalRoot });
  const browser = await launchChromium();
  try {
    const list = (await (await fetch(`${service.origin}/getAllStations`)).json()) as {
      stations: { properties: { Id: string } }[];
    };
    const saved = list.stations.slice(0, SAVED_STATIONS).map((station) => station.properties.Id);
    const origins = { app: service.origin, floor: floorService.origin };
    const runs = [];
    for (const condition of CONDITIONS) runs.push(await runCondition(browser, origins, condition, saved));
    const lighthouse = await runLighthouse(origins);
    const pass =
      (lighthouse === null || lighthouse.pointsBelowFloor <= TARGETS.lighthouseBelowFloor) &&
      app.brotliKb <= TARGETS.initialJsKb &&
      ratioToMinimal <= TARGETS.ratioToMinimal &&
      runs.every(
        (run) =>
          run.station.ratioToFloor <= TARGETS.station[run.condition] &&
          run.myTides.ratioToFloor <= TARGETS.myTides[run.condition],
      );
    publishResults(
      'firstLoad',
      {
        what: 'initial JS and cold loads against a minimal Expo Router app exported and served the same way',
        targets: TARGETS,
        pass,
        initialJs: { app, minimal, ratioToMinimal },
        workerInstall: worker,
        runs,
        lighthouse,
      },
      pass,
    );
  } finally {
    await browser.close();
    await service.close();
    await floorService.close();
  }
}

runBench(main);
