/*
 * Renders the station page's map and the tab's map, and compares the look props that reach the
 * native map view with those expected for the current platform. The colour scheme is mocked, so
 * each case sets light or dark before rendering. Fake timers surround each test because the
 * markers schedule work that would otherwise outlast it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, useColorScheme } from 'react-native';

import { StationsMap } from '@/components/mapTab/StationsMap';
import { TideMap } from '@/components/stationPage/currentMap/TideMap';
import { darkMapStyle } from '@/config/darkMapStyle';
import type { Station } from '@/services/records';

// The factory returns a module with a default export, and that jest.fn is what the cast below
// controls.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
jest.mock('@/state/useSettings', () => ({ useSettings: () => ({ settings: { showTidalCurrent: true } }) }));

const scheme = useColorScheme as jest.Mock;

// Markers stop tracking view changes after a short timer; it runs inside act.
beforeEach(() => jest.useFakeTimers());
// Pending timers run first, inside act because they set state, and only then do real timers
// return. In the other order the fake timers would be dropped without having run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// A lone station far from the others, so it is drawn as its own marker.
const stations: Station[] = [
  { properties: { Id: '0001', Name: 'Dover' }, geometry: { coordinates: [1.3167, 51.1167] } },
  { properties: { Id: '0450', Name: 'Galway' }, geometry: { coordinates: [-9.05, 53.27] } },
];

/**
 * Dark mode reaches the two maps differently: TideMap gets no such prop and depends on the mocked
 * scheme, while StationsMap is given isDark. Setting both keeps them in agreement.
 */
function renderMap(which: 'station' | 'tab', isDark: boolean) {
  scheme.mockReturnValue(isDark ? 'dark' : 'light');
  const onStationPress = jest.fn();
  render(
    which === 'station' ? (
      <TideMap stationLat={51.1167} stationLng={1.3167} streamDistance={0} />
    ) : (
      <StationsMap
        stations={stations}
        currentPoints={[]}
        redrawFlag={false}
        userPosition={null}
        isDark={isDark}
        onRegionChangeComplete={jest.fn()}
        onStationPress={onStationPress}
      />
    ),
  );
  return { map: screen.getByTestId('map-view').props, onStationPress };
}

// iOS keeps Apple's map (no key), which only knows its own dark look; Android's takes the app's style.
const expected = (isDark: boolean) =>
  Platform.OS === 'android'
    ? { provider: 'google', customMapStyle: isDark ? darkMapStyle : undefined, userInterfaceStyle: undefined }
    : { provider: undefined, customMapStyle: undefined, userInterfaceStyle: isDark ? 'dark' : 'light' };

// Two maps times two modes gives four cases. toEqual treats an undefined member like a missing
// one, so a prop that was never passed matches.
describe.each(['station', 'tab'] as const)('the %s map', (which) => {
  test.each([false, true])('dark mode %p draws the platform’s look', (isDark) => {
    const { map } = renderMap(which, isDark);
    const { provider, customMapStyle, userInterfaceStyle } = map;
    expect({ provider, customMapStyle, userInterfaceStyle }).toEqual(expected(isDark));
  });
});

test('the tab map’s station markers open their station', () => {
  const { onStationPress } = renderMap('tab', false);
  fireEvent.press(screen.getByLabelText('Galway'));
  // The handler receives the Id as a string, leading zero included, not the name that was pressed.
  expect(onStationPress).toHaveBeenCalledWith('0450');
});
