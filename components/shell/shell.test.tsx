import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { stationHref } from './stationRoute';

// The real route folder and layouts; only the screens are stand-ins that say
// which one drew, so a renamed or miswired route file shows here.
function mockScreen(label: string) {
  const { Text: MockText } = jest.requireActual('react-native');
  return function MockScreen() {
    return <MockText>{label}</MockText>;
  };
}
jest.mock('@/components/myTides/MyTidesTab', () => ({ MyTidesTab: mockScreen('screen: my tides') }));
jest.mock('@/components/mapTab/MapViewTab', () => ({ MapViewTab: mockScreen('screen: map') }));
jest.mock('@/components/locations/AllStationsTab', () => ({ AllStationsTab: mockScreen('screen: locations') }));
jest.mock('@/components/locations/AddStationPage', () => ({ AddStationPage: mockScreen('screen: add location') }));
jest.mock('@/components/settings/SettingsScreen', () => ({ Settings: mockScreen('screen: settings') }));
jest.mock('@/components/stationPage/StationPage', () => ({
  StationPage: ({ id, startDate }: { id: string; startDate?: string }) =>
    mockScreen(`screen: station [${id}] ${startDate ?? 'today'}`)(),
}));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => false), requestReview: jest.fn() }));

const ROUTES = 'routes';

describe('the route folder', () => {
  test.each([
    ['/', 'screen: my tides'],
    ['/map-view', 'screen: map'],
    ['/all-stations', 'screen: locations'],
    ['/settings', 'screen: settings'],
    ['/station/add', 'screen: add location'],
    ['/station/abc', 'screen: station [abc] today'],
    ['/station/abc?&startDate=2027-01-02', 'screen: station [abc] 2027-01-02'],
    ['/station/abc?startDate=2027-02-30', 'screen: station [abc] today'],
  ])('%s draws %s', async (url, label) => {
    renderRouter(ROUTES, { initialUrl: url });
    expect(await screen.findByText(label)).toBeTruthy();
  });

  test('/station/add is the add page, never a station called "add"', async () => {
    renderRouter(ROUTES, { initialUrl: '/station/add' });
    await screen.findByText('screen: add location');
    expect(screen.queryByText(/^screen: station/)).toBeNull();
  });

  test('an unknown path reaches the not-found page with the path shown', async () => {
    renderRouter(ROUTES, { initialUrl: '/nowhere/at/all?x=1' });
    expect(await screen.findByText('404 - Page Not Found')).toBeTruthy();
    expect(screen.getByText('/nowhere/at/all?x=1')).toBeTruthy();
  });
});

describe('stationHref', () => {
  test.each([
    ['plain', 'dover-dov-gbr-bodc', undefined, '/station/dover-dov-gbr-bodc'],
    ['with a day', 'dover', '2027-01-02', '/station/dover?startDate=2027-01-02'],
    ['slash', 'a/b', undefined, '/station/a%2Fb'],
    ['query and fragment marks', 'a?startDate=2030-01-01#x', undefined, '/station/a%3FstartDate%3D2030-01-01%23x'],
    ['percent', '100%25', undefined, '/station/100%252525'],
    ['spaces and curly quotes', 'St Mary’s', '2027-01-02', '/station/St%20Mary%E2%80%99s?startDate=2027-01-02'],
  ])('%s', (_name, id, day, expected) => {
    expect(stationHref(id, day)).toBe(expected);
  });

  test.each([
    ['a/b', undefined],
    ['a?startDate=2030-01-01', '2027-01-02'],
    ['x#y', undefined],
    ['100%25', undefined],
    ['%E2%80', undefined],
    ['100%', undefined],
    ['St Mary’s/..', '2027-01-02'],
  ])('the page for %j receives that id exactly', async (id, day) => {
    renderRouter(ROUTES, { initialUrl: '/settings' });
    await screen.findByText('screen: settings');
    act(() => router.push(stationHref(id, day)));
    expect(await screen.findByText(`screen: station [${id}] ${day ?? 'today'}`)).toBeTruthy();
  });
});
