// The model over the real point set and the service's own tide predictions.
import { readStreamPointFile } from './pointSet';
import type { StreamPoint } from './pointTypes';
import { createStreamService, type StreamReading, type StreamService } from './streamService';
import { createTideSource } from './tideAdapter';
import { predictTideHeights, predictTideTurns, type TideLevel, type TideTurn } from '../../predict/tides/predict';
import { localDayWindow } from '../../predict/time/localDay';
import { readStationExtract } from '../stations/catalog';
import { loadTideEngine } from '../tides/engine';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// An ordinary day and the two days the clocks change.
const DAYS = ['2026-06-10', '2026-03-29', '2026-10-25'];
const { points } = readStreamPointFile();
const extract = readStationExtract();
const stationRecord = (id: string) => extract.stations.find((s) => s.id === id);
let service: StreamService;

let answers: Map<string, { p: StreamPoint; data: StreamReading[] }[]>;

beforeAll(async () => {
  await loadTideEngine();
  service = createStreamService({ points, tides: createTideSource(extract.stations) });
  answers = new Map(
    DAYS.map((day) => [day, points.map((p) => ({ p, data: service.seriesNear(p.latitude, p.longitude, day)!.data }))]),
  );
}, 120_000);

test('every point has its reference station in the service', () => {
  expect(service.allStreams()).toHaveLength(points.length);
});

describe.each(DAYS)('on %s', (day) => {
  const records = () => answers.get(day)!;

  test('each point answers for itself, covering the local day at 15 minutes', () => {
    const bad: string[] = [];
    for (const { p, data } of records()) {
      const { start, end } = localDayWindow(day, p.timezone);
      const times = data.map((r) => Date.parse(r.DateTime));
      const widest = Math.max(...times.slice(1).map((t, i) => t - times[i]!));
      if (times[0] !== start || times.at(-1) !== end || widest !== 15 * MINUTE) bad.push(p.streamId);
    }
    expect(bad).toEqual([]);
  });

  test('bearings are the flood or ebb bearing, speeds within the point rates', () => {
    const bad: string[] = [];
    for (const { p, data } of records()) {
      for (const r of data) {
        const bearingOk =
          (r.Bearing === p.floodBearing || r.Bearing === p.ebbBearing) && r.Bearing >= 0 && r.Bearing < 360;
        const speedOk = r.Speed >= 0 && r.Speed <= 1.5 * p.springRate + 1e-9;
        if (!bearingOk || !speedOk) bad.push(`${p.streamId} ${r.DateTime} ${r.Speed} m/s towards ${r.Bearing}`);
      }
    }
    expect(bad).toEqual([]);
  });

  test('flood while the reference tide rises, ebb while it falls, slack at high and low water', () => {
    const tideCache = new Map<string, { turns: TideTurn[]; heights: TideLevel[] }>();
    const tideOf = (stationId: string, start: number, end: number) => {
      let tide = tideCache.get(stationId);
      if (!tide) {
        const station = stationRecord(stationId)!;
        tide = {
          turns: predictTideTurns(station, start - 13 * HOUR, end + 13 * HOUR),
          heights: predictTideHeights(station, start - 10 * MINUTE, end + 10 * MINUTE, 5),
        };
        tideCache.set(stationId, tide);
      }
      return tide;
    };
    const mismatches: string[] = [];
    for (const { p, data } of records()) {
      const { start, end } = localDayWindow(day, p.timezone);
      const { turns, heights } = tideOf(p.referenceStationId, start, end);
      const peak = Math.max(...data.map((r) => r.Speed));
      for (const r of data) {
        const t = Date.parse(r.DateTime);
        const nearestTurn = Math.min(...turns.map((turn) => Math.abs(turn.time - t)));
        if (nearestTurn <= 7.5 * MINUTE && r.Speed > 0.1 * peak) {
          mismatches.push(`${p.streamId} ${r.DateTime} not slack at high or low water`);
        }
        if (nearestTurn >= 30 * MINUTE) {
          const last = turns.filter((turn) => turn.time < t).at(-1)!;
          const expected = last.type === 'LowWater' ? p.floodBearing : p.ebbBearing;
          if (r.Bearing !== expected) mismatches.push(`${p.streamId} ${r.DateTime} turned away from ${last.type}`);
        }
        // Against the heights themselves: a stream that runs at all runs flood on a rise.
        const i = Math.round((t - heights[0]!.time) / (5 * MINUTE));
        const rise = heights[i + 2]!.height - heights[i - 2]!.height;
        if (r.Speed > 0.1 * peak && Math.abs(rise) > 0.01 && r.Bearing !== (rise > 0 ? p.floodBearing : p.ebbBearing)) {
          mismatches.push(`${p.streamId} ${r.DateTime} runs against the ${rise > 0 ? 'rise' : 'fall'}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});
