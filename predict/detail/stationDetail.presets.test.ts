// The prediction code gives the same answer wherever it runs: this runs under
// the service's project and under each of the app's presets, with the
// predictor loaded as the app loads it. The figures are the service's.
import * as predictor from '@neaps/tide-predictor';

import { buildStationDetail } from './stationDetail';
import fixture from '../__fixtures__/stations.json';
import type { StationExtract } from '../stations/types';
import { installTideEngine } from '../tides/engine';

const { stations } = fixture as StationExtract;
const station = (id: string) => stations.find((record) => record.id === id)!;

beforeAll(() => installTideEngine(predictor));

test.each([
  {
    name: 'Dover as the clocks go forward',
    id: 'dover-dov-gbr-bodc',
    day: '2027-03-28',
    tides: [
      '2027-03-28T03:17:00+01:00 HighWater 6.13',
      '2027-03-28T10:25:00+01:00 LowWater 1.58',
      '2027-03-28T15:41:00+01:00 HighWater 5.85',
      '2027-03-28T22:46:00+01:00 LowWater 1.77',
    ],
    sun: { sunRise: '06:40', sunSet: '19:21' },
    moon: ['Waning Gibbous', '02:07', '09:01'],
  },
  {
    name: 'the Solent double high water as the clocks go back',
    id: 'southampton-sou-gbr-da_idh',
    day: '2027-10-31',
    tides: [
      '2027-10-31T00:38:00+01:00 HighWater 4.35',
      '2027-10-31T05:00:00+00:00 LowWater 0.67',
      '2027-10-31T11:42:00+00:00 HighWater 4.46',
      '2027-10-31T17:21:00+00:00 LowWater 0.61',
    ],
    sun: { sunRise: '06:55', sunSet: '16:42' },
    moon: ['Waxing Crescent', '09:37', '17:10'],
  },
])('$name', ({ id, day, tides, sun, moon }) => {
  const detail = buildStationDetail(station(id), day);
  expect(detail.tides[day]!.map((e) => `${e.DateTime} ${e.EventType} ${e.Height}`)).toEqual(tides);
  expect(detail.sun).toEqual(sun);
  expect([detail.moon.name, detail.moon.moonRise, detail.moon.moonSet]).toEqual(moon);
  // Seven local days, each event inside its own day.
  expect(Object.keys(detail.tides)).toHaveLength(7);
  for (const [key, events] of Object.entries(detail.tides)) {
    for (const event of events) expect(event.DateTime.slice(0, 10)).toBe(key);
  }
});

test.each([
  // 23:59:42 and 00:00:21 GMT: both read 00:00, the first of the next day.
  ['2026-02-18', '2026-02-19'],
  ['2026-12-25', '2026-12-26'],
])('Dover: the high water at midnight after %s opens %s, and each chart has it once', (day, next) => {
  const detail = buildStationDetail(station('dover-dov-gbr-bodc'), day);
  const midnight = `${next}T00:00:00+00:00`;
  expect(detail.tides[next]![0]).toMatchObject({ DateTime: midnight, EventType: 'HighWater' });
  expect(detail.tides[day]!.map((event) => event.DateTime)).not.toContain(midnight);
  expect(detail.chartTides.at(-1)!.DateTime).toBe(midnight);
  expect(detail.chartTides.at(-2)!.DateTime.slice(0, 10)).toBe(day);
  // Shown from the next day, the chart opens with the day before's last and then the midnight one.
  const following = buildStationDetail(station('dover-dov-gbr-bodc'), next).chartTides;
  expect(following[0]!.DateTime.slice(0, 10)).toBe(day);
  expect(following[1]!.DateTime).toBe(midnight);
});
