import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, TextInput } from 'react-native';

import { deferred } from '@/jest/deferred';
import { renderWithStores } from '@/jest/renderWithStores';
import type { PlaceSearchAnswer, Station, StationList } from '@/services/records';
import { getStationsByIds, getStationsExcludingIds, searchPlaces } from '@/services/tidesApi';

import { AddStationPage } from './AddStationPage';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.fn(),
}));
jest.mock('@/services/tidesApi', () => ({
  getStationsExcludingIds: jest.fn(),
  getStationsByIds: jest.fn(),
  searchPlaces: jest.fn(),
}));

const mockedLoad = getStationsExcludingIds as jest.MockedFunction<typeof getStationsExcludingIds>;
const mockedPlaces = searchPlaces as jest.MockedFunction<typeof searchPlaces>;

// A village with no station of its own, whose nearest stations are Oban (saved in one test) and Wick.
const ARDFERN: PlaceSearchAnswer = {
  attribution: 'Place names from GeoNames',
  places: [
    {
      id: '9',
      name: 'Àird Fhearna',
      matchedName: 'Ardfern',
      country: 'Scotland',
      latitude: 56.18,
      longitude: -5.53,
      nearest: [
        { id: '1', name: 'Oban', km: 40.2 },
        { id: '2', name: 'Wick', km: 140 },
      ],
    },
  ],
};

const station = (Id: string, Name: string): Station => ({ properties: { Id, Name, Country: 'Scotland' } });
const CATALOGUE = [station('1', 'Oban'), station('2', 'Wick'), station('3', 'Ullapool')];
const NAMES = new Set(CATALOGUE.map((s) => s.properties.Name));
function excluding({ ids }: { ids: readonly string[] }): Promise<StationList> {
  return Promise.resolve({ stations: CATALOGUE.filter((s) => !ids.includes(s.properties.Id)) });
}

const cardNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => NAMES.has(name));
const storedIds = async () =>
  (JSON.parse((await AsyncStorage.getItem('bookmarks')) ?? '[]') as { id: string }[]).map((b) => b.id);
const field = () => screen.getByLabelText('Search locations');

async function renderPage(stored: string[] = []) {
  await AsyncStorage.setItem('bookmarks', JSON.stringify(stored.map((id) => ({ id }))));
  renderWithStores(<AddStationPage />);
  await settle();
}

/** Lets the store read and the station load finish inside act. */
async function settle() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockedLoad.mockImplementation(excluding);
  mockedPlaces.mockResolvedValue({ places: [], attribution: '' });
  jest
    .mocked(getStationsByIds)
    .mockImplementation(({ ids }) =>
      Promise.resolve({ stations: CATALOGUE.filter((s) => ids.includes(s.properties.Id)) }),
    );
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('with no bookmarks every station is listed and the field gets the focus', async () => {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  await renderPage();
  expect(cardNames()).toEqual(['Oban', 'Wick', 'Ullapool']);
  expect(mockedLoad).toHaveBeenCalledWith({ ids: [] });
  expect(focus).toHaveBeenCalled();
});

test('bookmarked stations are left out; with all of them saved the notice shows at once', async () => {
  await renderPage(['3', '1', '2']);
  expect(mockedLoad).toHaveBeenCalledWith({ ids: ['3', '1', '2'] });
  expect(cardNames()).toEqual([]);
  expect(screen.getByText('No tide locations found...')).toBeTruthy();
});

test('a search that finds only a saved station says it is saved, and opens My Tides', async () => {
  await renderPage(['2']);
  fireEvent.changeText(field(), 'wick');
  expect(screen.getByText('Wick is already saved.')).toBeTruthy();
  expect(screen.queryByText('No tide locations found...')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Open My Tides' }));
  expect(router.replace).toHaveBeenCalledWith('/');

  fireEvent.changeText(field(), 'zz');
  expect(screen.getByText('No tide locations found...')).toBeTruthy();
});

test('it waits for the stored bookmarks before asking for the stations', async () => {
  const read = deferred<string | null>();
  // Only the bookmarks wait: the other stores read as usual.
  const getItem = jest.mocked(AsyncStorage.getItem);
  const stored = getItem.getMockImplementation()!;
  getItem.mockImplementation((key, ...rest) => (key === 'bookmarks' ? read.promise : stored(key, ...rest)));
  renderWithStores(<AddStationPage />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('No tide locations found...')).toBeNull();
  expect(mockedLoad).not.toHaveBeenCalled();
  await act(async () => read.resolve('[{"id":"2"}]'));
  await waitFor(() => expect(cardNames()).toEqual(['Oban', 'Ullapool']));
  expect(mockedLoad).toHaveBeenCalledTimes(1);
  expect(mockedLoad).toHaveBeenCalledWith({ ids: ['2'] });
  getItem.mockImplementation(stored);
});

test('typing filters the full list; the clear glyph brings it back', async () => {
  await renderPage();
  fireEvent.changeText(field(), 'WI');
  expect(cardNames()).toEqual(['Wick']);
  fireEvent.changeText(field(), 'zz');
  expect(screen.getByText('No tide locations found...')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(cardNames()).toEqual(['Oban', 'Wick', 'Ullapool']);
});

describe('places without a station', () => {
  beforeEach(() =>
    mockedPlaces.mockImplementation(({ query }) =>
      Promise.resolve(query === 'ardfern' ? ARDFERN : { places: [], attribution: '' }),
    ),
  );

  test('a place name no station has offers its nearest stations by sea instead of "not found"', async () => {
    await renderPage();
    fireEvent.changeText(field(), 'ardfern');
    expect(await screen.findByText('Àird Fhearna (Ardfern)')).toBeTruthy();
    expect(screen.queryByText('No tide locations found...')).toBeNull();
    expect(screen.getByText('Place names from GeoNames')).toBeTruthy();
    expect(mockedPlaces).toHaveBeenLastCalledWith({ query: 'ardfern' });
    fireEvent.press(screen.getByRole('button', { name: 'Wick, 87 mi by sea, for Àird Fhearna' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(await storedIds()).toEqual(['2']);
  });

  test('a nearest station that is saved already stays saved', async () => {
    await renderPage(['1']);
    fireEvent.changeText(field(), 'ardfern');
    fireEvent.press(await screen.findByRole('button', { name: 'Oban, 25 mi by sea, for Àird Fhearna' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(await storedIds()).toEqual(['1']);
  });

  test('one letter searches no places, and a failed search says so beside the stations', async () => {
    await renderPage();
    fireEvent.changeText(field(), 'w');
    expect(cardNames()).toEqual(['Wick']);
    mockedPlaces.mockRejectedValue(new Error('The tide service is not answering.'));
    fireEvent.changeText(field(), 'wi');
    expect(await screen.findByText('Places could not be searched: The tide service is not answering.')).toBeTruthy();
    expect(mockedPlaces).toHaveBeenCalledTimes(1);
    expect(cardNames()).toEqual(['Wick']);
  });
});

test('a tap saves the station first in the bookmarks, then replaces the page with My Tides', async () => {
  await renderPage(['1']);
  fireEvent.press(screen.getByRole('button', { name: 'Ullapool' }));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(await storedIds()).toEqual(['3', '1']);
  expect(router.push).not.toHaveBeenCalled();
});

test('a second tap before the save ends does not undo it', async () => {
  await renderPage();
  const card = screen.getByRole('button', { name: 'Wick' });
  fireEvent.press(card);
  fireEvent.press(card);
  await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
  expect(await storedIds()).toEqual(['2']);
});

test('a failed save still returns to My Tides, after the store alert', async () => {
  await renderPage();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByRole('button', { name: 'Oban' }));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(alertSpy).toHaveBeenCalledWith(
    'Error',
    expect.stringMatching(/^Failed to save bookmarks: disk full\. Not stored: adding /),
    undefined,
    undefined,
  );
});

test('a failed load alerts once and says so in the page; "Try again" loads the list', async () => {
  mockedLoad.mockRejectedValueOnce(new Error('You appear to be offline'));
  await renderPage();
  expect(alertSpy).toHaveBeenCalledWith('Error', 'You appear to be offline', undefined, undefined);
  expect(screen.getByText('You appear to be offline')).toBeTruthy();
  expect(screen.queryByText('No tide locations found...')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(cardNames()).toEqual(['Oban', 'Wick', 'Ullapool']));
  expect(alertSpy).toHaveBeenCalledTimes(1);
});

test('the back arrow replaces the page with My Tides instead of going back', async () => {
  await renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(router.replace).toHaveBeenCalledWith('/');
  expect(router.back).not.toHaveBeenCalled();
});
