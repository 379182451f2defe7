import type { TideEvent } from '@/services/records';
import { FEET_PER_METRE } from '@/tides/heights';

import {
  buildChartLayout,
  estimateLabelWidth,
  fitTickLabels,
  getCurrentLabelY,
  getCurrentX,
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
  event('2024-06-04T05:10:00+01:00', 4.5),
  event('2024-06-04T11:25:00+01:00', 0.5, 'LowWater'),
  event('2024-06-04T17:40:00+01:00', 4.1),
  event('2024-06-04T23:55:00+01:00', 1.0, 'LowWater'),
];

const local = (text: string) => new Date(text).getTime();
const ZONE = 'Europe/London';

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
    timeZone: ZONE,
    ...overrides,
  });
  if (!layout) throw new Error('no layout');
  return layout;
};

describe('x domain', () => {
  const points = toChartPoints([event('2027-03-28T00:20:00Z', 1), event('2027-03-28T19:00:00Z', 3)], 'm');

  test.each([
    ['an ordinary summer day', '2024-06-04', 'Europe/London', '2024-06-03T23:00:00Z', '2024-06-04T23:00:00Z'],
    ['an ordinary winter day', '2027-01-14', 'Europe/Dublin', '2027-01-14T00:00:00Z', '2027-01-15T00:00:00Z'],
    ['the 23-hour March day', '2027-03-28', 'Europe/London', '2027-03-28T00:00:00Z', '2027-03-28T23:00:00Z'],
    ['the 25-hour October day', '2027-10-31', 'Europe/Dublin', '2027-10-30T23:00:00Z', '2027-11-01T00:00:00Z'],
  ])('a whole-day axis spans %s, midnight to midnight on the station clock', (_name, dayKey, timeZone, start, end) => {
    expect(getXDomain(points, { is24HourXAxis: true, day: dayKey, timeZone })).toEqual([
      Date.parse(start),
      Date.parse(end),
    ]);
  });

  test('otherwise the events themselves', () => {
    expect(getXDomain(points, { is24HourXAxis: false, day: '2027-03-28', timeZone: 'Europe/London' })).toEqual([
      Date.parse('2027-03-28T00:20:00Z'),
      Date.parse('2027-03-28T19:00:00Z'),
    ]);
  });

  test('start is included and end excluded for the current-time line', () => {
    const domain = getXDomain(toChartPoints(day, 'm'), { is24HourXAxis: true, day: '2024-06-04', timeZone: ZONE });
    expect(isInXDomain(new Date('2024-06-04T00:00:00+01:00'), domain)).toBe(true);
    expect(isInXDomain(new Date('2024-06-04T23:59:59.999+01:00'), domain)).toBe(true);
    expect(isInXDomain(new Date('2024-06-05T00:00:00+01:00'), domain)).toBe(false);
    expect(isInXDomain(new Date('2024-06-03T23:59:59.999+01:00'), domain)).toBe(false);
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
    const tides = [event('2024-06-04T04:00:00+01:00', -0.3, 'LowWater'), event('2024-06-04T10:00:00+01:00', 5.2)];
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
    expect(
      getYRange(toChartPoints([event('2024-06-04T04:00:00+01:00', 0), event('2024-06-04T10:00:00+01:00', 2)], 'm')),
    ).toEqual({
      lower: 0,
      max: 2,
    });
  });

  test('the x axis stays at the bottom of the plot when heights go below zero', () => {
    const layout = layoutOf([event('2024-06-04T04:00:00+01:00', -1), event('2024-06-04T10:00:00+01:00', 2)]);
    expect(layout.xAxisY).toBe(250 - 39.5);
    // The area is filled down to the lowest height, the plot's bottom edge.
    expect(layout.yTicks[0]?.position).toBe(210);
  });
});

describe('time ticks and dots', () => {
  const tides = [
    event('2024-06-03T23:30:00+01:00', 1, 'LowWater'),
    event('2024-06-04T06:05:00+01:00', 4),
    event('2024-06-04T18:30:00+01:00', 4.2),
    event('2024-06-05T00:40:00+01:00', 1, 'LowWater'),
  ];

  test.each([
    ['HH:mm', ['06:05', '18:30']],
    ['p', ['6:05 AM', '6:30 PM']],
  ])('only events inside the domain get a tick, labelled in %s', (timeFormat, labels) => {
    const layout = layoutOf(tides, { timeFormat });
    expect(layout.xTicks.map((t) => t.label)).toEqual(labels);
    expect(layout.dots).toHaveLength(2);
  });

  test('12-hour labels that would collide or run off the chart are left blank, their ticks kept', () => {
    const close = [
      event('2024-06-04T10:05:00+01:00', 4),
      event('2024-06-04T11:20:00+01:00', 1, 'LowWater'),
      event('2024-06-04T16:40:00+01:00', 4.2),
    ];
    const layout = layoutOf(close, { timeFormat: 'p', width: 360 });
    expect(layout.xTicks.map((t) => t.label)).toEqual(['10:05 AM', '', '4:40 PM']);
    expect(fitTickLabels([{ position: 395, label: '11:55 PM' }], 400)).toEqual([{ position: 395, label: '' }]);
    // Kept labels never overlap.
    const kept = layout.xTicks.filter((t) => t.label !== '');
    for (let i = 1; i < kept.length; i++) {
      const gap = kept[i]!.position - kept[i - 1]!.position;
      expect(gap).toBeGreaterThan((estimateLabelWidth(kept[i]!.label) + estimateLabelWidth(kept[i - 1]!.label)) / 2);
    }
  });

  test('the curve still runs through the events outside the domain', () => {
    const layout = layoutOf(tides);
    // Starts left of the plot (the 23:30 event of the day before).
    const firstX = Number(/^M(-?[\d.]+)/.exec(layout.areaPath)?.[1]);
    expect(firstX).toBeLessThan(layout.plot.left);
  });

  test('events whose time cannot be read are left out', () => {
    expect(toChartPoints([event('not a date', 1), event('2024-06-04T06:05:00+01:00', 2)], 'm')).toEqual([
      { time: local('2024-06-04T06:05:00+01:00'), value: 2 },
    ]);
  });
});

describe('marker lines', () => {
  test('the current-time label is raised 20 px with sun data on and 25 px with it off', () => {
    const layout = layoutOf(day);
    expect(getCurrentLabelY(layout, true)).toBe(layout.lineTop - 20);
    expect(getCurrentLabelY(layout, false)).toBe(layout.lineTop - 25);
  });

  test('the current-time line stands over its instant from the day’s start to just before its end', () => {
    const layout = layoutOf(day);
    const [start, end] = layout.domain;
    expect(getCurrentX(layout, start)).toBe(layout.plot.left);
    expect(getCurrentX(layout, local('2024-06-04T12:00:00+01:00'))).toBe(
      layout.xOf(local('2024-06-04T12:00:00+01:00')),
    );
    expect(getCurrentX(layout, end)).toBeNull();
    expect(getCurrentX(layout, start - 1)).toBeNull();
  });

  test('lines run from 0.2 below the lowest water to the top of the y domain', () => {
    const layout = layoutOf(day);
    expect(layout.lineTop).toBe(50);
    // 0.2 m below 0 on a 160 px plot spanning 4.6 m.
    expect(layout.lineBottom).toBeCloseTo(210 + (0.2 / 4.6) * 160, 0);
  });

  test('sun instants need sun data and the setting', () => {
    const sun = { sunRise: '04:43', sunSet: '21:11:30' };
    expect(getSunInstants('2024-06-04', undefined, true, ZONE)).toEqual({ sunrise: null, sunset: null });
    expect(getSunInstants('2024-06-04', sun, false, ZONE)).toEqual({ sunrise: null, sunset: null });
    const { sunrise, sunset } = getSunInstants('2024-06-04', sun, true, ZONE);
    expect(sunrise?.toISOString()).toBe('2024-06-04T03:43:00.000Z');
    expect(sunset?.toISOString()).toBe('2024-06-04T20:11:30.000Z');
  });

  test('sun times are read on the station clock of the day shown, whatever the zone around it', () => {
    const sun = { sunRise: '08:06', sunSet: '16:20' };
    expect(getSunInstants('2027-01-14', sun, true, 'Europe/Dublin').sunrise?.toISOString()).toBe(
      '2027-01-14T08:06:00.000Z',
    );
    // The first sunrise after the clocks go forward is an hour later in UTC terms than the clock suggests.
    expect(getSunInstants('2027-03-28', { sunRise: '06:45' }, true, ZONE).sunrise?.toISOString()).toBe(
      '2027-03-28T05:45:00.000Z',
    );
  });

  test('an unreadable sun time draws no line', () => {
    const layout = layoutOf(day);
    const { sunrise, sunset } = getSunInstants('2024-06-04', { sunRise: '4:43', sunSet: '21:11' }, true, ZONE);
    expect(sunrise).toBeNull();
    expect(getSunMarker(layout, sunrise)).toBeNull();
    expect(getSunMarker(layout, sunset)?.labelY).toBe(layout.lineTop - 40);
  });
});
