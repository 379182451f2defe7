import { render, screen } from '@testing-library/react-native';

import type { TideEvent } from '@/services/records';
import { formatInZone, instantAtClockText, stationDayKey } from '@/tides/stationTime';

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

  test('is in feet when the axis is', () => {
    renderChart({ heightFormat: 'ft' });
    expect(textOf('tide-chart-caption')).toBe('14.8ft');
    expect(svgTexts()).toEqual(expect.arrayContaining(['05:10', '0.0ft', '14.8ft']));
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
    expect(svgTexts()).toEqual(expect.arrayContaining(['5:10 AM', '11:25 AM', '5:40 PM', '11:55 PM']));
  });

  test.each([
    ['at the last instant of the day', '2024-06-04T23:59:59.999+01:00', true],
    ['at the next midnight', '2024-06-05T00:00:00+01:00', false],
    ['at the start of the day', '2024-06-04T00:00:00+01:00', true],
  ])('the current-time line %s', (_name, at, shown) => {
    renderChart({ initialDateTime: new Date(at) });
    expect(screen.queryByTestId('current-time-line') !== null).toBe(shown);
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
  // The chart's day and times are the station's (UK) ones, whatever the machine's zone.
  const zone = 'Europe/London';
  const today = stationDayKey(Date.now(), zone);
  const atClock = (key: string, clock: string) => new Date(instantAtClockText(key, clock, zone));
  const todays = () =>
    tides().map((e) => ({
      ...e,
      DateTime: atClock(today, formatInZone(new Date(e.DateTime), 'HH:mm', zone)).toISOString(),
    }));

  test.each([
    ['a chosen day', { startDate: '2024-06-04' }, '2024-06-04'],
    ['today (no startDate)', { startDate: undefined, tides: todays() }, today],
  ])('%s', (_name, props, dayText) => {
    const { rerender, props: all } = renderChart({ ...props, initialDateTime: atClock(dayText, '08:00') });
    const before = chartBaseRenders.mock.calls.length;
    const sunBefore = sunLineRenders();
    for (const minute of [1, 2, 3]) {
      rerender(<TideChart {...all} initialDateTime={atClock(dayText, `08:0${minute}`)} />);
    }
    expect(chartBaseRenders.mock.calls.length).toBe(before);
    expect(sunLineRenders()).toBe(sunBefore);
    expect(screen.getByText('08:03')).toBeOnTheScreen();

    rerender(<TideChart {...all} heightFormat="ft" />);
    expect(chartBaseRenders.mock.calls.length).toBe(before + 1);
  });
});
