// Kept answers end to end below the screens: the client over HTTP against a
// throwaway server, and the key-value store the app writes to.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StationDetail } from '../records';
import { createDetailCache } from '../stationDetailCache';
import { nodeHttpFetch, startTestServer, type TestServer } from '../testing/nodeHttpFetch';
import { createTidesApi, type TidesApi } from '../tidesApi';
import { addDayKeys } from './keptAnswers';
import {
  KEPT_ANSWERS_KEY,
  keepStationAnswer,
  keepStationList,
  readKeptAnswers,
  readKeptStationList,
} from './keptStore';
import { refreshKeptAnswers } from './refreshKept';
import { loadStationAnswer, stationToday } from './stationAnswer';

// 23:30 UTC on 12 June is already the 13th on the UK and Irish clock.
const NOW = Date.UTC(2024, 5, 12, 23, 30);
const TODAY = '2024-06-13';

function detailFrom(id: string, first: string): StationDetail {
  const keys = Array.from({ length: 7 }, (_, i) => addDayKeys(first, i));
  const events = (key: string) => [
    { DateTime: `${key}T04:00:00+01:00`, EventType: 'LowWater', Height: 1 },
    { DateTime: `${key}T10:00:00+01:00`, EventType: 'HighWater', Height: 5 },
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

let mode: 'up' | 'failing' = 'up';
function answer(url: URL): [status: number, body: unknown] {
  if (mode === 'failing') return [503, {}];
  const id = url.searchParams.get('id') ?? '';
  if (url.pathname === '/getAllStations') return [200, { stations: [{ properties: { Id: 'dover', Name: 'Dover' } }] }];
  if (url.pathname !== '/getStation' || id === 'unknown') return [404, {}];
  return [200, detailFrom(id, url.searchParams.get('startDate') ?? TODAY)];
}

function route(request: IncomingMessage, response: ServerResponse) {
  const [status, body] = answer(new URL(request.url ?? '', 'http://x'));
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

let server: TestServer;
let api: TidesApi;
const sources = () => ({ getStation: api.getStationById, now: () => NOW, whenQuiet: () => Promise.resolve() });
const requestedIds = () => server.requests.map((request) => new URL(request.url, 'http://x').searchParams.get('id'));
const requestedPaths = () => server.requests.map((request) => request.url).sort();

beforeAll(async () => {
  server = await startTestServer(route);
  api = createTidesApi(server.baseUrl, { keptList: { read: readKeptStationList, keep: keepStationList } });
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeHttpFetch);
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

beforeEach(async () => {
  mode = 'up';
  server.requests.length = 0;
  await AsyncStorage.clear();
});

test('stationToday is the date on the UK and Irish clock', () => {
  expect(stationToday(NOW)).toBe(TODAY);
  expect(stationToday(Date.UTC(2024, 0, 12, 23, 30))).toBe('2024-01-12');
});

describe('loadStationAnswer', () => {
  test('online it is the service answer, marked fresh', async () => {
    const answer = await loadStationAnswer({ id: 'dover', startDate: '2024-06-14' }, sources());
    expect(answer).toEqual({ detail: detailFrom('dover', '2024-06-14') });
  });

  test('with the service failing, a kept day is shown with when it was saved and why', async () => {
    await keepStationAnswer('dover', detailFrom('dover', '2024-06-11'), NOW - 2 * 86_400_000);
    mode = 'failing';
    const answer = await loadStationAnswer({ id: 'dover' }, sources());
    expect(answer.kept).toEqual({ savedAt: NOW - 2 * 86_400_000, reason: 'notAnswering' });
    // No day asked for: the station's today, two days into the kept week.
    expect(Object.keys(answer.detail.tides!)[0]).toBe(TODAY);
  });

  test('a day outside what was kept fails saying so; a station with nothing kept fails as the request did', async () => {
    await keepStationAnswer('dover', detailFrom('dover', '2024-06-11'), NOW);
    mode = 'failing';
    await expect(loadStationAnswer({ id: 'dover', startDate: '2024-06-20' }, sources())).rejects.toThrow(
      'The tide service is not answering, and the tides saved on this device for this station cover 11 Jun 2024 to 17 Jun 2024, not 20 Jun 2024',
    );
    await expect(loadStationAnswer({ id: 'wick', startDate: '2024-06-12' }, sources())).rejects.toThrow(
      /^The tide service is not answering$/,
    );
  });

  test('an answer the service refuses is not replaced by a kept one', async () => {
    await keepStationAnswer('unknown', detailFrom('unknown', TODAY), NOW);
    await expect(loadStationAnswer({ id: 'unknown', startDate: TODAY }, sources())).rejects.toThrow('404');
  });
});

describe('loadStationAnswer with the device able to calculate', () => {
  const calculated = (id: string, day: string) => ({
    ...detailFrom(id, day),
    sun: { sunRise: '05:00', sunSet: '20:00' },
  });
  const compute = jest.fn(async (id: string, day: string) => (id === 'wick' ? undefined : calculated(id, day)));
  const withDevice = () => ({ ...sources(), compute });
  beforeEach(() => compute.mockClear());

  test.each([
    ['nothing is kept for the station', undefined],
    ['the kept week does not hold the day', '2024-06-01'],
  ])('out of reach and %s: the calculated answer, marked as such', async (_case, keptFirst) => {
    if (keptFirst) await keepStationAnswer('dover', detailFrom('dover', keptFirst), NOW);
    mode = 'failing';
    const answer = await loadStationAnswer({ id: 'dover', startDate: '2024-09-14' }, withDevice());
    expect(answer).toEqual({ detail: calculated('dover', '2024-09-14'), computed: { reason: 'notAnswering' } });
  });

  test("a kept day wins over a calculated one: it is the service's own, currents and all", async () => {
    await keepStationAnswer('dover', detailFrom('dover', '2024-06-11'), NOW);
    mode = 'failing';
    const answer = await loadStationAnswer({ id: 'dover', startDate: '2024-06-13' }, withDevice());
    expect(answer.kept).toBeDefined();
    expect(compute).not.toHaveBeenCalled();
  });

  test('online, or refused by the service, nothing is calculated', async () => {
    expect(await loadStationAnswer({ id: 'dover', startDate: TODAY }, withDevice())).toEqual({
      detail: detailFrom('dover', TODAY),
    });
    await expect(loadStationAnswer({ id: 'unknown', startDate: TODAY }, withDevice())).rejects.toThrow('404');
    expect(compute).not.toHaveBeenCalled();
  });

  test('a station the device holds no constants for fails as before, and so does a calculation that throws', async () => {
    mode = 'failing';
    await expect(loadStationAnswer({ id: 'wick', startDate: TODAY }, withDevice())).rejects.toThrow(
      /^The tide service is not answering$/,
    );
    compute.mockRejectedValueOnce(new Error('chunk not loaded'));
    await expect(loadStationAnswer({ id: 'dover', startDate: TODAY }, withDevice())).rejects.toThrow(
      /^The tide service is not answering$/,
    );
  });
});

describe('keeping answers', () => {
  test('a failed read of the store writes nothing over what is kept', async () => {
    await keepStationAnswer('dover', detailFrom('dover', '2024-06-11'), NOW);
    const before = await AsyncStorage.getItem(KEPT_ANSWERS_KEY);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    expect(await keepStationAnswer('wick', detailFrom('wick', TODAY), NOW)).toBe(false);
    expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toBe(before);
    // The next keep reads again and adds to what was there.
    expect(await keepStationAnswer('wick', detailFrom('wick', TODAY), NOW)).toBe(true);
    expect((await readKeptAnswers()).map((entry) => entry.id)).toEqual(['dover', 'wick']);
  });

  test('answers kept at the same moment are all stored, none written over another', async () => {
    const ids = ['a', 'b', 'c', 'd'];
    await Promise.all(ids.map((id) => keepStationAnswer(id, detailFrom(id, TODAY), NOW)));
    expect((await readKeptAnswers()).map((entry) => entry.id).sort()).toEqual(ids);
  });

  test('an incomplete answer or unreadable stored text is not kept', async () => {
    const { tides, ...withoutTides } = detailFrom('dover', TODAY);
    for (const detail of [
      { tides: {} },
      // Days but no station, sun or moon.
      { tides },
      // Complete, but with nothing a day could be read back from.
      withoutTides,
      { ...withoutTides, tides: { monday: tides![TODAY]! } },
    ]) {
      expect(await keepStationAnswer('dover', detail, NOW)).toBe(false);
    }
    expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toBeNull();
    await AsyncStorage.setItem(KEPT_ANSWERS_KEY, '{not json');
    expect(await readKeptAnswers()).toEqual([]);
    expect(await keepStationAnswer('dover', detailFrom('dover', TODAY), NOW)).toBe(true);
    expect(await readKeptAnswers()).toHaveLength(1);
  });
});

describe('refreshKeptAnswers', () => {
  test('asks for each saved station without an answer from today, one at a time, and keeps each', async () => {
    await keepStationAnswer('dover', detailFrom('dover', TODAY), NOW - 60_000);
    await refreshKeptAnswers(['dover', 'wick', 'unknown', 'aberdeen'], sources());
    expect(requestedIds()).toEqual(['wick', 'unknown', 'aberdeen']);
    expect((await readKeptAnswers()).map((entry) => [entry.id, entry.day])).toEqual([
      ['dover', TODAY],
      ['wick', TODAY],
      ['aberdeen', TODAY],
    ]);
  });

  test('asks for the same station-day as the cards, so one request serves both, and goes only once the screens are quiet', async () => {
    const shared = createDetailCache(api.getStationById).get;
    let quiet!: () => void;
    const whenQuiet = jest.fn(() => new Promise<void>((resolve) => (quiet = resolve)));
    const refreshed = refreshKeptAnswers(['dover', 'wick'], { getStation: shared, now: () => NOW, whenQuiet });
    // The cards ask first; the refresh is still waiting.
    const cards = ['dover', 'wick'].map((id) => loadStationAnswer({ id, startDate: TODAY }, { getStation: shared }));
    await Promise.all(cards);
    expect(whenQuiet).toHaveBeenCalledTimes(1);
    whenQuiet.mockImplementation(() => Promise.resolve());
    quiet();
    await refreshed;
    expect(requestedPaths()).toEqual([
      `/getStation?id=dover&startDate=${TODAY}`,
      `/getStation?id=wick&startDate=${TODAY}`,
    ]);
    expect((await readKeptAnswers()).map((entry) => [entry.id, entry.day])).toEqual([
      ['dover', TODAY],
      ['wick', TODAY],
    ]);
  });

  test('stops at the first sign the service is out of reach', async () => {
    mode = 'failing';
    await refreshKeptAnswers(['dover', 'wick'], sources());
    expect(requestedIds()).toEqual(['dover']);
    expect(await readKeptAnswers()).toEqual([]);
  });
});

test('the station list: kept when received, and given back when the service cannot be reached', async () => {
  mode = 'failing';
  await expect(api.getAllStations()).rejects.toThrow('The tide service is not answering');
  mode = 'up';
  const list = await api.getAllStations();
  // Kept after the answer is handed over.
  let kept = await readKeptStationList();
  for (let turn = 0; !kept && turn < 20; turn++) kept = await new Promise(setImmediate).then(readKeptStationList);
  expect(kept?.list).toEqual(list);
  mode = 'failing';
  expect(await api.getStationsByIds({ ids: ['dover'] })).toEqual(list);
});
