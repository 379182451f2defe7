/**
 * The work one slider movement causes on a station page: the tide status, the
 * interpolated height and the current reading (with its knots and colour) for
 * the new instant. Reported as a share of a 60 Hz frame (16.7 ms) and as a
 * ratio against the same sweep doing only the instant arithmetic, measured in
 * the same run. Target: under 1 % of a frame.
 *
 *   npx tsx bench/slider/run.ts
 */
import type { StreamReading, TideEvent } from '../../services/records';
import { convertMetersPerSecondToKnots, getNearestStreamData, getTideSpeedColor } from '../../tides/currents';
import { instantAtMinuteOfDay } from '../../tides/stationTime';
import { getTideStatus, interpolateTideHeight } from '../../tides/tideStatus';
import { writeResults } from '../lib/results';
import { FRAME_MS, median, round } from '../lib/stats';

const TARGET_SHARE = 0.01;
const ROUNDS = 15;
const MINUTES = 1440; // one full sweep of the slider

const pad = (n: number) => String(n).padStart(2, '0');
const local = (day: number, minutes: number) =>
  `2026-06-${pad(day)}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00+01:00`;

// A day's page data as the service sends it: about four events a day from the
// day before to the day after, and readings of the nearest current point every
// 15 minutes through the day.
function buildChartTides(): TideEvent[] {
  const events: TideEvent[] = [];
  let minutes = 3 * 60 + 12;
  let high = false;
  for (let i = 0; i < 14; i++) {
    const day = 3 + Math.floor(minutes / 1440);
    events.push({
      DateTime: local(day, minutes % 1440),
      EventType: high ? 'HighWater' : 'LowWater',
      Height: high ? 4.6 - (i % 3) * 0.1 : 0.8 + (i % 2) * 0.1,
      ...(i % 5 === 0 ? { Estimated: true } : {}),
    });
    minutes += 372; // 6 h 12 min
    high = !high;
  }
  return events;
}

function buildReadings(): StreamReading[] {
  const readings: StreamReading[] = [];
  for (let m = 0; m < MINUTES; m += 15) {
    readings.push({ DateTime: local(4, m), Speed: 0.2 + Math.abs(Math.sin(m / 200)) * 1.8, Bearing: (m / 4) % 360 });
  }
  return readings;
}

const chartTides = buildChartTides();
const readings = buildReadings();
// The slider turns a minute of the station's day into an instant, as the page does.
const PAGE_DAY = '2026-06-04';
const ZONE = 'Europe/London';
let sink = 0;

function baselineSweep(): void {
  for (let m = 0; m < MINUTES; m++) {
    sink += instantAtMinuteOfDay(PAGE_DAY, m, ZONE) & 1;
  }
}

function movementSweep(): void {
  for (let m = 0; m < MINUTES; m++) {
    const instant = new Date(instantAtMinuteOfDay(PAGE_DAY, m, ZONE));
    const status = getTideStatus({ now: instant, tides: chartTides, timeFormatString: m & 1 ? 'p' : 'HH:mm' });
    const height = interpolateTideHeight(chartTides, instant);
    const reading = getNearestStreamData(readings, instant);
    const knots = convertMetersPerSecondToKnots(reading?.Speed ?? 0);
    const colour = getTideSpeedColor(knots);
    sink += status.timeLeft.length + (height ?? 0) + knots.length + colour.length;
  }
}

function timeSweep(sweep: () => void): number {
  const start = process.hrtime.bigint();
  sweep();
  return Number(process.hrtime.bigint() - start) / 1e6 / MINUTES; // ms per movement
}

// Warm up both paths so the comparison is between compiled code.
for (let i = 0; i < 3; i++) {
  baselineSweep();
  movementSweep();
}

const baseline: number[] = [];
const movement: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  baseline.push(timeSweep(baselineSweep));
  movement.push(timeSweep(movementSweep));
}

const baselineMs = median(baseline);
const movementMs = median(movement);
const share = movementMs / FRAME_MS;
const results = {
  suite: 'slider',
  movementsPerRound: MINUTES,
  rounds: ROUNDS,
  chartTides: chartTides.length,
  readings: readings.length,
  baselineMicrosPerMovement: round(baselineMs * 1000, 3),
  movementMicrosPerMovement: round(movementMs * 1000, 3),
  ratioToBaseline: round(movementMs / baselineMs, 1),
  shareOfFrame: round(share, 5),
  target: TARGET_SHARE,
  pass: share < TARGET_SHARE,
  node: process.version,
};

console.log(
  [
    `one slider movement (status + height + current reading), ${chartTides.length} events, ${readings.length} readings`,
    `  baseline (instant arithmetic only): ${results.baselineMicrosPerMovement} µs`,
    `  movement:                           ${results.movementMicrosPerMovement} µs` +
      `  (${results.ratioToBaseline} × baseline)`,
    `  share of a 16.7 ms frame:           ${(share * 100).toFixed(3)} %  (target < ${TARGET_SHARE * 100} %)` +
      `  ${results.pass ? 'PASS' : 'FAIL'}`,
  ].join('\n'),
);
if (sink === -1) console.log(sink); // keeps the work observable

writeResults('slider', results);
process.exit(results.pass ? 0 : 1);
