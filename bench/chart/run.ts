/**
 * The browser's cost of one slider movement on the station page's chart box
 * (chart above slider), with one real day of tides, sunrise and sunset.
 *
 * The page (bench/chart/page/entry.tsx) is bundled for the web with the app's
 * Metro setup and opened in Chromium. Each movement sets a new chosen instant
 * inside flushSync, as a slider report does; its time is taken with and
 * without the browser's style and layout pass that follows. Baseline, in the
 * same run: the same movement with a fresh events array, which redraws the
 * curve, axes and sun lines too (what every movement would cost without the
 * memoised static layers). Reported as a share of a 60 Hz frame (16.7 ms);
 * target: median under a quarter. Also run under 4x CPU throttling, about a
 * mid-range phone.
 *
 * Screenshots of the chart in light and dark mode, and the poster that the
 * share button downloads, go to bench/results/.
 *
 *   npx tsx bench/chart/run.ts [--no-build]
 *   TIDES_API_URL=http://127.0.0.1:8080 npx tsx bench/chart/run.ts   # data from a running service
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { type BenchDay, loadBenchDay } from './dayData';

const FRAME_MS = 1000 / 60;
const TARGET_SHARE = 0.25;
const WARMUP = 60;
const SAMPLES = 240;
const STATION = 'dover-dov-gbr-bodc';

const root = join(__dirname, '../..');
// Outside the tree, so that linting and git never see the bundle.
const dist = join(tmpdir(), 'tideline-bench-chart');
const results = join(root, 'bench/results');

function build(): void {
  const started = Date.now();
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    [
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      'bench/chart/page/entry.tsx',
      '--bundle-output',
      join(dist, 'bundle.js'),
      '--assets-dest',
      dist,
      '--dev',
      'false',
    ],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`bundling failed:\n${result.stdout}\n${result.stderr}`);
  console.log(`bundled in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('No chromium found; install it or set CHROMIUM_PATH.');
}

function page(day: BenchDay): string {
  const data = JSON.stringify(day).replace(/</g, '\\u003c');
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
@font-face { font-family: 'Poppins-Regular'; src: url(/fonts/400Regular/Poppins_400Regular.ttf); }
@font-face { font-family: 'Poppins-SemiBold'; src: url(/fonts/600SemiBold/Poppins_600SemiBold.ttf); }
html, body { margin: 0; background: #fff; }
@media (prefers-color-scheme: dark) { html, body { background: #111827; } }
#root { display: inline-block; }
</style>
<script>window.__CHART_BENCH_DAY__ = ${data};</script>
</head><body><div id="root"></div><div id="extras"></div><script src="/bundle.js"></script></body></html>`;
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
};

function serve(html: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    if (path === '/') {
      response.writeHead(200, { 'content-type': TYPES['.html'] });
      response.end(html);
      return;
    }
    const file = path.startsWith('/fonts/')
      ? join(root, 'node_modules/@expo-google-fonts/poppins', normalize(path.slice('/fonts/'.length)))
      : join(dist, normalize(path));
    const inside = file.startsWith(dist) || file.startsWith(join(root, 'node_modules/@expo-google-fonts/poppins'));
    if (!inside || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404);
      response.end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface Timing {
  medianMs: number;
  p95Ms: number;
  medianWithLayoutMs: number;
  p95WithLayoutMs: number;
}

/** Runs the movements in the page, one per animation frame, as a drag would. */
async function measure(pageHandle: Page, kind: 'move' | 'rebuild'): Promise<Timing> {
  const { plain, withLayout } = await pageHandle.evaluate(
    async ({ kind, warmup, samples }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const plainTimes: number[] = [];
      const layoutTimes: number[] = [];
      for (let i = 0; i < warmup + samples; i++) {
        const minute = (i * 7) % 1440;
        const t0 = performance.now();
        const reactMs = window.__chartBench[kind](minute);
        // Reading a size forces the style and layout pass the browser would run before painting.
        void document.body.offsetHeight;
        const totalMs = performance.now() - t0;
        if (i >= warmup) {
          plainTimes.push(reactMs);
          layoutTimes.push(totalMs);
        }
        await frame();
      }
      return { plain: plainTimes, withLayout: layoutTimes };
    },
    { kind, warmup: WARMUP, samples: SAMPLES },
  );
  const quantile = (values: number[], q: number) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  };
  return {
    medianMs: quantile(plain, 0.5),
    p95Ms: quantile(plain, 0.95),
    medianWithLayoutMs: quantile(withLayout, 0.5),
    p95WithLayoutMs: quantile(withLayout, 0.95),
  };
}

const round = (value: number, digits = 3) => Number(value.toFixed(digits));

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build') || !existsSync(join(dist, 'bundle.js'))) build();
  const day = await loadBenchDay(STATION, new Date());
  mkdirSync(results, { recursive: true });

  const server = await serve(page(day));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 900 }, acceptDownloads: true });
    await context.route('**/*', (route) => {
      const url = route.request().url();
      return url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')
        ? route.continue()
        : route.abort('blockedbyclient');
    });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    const open = async (path: string) => {
      await tab.goto(`${origin}${path}`);
      await tab.waitForFunction(() => window.__chartBench?.ready === true, null, { timeout: 30_000 });
      await tab.evaluate(() => document.fonts.ready);
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    };
    const cdp = await context.newCDPSession(tab);
    const scenario = async (path: string) => {
      await open(path);
      const move = await measure(tab, 'move');
      const rebuild = await measure(tab, 'rebuild');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const moveThrottled = await measure(tab, 'move');
      const rebuildThrottled = await measure(tab, 'rebuild');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return { move, rebuild, moveThrottled, rebuildThrottled };
    };
    const chart = await scenario('/?chart-only');
    const box = await scenario('/');

    // Back to a fixed instant for the pictures.
    await tab.evaluate(() => window.__chartBench.move(14 * 60 + 35));
    for (const scheme of ['light', 'dark'] as const) {
      await tab.emulateMedia({ colorScheme: scheme });
      await tab.waitForTimeout(200);
      await tab.locator('#root').screenshot({ path: join(results, `chart-${scheme}.png`) });
      await tab.screenshot({ path: join(results, `chart-page-${scheme}.png`), fullPage: true });
    }
    await tab.emulateMedia({ colorScheme: 'light' });

    let poster: string | null = null;
    try {
      const download = tab.waitForEvent('download', { timeout: 15_000 });
      await tab.getByRole('button', { name: /^Share chart/ }).click();
      const file = await download;
      poster = join(results, 'chart-poster.jpg');
      await file.saveAs(poster);
      console.log(`poster downloaded as "${file.suggestedFilename()}"`);
    } catch (error) {
      console.log(`no poster download: ${error instanceof Error ? error.message : String(error)}`);
    }

    // The web's own time dialog, driven from the keyboard: the chart follows the chosen time.
    await tab.getByRole('button', { name: 'Choose a time' }).click();
    const field = tab.getByLabel('Time', { exact: true });
    await field.waitFor();
    await tab.waitForTimeout(600); // the dialog fades in
    await tab.screenshot({ path: join(results, 'chart-time-dialog.png') });
    await field.fill('18:45');
    await field.press('Enter');
    await tab.getByText('18:45', { exact: true }).first().waitFor({ timeout: 5_000 });
    const timeDialog = 'Enter on 18:45 moved the chart to 18:45';

    await tab.getByRole('button', { name: /^Moon phase/ }).click();
    await tab.getByText('Chart Key').waitFor();
    await tab.waitForTimeout(600);
    await tab.screenshot({ path: join(results, 'chart-moon-dialog.png') });
    await tab.getByRole('button', { name: 'Close' }).click();

    const share = (t: Timing) => ({
      shareOfFrame: round(t.medianWithLayoutMs / FRAME_MS, 4),
      p95ShareOfFrame: round(t.p95WithLayoutMs / FRAME_MS, 4),
    });
    const figures = (t: Timing) => ({
      ...Object.fromEntries(Object.entries(t).map(([k, v]) => [k, round(v)])),
      ...share(t),
    });
    const summary = (s: Awaited<ReturnType<typeof scenario>>) => ({
      movement: figures(s.move),
      baselineFullRedraw: figures(s.rebuild),
      ratioToBaseline: round(s.move.medianWithLayoutMs / s.rebuild.medianWithLayoutMs, 3),
      cpuThrottled4x: {
        movement: { medianWithLayoutMs: round(s.moveThrottled.medianWithLayoutMs), ...share(s.moveThrottled) },
        baselineFullRedraw: {
          medianWithLayoutMs: round(s.rebuildThrottled.medianWithLayoutMs),
          ...share(s.rebuildThrottled),
        },
      },
    });
    const report = {
      suite: 'chart',
      data: day.source,
      station: day.stationName,
      chartTides: day.chartTides.length,
      sun: day.sun,
      samples: SAMPLES,
      chart: summary(chart),
      chartWithSlider: summary(box),
      target: TARGET_SHARE,
      pass: chart.move.medianWithLayoutMs / FRAME_MS < TARGET_SHARE,
      browser: browser.version(),
      screenshots: [
        'chart-light.png',
        'chart-dark.png',
        'chart-page-light.png',
        'chart-page-dark.png',
        'chart-time-dialog.png',
        'chart-moon-dialog.png',
      ],
      poster: poster ? 'chart-poster.jpg' : null,
      timeDialog,
    };
    writeFileSync(join(results, 'chart.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(JSON.stringify(report, null, 2));
    if (!report.pass) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
