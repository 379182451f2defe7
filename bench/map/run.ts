/**
 * The map screen's costs, as shares of a 60 Hz frame (16.7 ms):
 *
 * - first draw: the web map given every station at once (clustering, one
 *   marker element per cluster or station, the browser's layout pass).
 *   Baseline in the same run: as many plain Leaflet DivIcon markers, added
 *   without React. It happens once per opening of the screen (and a smaller
 *   share of it per zoom step). Target: median under two frames.
 * - one slider movement with a few hundred current points: every point re-read
 *   for the new minute and its arrow redrawn; each movement moves 15 minutes,
 *   so every point gets a new reading (a drag's worst case: within one
 *   reading's 15 minutes nothing redraws). Baseline: the re-reading alone.
 *   Target: median under half a frame, leaving the rest to the slider and paint.
 * - the same data work in Node: building the cluster index and reading the
 *   opening view's clusters, and the re-reading per movement.
 *
 * Stations and current points come from the tide service itself (built in
 * process, real answers). The browser part bundles bench/map/page/entry.tsx
 * with the app's Metro setup and also runs under 4x CPU throttling, about a
 * mid-range phone.
 *
 *   npx tsx bench/map/run.ts [--no-build] [--node-only]
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { BenchData } from './benchData';
import { createStationIndex } from '../../components/mapKit/clusterStations';
import { getBoundsFromRegion, getPaddedBBox, getZoomForRegion } from '../../components/mapKit/region';
import { getDrawnStreamStations, INITIAL_REGION, readStreamStationsAt } from '../../components/mapTab/mapCurrents';
import { buildServer } from '../../server/app';
import { type StationList, type StreamStation, streamIdKey } from '../../services/records';
import { DEFAULT_TIME_ZONE, instantAtMinuteOfDay } from '../../tides/stationTime';
import { launchChromium, openLocalPage, watchPageErrors } from '../lib/browser';
import { buildDir, bundlePage, inlineJson, servePage } from '../lib/build';
import { ROOT, runBench, writeResults } from '../lib/results';
import { median, quantile, round, shareOfFrame } from '../lib/stats';

const FIRST_DRAW_TARGET = 2;
const MOVEMENT_TARGET = 0.5;
const POINTS = 300;
const WIDTH = 412;
const HEIGHT = 845;

const dist = buildDir('map');

/** Every station, and a few hundred current points gathered box by box along the coasts. */
async function loadData(): Promise<BenchData> {
  const app = buildServer({ logger: false });
  try {
    const list = (await app.inject({ url: '/getAllStations' })).json() as StationList;
    const seen = new Map<string, StreamStation>();
    const latStep = 1;
    const lonStep = 2.5;
    for (let south = 49; south < 61 && seen.size < POINTS; south += latStep) {
      for (let west = -11; west < 2 && seen.size < POINTS; west += lonStep) {
        const query = `north=${south + latStep}&south=${south}&east=${west + lonStep}&west=${west}`;
        const answer = await app.inject({ url: `/getAllStreamsInBounds?${query}` });
        if (answer.statusCode !== 200) throw new Error(`bounds request failed: ${answer.statusCode} ${answer.body}`);
        for (const point of answer.json() as StreamStation[]) {
          if (seen.size < POINTS) seen.set(streamIdKey(point.streamId), point);
        }
      }
    }
    const points = [...seen.values()];
    const first = points[0]?.data[0]?.DateTime;
    if (!first) throw new Error('The service sent no current readings');
    return { stations: list.stations, points, day: first.slice(0, 10) };
  } finally {
    await app.close();
  }
}

function timeLoop(rounds: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return median(times);
}

function nodeFigures(data: BenchData) {
  const zoom = getZoomForRegion(INITIAL_REGION, WIDTH);
  const bbox = getPaddedBBox(getBoundsFromRegion(INITIAL_REGION));
  let sink = 0;
  const clusterWork = () => {
    sink += createStationIndex(data.stations).getItems(bbox, zoom).length;
  };
  const baselineWork = () => {
    // Only what any drawing needs: each station's position.
    for (const station of data.stations) sink += station.geometry?.coordinates[0] ?? 0;
  };
  const at = (minuteOfDay: number) => new Date(instantAtMinuteOfDay(data.day, minuteOfDay, DEFAULT_TIME_ZONE));
  let minute = 0;
  let held = readStreamStationsAt(data.points, at(12 * 60));
  const readWork = () => {
    minute = (minute + 15) % 1440;
    held = readStreamStationsAt(held, at(minute));
    sink += getDrawnStreamStations(held).length;
  };
  const instantWork = () => {
    minute = (minute + 15) % 1440;
    for (let i = 0; i < held.length; i++) sink += at(minute).getTime() & 1;
  };
  for (let i = 0; i < 20; i++) {
    clusterWork();
    baselineWork();
    readWork();
    instantWork();
  }
  const clusterMs = timeLoop(200, clusterWork);
  const baselineMs = timeLoop(200, baselineWork);
  const readMs = timeLoop(200, readWork);
  const instantMs = timeLoop(200, instantWork);
  if (sink === -1) console.log(sink);
  return {
    stations: data.stations.length,
    points: data.points.length,
    readingsPerPoint: data.points[0]?.data.length ?? 0,
    openingZoom: round(zoom, 2),
    clusterIndexAndOpeningView: { medianMs: round(clusterMs, 4), shareOfFrame: shareOfFrame(clusterMs, 5) },
    clusterBaselinePositionsOnly: { medianMs: round(baselineMs, 5) },
    sliderReRead: {
      medianMs: round(readMs, 4),
      shareOfFrame: shareOfFrame(readMs, 5),
      ratioToInstantArithmetic: round(readMs / instantMs, 1),
    },
  };
}

function html(data: BenchData): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/leaflet.css">
<style>html, body, #root { margin: 0; height: 100%; }</style>
<script>window.__BENCH_MAP__ = ${inlineJson(data)};</script>
</head><body><div id="root"></div><script src="/bundle.js"></script></body></html>`;
}

interface Timing {
  medianMs: number;
  p95Ms: number;
  shareOfFrame: number;
}

const timing = (values: number[]): Timing => ({
  medianMs: round(median(values), 3),
  p95Ms: round(quantile(values, 0.95), 3),
  shareOfFrame: shareOfFrame(median(values), 4),
});

/** Runs one kind of step in the page, one per animation frame, as a drag would. */
async function sample(tab: Page, kind: 'firstDraw' | 'bare' | 'move' | 'readOnly', samples: number, count = 0) {
  return tab.evaluate(
    async ({ kind, samples, count }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const times: number[] = [];
      for (let i = 0; i < samples; i++) {
        // 15 minutes a step: every movement lands on a new reading for every point.
        const minute = (i * 15 + 7) % 1440;
        if (kind === 'firstDraw') {
          window.__mapBench.clearStations();
          await frame();
          times.push(window.__mapBench.drawStations());
        } else if (kind === 'bare') {
          times.push(await window.__mapBench.bareMarkers(count));
        } else {
          times.push(window.__mapBench[kind](minute));
        }
        await frame();
      }
      return times;
    },
    { kind, samples, count },
  );
}

async function browserFigures(data: BenchData) {
  bundlePage('bench/map/page/entry.tsx', dist, process.argv.includes('--no-build'));
  const server = await servePage(html(data), dist, {
    '/leaflet.css': join(ROOT, 'node_modules/leaflet/dist/leaflet.css'),
  });
  const browser = await launchChromium();
  try {
    const { page: tab, setCpuThrottle } = await openLocalPage(browser, server.origin, {
      viewport: { width: WIDTH, height: HEIGHT },
      timezoneId: 'Europe/London',
    });
    const throwPageErrors = watchPageErrors(tab);
    await tab.goto(server.origin);
    await tab.waitForFunction(() => window.__mapBench?.ready === true, null, { timeout: 30_000 });
    throwPageErrors();

    const run = async () => {
      await sample(tab, 'firstDraw', 3); // warm-up
      const firstDraw = await sample(tab, 'firstDraw', 25);
      const stationMarkers = await tab.evaluate(() => window.__mapBench.stationMarkerCount());
      const bare = await sample(tab, 'bare', 15, stationMarkers);
      await tab.evaluate(() => window.__mapBench.clearCurrents());
      const showCurrents = await tab.evaluate(() => window.__mapBench.showCurrents(12 * 60));
      const currentMarkers = await tab.evaluate(() => window.__mapBench.currentMarkerCount());
      await sample(tab, 'move', 30); // warm-up
      const move = await sample(tab, 'move', 150);
      const readOnly = await sample(tab, 'readOnly', 150);
      return {
        stationMarkersDrawn: stationMarkers,
        firstDraw: timing(firstDraw),
        baselineBareLeafletMarkers: timing(bare),
        firstDrawRatioToBaseline: round(median(firstDraw) / median(bare), 2),
        currentMarkersDrawn: currentMarkers,
        firstShowOfCurrentsMs: round(showCurrents, 3),
        movement: timing(move),
        baselineReReadOnly: timing(readOnly),
        movementRatioToBaseline: round(median(move) / median(readOnly), 1),
      };
    };
    const normal = await run();
    await setCpuThrottle(4);
    const throttled = await run();
    await setCpuThrottle(1);
    return { ...normal, cpuThrottled4x: throttled, browser: browser.version() };
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const data = await loadData();
  const node = nodeFigures(data);
  console.log('node', JSON.stringify(node, null, 2));
  const web = process.argv.includes('--node-only') ? null : await browserFigures(data);
  const pass =
    web === null || (web.firstDraw.shareOfFrame < FIRST_DRAW_TARGET && web.movement.shareOfFrame < MOVEMENT_TARGET);
  const report = {
    suite: 'map',
    day: data.day,
    node,
    web,
    targets: { firstDrawShareOfFrame: FIRST_DRAW_TARGET, movementShareOfFrame: MOVEMENT_TARGET },
    pass,
    nodeVersion: process.version,
  };
  writeResults('map', report);
  if (web) console.log('web', JSON.stringify(web, null, 2));
  console.log(pass ? 'PASS' : 'FAIL');
  if (!pass) process.exitCode = 1;
}

runBench(main);
