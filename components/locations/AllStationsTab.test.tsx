import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, TextInput } from 'react-native';

import { deferred } from '@/jest/deferred';
import type { Station, StationList } from '@/services/records';
import { getAllStations } from '@/services/tidesApi';

import { AllStationsTab } from './AllStationsTab';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.fn(),
}));
jest.mock('@/services/tidesApi', () => ({
  getAllStations: jest.fn(),
  searchPlaces: jest.fn(() => Promise.resolve({ places: [], attribution: '' })),
}));

const mockedLoad = getAllStations as jest.MockedFunction<typeof getAllStations>;

const station = (Id: string, Name: string): Station => ({ properties: { Id, Name, Country: 'England' } });
const ALL: StationList = {
  stations: [station('1', 'Portsmouth'), station('2', 'Dover'), station('3', 'Newport'), station('4', 'Port Talbot')],
};

const NAMES = new Set(ALL.stations.map((s) => s.properties.Name));
const cardNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => NAMES.has(name));
const field = () => screen.getByLabelText('Search locations');
const openSearch = () => fireEvent.press(screen.getByRole('button', { name: 'Open search' }));

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  mockedLoad.mockResolvedValue(ALL);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function renderLoaded() {
  render(<AllStationsTab />);
  await waitFor(() => expect(cardNames()).toHaveLength(4));
}

describe('before the stations are there', () => {
  test('while loading: the loader, no cards and no "No tide locations found..."', async () => {
    const load = deferred<StationList>();
    mockedLoad.mockReturnValueOnce(load.promise);
    render(<AllStationsTab />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No tide locations found...')).toBeNull();
    openSearch();
    fireEvent.changeText(field(), 'zzz');
    expect(screen.queryByText('No tide locations found...')).toBeNull();
    await act(async () => load.resolve(ALL));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('text typed while loading filters the stations that arrive', async () => {
    const load = deferred<StationList>();
    mockedLoad.mockReturnValueOnce(load.promise);
    render(<AllStationsTab />);
    openSearch();
    fireEvent.changeText(field(), 'PORT');
    await act(async () => load.resolve(ALL));
    expect(cardNames()).toEqual(['Portsmouth', 'Newport', 'Port Talbot']);
  });

  test('after a failed load: one alert, the plain message in the page, and "Try again" loads the list', async () => {
    mockedLoad
      .mockRejectedValueOnce(new Error('The tide service is not answering'))
      .mockRejectedValueOnce(new Error('The tide service is not answering'));
    render(<AllStationsTab />);
    await screen.findByText('The tide service is not answering');
    expect(alertSpy).toHaveBeenCalledWith('Error', 'The tide service is not answering', undefined, undefined);
    expect(screen.queryByText('No tide locations found...')).toBeNull();

    // A retry that fails again says so in the page only.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(mockedLoad).toHaveBeenCalledTimes(2));
    await screen.findByRole('button', { name: 'Try again' });
    expect(alertSpy).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    expect(screen.queryByText('The tide service is not answering')).toBeNull();
  });
});

describe('searching', () => {
  test('opening the search shows the field with the focus and hides the glyph', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await renderLoaded();
    expect(screen.queryByLabelText('Search locations')).toBeNull();
    openSearch();
    expect(field()).toBeTruthy();
    expect(focus).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
  });

  test.each([
    ['port', ['Portsmouth', 'Newport', 'Port Talbot']],
    ['PORT', ['Portsmouth', 'Newport', 'Port Talbot']],
    ['t t', ['Port Talbot']],
  ])('"%s" shows the matching stations in list order', async (text, expected) => {
    await renderLoaded();
    openSearch();
    fireEvent.changeText(field(), text);
    expect(cardNames()).toEqual(expected);
    expect(screen.queryByText('No tide locations found...')).toBeNull();
  });

  test('each keystroke filters the full list, not the previous result', async () => {
    await renderLoaded();
    openSearch();
    fireEvent.changeText(field(), 'dover');
    fireEvent.changeText(field(), 'do');
    expect(cardNames()).toEqual(['Dover']);
    fireEvent.changeText(field(), 'o');
    expect(cardNames()).toEqual(['Portsmouth', 'Dover', 'Newport', 'Port Talbot']);
  });

  test('a text that matches nothing shows the notice above an empty list', async () => {
    await renderLoaded();
    openSearch();
    fireEvent.changeText(field(), 'xyz');
    expect(screen.getByText('No tide locations found...')).toBeTruthy();
    expect(cardNames()).toEqual([]);
  });

  test.each([
    ['the header control', 'Close search'],
    ['the clear glyph', 'Clear search'],
  ])('closing with %s restores the full list; opening again starts empty', async (_how, control) => {
    await renderLoaded();
    openSearch();
    fireEvent.changeText(field(), 'xyz');
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByLabelText('Search locations')).toBeNull();
    expect(cardNames()).toHaveLength(4);
    expect(screen.queryByText('No tide locations found...')).toBeNull();
    openSearch();
    // A field of its own again, which starts empty.
    expect(field().props.defaultValue).toBe('');
  });

  test('a tap opens the station page and leaves the search as it was', async () => {
    await renderLoaded();
    openSearch();
    fireEvent.changeText(field(), 'talbot');
    const typedInto = field();
    fireEvent.press(screen.getByRole('button', { name: 'Port Talbot' }));
    expect(router.push).toHaveBeenCalledWith('/station/4');
    // The same field, keeping its text.
    expect(field()).toBe(typedInto);
    expect(cardNames()).toEqual(['Port Talbot']);
  });
});
