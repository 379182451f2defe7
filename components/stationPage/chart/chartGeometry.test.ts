import type { TideEvent } from '@/services/records';
import { FEET_PER_METRE } from '@/tides/heights';

import {
  buildChartLayout,
  getCurrentTimeMarker,
  getHeightTicks,
  getSunInstants,
  getSunMarker,
  getXDomain,
  getYDomain,
  getYRange,
  isInXDomain,
  toChartPoints,
} from './chartGeometry';

const event = (DateTime: string, Height: number, EventType = 'HighWater'): TideEvent => ({
  DateTime,
  Height,
  EventType,
});

// 4 June 2024 is in British Summer Time (UTC+1).
const day = [
  event('2024-06-04T05:10:00', 4.5),
  event('2024-06-04T11:25:00', 0.5, 'LowWater'),
  event('2024-06-04T17:40:00', 4.1),
  event('2024-06-04T23:55:00', 1.0, 'LowWater'),
];

const local = (text: string) => new Date(text).getTime();

const layoutOf = (tides: TideEvent[], overrides: Partial<Parameters<typeof buildChartLayout>[0]> = {}) => {
  const layout = buildChartLayout({
    tides,
    width: 400,
    height: 250,
    paddingRight: 65,
    timeFormat: 'HH:mm',
    heightFormat: 'm',
    is24HourXAxis: true,
    day: '2024-06-04',
    ...overrides,
  });
  if (!layout) throw new Error('no layout');
  return layout;
};

describe('x domain', () => {
  test.each([
    ['first event 00:20, whole day', '2024-06-04T00:20:00', true, '2024-06-04T00:20:00', '2024-06-04T23:59:59.999'],
    ['first event 01:00, whole day', '2024-06-04T01:00:00', true, '2024-06-04T00:00:00', '2024-06-04T23:59:59.999'],
    ['first event 00:59, first to last', '2024-06-04T00:59:00', false, '2024-06-04T00:59:00', '2024-06-04T19:00:00'],
    ['first event 03:00, first to last', '2024-06-04T03:00:00', false, '2024-06-04T03:00:00', '2024-06-04T19:00:00'],
  ])('%s', (_name, first, is24HourXAxis, start, end) => {
    const points = toChartPoints([event(first, 1), event('2024-06-04T19:00:00', 3)], 'm');
    expect(getXDomain(points, { is24HourXAxis, day: '2024-06-04' })).toEqual([local(start), local(end)]);
  });

  test('a date text stands for that local day, not the UTC one', () => {
    const points = toChartPoints(day, 'm');
    // Midnight UTC is 01:00 local in summer; the day still starts at local midnight.
    expect(getXDomain(points, { is24HourXAxis: true, day: '2024-06-04' })[0]).toBe(local('2024-06-04T00:00:00'));
    expect(getXDomain(points, { is24HourXAxis: true, day: new Date(2024, 5, 4, 14, 35) })[0]).toBe(
      local('2024-06-04T00:00:00'),
    );
  });

  test('the 00:xx rule reads the events in the order given', () => {
    // The late event comes first, so the axis keeps its midnight start.
    const points = toChartPoints([event('2024-06-04T06:00:00', 1), event('2024-06-04T00:20:00', 3)], 'm');
    expect(getXDomain(points, { is24HourXAxis: true, day: '2024-06-04' })[0]).toBe(local('2024-06-04T00:00:00'));
  });

  test('start is included and end excluded for the current-time line', () => {
    const domain = getXDomain(toChartPoints(day, 'm'), { is24HourXAxis: true, day: '2024-06-04' });
    expect(isInXDomain(new Date('2024-06-04T00:00:00'), domain)).toBe(true);
    expect(isInXDomain(new Date('2024-06-04T23:59:59.998'), domain)).toBe(true);
    expect(isInXDomain(new Date('2024-06-04T23:59:59.999'), domain)).toBe(false);
    expect(isInXDomain(new Date('2024-06-03T23:59:59.999'), domain)).toBe(false);
  });
});

describe('y range and ticks', () => {
  test('heights 0.5, 4.5, 1.0, 4.1 m give ticks from 0 to 4.5 and a domain up to 4.6', () => {
    const points = toChartPoints(day, 'm');
    const range = getYRange(points);
    expect(range).toEqual({ lower: 0, max: 4.5 });
    expect(getHeightTicks(range)).toEqual([0, 1.125, 2.25, 3.375, 4.5]);
    expect(getYDomain(range)[1]).toBeCloseTo(4.6, 12);
    expect(layoutOf(day).yTicks.map((t) => t.label)).toEqual(['0.0m', '1.1m', '2.3m', '3.4m', '4.5m']);
  });

  test('a negative low water starts the axis at that height, in the unit shown', () => {
    const tides = [event('2024-06-04T04:00:00', -0.3, 'LowWater'), event('2024-06-04T10:00:00', 5.2)];
    expect(getYRange(toChartPoints(tides, 'm'))).toEqual({ lower: -0.3, max: 5.2 });
    const feet = getYRange(toChartPoints(tides, 'ft'));
    expect(feet.lower).toBeCloseTo(-0.3 * FEET_PER_METRE, 12);
    expect(feet.max).toBeCloseTo(5.2 * FEET_PER_METRE, 12);
    expect(layoutOf(tides, { heightFormat: 'ft' }).yTicks.map((t) => t.label)).toEqual([
      '-1.0ft',
      '3.5ft',
      '8.0ft',
      '12.5ft',
      '17.1ft',
    ]);
  });

  test('a lowest height of exactly 0 starts the axis at 0', () => {
    expect(getYRange(toChartPoints([event('2024-06-04T04:00:00', 0), event('2024-06-04T10:00:00', 2)], 'm'))).toEqual({
      lower: 0,
      max: 2,
    });
  });

  test('the x axis stays at the bottom of the plot when heights go below zero', () => {
    const layout = layoutOf([event('2024-06-04T04:00:00', -1), event('2024-06-04T10:00:00', 2)]);
    expect(layout.xAxisY).toBe(250 - 39.5);
    // The area is filled down to the lowest height, the plot's bottom edge.
    expect(layout.yTicks[0]?.position).toBe(210);
  });
});

describe('time ticks and dots', () => {
  const tides = [
    event('2024-06-03T23:30:00', 1, 'LowWater'),
    event('2024-06-04T06:05:00', 4),
    event('2024-06-04T18:30:00', 4.2),
    event('2024-06-05T00:40:00', 1, 'LowWater'),
  ];

  test.each([
    ['HH:mm', ['06:05', '18:30']],
    ['p', ['6:05 AM', '6:30 PM']],
  ])('only events inside the domain get a tick, labelled in %s', (timeFormat, labels) => {
    const layout = layoutOf(tides, { timeFormat });
    expect(layout.xTicks.map((t) => t.label)).toEqual(labels);
    expect(layout.dots).toHaveLength(2);
  });

  test('the curve still runs through the events outside the domain', () => {
    const layout = layoutOf(tides);
    // Starts left of the plot (the 23:30 event of the day before).
    const firstX = Number(/^M(-?[\d.]+)/.exec(layout.areaPath)?.[1]);
    expect(firstX).toBeLessThan(layout.plot.left);
  });

  test('events whose time cannot be read are left out', () => {
    expect(toChartPoints([event('not a date', 1), event('2024-06-04T06:05:00', 2)], 'm')).toEqual([
      { time: local('2024-06-04T06:05:00'), value: 2 },
    ]);
  });
});

describe('marker lines', () => {
  test('the current-time label is raised 20 px with sun data on and 25 px with it off', () => {
    const layout = layoutOf(day);
    const at = new Date('2024-06-04T12:00:00');
    expect(getCurrentTimeMarker(layout, at, true)?.labelY).toBe(layout.lineTop - 20);
    expect(getCurrentTimeMarker(layout, at, false)?.labelY).toBe(layout.lineTop - 25);
    expect(getCurrentTimeMarker(layout, new Date('2024-06-05T00:00:00'), true)).toBeNull();
  });

  test('lines run from 0.2 below the lowest water to the top of the y domain', () => {
    const layout = layoutOf(day);
    expect(layout.lineTop).toBe(50);
    // 0.2 m below 0 on a 160 px plot spanning 4.6 m.
    expect(layout.lineBottom).toBeCloseTo(210 + (0.2 / 4.6) * 160, 0);
  });

  test('sun instants need sun data and the setting', () => {
    const sun = { sunRise: '04:43', sunSet: '21:11:30' };
    expect(getSunInstants('2024-06-04', undefined, true)).toEqual({ sunrise: null, sunset: null });
    expect(getSunInstants('2024-06-04', sun, false)).toEqual({ sunrise: null, sunset: null });
    const { sunrise, sunset } = getSunInstants('2024-06-04', sun, true);
    expect(sunrise?.getTime()).toBe(local('2024-06-04T04:43:00'));
    expect(sunset?.getTime()).toBe(local('2024-06-04T21:11:30'));
  });

  test('an unreadable sun time lands far outside the plot', () => {
    const layout = layoutOf(day);
    const { sunrise } = getSunInstants('2024-06-04', { sunRise: '4:43', sunSet: '21:11' }, true);
    expect(sunrise?.getTime()).toBe(0);
    const marker = getSunMarker(layout, sunrise ?? null);
    expect(marker?.x).toBeLessThan(-10000);
    expect(marker?.labelY).toBe(layout.lineTop - 40);
  });
});
