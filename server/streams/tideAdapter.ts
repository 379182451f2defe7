// The little the current model needs from the tide side of the service: a
// station's name and zone, and its predicted heights on a regular step.
import type { TidePrediction } from '@neaps/tide-predictor';

import type { TideTurnTime } from './model';
import { SEMIDIURNAL_CONSTITUENTS } from './modelConstants';
import { BoundedCache } from '../../predict/cache/boundedCache';
import { namedConstituents } from '../../predict/stations/constituents';
import type { StationRecord } from '../../predict/stations/types';
import { tideEngine } from '../../predict/tides/engine';
import { predictTideHeights, predictTideTurns } from '../../predict/tides/predict';
import { loadTideEngine } from '../tides/engine';

export interface ReferenceStation {
  id: string;
  name: string;
  timeZone: string;
}

export interface TideSource {
  station(id: string): ReferenceStation | undefined;
  /** Heights in metres every stepMinutes from start to end inclusive (UTC ms). */
  heights(id: string, start: number, end: number, stepMinutes: number): number[];
  /** High and low waters in [start, end), alternating, as the station's own tide times. */
  turns(id: string, start: number, end: number): TideTurnTime[];
  /**
   * A stream along its axis, m/s every stepMinutes from start to end inclusive:
   * the station's semidiurnal constituents times gain, their phases later by lagDeg.
   */
  stream(id: string, gain: number, lagDeg: number, start: number, end: number, stepMinutes: number): number[];
}

const SEMIDIURNAL = new Set<string>(SEMIDIURNAL_CONSTITUENTS);
const STREAM_PREDICTORS = 4000;

export function createTideSource(records: readonly StationRecord[]): TideSource {
  // The currents are computed on the service only, so their source loads the service's predictor itself.
  loadTideEngine();
  const byId = new Map(records.map((r) => [r.id, r]));
  const predictors = new BoundedCache<string, TidePrediction>(STREAM_PREDICTORS);
  const streamPredictor = (id: string, gain: number, lagDeg: number) => {
    const key = `${id}|${gain}|${lagDeg}`;
    let predictor = predictors.get(key);
    if (!predictor) {
      const constituents = namedConstituents(record(id))
        .filter((c) => SEMIDIURNAL.has(c.name))
        .map((c) => ({ name: c.name, amplitude: c.amplitude * gain, phase: c.phase + lagDeg }));
      predictor = tideEngine().createTidePredictor(constituents, { offset: 0 });
      predictors.set(key, predictor);
    }
    return predictor;
  };
  const record = (id: string) => {
    const r = byId.get(id);
    if (!r) throw new Error(`Unknown tide station ${id}`);
    return r;
  };
  return {
    station(id) {
      const r = byId.get(id);
      return r && { id: r.id, name: r.name, timeZone: r.timeZone };
    },
    heights: (id, start, end, stepMinutes) =>
      predictTideHeights(record(id), start, end, stepMinutes).map((level) => level.height),
    turns: (id, start, end) => predictTideTurns(record(id), start, end),
    stream(id, gain, lagDeg, start, end, stepMinutes) {
      const stepMs = stepMinutes * 60_000;
      return streamPredictor(id, gain, lagDeg)
        .getTimelinePrediction({ start: new Date(start), end: new Date(end), timeFidelity: stepMinutes * 60 })
        .filter((p) => p.time.getTime() <= end + stepMs / 2)
        .map((p) => p.level);
    },
  };
}
