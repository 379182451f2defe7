import * as predictor from '@neaps/tide-predictor';

import { daylightSpans } from './daylight';
import { gridHeights, minuteHeights, stationDaylight } from './stationDays';
import { stationTideWindows } from './stationWindows';
import fixture from '../__fixtures__/stations.json';
import type { StationExtract } from '../stations/types';
import { installTideEngine } from '../tides/engine';
import { predictTideHeights } from '../tides/predict';

const { stations } = fixture as StationExtract;
const station = (id: string) => stations.find((record) => record.id === id)!;
const dover = station('dover-dov-gbr-bodc');

beforeAll(() => installTideEngine(predictor));

describe('the shared per-day work of a window search', () => {
  test.each([
    ['within one day', '2030-03-05T01:03:00Z', '2030-03-05T07:58:00Z'],
    ['across midnights', '2030-03-30T22:10:00Z', '2030-04-02T03:00:00Z'],
    ['on the grid at both ends', '2030-06-01T00:00:00Z', '2030-06-02T00:00:00Z'],
    ['shorter than a step', '2030-06-01T10:01:00Z', '2030-06-01T10:02:00Z'],
  ])('the 10-minute grid %s has the points of a direct prediction, to a fraction of a millimetre', (_, from, to) => {
    const start = Date.parse(from);
    const end = Date.parse(to);
    const direct = predictTideHeights(dover, start, end, 10);
    const shared = gridHeights(dover, start, end);
    expect(shared.map((level) => level.time)).toEqual(direct.map((level) => level.time));
    shared.forEach((level, index) => expect(Math.abs(level.height - direct[index]!.height)).toBeLessThan(0.001));
  });

  test('daylight per day is the span of the day searched alone', () => {
    const keys = ['2030-03-30', '2030-03-31', '2030-04-01'];
    expect(stationDaylight(dover, keys)).toEqual(daylightSpans(dover, keys[0]!, keys[2]!));
  });

  test('a search over a range gives the windows of the same days searched within a longer range', () => {
    const search = { height: 4.5, above: true, daylightOnly: false, minMinutes: 0 };
    const month = stationTideWindows(dover, { ...search, from: '2030-05-01', to: '2030-05-31' });
    const week = stationTideWindows(dover, { ...search, from: '2030-05-10', to: '2030-05-16' });
    const inner = month.filter((window) => window.start >= week[1]!.start && window.end <= week.at(-2)!.end);
    expect(week.slice(1, -1)).toEqual(inner);
  });
});

test.each(['dover-dov-gbr-bodc', 'avonmouth-avo-gbr-bodc'])(
  'minute heights read off the grid agree with the harmonic prediction to a millimetre at %s',
  (id) => {
    const record = station(id);
    const start = Date.parse('2030-09-10T04:07:00Z');
    const end = start + 6 * 3_600_000;
    const exact = predictTideHeights(record, start, end, 1);
    const read = minuteHeights(record, start, end);
    expect(read.map((level) => level.time)).toEqual(exact.map((level) => level.time));
    read.forEach((level, index) => expect(Math.abs(level.height - exact[index]!.height)).toBeLessThan(0.001));
  },
);
