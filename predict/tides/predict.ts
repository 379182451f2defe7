/**
 * Tide predictions for a station record: high and low waters and a height
 * timeline, in metres above chart datum (LAT), for a UTC window.
 */
import type { TidePrediction } from '@neaps/tide-predictor';

import { tideEngine } from './engine';
import { keepsLaterTurn, selectTideTurns, type TideTurn } from './turningPoints';
import { BoundedCache } from '../cache/boundedCache';
import { namedConstituents } from '../stations/constituents';
import type { StationRecord } from '../stations/types';
import { MS_PER_DAY } from '../time/localDay';

export type { TideEventType, TideTurn } from './turningPoints';

export interface TideLevel {
  /** UTC milliseconds. */
  time: number;
  /** Metres above chart datum. */
  height: number;
}

const MS_PER_HOUR = 3_600_000;
/** Each UTC day's extremes are searched over the day and this much either side. */
const SEARCH_OVERLAP_MS = MS_PER_HOUR;
/** Farther than any hand-over between two days lies from their midnight (half the longest gap between turns). */
const HAND_OVER_REACH_MS = 13 * MS_PER_HOUR;
/** Station-days kept in memory at each stage, a few turns each (about 0.5 KB). */
const DAY_CACHE_ENTRIES = 20_000;

const predictors = new WeakMap<StationRecord, TidePrediction>();
const recordKeys = new WeakMap<StationRecord, number>();
let nextRecordKey = 0;
const extremeDays = new BoundedCache<string, TideTurn[]>(DAY_CACHE_ENTRIES);
const searchedDays = new BoundedCache<string, TideTurn[]>(DAY_CACHE_ENTRIES);
const ownedDays = new BoundedCache<string, TideTurn[]>(DAY_CACHE_ENTRIES);

function cacheKey(station: StationRecord, day: number): string {
  let key = recordKeys.get(station);
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(station, key);
  }
  return `${key}:${day}`;
}

function predictorFor(station: StationRecord): TidePrediction {
  let predictor = predictors.get(station);
  if (!predictor) {
    // The harmonic sum is about mean sea level; lift it onto chart datum.
    predictor = tideEngine().createTidePredictor(namedConstituents(station), { offset: station.mslAboveDatum });
    predictors.set(station, predictor);
  }
  return predictor;
}

/**
 * LAT and HAT are the lowest and highest levels of the harmonic prediction
 * over a nodal cycle; computed over another cycle the sum can pass them by
 * a few centimetres, far below the accuracy of the figures.
 */
const clampToRange = (station: StationRecord, height: number): number =>
  Math.min(station.bounds.hat, Math.max(station.bounds.lat, height));

/** The smallest rise or fall that makes a high or low water at this station. */
export function minimumSwing(station: StationRecord): number {
  const { MHWS, MLWS } = station.levels;
  const springRange =
    MHWS !== undefined && MLWS !== undefined ? MHWS - MLWS : 0.8 * (station.bounds.hat - station.bounds.lat);
  return Math.max(0.03, 0.05 * springRange);
}

/**
 * High and low waters with times in [start, end), alternating. Each turn is
 * found once, in the fixed UTC day that owns it, so every window that holds
 * an instant gives the same turns there, to the millisecond.
 */
export function predictTideTurns(station: StationRecord, start: number, end: number): TideTurn[] {
  const turns: TideTurn[] = [];
  const lastDay = Math.floor((end + HAND_OVER_REACH_MS) / MS_PER_DAY);
  for (let day = Math.floor((start - HAND_OVER_REACH_MS) / MS_PER_DAY); day <= lastDay; day += 1) {
    for (const turn of dayTurns(station, day)) if (turn.time >= start && turn.time < end) turns.push(turn);
  }
  return turns;
}

/** Cached per station record and UTC day number (days since 1970). */
function perDay(cache: BoundedCache<string, TideTurn[]>, compute: (station: StationRecord, day: number) => TideTurn[]) {
  return (station: StationRecord, day: number): TideTurn[] => {
    const key = cacheKey(station, day);
    let turns = cache.get(key);
    if (!turns) {
      turns = compute(station, day);
      cache.set(key, turns);
    }
    return turns;
  };
}

/** The predictor's local extremes in one UTC day, from a search over that day alone. */
const dayExtremes = perDay(extremeDays, (station, day) => {
  const start = day * MS_PER_DAY;
  const end = start + MS_PER_DAY;
  return predictorFor(station)
    .getExtremesPrediction({ start: new Date(start - SEARCH_OVERLAP_MS), end: new Date(end + SEARCH_OVERLAP_MS) })
    .map((extreme): TideTurn => ({
      time: extreme.time.getTime(),
      height: clampToRange(station, extreme.level),
      type: extreme.high ? 'HighWater' : 'LowWater',
    }))
    .filter((turn) => turn.time >= start && turn.time < end);
});

/** High and low waters chosen from the extremes of the day and a whole day either side. */
const searchedTurns = perDay(searchedDays, (station, day) => {
  const extremes = [day - 1, day, day + 1].flatMap((each) => dayExtremes(station, each));
  return selectTideTurns(restoreMissingTurns(station, extremes), minimumSwing(station));
});

/**
 * Where day `day - 1` hands over to `day`: halfway between the two turns
 * either side of midnight, as the earlier day's choice sees them. No turn
 * lies near it, so both days put every turn on the same side.
 */
function handOver(station: StationRecord, day: number): number {
  const midnight = day * MS_PER_DAY;
  const earlier = searchedTurns(station, day - 1);
  const next = earlier.findIndex((turn) => turn.time >= midnight);
  if (next < 1) return midnight;
  return (earlier[next - 1]!.time + earlier[next]!.time) / 2;
}

/**
 * The turns `day` owns. Two neighbouring days can still leave two like
 * turns side by side at their hand-over (each choice saw a double high water
 * differently); `keepsLaterTurn` settles the pair, so exactly one day keeps
 * its turn.
 */
const dayTurns = perDay(ownedDays, (station, day) => {
  const from = handOver(station, day);
  const to = handOver(station, day + 1);
  const own = searchedTurns(station, day).filter((turn) => turn.time >= from && turn.time < to);
  const before = searchedTurns(station, day - 1)
    .filter((turn) => turn.time < from)
    .at(-1);
  const after = searchedTurns(station, day + 1).find((turn) => turn.time >= to);
  const swing = minimumSwing(station);
  return own.filter((turn, index) => {
    if (index === 0 && before?.type === turn.type && !keepsLaterTurn(before, turn, swing)) return false;
    if (index === own.length - 1 && after?.type === turn.type && keepsLaterTurn(turn, after, swing)) return false;
    return true;
  });
});

/**
 * Between two like turns there is always an opposite one. The predictor can
 * leave it out: it drops one of each small wiggle, and now and then it misses
 * a real high or low water next to the daily update of its node corrections.
 * Put back the highest (or lowest) point between them, found on a one-minute
 * timeline; a wiggle is then removed again by `selectTideTurns`.
 */
function restoreMissingTurns(station: StationRecord, turns: readonly TideTurn[]): TideTurn[] {
  const restored: TideTurn[] = [];
  for (const turn of turns) {
    const previous = restored[restored.length - 1];
    if (previous && previous.type === turn.type) {
      const between = predictTideHeights(station, previous.time, turn.time, 1).slice(1, -1);
      const wantHigh = turn.type === 'LowWater';
      let best: TideLevel | undefined;
      for (const level of between) {
        if (!best || (wantHigh ? level.height > best.height : level.height < best.height)) best = level;
      }
      if (best) restored.push({ ...best, type: wantHigh ? 'HighWater' : 'LowWater' });
    }
    restored.push(turn);
  }
  return restored;
}

/**
 * Heights every `stepMinutes` on the clock's grid of whole steps (10:00,
 * 10:10...): from the step at or before `start` to the step at or after `end`.
 */
export function predictTideHeights(station: StationRecord, start: number, end: number, stepMinutes = 10): TideLevel[] {
  if (!(stepMinutes > 0)) throw new RangeError('stepMinutes must be positive');
  if (end < start) throw new RangeError('end must not be before start');
  const stepMs = stepMinutes * 60_000;
  const first = Math.floor(start / stepMs) * stepMs;
  const last = Math.ceil(end / stepMs) * stepMs;
  // The predictor wants a span of at least one step.
  return predictorFor(station)
    .getTimelinePrediction({
      start: new Date(first),
      end: new Date(Math.max(last, first + stepMs)),
      timeFidelity: stepMinutes * 60,
    })
    .filter((point) => point.time.getTime() <= last)
    .map((point) => ({ time: point.time.getTime(), height: clampToRange(station, point.level) }));
}

/**
 * The height at one instant, evaluated exactly (the predictor's own single-time call snaps to 10 minutes).
 * @internal An independent check of the timeline and the window edges in tests.
 */
export function predictTideHeightAt(station: StationRecord, time: number): number {
  const [point] = predictorFor(station).getTimelinePrediction({
    start: new Date(time),
    end: new Date(time + 1000),
    timeFidelity: 1,
  });
  return clampToRange(station, point!.level);
}
