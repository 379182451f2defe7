import type { TideEvent } from '@/services/records';

import {
  buildChartLayout,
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
import { estimateLabelWidth } from './chartMetrics';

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
  test('heights 0.5, 4.5, 1.0, 4.1 m give round steps 0, 2, 4, 6 m', () => {
    const range = getYRange(toChartPoints(day, 'm'));
    expect(range).toEqual({ lower: 0, max: 4.5 });
    expect(getHeightTicks(range)).toEqual([0, 2, 4, 6]);
    expect(getYDomain(range)).toEqual([0, 6]);
    expect(layoutOf(day).yTicks.map((t) => t.label)).toEqual(['0m', '2m', '4m', '6m']);
  });

  test.each([
    ['small tides', [0.4, 1.6], 'm', ['0m', '0.5m', '1m', '1.5m', '2m']],
    ['a large range', [0.8, 13.9], 'm', ['0m', '5m', '10m', '15m']],
    ['the same tide in feet', [0.5, 4.5], 'ft', ['0ft', '5ft', '10ft', '15ft']],
    ['a low below chart datum', [-0.3, 5.2], 'm', ['-2m', '0m', '2m', '4m', '6m']],
    ['that low in feet', [-0.3, 5.2], 'ft', ['-5ft', '0ft', '5ft', '10ft', '15ft', '20ft']],
  ])('%s: labels on round steps, from below the lowest to above the highest water', (_name, heights, unit, labels) => {
    const [low, high] = heights as [number, number];
    const tides = [event('2024-06-04T04:00:00+01:00', low, 'LowWater'), event('2024-06-04T10:00:00+01:00', high)];
    expect(layoutOf(tides, { heightFormat: unit }).yTicks.map((t) => t.label)).toEqual(labels);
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
    expect(layout.xAxisY).toBe(layout.plot.bottom + 0.5);
    // The area is filled down to the lowest step, the plot's bottom edge.
    expect(layout.yTicks[0]?.position).toBe(layout.plot.bottom);
  });
});

describe('hour ticks, event times and the chart width', () => {
  const tides = [
    event('2024-06-03T23:30:00+01:00', 1, 'LowWater'),
    event('2024-06-04T06:05:00+01:00', 4),
    event('2024-06-04T18:30:00+01:00', 4.2),
    event('2024-06-05T00:40:00+01:00', 1, 'LowWater'),
  ];
  const labels = (layout: ReturnType<typeof layoutOf>) => layout.xTicks.filter((t) => t.label).map((t) => t.label);

  test.each([
    ['a phone', 400, 'HH:mm', ['00:00', '06:00', '12:00', '18:00', '00:00']],
    [
      'a wide window',
      800,
      'HH:mm',
      [
        '00:00',
        '02:00',
        '04:00',
        '06:00',
        '08:00',
        '10:00',
        '12:00',
        '14:00',
        '16:00',
        '18:00',
        '20:00',
        '22:00',
        '00:00',
      ],
    ],
    ['a phone, 12-hour clock', 400, 'p', ['12:00 AM', '6:00 AM', '12:00 PM', '6:00 PM']],
  ])('on %s: a tick every hour, labels as often as they fit', (_name, width, timeFormat, expected) => {
    const layout = layoutOf(tides, { width, timeFormat });
    expect(layout.xTicks).toHaveLength(25);
    expect(labels(layout)).toEqual(expected);
  });

  test.each([
    ['the 23-hour March day', '2027-03-28', 24],
    ['the 25-hour October day', '2027-10-31', 26],
  ])('%s has an hour tick on each hour of its own clock', (_name, dayKey, count) => {
    const flat = [event(`${dayKey}T00:20:00Z`, 1), event(`${dayKey}T19:00:00Z`, 3)];
    const layout = layoutOf(flat, { day: dayKey, width: 1200 });
    expect(layout.xTicks).toHaveLength(count);
    if (count === 26) expect(labels(layout).filter((label) => label === '01:00')).toHaveLength(2);
  });

  test('only the events inside the day get a dot and their time; the curve still runs through the others', () => {
    const layout = layoutOf(tides);
    expect(layout.dots).toHaveLength(2);
    expect(layout.eventLabels.map((l) => l.label)).toEqual(['06:05', '18:30']);
    // A high water's time sits under its dot, inside the filled area.
    expect(layout.eventLabels[0]!.y).toBeGreaterThan(layout.dots[0]!.cy);
    const firstX = Number(/^M(-?[\d.]+)/.exec(layout.areaPath)?.[1]);
    expect(firstX).toBeLessThan(layout.plot.left);
  });

  test('labels that would collide or run off the chart are left blank, their ticks kept', () => {
    expect(fitTickLabels([{ position: 395, label: '11:55 PM' }], 400)).toEqual([{ position: 395, label: '' }]);
    const close = fitTickLabels(
      [
        { position: 100, label: '10:05 AM' },
        { position: 130, label: '' },
        { position: 140, label: '11:20 AM' },
        { position: 300, label: '4:40 PM' },
      ],
      400,
    );
    expect(close.map((t) => t.label)).toEqual(['10:05 AM', '', '', '4:40 PM']);
  });

  test('the plot runs to within half a label of the right edge, its margins growing with the text size', () => {
    const layout = layoutOf(day);
    expect(400 - layout.plot.right).toBeLessThanOrEqual(20);
    const large = layoutOf(day, { fontSize: 24 });
    expect(large.fontSize).toBe(24);
    expect(large.plot.left).toBeGreaterThan(layout.plot.left);
    expect(large.plot.bottom).toBeLessThan(layout.plot.bottom);
    // Fewer, larger labels still never touch.
    const positions = large.xTicks.filter((t) => t.label).map((t) => t.position);
    for (let i = 1; i < positions.length; i++) {
      expect(positions[i]! - positions[i - 1]!).toBeGreaterThan(estimateLabelWidth('00:00', 24));
    }
  });

  test('several days: the axis spans them all and each midnight names its day', () => {
    const layout = layoutOf(tides, { dayCount: 3, width: 1200 });
    expect(layout.domain).toEqual([Date.parse('2024-06-03T23:00:00Z'), Date.parse('2024-06-06T23:00:00Z')]);
    expect(labels(layout).filter((label) => /^[A-Z]/.test(label))).toEqual(['Tue 04', 'Wed 05', 'Thu 06']);
  });
});

describe('marker lines', () => {
  test('the current-time label is raised 20 px with sun data on and 25 px with it off, more for larger text', () => {
    const layout = layoutOf(day);
    expect(getCurrentLabelY(layout, true)).toBe(layout.lineTop - 20);
    expect(getCurrentLabelY(layout, false)).toBe(layout.lineTop - 25);
    const large = layoutOf(day, { fontSize: 24 });
    expect(getCurrentLabelY(large, true)).toBe(large.lineTop - 40);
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

  test('lines run the full height of the plot', () => {
    const layout = layoutOf(day);
    expect([layout.lineTop, layout.lineBottom]).toEqual([layout.plot.top, layout.plot.bottom]);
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
