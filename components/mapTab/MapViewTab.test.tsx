import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert, AppState, type AppStateStatus, Platform, StyleSheet } from 'react-native';

import type { NativePickerProps } from '@/jest/mocks/datetimepicker';
import { mapInstances } from '@/jest/mocks/react-native-maps';
import type { Station, StationList, StreamStation } from '@/services/records';
import { getAllStations, getAllStreamsInBounds } from '@/services/tidesApi';
import { stationDayKey } from '@/tides/stationTime';

import { fullDay, streamStation } from './__fixtures__/streams';
import { getUserRegion, hasLeftUserView } from './mapCurrents';
import { MapViewTab } from './MapViewTab';

jest.mock('react-native-maps', () => jest.requireActual('@/jest/mocks/react-native-maps'));
jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('@/jest/mocks/datetimepicker'));
jest.mock('@/services/tidesApi', () => ({ getAllStations: jest.fn(), getAllStreamsInBounds: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useFocusEffect: jest.fn() }));
const mockSettings = { showTidalCurrentsOnMainMap: true };
jest.mock('@/state/useSettings', () => ({ useSettings: () => ({ settings: mockSettings }) }));

const loadStations = jest.mocked(getAllStations);
const requestStreams = jest.mocked(getAllStreamsInBounds);

function station(id: string, name: string, longitude: number, latitude: number): Station {
  return {
    type: 'Feature',
    properties: { Id: id, Name: name },
    geometry: { type: 'Point', coordinates: [longitude, latitude] },
  };
}
// Far enough apart to stay single at the opening zoom.
const stations: StationList = {
  stations: [station('plymouth', 'Plymouth', -4.14, 50.37), station('dover', 'Dover', 1.32, 51.11)],
};
const zoomedIn = { latitude: 50.3, longitude: -4.1, latitudeDelta: 1, longitudeDelta: 1 };
// The map shows UK time, whatever the machine's zone.
const dayKey = stationDayKey(Date.now(), 'Europe/London');

async function renderLoaded() {
  render(<MapViewTab />);
  await screen.findByTestId('map-view');
}

function locationButton() {
  return screen.queryByRole('button', { name: 'My Location' });
}

async function settleOn(region: typeof zoomedIn, answer: StreamStation[]) {
  requestStreams.mockResolvedValueOnce(answer);
  await act(async () => {
    fireEvent(screen.getByTestId('map-view'), 'regionChangeComplete', region);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  requestStreams.mockReset();
  mockSettings.showTidalCurrentsOnMainMap = true;
  loadStations.mockResolvedValue(stations);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('MapViewTab', () => {
  test('shows only the loader while the stations load', async () => {
    render(<MapViewTab />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
    await screen.findByTestId('map-view');
  });

  test('draws a marker per station at its position that opens the station page', async () => {
    await renderLoaded();
    const map = screen.getByTestId('map-view');
    expect(map.props.initialRegion).toEqual({ latitude: 54.5, longitude: -3.5, latitudeDelta: 9, longitudeDelta: 9 });
    const markers = screen.getAllByTestId('map-marker');
    expect(markers.map((marker) => marker.props.title)).toEqual(['Plymouth', 'Dover']);
    expect(markers[0]!.props.coordinate).toEqual({ latitude: 50.37, longitude: -4.14 });
    fireEvent.press(markers[1]!);
    expect(mockPush).toHaveBeenCalledWith('/station/dover');
  });

  test('a failed station load leaves a working map with no markers', async () => {
    loadStations.mockRejectedValue(new Error('Failed to fetch data: 503 Service Unavailable'));
    await renderLoaded();
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
    expect(locationButton()).toBeTruthy();
  });

  test('zoomed in with the setting on: current arrows, the slider, and the button raised above it', async () => {
    await renderLoaded();
    expect(StyleSheet.flatten(locationButton()!.props.style).bottom).toBe(24);
    const hint = () => screen.queryByText('Zoom in to see tidal currents');
    expect(hint()).toBeTruthy();
    await settleOn(zoomedIn, [streamStation('p1', fullDay(dayKey)), streamStation('empty', [])]);
    expect(hint()).toBeNull();
    // The point with no reading for now is not drawn.
    const currents = screen.getAllByTestId('current-marker');
    expect(currents).toHaveLength(1);
    expect(currents[0]!.props.title).toMatch(/^\d+\.\d\d kt$/);
    expect(screen.getByTestId('tide-time-slider')).toBeTruthy();
    expect(StyleSheet.flatten(locationButton()!.props.style).bottom).toBe(112);
    // Once laid out, the button sits just above the panel, however tall the text makes it.
    act(() => {
      fireEvent(screen.getByTestId('map-slider-panel'), 'layout', { nativeEvent: { layout: { height: 150 } } });
    });
    expect(StyleSheet.flatten(locationButton()!.props.style).bottom).toBe(162);

    await act(async () => {
      fireEvent(screen.getByTestId('map-view'), 'regionChangeComplete', { ...zoomedIn, latitudeDelta: 1.1 });
    });
    expect(screen.queryAllByTestId('current-marker')).toHaveLength(0);
    expect(screen.queryByTestId('tide-time-slider')).toBeNull();
    expect(hint()).toBeTruthy();
  });

  test('with the setting off a zoomed-in region asks for nothing and shows no slider', async () => {
    mockSettings.showTidalCurrentsOnMainMap = false;
    await renderLoaded();
    await settleOn(zoomedIn, [streamStation('p1', fullDay(dayKey))]);
    expect(requestStreams).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tide-time-slider')).toBeNull();
  });

  test('shows the busy indicator while a bounds request runs', async () => {
    let answer!: (points: StreamStation[]) => void;
    requestStreams.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderLoaded();
    act(() => {
      fireEvent(screen.getByTestId('map-view'), 'regionChangeComplete', zoomedIn);
    });
    expect(screen.getByLabelText('Loading tidal currents')).toBeTruthy();
    await act(async () => answer([]));
    expect(screen.queryByLabelText('Loading tidal currents')).toBeNull();
  });

  test('My Location moves the map to the user over 500 ms and goes away', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
      status: 'granted',
    } as Location.LocationPermissionResponse);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 50.37, longitude: -4.14 },
    } as Location.LocationObject);
    await renderLoaded();
    // A tall screen: the region takes the map's shape, so it lands inside the currents rule.
    fireEvent(screen.getByTestId('map-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 845 } },
    });
    await act(async () => fireEvent.press(locationButton()!));
    const map = mapInstances[mapInstances.length - 1]!;
    expect(map.animateToRegion).toHaveBeenCalledWith(
      getUserRegion({ latitude: 50.37, longitude: -4.14 }, { width: 412, height: 845 }),
      500,
    );
    expect(screen.getByTestId('map-view').props.showsUserLocation).toBe(true);
    expect(locationButton()).toBeNull();

    // The view the button moved to, as the map settles on it: still no button.
    const userRegion = getUserRegion({ latitude: 50.37, longitude: -4.14 }, { width: 412, height: 845 });
    await act(async () => fireEvent(screen.getByTestId('map-view'), 'regionChangeComplete', userRegion));
    expect(locationButton()).toBeNull();
    // Zoomed out two levels: the button is back, and re-centres.
    const zoomedOut = { ...userRegion, latitudeDelta: userRegion.latitudeDelta * 4 };
    await act(async () => fireEvent(screen.getByTestId('map-view'), 'regionChangeComplete', zoomedOut));
    await act(async () => fireEvent.press(locationButton()!));
    expect(map.animateToRegion).toHaveBeenCalledTimes(2);
    expect(locationButton()).toBeNull();
  });

  test.each([
    ['the same view', false, { latitude: 50.37, longitude: -4.14, latitudeDelta: 0.95, longitudeDelta: 1.3 }],
    ['zoomed in on the user', false, { latitude: 50.37, longitude: -4.14, latitudeDelta: 0.2, longitudeDelta: 0.3 }],
    ['one level out', true, { latitude: 50.37, longitude: -4.14, latitudeDelta: 1.9, longitudeDelta: 2.6 }],
    [
      'panned the user off the middle',
      true,
      { latitude: 50.8, longitude: -4.14, latitudeDelta: 0.95, longitudeDelta: 1.3 },
    ],
    ['zoomed in elsewhere', true, { latitude: 50.37, longitude: -3.9, latitudeDelta: 0.2, longitudeDelta: 0.3 }],
  ])('%s: the view has left the user, %s', (_, left, region) => {
    expect(hasLeftUserView(region, { latitude: 50.37, longitude: -4.14 })).toBe(left);
  });

  test('current markers stop redrawing after a time chosen in the dialog, and after the reset on coming back', async () => {
    const appStates: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appStates.push(listener);
      return { remove: () => {} };
    });
    const redrawing = () => screen.getByTestId('current-marker').props.tracksViewChanges as boolean;
    await renderLoaded();
    await settleOn(zoomedIn, [streamStation('p1', fullDay(dayKey))]);
    await waitFor(() => expect(redrawing()).toBe(false));

    // The dialog's module comes on its first opening; loaded here first, the
    // wait below is for the page's own draw, not for a busy machine's compile.
    await import('@/components/timeSlider/TimePickerModal');
    fireEvent.press(screen.getByRole('button', { name: 'Choose a time' }));
    const picker = (await screen.findByTestId('native-date-picker')).props as NativePickerProps;
    const chosen = new Date(Date.now() + 3 * 3_600_000);
    act(() => picker.onChange({ type: 'set', nativeEvent: { timestamp: chosen.getTime() } }, chosen));
    if (Platform.OS === 'ios') fireEvent.press(screen.getByText('Confirm'));
    expect(redrawing()).toBe(true);
    await waitFor(() => expect(redrawing()).toBe(false));

    act(() => appStates.forEach((listener) => listener('background')));
    act(() => appStates.forEach((listener) => listener('active')));
    expect(screen.queryByRole('button', { name: /^Reset to Now/ })).toBeNull();
    expect(redrawing()).toBe(true);
    await waitFor(() => expect(redrawing()).toBe(false));
  });

  test('the location button hides while the slider shows its reset button', async () => {
    await renderLoaded();
    await settleOn(zoomedIn, [streamStation('p1', fullDay(dayKey))]);
    fireEvent(screen.getByTestId('tide-time-slider'), 'valueChange', 600);
    expect(await screen.findByRole('button', { name: 'Reset to Now - 10:00' })).toBeTruthy();
    expect(locationButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reset to Now - 10:00' }));
    expect(locationButton()).toBeTruthy();
  });
});
