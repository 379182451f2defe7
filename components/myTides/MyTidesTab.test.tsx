import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Alert, AppState } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { deferred } from '@/jest/deferred';
import { renderWithStores } from '@/jest/renderWithStores';
import { KeyValueStore } from '@/services/keyValueStore';
import type { Station, StationList } from '@/services/records';
import { getStationsByIds, loadStationDetail, peekStationDetail } from '@/services/tidesApi';
import type { BookmarkContextValue } from '@/state/BookmarkContext';
import { useBookmarks } from '@/state/useBookmarks';

import { MyTidesTab } from './MyTidesTab';
import { forgetOpeningCards, startOpeningCards } from './openingCards';

// The package's prebuilt files carry no worklet closures, which reanimated's
// jest build needs on every redraw; its sources go through the app's babel.
jest.mock('react-native-draggable-flatlist', () => jest.requireActual('react-native-draggable-flatlist/src/index.tsx'));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.fn(),
}));
jest.mock('@/services/tidesApi', () => ({
  getStationsByIds: jest.fn(),
  loadStationDetail: jest.fn(),
  peekStationDetail: jest.fn(),
}));

const mockedLoad = getStationsByIds as jest.MockedFunction<typeof getStationsByIds>;
const mockedDetail = loadStationDetail as jest.MockedFunction<typeof loadStationDetail>;
const mockedPeek = jest.mocked(peekStationDetail);

const station = (Id: string): Station => ({ properties: { Id, Name: `Port ${Id}`, Country: 'Wales' } });
/** What the service lists: everything but "gone". */
function listed({ ids }: { ids: readonly string[] }): Promise<StationList | undefined> {
  const stations = ids.filter((id) => id !== 'gone').map(station);
  return Promise.resolve(stations.length > 0 ? { stations } : undefined);
}

let store: BookmarkContextValue;
const keepStore = (value: BookmarkContextValue) => {
  store = value;
};
/** Hands the test the same store the screen reads, to change bookmarks as another screen would. */
function StoreProbe({ onStore }: { onStore: (value: BookmarkContextValue) => void }) {
  const value = useBookmarks();
  useEffect(() => onStore(value), [value, onStore]);
  return null;
}

async function renderTab(stored?: string[]) {
  if (stored) await AsyncStorage.setItem('bookmarks', JSON.stringify(stored.map((id) => ({ id }))));
  renderWithStores(
    <>
      <StoreProbe onStore={keepStore} />
      <MyTidesTab />
    </>,
  );
}

const cardNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name.startsWith('Port '));
const storedIds = async () =>
  (JSON.parse((await AsyncStorage.getItem('bookmarks')) ?? '[]') as { id: string }[]).map((b) => b.id);
// The list's own drop handler, as its gesture calls it.
const drop = async (from: number, to: number) => {
  // The drag list is loaded on demand, after the plain cards.
  const list = await waitFor(() => screen.UNSAFE_getByType(DraggableFlatList));
  await act(async () => {
    list.props.onDragEnd({ from, to, data: [] });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockedLoad.mockImplementation(listed);
  // The next tides stay on their way unless a test gives them.
  mockedDetail.mockImplementation(() => new Promise(() => undefined));
  mockedPeek.mockReturnValue(undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

describe('with no bookmarks', () => {
  test('the empty state shows once the store has loaded, and both ways lead to the add page by replacing', async () => {
    await renderTab();
    expect(await screen.findByText('No saved locations...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Location' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a location' }));
    expect(router.replace).toHaveBeenNthCalledWith(1, '/station/add');
    expect(router.replace).toHaveBeenNthCalledWith(2, '/station/add');
    expect(router.push).not.toHaveBeenCalled();
    expect(mockedLoad).not.toHaveBeenCalled();
  });

  test('while the store is still reading, the empty state does not show', async () => {
    const read = deferred<string | null>();
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
    await renderTab();
    expect(screen.queryByText('No saved locations...')).toBeNull();
    expect(screen.getByTestId('stations-list-empty')).toBeTruthy();
    await act(async () => read.resolve(null));
    expect(screen.getByText('No saved locations...')).toBeTruthy();
  });
});

describe('with bookmarks', () => {
  test('lists the stations in bookmark order and opens a station by pushing its route', async () => {
    await renderTab(['b', 'a', 'c']);
    await waitFor(() => expect(cardNames()).toEqual(['Port b', 'Port a', 'Port c']));
    expect(mockedLoad).toHaveBeenCalledWith({ ids: ['b', 'a', 'c'] });
    fireEvent.press(screen.getByRole('button', { name: 'Port a' }));
    expect(router.push).toHaveBeenCalledWith('/station/a');
  });

  test('bookmarks the service does not list at all leave an empty list and no message', async () => {
    await renderTab(['gone']);
    await waitFor(() => expect(mockedLoad).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByTestId('stations-list-empty')).toBeTruthy();
    expect(screen.queryByText('No saved locations...')).toBeNull();
    expect(screen.queryByText('No tide locations found...')).toBeNull();
  });

  test('a failed load offers only "Try Again", cannot be dismissed, and loads again with the loader up', async () => {
    mockedLoad.mockRejectedValueOnce(new Error('Failed to fetch data: 503 Service Unavailable'));
    await renderTab(['a', 'b']);
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Error',
      'Failed to fetch data: 503 Service Unavailable',
      { cancelable: false },
    ]);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Try Again']);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

    const retry = deferred<StationList | undefined>();
    mockedLoad.mockReturnValueOnce(retry.promise);
    act(() => buttons[0].onPress());
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(mockedLoad).toHaveBeenLastCalledWith({ ids: ['a', 'b'] });
    await act(async () => retry.resolve({ stations: [station('a'), station('b')] }));
    expect(cardNames()).toEqual(['Port a', 'Port b']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed load says so in the page; coming back to the app loads again by itself', async () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    mockedLoad.mockRejectedValueOnce(new Error('You appear to be offline'));
    await renderTab(['a', 'b']);
    await screen.findByText('You appear to be offline');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(cardNames()).toEqual(['Port a', 'Port b']));
    expect(screen.queryByText('You appear to be offline')).toBeNull();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  test('a load that ends after a newer one does not replace the newer list', async () => {
    const first = deferred<StationList | undefined>();
    mockedLoad.mockReturnValueOnce(first.promise);
    await renderTab(['a']);
    await waitFor(() => expect(mockedLoad).toHaveBeenCalledTimes(1));
    await act(() => store.saveBookmark({ id: 'b' }));
    await waitFor(() => expect(cardNames()).toEqual(['Port b', 'Port a']));
    await act(async () => first.resolve({ stations: [station('a')] }));
    expect(cardNames()).toEqual(['Port b', 'Port a']);
  });

  test('a station stored twice shows once', async () => {
    await renderTab(['a', 'b', 'a']);
    await waitFor(() => expect(cardNames()).toEqual(['Port a', 'Port b']));
  });
});

describe('next tides', () => {
  afterEach(() => jest.restoreAllMocks());

  const ukClock = (instant: number) =>
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', hour: '2-digit', minute: '2-digit' }).format(instant);

  test("each card shows its station's next tide once it arrives, after the list; a failed one leaves the card as it was", async () => {
    // Midday on the station's clock, so neither tide falls on its next day.
    const now = Date.parse('2027-06-01T12:00:00+01:00');
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const high = now + 2 * 3_600_000;
    const low = now + 30 * 60_000;
    mockedDetail.mockImplementation(async ({ id }) => {
      if (id === 'b') throw new Error('The tide service is not answering');
      const tides = {
        today: [
          {
            DateTime: new Date(now - 4 * 3_600_000).toISOString(),
            EventType: id === 'a' ? 'LowWater' : 'HighWater',
            Height: 1,
          },
          id === 'a'
            ? { DateTime: new Date(high).toISOString(), EventType: 'HighWater', Height: 5.8 }
            : { DateTime: new Date(low).toISOString(), EventType: 'LowWater', Height: 0.4 },
        ],
      };
      return { station: { properties: { Id: id } }, tides };
    });
    await renderTab(['a', 'b', 'c']);
    await waitFor(() =>
      expect(cardNames()).toEqual([
        `Port a, High ${ukClock(high)} · 5.8 m, in 2 hours, coming in`,
        'Port b',
        `Port c, Low ${ukClock(low)} · 0.4 m, in 30 minutes, going out`,
      ]),
    );
    expect(screen.getByText(`High ${ukClock(high)} · 5.8 m · in 2 h`)).toBeTruthy();
    expect(screen.getByText('Coming in')).toBeTruthy();
    // One request per station, for the station's own today.
    expect(mockedDetail.mock.calls.map(([request]) => request.id)).toEqual(['a', 'b', 'c']);
    expect(mockedDetail.mock.calls[0]?.[0].startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test("answers already in, and the cards asked for as the app opened, show in the list's first draw with no request of the screen's own", async () => {
    const now = Date.parse('2027-06-01T12:00:00+01:00');
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const low = now + 30 * 60_000;
    const tides = { today: [{ DateTime: new Date(low).toISOString(), EventType: 'LowWater', Height: 0.4 }] };
    // In for "a" only: "b" waits for its request, which stays on its way.
    mockedPeek.mockImplementation(({ id, startDate }) =>
      id === 'a' && startDate === '2027-06-01' ? { station: { properties: { Id: id } }, tides } : undefined,
    );
    const saved = JSON.stringify([{ id: 'a' }, { id: 'b' }]);
    await AsyncStorage.setItem('bookmarks', saved);
    jest.spyOn(KeyValueStore, 'readAtOnce').mockImplementation((key) => (key === 'bookmarks' ? saved : null));
    startOpeningCards(now);
    await act(async () => undefined);
    mockedLoad.mockClear();

    await renderTab();
    const first = await screen.findAllByRole('button', { name: /^Port / });
    expect(first.map((card) => card.props.accessibilityLabel)).toEqual([
      `Port a, Low ${ukClock(low)} · 0.4 m, in 30 minutes, going out`,
      'Port b',
    ]);
    expect(mockedLoad).not.toHaveBeenCalled();
    forgetOpeningCards();
  });
});

describe('a bookmark the service no longer lists', () => {
  test('shows as no longer available, and Remove takes it out of storage', async () => {
    await renderTab(['a', 'gone', 'b']);
    await waitFor(() => expect(cardNames()).toEqual(['Port a', 'Port b']));
    expect(screen.getByText(/“gone” is no longer available/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove gone' }));
    await waitFor(() => expect(screen.queryByText(/no longer available/)).toBeNull());
    expect(await storedIds()).toEqual(['a', 'b']);
    expect(cardNames()).toEqual(['Port a', 'Port b']);
    expect(mockedLoad).toHaveBeenCalledTimes(1);
  });

  test('with only unlisted bookmarks the cards still show', async () => {
    await renderTab(['gone']);
    expect(await screen.findByText(/“gone” is no longer available/)).toBeTruthy();
  });
});

describe('reordering', () => {
  test('the new order shows at once and is stored, without loading again', async () => {
    await renderTab(['a', 'b', 'c']);
    await waitFor(() => expect(cardNames()).toEqual(['Port a', 'Port b', 'Port c']));
    await drop(1, 0);
    expect(cardNames()).toEqual(['Port b', 'Port a', 'Port c']);
    expect(await storedIds()).toEqual(['b', 'a', 'c']);
    expect(store.bookmarks.map((b) => b.id)).toEqual(['b', 'a', 'c']);
    expect(mockedLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a bookmark the service no longer lists keeps its place in the written order', async () => {
    await renderTab(['a', 'gone', 'b']);
    await waitFor(() => expect(cardNames()).toEqual(['Port a', 'Port b']));
    await drop(0, 1);
    expect(await storedIds()).toEqual(['b', 'gone', 'a']);
  });

  test('a failed write alerts and keeps the new order on screen', async () => {
    await renderTab(['a', 'b']);
    await waitFor(() => expect(cardNames()).toEqual(['Port a', 'Port b']));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await drop(1, 0);
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Error',
        'Failed to update bookmark order: disk full. Not stored: the new order.',
        undefined,
        undefined,
      ),
    );
    expect(cardNames()).toEqual(['Port b', 'Port a']);
    expect(await storedIds()).toEqual(['a', 'b']);
  });

  test('a later bookmark change keeps the new order', async () => {
    await renderTab(['a', 'b']);
    await waitFor(() => expect(cardNames()).toEqual(['Port a', 'Port b']));
    await drop(1, 0);
    await act(() => store.saveBookmark({ id: 'c' }));
    await waitFor(() => expect(cardNames()).toEqual(['Port c', 'Port b', 'Port a']));
    expect(await storedIds()).toEqual(['c', 'b', 'a']);
  });
});
