import type { TideEvent } from '@/services/records';

import { tideDaySummary, tideTableRows } from './chartSummary';

const day = (): TideEvent[] => [
  { DateTime: '2024-06-04T04:36:00+01:00', Height: 1.1, EventType: 'LowWater' },
  { DateTime: '2024-06-04T10:49:00+01:00', Height: 6.7, EventType: 'HighWater' },
  { DateTime: '2024-06-04T17:02:00+01:00', Height: 0.9, EventType: 'LowWater' },
  { DateTime: '2024-06-04T23:15:00+01:00', Height: 6.5, EventType: 'HighWater', Estimated: true },
];
const at = (time: string) => new Date(`2024-06-04T${time}+01:00`);

describe('tideDaySummary', () => {
  test.each([
    [
      'metres, falling after the high',
      at('13:00:00'),
      'm',
      /^Low 04:36 1\.1 m, high 10:49 6\.7 m, low 17:02 0\.9 m, high 23:15 6\.5 m, now \d\.\d m and falling$/,
    ],
    ['feet, rising before the high', at('08:00:00'), 'ft', /^Low 04:36 3\.6 ft, .*, now \d+\.\d ft and rising$/],
    // Before the first event nothing says which way the water goes, nor how high it is.
    ['before the first event', at('01:00:00'), 'm', /high 23:15 6\.5 m$/],
  ])('%s', (_, instant, heightFormat, expected) => {
    const events = day();
    expect(
      tideDaySummary({ dayEvents: events, curveEvents: events, timeFormat: 'HH:mm', heightFormat })(instant),
    ).toMatch(expected);
  });

  test('one day’s summary says each instant afresh, the day’s part unchanged', () => {
    const events = day();
    const summaryAt = tideDaySummary({
      dayEvents: events,
      curveEvents: events,
      timeFormat: 'HH:mm',
      heightFormat: 'm',
    });
    const [rising, falling] = [summaryAt(at('08:00:00')), summaryAt(at('13:00:00'))];
    expect(rising).toMatch(/, now \d\.\d m and rising$/);
    expect(falling).toMatch(/, now \d\.\d m and falling$/);
    expect(rising.replace(/, now .*$/, '')).toBe(falling.replace(/, now .*$/, ''));
    expect(summaryAt()).toBe(rising.replace(/, now .*$/, ''));
  });

  test('a day without events says so', () => {
    expect(tideDaySummary({ dayEvents: [], curveEvents: [], timeFormat: 'HH:mm', heightFormat: 'm' })()).toBe(
      'Tide chart: no tide times for this day',
    );
  });
});

test('the table has each hour the curve covers, with the high and low waters in their places', () => {
  const events = day();
  const rows = tideTableRows(events, events, at('00:00:00'), 'HH:mm', 'm');
  const times = rows.map((row) => row.time);
  // The curve starts at the first event: hours before it have no height to give.
  expect(times.slice(0, 3)).toEqual(['04:36', '05:00', '06:00']);
  expect(times.slice(-3)).toEqual(['22:00', '23:00', '23:15']);
  expect(times).toEqual([...times].sort());
  expect(rows.filter((row) => row.kind !== '').map((row) => `${row.time} ${row.kind} ${row.height}`)).toEqual([
    '04:36 Low water 1.1 m',
    '10:49 High water 6.7 m',
    '17:02 Low water 0.9 m',
    '23:15 High water 6.5 m',
  ]);
  expect(rows.find((row) => row.time === '11:00')?.height).toBe('6.7 m');
});
