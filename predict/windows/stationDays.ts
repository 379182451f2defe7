// The per-station-day work of a window search, computed once and shared by
// every search that covers the day, whatever its height, side, daylight or
// length: the 10-minute height grid of each UTC day and the daylight span of
// each local day. A new height then costs only the minute-by-minute look at
// each crossing; a day's grid is the same in every search (and on every
// instance), as it depends on the day alone.
import { daylightSpans } from './daylight';
import { COARSE_STEP_MINUTES, type Level, type Span } from './findWindows';
import { BoundedCache } from '../cache/boundedCache';
import type { StationRecord } from '../stations/types';
import { predictTideHeights } from '../tides/predict';
import { MS_PER_DAY } from '../time/localDay';

const MS_PER_MINUTE = 60_000;
const GRID_STEP_MS = COARSE_STEP_MINUTES * MS_PER_MINUTE;
/** Station-days kept: about 1.2 KB of heights each, so a year of 50 stations in about 22 MB. */
const DAY_ENTRIES = 18_300;

const grids = new BoundedCache<string, Float64Array>(DAY_ENTRIES);
const daylight = new BoundedCache<string, Span | null>(DAY_ENTRIES);

/** Heights of UTC day `day` from its midnight to the next, both included, every 10 minutes. */
function dayGrid(station: StationRecord, day: number): Float64Array {
  const key = `${station.id}|${day}`;
  let grid = grids.get(key);
  if (!grid) {
    const start = day * MS_PER_DAY;
    grid = Float64Array.from(
      predictTideHeights(station, start, start + MS_PER_DAY, COARSE_STEP_MINUTES).map((level) => level.height),
    );
    grids.set(key, grid);
  }
  return grid;
}

/** The 10-minute grid from the step at or before `start` to the one at or after `end`, from the day grids. */
export function gridHeights(station: StationRecord, start: number, end: number): Level[] {
  const first = Math.floor(start / GRID_STEP_MS) * GRID_STEP_MS;
  const last = Math.max(Math.ceil(end / GRID_STEP_MS) * GRID_STEP_MS, first + GRID_STEP_MS);
  const levels: Level[] = [];
  for (let time = first; time <= last;) {
    const day = Math.floor(time / MS_PER_DAY);
    const grid = dayGrid(station, day);
    const dayStart = day * MS_PER_DAY;
    // The day's last point is the next midnight: taken from the next day's grid.
    for (let index = (time - dayStart) / GRID_STEP_MS; index < grid.length - 1 && time <= last; index += 1) {
      levels.push({ time, height: grid[index]! });
      time += GRID_STEP_MS;
    }
  }
  return levels;
}

/**
 * Heights every minute from the minute at or before `start` to the one at or after `end`, read
 * off the shared 10-minute grid by cubic Hermite interpolation with fourth-order slopes. The
 * tide is smooth on that scale (its quickest harmonics take hours), so these agree with the
 * harmonic sum to a few micrometres, far inside the centimetres the figures are given to, and
 * a search at a new height needs no new prediction.
 */
export function minuteHeights(station: StationRecord, start: number, end: number): Level[] {
  const first = Math.floor(start / MS_PER_MINUTE) * MS_PER_MINUTE;
  const last = Math.ceil(end / MS_PER_MINUTE) * MS_PER_MINUTE;
  // Two grid steps beyond each end for the slopes.
  const grid = gridHeights(station, first - 2 * GRID_STEP_MS, last + 3 * GRID_STEP_MS);
  const origin = grid[0]!.time;
  const h = (index: number) => grid[index]!.height;
  const slope = (index: number) => (h(index - 2) - 8 * h(index - 1) + 8 * h(index + 1) - h(index + 2)) / 12;
  const levels: Level[] = [];
  for (let time = first; time <= last; time += MS_PER_MINUTE) {
    const index = Math.floor((time - origin) / GRID_STEP_MS);
    const u = (time - origin - index * GRID_STEP_MS) / GRID_STEP_MS;
    if (u === 0) {
      levels.push({ time, height: h(index) });
      continue;
    }
    const [h0, h1, m0, m1] = [h(index), h(index + 1), slope(index), slope(index + 1)];
    const u2 = u * u;
    const u3 = u2 * u;
    const height = (2 * u3 - 3 * u2 + 1) * h0 + (u3 - 2 * u2 + u) * m0 + (-2 * u3 + 3 * u2) * h1 + (u3 - u2) * m1;
    levels.push({ time, height });
  }
  return levels;
}

/** Sunrise to sunset of each local day from `firstKey` to `lastKey`, in order, each found once per station. */
export function stationDaylight(station: StationRecord, keys: readonly string[]): Span[] {
  const spans: Span[] = [];
  for (const key of keys) {
    const cacheKey = `${station.id}|${key}`;
    let span = daylight.get(cacheKey);
    if (span === undefined) {
      span = daylightSpans(station, key, key)[0] ?? null;
      daylight.set(cacheKey, span);
    }
    if (span) spans.push(span);
  }
  return spans;
}
