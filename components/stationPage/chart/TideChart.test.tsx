import { render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';

import type { TideEvent } from '@/services/records';

import { TideChart, type TideChartProps } from './TideChart';

jest.mock('./ChartBase', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./ChartBase')>('./ChartBase');
  const inner = (actual.ChartBase as unknown as { type: typeof actual.ChartBase }).type;
  const renders = jest.fn(inner);
  return { ChartBase: React.memo(renders), chartBaseRenders: renders };
});
jest.mock('./MarkerLine', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./MarkerLine')>('./MarkerLine');
  const inner = (actual.MarkerLine as unknown as { type: typeof actual.MarkerLine }).type;
  const renders = jest.fn(inner);
  return { MarkerLine: React.memo(renders), markerLineRenders: renders };
});
const { chartBaseRenders } = jest.requireMock<{ chartBaseRenders: jest.Mock }>('./ChartBase');
const { markerLineRenders } = jest.requireMock<{ markerLineRenders: jest.Mock }>('./MarkerLine');
const sunLineRenders = () =>
  markerLineRenders.mock.calls.filter(([props]) => String(props.testID).startsWith('sun')).length;

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

const tides = (): TideEvent[] => [
  { DateTime: '2024-06-04T05:10:00+01:00', Height: 4.5, EventType: 'HighWater' },
  { DateTime: '2024-06-04T11:25:00+01:00', Height: 0.5, EventType: 'LowWater' },
  { DateTime: '2024-06-04T17:40:00+01:00', Height: 4.1, EventType: 'HighWater' },
  { DateTime: '2024-06-04T23:55:00+01:00', Height: 1.0, EventType: 'LowWater' },
];

const sunData = { sunRise: '04:43', sunSet: '21:11' };

function renderChart(props: Partial<TideChartProps> = {}) {
  const all: TideChartProps = {
    tides: tides(),
    width: 400,
    height: 250,
    timeFormat: 'HH:mm',
    heightFormat: 'm',
    startDate: '2024-06-04',
    sunData,
    initialDateTime: new Date('2024-06-04T05:10:00+01:00'),
    // The test renderer's window has a font scale of 2; the chart's own sizes are what is tested here.
    fontSize: 12,
    ...props,
  };
  return { ...render(<TideChart {...all} />), props: all };
}

const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/** Texts drawn inside the svg (the axis labels). */
const svgTexts = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGTSpan').map((node) => node.props.content);

test.each([[[]], [null], [undefined]])('no events (%p) draws nothing, not even the caption', (events) => {
  renderChart({ tides: events as TideEvent[] | null | undefined });
  expect(screen.toJSON()).toBeNull();
});

describe('caption', () => {
  test.each([
    ['at an event', '2024-06-04T05:10:00+01:00', '4.5m'],
    ['before the first event', '2024-06-04T05:09:59+01:00', ''],
    ['after the last event', '2024-06-04T23:55:01+01:00', ''],
  ])('%s', (_name, at, caption) => {
    renderChart({ initialDateTime: new Date(at) });
    expect(textOf('tide-chart-caption')).toBe(caption);
  });

  test('is in feet when the axis is, rounded once from the metres', () => {
    renderChart({ heightFormat: 'ft' });
    expect(textOf('tide-chart-caption')).toBe('14.8ft');
    expect(svgTexts()).toEqual(expect.arrayContaining(['05:10', '0ft', '15ft']));
    // 2.144 m is 7.03 ft; rounding the metres to 2.1 first would show 6.9 ft.
    const low = [
      { DateTime: '2024-06-04T05:10:00+01:00', Height: 2.144, EventType: 'LowWater' },
      { DateTime: '2024-06-04T11:25:00+01:00', Height: 4.5, EventType: 'HighWater' },
    ];
    renderChart({ tides: low, heightFormat: 'ft' });
    expect(screen.getAllByTestId('tide-chart-caption').at(-1)?.props.children).toBe('7.0ft');
  });

  test('sorts the caller’s events in place', () => {
    const events = tides().reverse();
    renderChart({ tides: events });
    expect(events.map((e) => e.DateTime)).toEqual(tides().map((e) => e.DateTime));
  });

  test('is left out with showCurrentHeight off', () => {
    renderChart({ showCurrentHeight: false });
    expect(screen.queryByTestId('tide-chart-caption')).toBeNull();
    expect(screen.getByTestId('tide-area')).toBeOnTheScreen();
  });
});

describe('marker lines', () => {
  test('draws the current time, sunrise and sunset with their labels', () => {
    renderChart({ initialDateTime: new Date('2024-06-04T14:35:27+01:00') });
    expect(screen.getByTestId('current-time-line')).toBeOnTheScreen();
    expect(screen.getByText('14:35')).toBeOnTheScreen();
    expect(screen.getByTestId('sunrise-line')).toBeOnTheScreen();
    expect(screen.getByText('04:43', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('21:11', { exact: false })).toBeOnTheScreen();
  });

  test('labels times with the "p" pattern', () => {
    renderChart({ timeFormat: 'p', initialDateTime: new Date('2024-06-04T14:35:00+01:00') });
    expect(screen.getByText('2:35 PM')).toBeOnTheScreen();
    expect(svgTexts()).toEqual(expect.arrayContaining(['5:10 AM', '11:25 AM', '5:40 PM', '6:00 AM', '12:00 PM']));
  });

  test.each([
    ['at the last instant of the day', '2024-06-04T23:59:59.999+01:00', true],
    ['at the next midnight', '2024-06-05T00:00:00+01:00', false],
    ['at the start of the day', '2024-06-04T00:00:00+01:00', true],
  ])('the current-time line %s', (_name, at, shown) => {
    renderChart({ initialDateTime: new Date(at) });
    expect(screen.queryByTestId('current-time-line') !== null).toBe(shown);
  });

  test('the time line reads "Now" while the chosen instant is the present one, and stays inside the chart', () => {
    const { rerender, props } = renderChart({
      initialDateTime: new Date('2024-06-04T23:58:00+01:00'),
      isNowAt: () => true,
    });
    expect(screen.getByText('Now 23:58')).toBeOnTheScreen();
    const label = screen.getByTestId('now-label');
    const { width } = StyleSheet.flatten(label.props.style) as { width: number };
    // Slid left off the line, so the label's right edge is the chart's.
    let holder = label.parent;
    while (holder && StyleSheet.flatten(holder.props.style)?.transform === undefined) holder = holder.parent;
    const shift = (StyleSheet.flatten(holder?.props.style).transform as { translateX: number }[])[0]!.translateX;
    expect(shift + width).toBe(props.width);
    rerender(<TideChart {...props} isNowAt={() => false} />);
    expect(screen.getByText('23:58')).toBeOnTheScreen();
  });

  test('its text grows with the size it is given', () => {
    renderChart({ fontSize: 24, initialDateTime: new Date('2024-06-04T14:35:00+01:00') });
    expect(StyleSheet.flatten(screen.getByTestId('tide-chart-caption').props.style).fontSize).toBe(24);
    expect(StyleSheet.flatten(screen.getByTestId('now-label').props.style).fontSize).toBe(24);
    const sizes = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGText').map(
      (node) => node.props.font?.fontSize ?? node.props.fontSize,
    );
    expect(sizes.length).toBeGreaterThan(0);
    expect(new Set(sizes.map(String))).toEqual(new Set(['24']));
  });

  test('showCurrentTime off hides the line and its label', () => {
    renderChart({ showCurrentTime: false, initialDateTime: new Date('2024-06-04T14:35:00+01:00') });
    expect(screen.queryByTestId('current-time-line')).toBeNull();
    expect(screen.queryByText('14:35')).toBeNull();
  });

  test.each([
    ['no sun data', { sunData: undefined }],
    ['the setting off', { showSunData: false }],
  ])('no sun lines with %s', (_name, props) => {
    renderChart(props);
    expect(screen.queryByTestId('sunrise-line')).toBeNull();
    expect(screen.queryByTestId('sunset-line')).toBeNull();
  });
});

test.each([
  ['light', 0xffcce5ff],
  ['dark', 0xff14369c],
])('the area fill follows the %s scheme', (scheme, argb) => {
  useColorScheme.mockReturnValue(scheme);
  renderChart();
  expect(screen.getByTestId('tide-area').props.fill).toEqual({ type: 0, payload: argb });
});

describe('moving the chosen instant does not redraw the static layers', () => {
  const today = format(new Date(), 'yyyy-MM-dd');
  const todays = () => tides().map((e) => ({ ...e, DateTime: e.DateTime.replace('2024-06-04', today) }));

  test.each([
    ['a chosen day', { startDate: '2024-06-04' }, '2024-06-04'],
    ['today (no startDate)', { startDate: undefined, tides: todays() }, today],
  ])('%s', (_name, props, dayText) => {
    const { rerender, props: all } = renderChart({ ...props, initialDateTime: new Date(`${dayText}T08:00:00`) });
    const before = chartBaseRenders.mock.calls.length;
    const sunBefore = sunLineRenders();
    for (const minute of [1, 2, 3]) {
      rerender(<TideChart {...all} initialDateTime={new Date(`${dayText}T08:0${minute}:00`)} />);
    }
    expect(chartBaseRenders.mock.calls.length).toBe(before);
    expect(sunLineRenders()).toBe(sunBefore);
    expect(screen.getByText('08:03')).toBeOnTheScreen();

    rerender(<TideChart {...all} heightFormat="ft" />);
    expect(chartBaseRenders.mock.calls.length).toBe(before + 1);
  });
});
