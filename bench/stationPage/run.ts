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
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { buildServer } from '../../server/app';

const SAMPLES = 15;
const WARMUP = 2;
const TARGET_RATIO = 2;
const STATIONS = ['aberdeen-abe-gbr-bodc', 'avonmouth-avo-gbr-bodc', 'dover-dov-gbr-bodc'];

const root = join(__dirname, '../..');
const results = join(root, 'bench/results');

function exportWebApp(): string {
  const outDir = join(tmpdir(), 'tideline-bench-station-page');
  const started = Date.now();
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
  console.log(`exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('No chromium found; install it or set CHROMIUM_PATH.');
}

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

async function timeOpening(browser: Browser, origin: string, path: string, kind: 'station' | 'notFound', throttle: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  // Nothing but the local service is reachable; map tiles simply fail.
  await context.route('**/*', (route) =>
    route.request().url().startsWith(origin) ? route.continue() : route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))]!;
const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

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
    stationPageMs: { median: round(stationMedian), p90: round(quantile(station, 0.9)) },
    notFoundPageMs: { median: round(notFoundMedian), p90: round(quantile(notFound, 0.9)) },
    stationPageExtraMs: round(stationMedian - notFoundMedian),
    stationRequestMs: { startMedian: round(median(requestStart)), answeredMedian: round(median(responseEnd)) },
    ratio: round(stationMedian / notFoundMedian, 2),
  };
}

async function main(): Promise<void> {
  const webRoot = process.argv.includes('--no-build') ? join(root, 'dist') : exportWebApp();
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`no exported web app in ${webRoot}`);

  const app = buildServer({ webRoot, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-background-networking'],
  });
  try {
    const unthrottled = await runSeries(browser, origin, 1);
    const throttled = await runSeries(browser, origin, 4);
    const report = {
      what: 'navigation start to the status box of /station/{id}, against the not-found page',
      targetRatio: TARGET_RATIO,
      pass: unthrottled.ratio <= TARGET_RATIO,
      runs: [unthrottled, throttled],
    };
    mkdirSync(results, { recursive: true });
    writeFileSync(join(results, 'stationPage.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(JSON.stringify(report, null, 2));
    if (!report.pass) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
