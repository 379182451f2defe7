import AsyncStorage from '@react-native-async-storage/async-storage';
import Slider from '@react-native-community/slider';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { ActivityIndicator, Alert, type AlertButton, AppState, RefreshControl, ScrollView, Text } from 'react-native';

import { AppStores } from '@/components/shell/AppStores';
import { serviceTime, stationInstant } from '@/jest/serviceTime';
import type { StationDetail, TideEvent } from '@/services/records';
import { loadStationDetail } from '@/services/tidesApi';
import { addDayKeys } from '@/tides/stationTime';

import { StationPageRoute } from './StationPageRoute';

jest.mock('@/services/tidesApi', () => ({ loadStationDetail: jest.fn(), peekStationDetail: jest.fn() }));
// The map and the platform picker are native views; the page's side of them is what they are given.
jest.mock('@/components/stationPage/currentMap/TideMap', () => ({ TideMap: jest.fn(() => null) }));
jest.mock('@/components/datePicker/DatePickerDialog', () => ({ DatePickerDialog: jest.fn(() => null) }));

const loadStation = loadStationDetail as jest.Mock;
const { TideMap } = jest.requireMock<{ TideMap: jest.Mock }>('@/components/stationPage/currentMap/TideMap');
const { DatePickerDialog } = jest.requireMock<{ DatePickerDialog: jest.Mock }>(
  '@/components/datePicker/DatePickerDialog',
);
const lastProps = (mock: jest.Mock) => mock.mock.calls.at(-1)?.[0];

// Wed 12 Jun 2024, 10:00 in London (BST).
const NOW = stationInstant('2024-06-12', '10:00');

const tide = (DateTime: string, EventType: string, Height: number, Estimated?: boolean): TideEvent => ({
  DateTime,
  EventType,
  Height,
  ...(Estimated === undefined ? {} : { Estimated }),
});

function dayOf(key: string, estimated = false): TideEvent[] {
  return [
    tide(serviceTime(key, '07:00'), 'LowWater', 1, estimated),
    tide(serviceTime(key, '13:00'), 'HighWater', 4.25, estimated),
  ];
}

function makeDetail(firstDay = '2024-06-12', overrides: Partial<StationDetail> = {}): StationDetail {
  const keys = [0, 1, 2].map((n) => addDayKeys(firstDay, n)) as [string, string, string];
  return {
    station: {
      properties: {
        Id: '0001',
        Name: 'Dover',
        attribution: 'Contains tide constants from the gauge network',
        license: 'CC BY 4.0',
        licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
      },
      geometry: { coordinates: [1.3167, 51.1167] },
    },
    tides: Object.fromEntries(keys.map((key, i) => [key, dayOf(key, i === 0)])),
    chartTides: [
      tide(serviceTime(keys[0], '13:00'), 'HighWater', 4.25),
      tide(serviceTime(keys[0], '01:00'), 'HighWater', 4.5), // out of order on purpose
      tide(serviceTime(keys[0], '07:00'), 'LowWater', 1),
      tide(serviceTime(keys[0], '19:20'), 'LowWater', 1.1),
    ],
    moon: { name: 'Waxing Crescent', value: 0.2, icon: '🌒', message: 'x', moonRise: '08:00', moonSet: '23:00' },
    sun: { sunRise: '04:45', sunSet: '21:18' },
    streams: {
      latitude: 51.1,
      longitude: 1.4,
      distance: 1.25,
      source: 'Modelled from harmonic constants',
      data: [
        { DateTime: serviceTime(keys[0], '09:50'), Speed: 0.5, Bearing: 45 },
        { DateTime: serviceTime(keys[0], '12:00'), Speed: 1, Bearing: 200 },
      ],
    },
    ...overrides,
  };
}

function Layout() {
  return (
    <AppStores>
      <Stack screenOptions={{ headerShown: false }} />
    </AppStores>
  );
}

const routes = {
  _layout: Layout,
  index: () => <Text>home</Text>,
  'station/[id]': StationPageRoute,
};

let alertSpy: jest.SpyInstance;
let appStateListeners: ((state: string) => void)[];
let removeSpy: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  await AsyncStorage.clear();
  loadStation.mockReset();
  loadStation.mockImplementation(async ({ startDate }: { startDate?: string }) =>
    makeDetail(startDate ?? '2024-06-12'),
  );
  TideMap.mockClear();
  DatePickerDialog.mockClear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  appStateListeners = [];
  removeSpy = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: string) => void);
    return { remove: removeSpy } as never;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Home first, then the station pushed over it, as a tap on a list does. */
async function openFromHome() {
  renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('home');
  act(() => router.push('/station/0001'));
  await waitFor(() => expect(screen).toHavePathname('/station/0001'));
}

/** The nearest tidal current on the station map, as in Settings. */
const showCurrent = () => AsyncStorage.setItem('settings', JSON.stringify({ showTidalCurrent: true }));

/** The page once its first figures are drawn, before the parts that follow them. */
async function openFirstDraw(url: string) {
  const view = renderRouter(routes, { initialUrl: url });
  await screen.findByText('Dover');
  return view;
}

/** The whole page: the map and what is below the fold come once the first draw is on the screen. */
async function openStation(url: string) {
  const view = await openFirstDraw(url);
  await act(async () => jest.advanceTimersByTime(50));
  return view;
}

const statusText = () => screen.queryByTestId('tide-status');
const failureAlerts = () =>
  alertSpy.mock.calls.filter(([, message]) =>
    String(message).startsWith('Sorry, we could not load this tide station.'),
  );

describe('loading and failure', () => {
  test('shows the loader under a "Loading..." header until the station arrives', async () => {
    let resolve: (detail: StationDetail) => void = () => {};
    loadStation.mockImplementation(() => new Promise((r) => (resolve = r)));
    renderRouter(routes, { initialUrl: '/station/0001' });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();

    await act(async () => resolve(makeDetail()));
    expect(await screen.findByText('Dover')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(loadStation).toHaveBeenCalledTimes(1);
    // Today is asked for by its date, so the service and the page agree on the day.
    expect(loadStation).toHaveBeenCalledWith({ id: '0001', startDate: '2024-06-12' });
  });

  test.each([
    ['an empty name', { station: { properties: { Name: '' } } }],
    ['no moon', { moon: undefined }],
    ['a null sun', { sun: null }],
    ['null tides', { tides: null }],
  ])('a station with %s raises the failure alert over an empty page', async (_case, overrides) => {
    loadStation.mockResolvedValue(makeDetail(undefined, overrides as Partial<StationDetail>));
    renderRouter(routes, { initialUrl: '/station/0001' });
    await waitFor(() => expect(failureAlerts()).toHaveLength(1));
    const [title, , buttons, options] = failureAlerts()[0] as [string, string, AlertButton[], object];
    expect(title).toBe('Error');
    expect(buttons.map((button) => button.text)).toEqual(['Ok']);
    expect(options).toEqual({ cancelable: false });
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('absent tides count as no days, not as a failure', async () => {
    loadStation.mockResolvedValue(makeDetail(undefined, { tides: undefined }));
    await openStation('/station/0001');
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryAllByTestId('tide-tile')).toHaveLength(0);
    expect(failureAlerts()).toHaveLength(0);
  });

  test('a failed request shows one alert, saying what happened', async () => {
    loadStation.mockRejectedValue(new Error('You appear to be offline'));
    renderRouter(routes, { initialUrl: '/station/not-a-station' });
    await waitFor(() => expect(failureAlerts()).toHaveLength(1));
    expect(alertSpy.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Error', 'Sorry, we could not load this tide station. You appear to be offline.'],
    ]);
  });

  test('"Ok" goes back to the previous screen', async () => {
    loadStation.mockResolvedValue(makeDetail(undefined, { moon: undefined }));
    await openFromHome();
    await waitFor(() => expect(failureAlerts()).toHaveLength(1));
    const [, , buttons] = failureAlerts()[0] as [string, string, AlertButton[]];
    act(() => buttons[0]?.onPress?.());
    expect(screen).toHavePathname('/');
    expect(await screen.findByText('home')).toBeTruthy();
  });

  test('"Ok" on a page opened directly replaces it with home', async () => {
    loadStation.mockResolvedValue(makeDetail(undefined, { sun: undefined }));
    renderRouter(routes, { initialUrl: '/station/0001' });
    await waitFor(() => expect(failureAlerts()).toHaveLength(1));
    const [, , buttons] = failureAlerts()[0] as [string, string, AlertButton[]];
    act(() => buttons[0]?.onPress?.());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(testRouter.canGoBack()).toBe(false);
  });
});

describe('the week chart', () => {
  test('shown on request, it draws every day of the answer as one curve and moves a day at a time', async () => {
    await openStation('/station/0001');
    expect(screen.queryByTestId('week-chart')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show the week as one chart' }));
    const week = await screen.findByTestId('week-chart');
    const texts = week.findAll((node) => (node.type as unknown) === 'RNSVGTSpan').map((node) => node.props.content);
    // The test window's text is scaled 2x, so only the midnights and noons have room for a label.
    expect(texts).toEqual(expect.arrayContaining(['Wed 12', 'Thu 13', 'Fri 14']));
    expect(screen.getByLabelText('Tide curve for the 3 days from Wed 12 Jun')).toBeTruthy();

    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(screen.getByRole('button', { name: 'Later day on the week chart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Later day on the week chart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Later day on the week chart' }));
    const offsets = scrollTo.mock.calls.map(([to]) => (to as { x: number }).x);
    // Two days on from the first, and no further: the answer has three.
    expect(offsets[1]).toBe(2 * offsets[0]!);
    expect(offsets[2]).toBe(offsets[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Hide the week chart' }));
    expect(screen.queryByTestId('week-chart')).toBeNull();
  });
});

describe('the day shown', () => {
  test('today: heading, status, today\'s tiles and the following days with "Tomorrow -" first', async () => {
    await openStation('/station/0001');
    expect(screen.getByRole('header', { name: 'Dover' })).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Wed 12 Jun')).toBeTruthy();

    const status = statusText();
    expect(status).toBeTruthy();
    expect(screen.getByText('The tide is coming in')).toBeTruthy();
    expect(screen.getByText('3 hours and 0 mins to go...')).toBeTruthy();
    expect(screen.getByText('High @ 13:00')).toBeTruthy();

    const days = screen.getAllByTestId('day-section');
    expect(days).toHaveLength(2);
    expect(screen.getByText('Tomorrow - Thu 13 Jun')).toBeTruthy();
    expect(screen.getByText('Fri 14 Jun')).toBeTruthy();
    expect(screen.queryByText(/^Tomorrow - Fri/)).toBeNull();

    // Today's events are estimated: both their times and heights carry the asterisk.
    const tiles = screen.getAllByTestId('tide-tile').map((tile) => tile.props.accessibilityLabel);
    expect(tiles.slice(0, 2)).toEqual(['Low water 07:00* 1.0m*', 'High water 13:00* 4.3m*']);
    expect(tiles.slice(2, 4)).toEqual(['Low water 07:00 1.0m', 'High water 13:00 4.3m']);
    expect(tiles).toHaveLength(6);
  });

  test('a later day: its heading and year, no "Tomorrow -", and the status at the chosen time', async () => {
    await openStation('/station/0001?startDate=2024-06-22');
    expect(loadStation).toHaveBeenCalledWith({ id: '0001', startDate: '2024-06-22' });
    expect(screen.getByText('Sat 22 Jun')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.getByText('Sun 23 Jun')).toBeTruthy();
    expect(screen.queryByText(/^Tomorrow/)).toBeNull();
    // The slider starts at 00:00 of that day, before the day's first tide: nothing to say yet.
    expect(screen.UNSAFE_getByType(Slider).props['aria-valuenow']).toBe(0);
    expect(statusText()).toBeNull();

    fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 10 * 60);
    expect(await screen.findByText('At Sat 22 Jun, 10:00')).toBeTruthy();
    expect(screen.getByText('The tide is coming in')).toBeTruthy();
    expect(screen.getByText('3 hours and 0 mins to go...')).toBeTruthy();
    expect(screen.getByText('High @ 13:00')).toBeTruthy();

    // Past high water the same box turns, its time line following the slider.
    fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 14 * 60 + 20);
    expect(await screen.findByText('The tide is going out')).toBeTruthy();
    expect(screen.getByText('At Sat 22 Jun, 14:20')).toBeTruthy();
    expect(screen.getByText('5 hours and 0 mins to go...')).toBeTruthy();
  });

  test('startDate today is today: "Today", "Tomorrow -", the status box and the slider at now', async () => {
    await openStation('/station/0001?startDate=2024-06-12');
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Wed 12 Jun')).toBeTruthy();
    expect(screen.getByText('Tomorrow - Thu 13 Jun')).toBeTruthy();
    expect(statusText()).toBeTruthy();
    expect(screen.UNSAFE_getByType(Slider).props['aria-valuenow']).toBe(600);
  });

  test.each([['2024-02-30'], ['not-a-date'], ['2024-6-19']])(
    'a startDate of %p is treated as today',
    async (startDate) => {
      await openStation(`/station/0001?startDate=${startDate}`);
      expect(loadStation).toHaveBeenCalledWith({ id: '0001', startDate: '2024-06-12' });
      expect(screen.getByText('Today')).toBeTruthy();
      expect(statusText()).toBeTruthy();
    },
  );

  test('an unknown next tide hides the status box', async () => {
    // Two highs around now: no direction to tell.
    const chartTides = [
      tide(serviceTime('2024-06-12', '07:00'), 'HighWater', 4),
      tide(serviceTime('2024-06-12', '13:00'), 'HighWater', 4.2),
    ];
    loadStation.mockResolvedValue(makeDetail(undefined, { chartTides }));
    await openStation('/station/0001');
    expect(screen.getByText('Today')).toBeTruthy();
    expect(statusText()).toBeNull();
  });

  test('feet and the 12-hour clock from the settings', async () => {
    await AsyncStorage.setItem('settings', JSON.stringify({ timeFormat: '12hr', heightUnit: 'feet' }));
    await openStation('/station/0001');
    await waitFor(() => expect(screen.getByText('High @ 1:00 PM')).toBeTruthy());
    const tiles = screen.getAllByTestId('tide-tile').map((tile) => tile.props.accessibilityLabel);
    expect(tiles.slice(2, 4)).toEqual(['Low water 7:00 AM 3.3ft', 'High water 1:00 PM 13.9ft']);
  });

  test('the disclaimer, then the data attribution as sent', async () => {
    await openStation('/station/0001');
    expect(
      screen.getByText(
        /^Every time and height \(marked \*\) is a prediction calculated from the harmonic constants .* Use at your own risk\.$/,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Contains tide constants from the gauge network')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Licence: CC BY 4.0' })).toBeTruthy();
  });

  test('the first draw holds the day and its figures; the map and the days after come once it is on the screen', async () => {
    await openFirstDraw('/station/0001');
    expect(statusText()).toBeTruthy();
    expect(TideMap).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Choose Date' })).toBeNull();
    await act(async () => jest.advanceTimersByTime(50));
    expect(TideMap).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Choose Date' })).toBeTruthy();
  });

  test('the map gets the station, its current point and the reading at the chosen instant', async () => {
    await showCurrent();
    await openStation('/station/0001');
    expect(lastProps(TideMap)).toEqual({
      stationLat: 51.1167,
      stationLng: 1.3167,
      streamStationLat: 51.1,
      streamStationLng: 1.4,
      streamDistance: 1.25,
      streamData: { DateTime: serviceTime('2024-06-12', '09:50'), Speed: 0.5, Bearing: 45 },
      source: 'Modelled from harmonic constants',
    });
  });
});

describe('the chosen instant', () => {
  const slider = () => screen.UNSAFE_getByType(Slider);
  async function moveSliderTo(minute: number) {
    fireEvent(slider(), 'valueChange', minute);
    await act(async () => jest.advanceTimersByTime(10));
  }

  test('the slider moves the status and the current; the foreground brings them back without a load', async () => {
    await showCurrent();
    await openStation('/station/0001');
    await moveSliderTo(14 * 60); // 14:00: after the high water
    expect(screen.getByText('The tide is going out')).toBeTruthy();
    expect(screen.getByText('5 hours and 20 mins to go...')).toBeTruthy();
    expect(lastProps(TideMap).streamData).toBeUndefined();

    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(screen.getByText('The tide is going out')).toBeTruthy();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(screen.getByText('The tide is coming in')).toBeTruthy());
    expect(lastProps(TideMap).streamData).toMatchObject({ DateTime: serviceTime('2024-06-12', '09:50') });
    expect(loadStation).toHaveBeenCalledTimes(1);
  });

  test('only a return from inactive or background refreshes', async () => {
    await openStation('/station/0001');
    await moveSliderTo(14 * 60);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(screen.getByText('The tide is going out')).toBeTruthy();
    act(() => appStateListeners.forEach((listener) => listener('inactive')));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(screen.getByText('The tide is coming in')).toBeTruthy());
  });

  test('pull-to-refresh returns a chosen day to its 00:00', async () => {
    await openStation('/station/0001?startDate=2024-06-19');
    await moveSliderTo(600);
    expect(slider().props['aria-valuenow']).toBe(600);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(slider().props['aria-valuenow']).toBe(0));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(loadStation).toHaveBeenCalledTimes(1);
  });

  test('the foreground listener goes when the page closes', async () => {
    const view = await openStation('/station/0001');
    expect(appStateListeners.length).toBeGreaterThan(0);
    view.unmount();
    expect(removeSpy).toHaveBeenCalled();
  });
});

describe('date picker', () => {
  test('opens between the first day the service answers and a year less a week ahead; cancel changes nothing', async () => {
    await openStation('/station/0001');
    expect(DatePickerDialog).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Choose date' }));
    expect(lastProps(DatePickerDialog)).toMatchObject({ visible: true });
    expect(lastProps(DatePickerDialog)).toMatchObject({
      value: '2024-06-12',
      minimumDay: '1970-01-01',
      maximumDay: '2025-06-05',
    });

    act(() => lastProps(DatePickerDialog).onCancel());
    expect(screen).toHavePathname('/station/0001');
    expect(loadStation).toHaveBeenCalledTimes(1);
  });

  test('a confirmed day replaces the page with one for that day', async () => {
    await openFromHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose Date' }));
    act(() => lastProps(DatePickerDialog).onConfirm('2024-06-19'));

    await screen.findByText('Wed 19 Jun');
    expect(screen).toHavePathname('/station/0001');
    expect(screen).toHaveSearchParams({ id: '0001', startDate: '2024-06-19' });
    expect(loadStation).toHaveBeenLastCalledWith({ id: '0001', startDate: '2024-06-19' });

    // Replaced, not pushed: back leaves the station.
    act(() => testRouter.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  test("confirming today still carries the day, and the page is still today's", async () => {
    await openStation('/station/0001');
    fireEvent.press(screen.getByRole('button', { name: 'Choose date' }));
    act(() => lastProps(DatePickerDialog).onConfirm('2024-06-12'));
    await waitFor(() => expect(screen).toHaveSearchParams({ id: '0001', startDate: '2024-06-12' }));
    await screen.findByText('Dover');
    expect(screen.getByText('Today')).toBeTruthy();
    expect(statusText()).toBeTruthy();
  });

  test('a past startDate opens the picker at that day; one before the served range at its first day', async () => {
    await openStation('/station/0001?startDate=2024-06-01');
    fireEvent.press(screen.getByRole('button', { name: 'Choose date' }));
    expect(lastProps(DatePickerDialog).value).toBe('2024-06-01');
    act(() => lastProps(DatePickerDialog).onConfirm('1985-03-04'));
    await waitFor(() => expect(screen).toHaveSearchParams({ id: '0001', startDate: '1985-03-04' }));
    expect(loadStation).toHaveBeenLastCalledWith({ id: '0001', startDate: '1985-03-04' });
  });
});

describe('the clock', () => {
  test('"now" moves on each minute while the slider is left alone, and stops once it is moved', async () => {
    await openStation('/station/0001');
    expect(screen.getByText('3 hours and 0 mins to go...')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('2 hours and 58 mins to go...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Slider).props['aria-valuenow']).toBe(601);

    fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 700);
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(screen.getByText('1 hour and 20 mins to go...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Slider).props['aria-valuenow']).toBe(700);
  });

  test("after the station's midnight a page for today shows the next day's answer", async () => {
    jest.setSystemTime(stationInstant('2024-06-12', '23:59:30'));
    await openStation('/station/0001');
    expect(screen.getByText('Wed 12 Jun')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(60_000));
    await screen.findByText('Thu 13 Jun');
    expect(screen.getByText('Today')).toBeTruthy();
    expect(loadStation).toHaveBeenLastCalledWith({ id: '0001', startDate: '2024-06-13' });
  });

  test('a chosen day stays put at midnight', async () => {
    jest.setSystemTime(stationInstant('2024-06-12', '23:59:30'));
    await openStation('/station/0001?startDate=2024-06-19');
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Wed 19 Jun')).toBeTruthy();
    expect(loadStation).toHaveBeenCalledTimes(1);
  });

  test('a slider move leaves the map alone while its reading stays the same', async () => {
    await showCurrent();
    await openStation('/station/0001');
    const draws = TideMap.mock.calls.length;
    fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 595);
    fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 596);
    expect(TideMap.mock.calls.length).toBe(draws);
    fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 14 * 60);
    expect(TideMap.mock.calls.length).toBe(draws + 1);
    expect(lastProps(TideMap).streamData).toBeUndefined();
  });

  test('with the current hidden, the map has no reading and no move redraws it', async () => {
    await openStation('/station/0001');
    const draws = TideMap.mock.calls.length;
    expect(lastProps(TideMap).streamData).toBeUndefined();
    fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 14 * 60);
    fireEvent(screen.UNSAFE_getByType(Slider), 'valueChange', 3 * 60);
    expect(TideMap.mock.calls.length).toBe(draws);
  });
});

describe('the station clock', () => {
  // The device's zone is the platform's to tell; each case names the one it is about.
  const onDeviceIn = (timeZone: string) => {
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...real.call(this), timeZone };
    });
  };
  beforeEach(() => onDeviceIn('Europe/London'));
  afterEach(() => jest.restoreAllMocks());

  const dublin = (firstDay?: string) => {
    const detail = makeDetail(firstDay);
    (detail.station!.properties as Record<string, unknown>).TimeZone = 'Europe/Dublin';
    return detail;
  };

  test('an Irish station says its times are Irish time, on a device keeping UK time', async () => {
    loadStation.mockImplementation(async ({ startDate }: { startDate: string }) => dublin(startDate));
    await openStation('/station/0001');
    expect(screen.getByTestId('zone-note')).toHaveTextContent('Times are Irish time (IST).');
  });

  test('a UK station on a UK device has no note, but a change day says which change', async () => {
    await openStation('/station/0001');
    expect(screen.queryByTestId('zone-note')).toBeNull();
    loadStation.mockImplementation(async ({ startDate }: { startDate: string }) => makeDetail(startDate));
    screen.unmount();
    await openStation('/station/0001?startDate=2024-10-27');
    expect(screen.getByTestId('zone-note')).toHaveTextContent(
      'Clocks go back an hour at 02:00 BST, to 01:00 GMT: this day has 25 hours.',
    );
    expect(screen.UNSAFE_getByType(Slider).props.maximumValue).toBe(1499);
  });

  test('a UK station on a device far from the UK says its times are UK time', async () => {
    onDeviceIn('Pacific/Auckland');
    await openStation('/station/0001');
    expect(screen.getByTestId('zone-note')).toHaveTextContent('Times are UK time (BST).');
    expect(screen.getByText('Wed 12 Jun')).toBeTruthy();
  });
});
