import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, AppState } from 'react-native';

import { forgetHeldStationData, STATION_DATA_KEY } from '@/services/device/stationData';
import { addDayKeys } from '@/services/kept/keptAnswers';
import { keepStationAnswer, readKeptAnswers } from '@/services/kept/keptStore';
import type { StationDetail } from '@/services/records';
import { OFFLINE_MESSAGE } from '@/services/serviceFailure';
import { loadStationDetail, peekStationDetail } from '@/services/tidesApi';

import { BookmarkProvider } from './BookmarkContext';
import { useBookmarks } from './useBookmarks';
import { useStationAnswer } from './useStationAnswer';
import fixture from '../predict/__fixtures__/stations.json';

// The service client is the edge here; the kept store and the bookmarks are the app's own.
jest.mock('@/services/tidesApi', () => ({ loadStationDetail: jest.fn(), peekStationDetail: jest.fn() }));
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));
const loadStation = jest.mocked(loadStationDetail);
const peekStation = jest.mocked(peekStationDetail);

const DAY = '2024-06-13';
const SAVED_AT = Date.UTC(2024, 5, 12, 8);

function detailFrom(id: string, first: string, height = 5): StationDetail {
  const keys = Array.from({ length: 7 }, (_, i) => addDayKeys(first, i));
  const events = (key: string) => [
    { DateTime: `${key}T04:00:00+01:00`, EventType: 'LowWater', Height: 1 },
    { DateTime: `${key}T10:00:00+01:00`, EventType: 'HighWater', Height: height },
  ];
  return {
    station: { properties: { Id: id, Name: `Name of ${id}` } },
    tides: Object.fromEntries(keys.map((key) => [key, events(key)])),
    chartTides: events(first),
    sun: { sunRise: '04:45', sunSet: '21:18' },
    moon: { name: 'Full Moon', value: 0.5 },
    week: keys.map((date) => ({ date, moonPhase: 'Full Moon' })),
  };
}

let appStateListeners: ((state: string) => void)[];
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetHeldStationData();
  loadStation.mockReset();
  peekStation.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <BookmarkProvider>{children}</BookmarkProvider>;

function renderAnswer(id: string) {
  return renderHook(() => ({ answer: useStationAnswer(id, DAY), bookmarks: useBookmarks() }), { wrapper });
}

const keptIds = async () => (await readKeptAnswers()).map((entry) => [entry.id, entry.savedAt]);

test("a saved station's fresh answer is kept on the device, and so is one starred on its page", async () => {
  await AsyncStorage.setItem('bookmarks', '[{"id":"dover"}]');
  loadStation.mockImplementation(async ({ id }) => detailFrom(id, DAY));
  const saved = renderAnswer('dover');
  await waitFor(() => expect(saved.result.current.answer.data).toEqual(detailFrom('dover', DAY)));
  expect(saved.result.current.answer).toMatchObject({ loading: false, kept: undefined, computed: undefined });
  await waitFor(async () => expect((await keptIds()).map(([id]) => id)).toEqual(['dover']));
  saved.unmount();

  const other = renderAnswer('wick');
  await waitFor(() => expect(other.result.current.answer.data).toBeDefined());
  expect((await keptIds()).map(([id]) => id)).toEqual(['dover']);
  await act(() => other.result.current.bookmarks.saveBookmark({ id: 'wick' }));
  await waitFor(async () => expect((await keptIds()).map(([id]) => id)).toEqual(['dover', 'wick']));
});

test('out of reach, the kept answer is shown as kept, untold and not kept again; back in reach a fresh one replaces it', async () => {
  await AsyncStorage.setItem('bookmarks', '[{"id":"dover"}]');
  await keepStationAnswer('dover', detailFrom('dover', DAY, 4), SAVED_AT);
  loadStation.mockRejectedValue(new Error(OFFLINE_MESSAGE));
  const { result } = renderAnswer('dover');
  await waitFor(() => expect(result.current.answer.kept).toEqual({ savedAt: SAVED_AT, reason: 'offline' }));
  expect(result.current.answer).toMatchObject({ data: detailFrom('dover', DAY, 4), loading: false, error: undefined });
  expect(await keptIds()).toEqual([['dover', SAVED_AT]]);

  loadStation.mockImplementation(async ({ id }) => detailFrom(id, DAY));
  act(() => appStateListeners.forEach((listener) => listener('background')));
  act(() => appStateListeners.forEach((listener) => listener('active')));
  expect(result.current.answer.loading).toBe(false);
  await waitFor(() => expect(result.current.answer.data).toEqual(detailFrom('dover', DAY)));
  expect(result.current.answer.kept).toBeUndefined();
  await waitFor(async () => expect((await keptIds())[0]![1]).not.toBe(SAVED_AT));
  expect(alertSpy).not.toHaveBeenCalled();
});

test('with nothing kept, a failure is given to the page to tell, not alerted', async () => {
  loadStation.mockRejectedValue(new Error(OFFLINE_MESSAGE));
  const { result } = renderAnswer('dover');
  await waitFor(() => expect(result.current.answer.error).toBe(OFFLINE_MESSAGE));
  expect(result.current.answer.data).toBeUndefined();
  expect(alertSpy).not.toHaveBeenCalled();
});

test('another day asks for that day', async () => {
  loadStation.mockImplementation(async ({ id, startDate }) => detailFrom(id, startDate!));
  const { result, rerender } = renderHook(({ day }: { day: string }) => useStationAnswer('dover', day), {
    wrapper,
    initialProps: { day: DAY },
  });
  await waitFor(() => expect(result.current.data).toEqual(detailFrom('dover', DAY)));
  rerender({ day: '2024-06-20' });
  await waitFor(() => expect(result.current.data).toEqual(detailFrom('dover', '2024-06-20')));
  expect(loadStation.mock.calls.map(([asked]) => asked.startDate)).toEqual([DAY, '2024-06-20']);
});

test("out of reach with nothing kept, a saved station's answer calculated on the device is shown as such, never kept, and replaced once in reach", async () => {
  const dover = fixture.stations.find((record) => record.id === 'dover-dov-gbr-bodc')!;
  await AsyncStorage.setItem(STATION_DATA_KEY, JSON.stringify({ dataVersion: 'test', stations: [dover] }));
  await AsyncStorage.setItem('bookmarks', `[{"id":"${dover.id}"}]`);
  loadStation.mockRejectedValue(new Error(OFFLINE_MESSAGE));
  const { result } = renderAnswer(dover.id);
  await waitFor(() => expect(result.current.answer.computed).toEqual({ reason: 'offline' }));
  expect(result.current.answer.data?.tides?.[DAY]?.length).toBeGreaterThan(2);
  expect(result.current.answer).toMatchObject({ kept: undefined, error: undefined });
  expect(await keptIds()).toEqual([]);

  loadStation.mockImplementation(async ({ id }) => detailFrom(id, DAY));
  act(() => appStateListeners.forEach((listener) => listener('background')));
  act(() => appStateListeners.forEach((listener) => listener('active')));
  await waitFor(() => expect(result.current.answer.data).toEqual(detailFrom(dover.id, DAY)));
  expect(result.current.answer.computed).toBeUndefined();
  await waitFor(async () => expect((await keptIds()).map(([id]) => id)).toEqual([dover.id]));
});

test('an answer already in draws the page at once, asked of no one, and a saved station keeps it', async () => {
  await AsyncStorage.setItem('bookmarks', '[{"id":"dover"}]');
  peekStation.mockImplementation(({ id, startDate }) => (startDate === DAY ? detailFrom(id, DAY) : undefined));
  const { result } = renderAnswer('dover');
  expect(result.current.answer).toMatchObject({ loading: false, data: detailFrom('dover', DAY), kept: undefined });
  expect(peekStation).toHaveBeenCalledWith({ id: 'dover', startDate: DAY });
  await waitFor(async () => expect((await keptIds()).map(([id]) => id)).toEqual(['dover']));
  expect(loadStation).not.toHaveBeenCalled();
});
