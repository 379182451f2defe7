/**
 * Tide predictions for a station record: high and low waters and a height
 * timeline, in metres above chart datum (LAT), for a UTC window.
 */
import type { TidePrediction } from '@neaps/tide-predictor';

import { tideEngine } from './engine';
import { selectTideTurns, type TideTurn } from './turningPoints';
import { namedConstituents } from '../stations/catalog';
import type { StationRecord } from '../stations/types';

export { loadTideEngine } from './engine';
export type { TideEventType, TideTurn } from './turningPoints';

export interface TideLevel {
  /** UTC milliseconds. */
  time: number;
  /** Metres above chart datum. */
  height: number;
}

const MS_PER_HOUR = 3_600_000;
/** Context on each side of a window (more than one tide), so that the turns next to its edges are settled. */
const CONTEXT_MS = 8 * MS_PER_HOUR;

const predictors = new WeakMap<StationRecord, TidePrediction>();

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
 * High and low waters with times in [start, end), alternating. The
 * predictor finds each turn to about a second, so two windows that share a
 * turn can, rarely, round it to neighbouring minutes.
 */
export function predictTideTurns(station: StationRecord, start: number, end: number): TideTurn[] {
  const extremes = predictorFor(station).getExtremesPrediction({
    start: new Date(start - CONTEXT_MS),
    end: new Date(end + CONTEXT_MS),
  });
  const turns: TideTurn[] = extremes.map((extreme) => ({
    time: extreme.time.getTime(),
    height: clampToRange(station, extreme.level),
    type: extreme.high ? 'HighWater' : 'LowWater',
  }));
  return selectTideTurns(restoreMissingTurns(station, turns), minimumSwing(station)).filter(
    (turn) => turn.time >= start && turn.time < end,
  );
}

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

/** The height at one instant, evaluated exactly (the predictor's own single-time call snaps to 10 minutes). */
export function predictTideHeightAt(station: StationRecord, time: number): number {
  const [point] = predictorFor(station).getTimelinePrediction({
    start: new Date(time),
    end: new Date(time + 1000),
    timeFidelity: 1,
  });
  return clampToRange(station, point!.level);
}
