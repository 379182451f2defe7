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
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { type BenchDay, loadBenchDay } from './dayData';
import { launchChromium, openLocalPage, watchPageErrors } from '../lib/browser';
import { buildDir, bundlePage, inlineJson, servePage } from '../lib/build';
import { publishResults, resultPath, ROOT, runBench } from '../lib/results';
import { FRAME_MS, median, quantile, round, shareOfFrame } from '../lib/stats';

const TARGET_SHARE = 0.25;
const WARMUP = 60;
const SAMPLES = 240;
const STATION = 'dover-dov-gbr-bodc';

const dist = buildDir('chart');
const FONTS = join(ROOT, 'node_modules/@expo-google-fonts/poppins');

function page(day: BenchDay): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
@font-face { font-family: 'Poppins-Regular'; src: url(/fonts/400Regular/Poppins_400Regular.ttf); }
@font-face { font-family: 'Poppins-SemiBold'; src: url(/fonts/600SemiBold/Poppins_600SemiBold.ttf); }
html, body { margin: 0; background: #fff; }
@media (prefers-color-scheme: dark) { html, body { background: #111827; } }
#root { display: inline-block; }
</style>
<script>window.__CHART_BENCH_DAY__ = ${inlineJson(day)};</script>
</head><body><div id="root"></div><div id="extras"></div><script src="/bundle.js"></script></body></html>`;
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
  return {
    medianMs: median(plain),
    p95Ms: quantile(plain, 0.95),
    medianWithLayoutMs: median(withLayout),
    p95WithLayoutMs: quantile(withLayout, 0.95),
  };
}

async function main(): Promise<void> {
  bundlePage('bench/chart/page/entry.tsx', dist, process.argv.includes('--no-build'));
  const day = await loadBenchDay(STATION, new Date());

  const server = await servePage(page(day), dist, { '/fonts/': FONTS });
  const { origin } = server;
  const browser = await launchChromium();
  try {
    const { page: tab, setCpuThrottle } = await openLocalPage(browser, origin, {
      viewport: { width: 412, height: 900 },
      acceptDownloads: true,
    });
    const throwPageErrors = watchPageErrors(tab);
    const open = async (path: string) => {
      await tab.goto(`${origin}${path}`);
      await tab.waitForFunction(() => window.__chartBench?.ready === true, null, { timeout: 30_000 });
      await tab.evaluate(() => document.fonts.ready);
      throwPageErrors();
    };
    const scenario = async (path: string) => {
      await open(path);
      const move = await measure(tab, 'move');
      const rebuild = await measure(tab, 'rebuild');
      await setCpuThrottle(4);
      const moveThrottled = await measure(tab, 'move');
      const rebuildThrottled = await measure(tab, 'rebuild');
      await setCpuThrottle(1);
      return { move, rebuild, moveThrottled, rebuildThrottled };
    };
    const chart = await scenario('/?chart-only');
    const box = await scenario('/');

    // Back to a fixed instant for the pictures.
    await tab.evaluate(() => window.__chartBench.move(14 * 60 + 35));
    for (const scheme of ['light', 'dark'] as const) {
      await tab.emulateMedia({ colorScheme: scheme });
      await tab.waitForTimeout(200);
      await tab.locator('#root').screenshot({ path: resultPath(`chart-${scheme}.png`) });
      await tab.screenshot({ path: resultPath(`chart-page-${scheme}.png`), fullPage: true });
    }
    await tab.emulateMedia({ colorScheme: 'light' });

    let poster: string | null = null;
    try {
      const download = tab.waitForEvent('download', { timeout: 15_000 });
      await tab.getByRole('button', { name: /^Share chart/ }).click();
      const file = await download;
      poster = resultPath('chart-poster.jpg');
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
    await tab.screenshot({ path: resultPath('chart-time-dialog.png') });
    await field.fill('18:45');
    await field.press('Enter');
    await tab.getByText('18:45', { exact: true }).first().waitFor({ timeout: 5_000 });
    const timeDialog = 'Enter on 18:45 moved the chart to 18:45';

    await tab.getByRole('button', { name: /^Moon phase/ }).click();
    await tab.getByText('Chart Key').waitFor();
    await tab.waitForTimeout(600);
    await tab.screenshot({ path: resultPath('chart-moon-dialog.png') });
    await tab.getByRole('button', { name: 'Close' }).click();

    const share = (t: Timing) => ({
      shareOfFrame: shareOfFrame(t.medianWithLayoutMs, 4),
      p95ShareOfFrame: shareOfFrame(t.p95WithLayoutMs, 4),
    });
    const figures = (t: Timing) => ({
      ...Object.fromEntries(Object.entries(t).map(([k, v]) => [k, round(v, 3)])),
      ...share(t),
    });
    const summary = (s: Awaited<ReturnType<typeof scenario>>) => ({
      movement: figures(s.move),
      baselineFullRedraw: figures(s.rebuild),
      ratioToBaseline: round(s.move.medianWithLayoutMs / s.rebuild.medianWithLayoutMs, 3),
      cpuThrottled4x: {
        movement: { medianWithLayoutMs: round(s.moveThrottled.medianWithLayoutMs, 3), ...share(s.moveThrottled) },
        baselineFullRedraw: {
          medianWithLayoutMs: round(s.rebuildThrottled.medianWithLayoutMs, 3),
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
    publishResults('chart', report, report.pass);
  } finally {
    await browser.close();
    server.close();
  }
}

runBench(main);
