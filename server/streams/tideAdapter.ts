// The little the current model needs from the tide side of the service: a
// station's name and zone, and its predicted heights on a regular step.
import type { TideTurnTime } from './model';
import type { StationRecord } from '../../predict/stations/types';
import { predictTideHeights, predictTideTurns } from '../../predict/tides/predict';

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
}

export function createTideSource(records: readonly StationRecord[]): TideSource {
  const byId = new Map(records.map((r) => [r.id, r]));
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
  };
}
