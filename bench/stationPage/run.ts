/**
 * Time to a usable station page: from the start of the navigation to
 * "/station/{id}" until the tide status box is in the document, with the
 * exported web app and the real tide service (in this process, on an
 * ephemeral port). Baseline, in the same run and interleaved: opening the
 * app's not-found page, which costs the same start-up (HTML, bundle, fonts,
 * first render) but loads no station. The ratio and the difference are what
 * the station page itself adds: its request, the service's answer and drawing
 * moon strip, map, chart, slider, status and a week of tiles.
 *
 * Each sample is a fresh browser context (empty cache and storage, like a
 * first visit). Also run under 4x CPU throttling, about a mid-range phone.
 * Target: the station page within 2x the not-found page, unthrottled, median.
 *
 *   npx tsx bench/stationPage/run.ts              # exports the web app to a temp folder first
 *   npx tsx bench/stationPage/run.ts --no-build   # uses dist/ as it is
 */
import type { Browser } from 'playwright-core';

import { launchChromium, openLocalPage } from '../lib/browser';
import { buildDir, webApp } from '../lib/build';
import { publishResults, runBench } from '../lib/results';
import { startService } from '../lib/server';
import { median, medianP90, round } from '../lib/stats';

const SAMPLES = 15;
const WARMUP = 2;
const TARGET_RATIO = 2;
const STATIONS = ['aberdeen-abe-gbr-bodc', 'avonmouth-avo-gbr-bodc', 'dover-dov-gbr-bodc'];

// Runs in the page before any of its scripts: notes the first moment the
// awaited element is in the document, in ms since the navigation started.
// A text, not a function: the TypeScript loader adds helpers the page lacks.
function watchScript(kind: 'station' | 'notFound'): string {
  const seen =
    kind === 'station'
      ? `document.querySelector('[data-testid="tide-status"]') !== null`
      : `(document.body ? document.body.textContent : '').includes('404 - Page Not Found')`;
  return `(() => {
    const observer = new MutationObserver(() => {
      if (window.__readyAt === undefined && ${seen}) {
        window.__readyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function timeOpening(
  browser: Browser,
  origin: string,
  path: string,
  kind: 'station' | 'notFound',
  throttle: number,
) {
  // Nothing but the local service is reachable; map tiles simply fail.
  const { context, page, setCpuThrottle } = await openLocalPage(browser, origin, {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  if (throttle > 1) await setCpuThrottle(throttle);
  await page.addInitScript({ content: watchScript(kind) });
  await page.goto(`${origin}${path}`);
  await page.waitForFunction('window.__readyAt !== undefined', null, { timeout: 60_000, polling: 50 });
  const readyAt = (await page.evaluate('window.__readyAt')) as number;
  // When the station's request went out and its answer was in, to tell the wait from the drawing.
  const request = (await page.evaluate(`(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/getStation?'));
    return entry ? [entry.startTime, entry.responseEnd] : null;
  })()`)) as [number, number] | null;
  await context.close();
  return { readyAt, requestStart: request?.[0], responseEnd: request?.[1] };
}

async function runSeries(browser: Browser, origin: string, throttle: number) {
  const station: number[] = [];
  const notFound: number[] = [];
  const requestStart: number[] = [];
  const responseEnd: number[] = [];
  for (let i = 0; i < WARMUP + SAMPLES; i++) {
    const id = STATIONS[i % STATIONS.length]!;
    // Alternate which goes first so that neither always meets a warmer machine.
    const order = i % 2 === 0 ? (['station', 'notFound'] as const) : (['notFound', 'station'] as const);
    for (const kind of order) {
      const path = kind === 'station' ? `/station/${id}` : `/nowhere-${i}`;
      const timing = await timeOpening(browser, origin, path, kind, throttle);
      if (i < WARMUP) continue;
      (kind === 'station' ? station : notFound).push(timing.readyAt);
      if (timing.requestStart !== undefined) requestStart.push(timing.requestStart);
      if (timing.responseEnd !== undefined) responseEnd.push(timing.responseEnd);
    }
  }
  const stationMedian = median(station);
  const notFoundMedian = median(notFound);
  return {
    cpuThrottle: throttle,
    samples: SAMPLES,
    stationPageMs: medianP90(station, 1),
    notFoundPageMs: medianP90(notFound, 1),
    stationPageExtraMs: round(stationMedian - notFoundMedian, 1),
    stationRequestMs: { startMedian: round(median(requestStart), 1), answeredMedian: round(median(responseEnd), 1) },
    ratio: round(stationMedian / notFoundMedian, 2),
  };
}

async function main(): Promise<void> {
  const webRoot = webApp(buildDir('station-page'), process.argv.includes('--no-build'));
  const service = await startService({ webRoot });
  const browser = await launchChromium();
  try {
    const unthrottled = await runSeries(browser, service.origin, 1);
    const throttled = await runSeries(browser, service.origin, 4);
    const report = {
      what: 'navigation start to the status box of /station/{id}, against the not-found page',
      targetRatio: TARGET_RATIO,
      pass: unthrottled.ratio <= TARGET_RATIO,
      runs: [unthrottled, throttled],
    };
    publishResults('stationPage', report, report.pass);
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
