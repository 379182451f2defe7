import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as StoreReview from 'expo-store-review';
import { StatusBar, type StyleProp, StyleSheet, type TextStyle, useColorScheme } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { renderWithStores } from '@/jest/renderWithStores';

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
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => true), requestReview: jest.fn() }));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));

const scheme = useColorScheme as jest.Mock;

beforeEach(async () => {
  jest.clearAllMocks();
  scheme.mockReturnValue('light');
  await AsyncStorage.clear();
});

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

describe('every launch', () => {
  test('counts the opening and on the fifth asks the store for a review', async () => {
    await AsyncStorage.setItem('openCount', '4');
    renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByText('screen: my tides');
    await waitFor(() => expect(StoreReview.requestReview).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('openCount')).toBe('5');
  });

  test('a first opening is counted without a review', async () => {
    renderRouter(ROUTES, { initialUrl: '/station/x' });
    await screen.findByText('screen: station [x] today');
    await waitFor(async () => expect(await AsyncStorage.getItem('openCount')).toBe('1'));
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });
});

const flat = (style: unknown): TextStyle | undefined => StyleSheet.flatten(style as StyleProp<TextStyle>);
const colorOf = (style: unknown) => flat(style)?.color;
const backgroundOf = (style: unknown) => flat(style)?.backgroundColor;

function isFadedOut(node: ReactTestInstance | null): boolean {
  for (let at = node; at; at = at.parent) if (flat(at.props.style)?.opacity === 0) return true;
  return false;
}

/** The colour of the tab's label as shown: the bar draws both tints and fades one out. */
function tabLabelColour(tab: string) {
  const labels = within(screen.getByRole('button', { name: tab })).getAllByText(tab);
  const shown = labels.filter((label) => !isFadedOut(label));
  expect(shown).toHaveLength(1);
  return colorOf(shown[0]?.props.style);
}

describe('page colours, tab tints and the status bar', () => {
  test.each([
    ['light', '#fff', '#0e7490', '#6b7280', 'dark-content'],
    ['dark', '#111827', '#118cad', '#f3f4f6', 'light-content'],
  ])('%s', async (mode, page, activeTab, inactiveTab, barStyle) => {
    scheme.mockReturnValue(mode);
    renderRouter(ROUTES, { initialUrl: '/all-stations' });
    await screen.findByText('screen: locations');
    expect(backgroundOf(screen.getByTestId('app-frame').props.style)).toBe(page);
    expect(tabLabelColour('Locations')).toBe(activeTab);
    for (const tab of ['Home', 'Map', 'Settings']) expect(tabLabelColour(tab)).toBe(inactiveTab);
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.map((bar) => [bar.props.barStyle, bar.props.hidden])).toEqual(bars.map(() => [barStyle, false]));
  });

  test.each([
    ['light, nothing asked', 'light', {}, 'dark-content', false],
    ['dark, nothing asked', 'dark', {}, 'light-content', false],
    ['light text asked on a light page', 'light', { style: 'light' }, 'light-content', false],
    ['dark text asked on a dark page', 'dark', { style: 'dark' }, 'dark-content', false],
    ['hidden', 'dark', { hidden: true }, 'light-content', true],
  ] as const)('a page sets the bar: %s', (_name, mode, props, barStyle, hidden) => {
    scheme.mockReturnValue(mode);
    renderWithStores(<StatusBarConfig {...props} />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ barStyle, hidden });
  });
});
