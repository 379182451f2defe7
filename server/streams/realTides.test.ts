// The model over the real point set and the service's own tide predictions.
import { readStreamPointFile } from './pointSet';
import type { StreamPoint } from './pointTypes';
import { createStreamService, type StreamReading, type StreamService } from './streamService';
import { createTideSource } from './tideAdapter';
import { predictTideTurns } from '../../predict/tides/predict';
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

  test('a modelled flood is strongest its lag after each high water of the reference', () => {
    const mismatches: string[] = [];
    for (const { p, data } of records()) {
      // Near an amphidrome M2 no longer leads the tide, so uncertain points are left out.
      if (p.trust !== 'model') continue;
      const { start, end } = localDayWindow(day, p.timezone);
      const lagMs = (p.lagDeg / 28.984) * HOUR;
      const highWaters = predictTideTurns(
        stationRecord(p.referenceStationId)!,
        start - lagMs + 3 * HOUR,
        end - lagMs - 3 * HOUR,
      ).filter((t) => t.type === 'HighWater');
      for (const hw of highWaters) {
        const expected = hw.time + lagMs;
        // The strongest flood reading within three hours of when it is due.
        const near = data.filter((r) => Math.abs(Date.parse(r.DateTime) - expected) <= 3 * HOUR);
        const flood = near.filter((r) => r.Bearing === p.floodBearing);
        if (flood.length === 0) {
          mismatches.push(`${p.streamId} ${day}: no flood around ${new Date(expected).toISOString()}`);
          continue;
        }
        const peak = flood.reduce((a, b) => (b.Speed > a.Speed ? b : a));
        // The other semidiurnal constituents move the peak a little from the M2 lag.
        if (Math.abs(Date.parse(peak.DateTime) - expected) > 75 * MINUTE) {
          mismatches.push(
            `${p.streamId} ${day}: flood peak at ${peak.DateTime}, due ${new Date(expected).toISOString()}`,
          );
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  test('an anchored point runs each published stream from its time after the reference high water', () => {
    const mismatches: string[] = [];
    for (const { p, data } of records()) {
      if (!p.published) continue;
      const { start, end } = localDayWindow(day, p.timezone);
      const highWaters = predictTideTurns(
        stationRecord(p.referenceStationId)!,
        start - 13 * HOUR,
        end + 13 * HOUR,
      ).filter((t) => t.type === 'HighWater');
      for (const r of data) {
        const t = Date.parse(r.DateTime);
        // Hours since the last beginning of each stream.
        const since = (beginsHours: number) =>
          Math.min(
            ...highWaters
              .map((hw) => hw.time + beginsHours * HOUR)
              .filter((b) => b <= t)
              .map((b) => t - b),
          );
        const floodSince = since(p.published.floodBeginsHours);
        const ebbSince = since(p.published.ebbBeginsHours);
        if (Math.min(floodSince, ebbSince) < 15 * MINUTE) continue;
        const expected = floodSince < ebbSince ? p.floodBearing : p.ebbBearing;
        if (r.Bearing !== expected) mismatches.push(`${p.streamId} ${r.DateTime} runs ${r.Bearing}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
