import type { IncomingMessage, ServerResponse } from 'node:http';

import { readTideDays, type Station } from './records';
import { nodeHttpFetch, startTestServer, type TestServer } from './testing/nodeHttpFetch';
import { createTidesApi, fetchData, REQUEST_TIMEOUT_MS } from './tidesApi';

const station = (Id: string, Name = `Station ${Id}`): Station => ({
  type: 'Feature',
  properties: { Id, Name, Country: 'Wales' },
  geometry: { type: 'Point', coordinates: [-4.1, 52.4] },
});
const STATIONS = [station('C'), station('A'), station('B'), station('A', 'Second A')];

const DETAIL_TEXT =
  '{"station":{"properties":{"Id":"0001","Name":"Aberdyfi"}},' +
  '"tides":{"2026-06-06":[],"2026-06-04":[{"DateTime":"2026-06-04T03:00:00+01:00","EventType":"LowWater","Height":0.8}],"2026-06-05":[]},' +
  '"streams":{"streamId":12,"data":[]}}';

function route(request: IncomingMessage, response: ServerResponse) {
  const path = (request.url ?? '').split('?')[0];
  const json = (body: unknown) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
  switch (path) {
    case '/getAllStations':
      return json({ stations: STATIONS, extra: 'ignored' });
    case '/broken/getAllStations':
      return json({ features: [] });
    case '/getStation':
      return json(DETAIL_TEXT);
    case '/getAllStreamsInBounds':
      return json([{ streamId: '7', latitude: 51, longitude: -1, data: [] }]);
    case '/getAllStreams':
      return json({ anything: [1, 2, 3] });
    case '/not-json':
      response.writeHead(200, { 'Content-Type': 'text/html' });
      return response.end('<html>oops</html>');
    case '/no-reason':
      response.writeHead(404, '');
      return response.end();
    case '/teapot':
      response.writeHead(418, "I'm a teapot");
      return response.end('{}');
    case '/server-error':
      response.writeHead(500, 'Internal Server Error');
      return response.end('{}');
    case '/silent':
      return; // never answers
    case '/no-content':
      response.writeHead(204);
      return response.end();
    default:
      response.writeHead(404, 'Not Found');
      return response.end('{"error":"nothing here"}');
  }
}

let server: TestServer;
let api: ReturnType<typeof createTidesApi>;

beforeAll(async () => {
  server = await startTestServer(route);
  api = createTidesApi(server.baseUrl);
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeHttpFetch);
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
});

const lastRequest = () => server.requests[server.requests.length - 1];

async function waitForRequest(url: string) {
  while (lastRequest()?.url !== url) await new Promise((resolve) => setImmediate(resolve));
}

async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('fetchData', () => {
  test('GETs with one JSON content-type header and returns the parsed body', async () => {
    await expect(fetchData(`${server.baseUrl}/getAllStreams`)).resolves.toEqual({ anything: [1, 2, 3] });
    expect(lastRequest()?.headers['content-type']).toBe('application/json');
    expect(globalThis.fetch).toHaveBeenLastCalledWith(`${server.baseUrl}/getAllStreams`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      signal: expect.any(AbortSignal),
    });
  });

  test.each([
    ['/missing', 'The tide service could not answer this request (404 Not Found)'],
    ['/no-reason', 'The tide service could not answer this request (404)'],
    ['/teapot', "The tide service could not answer this request (418 I'm a teapot)"],
    ['/server-error', 'The tide service is not answering'],
    ['/not-json', 'The tide service is not answering'],
    ['/no-content', 'The tide service is not answering'],
  ])('%s fails with %p', async (path, message) => {
    const error = await failure(fetchData(`${server.baseUrl}${path}`));
    expect(error.message).toBe(message);
  });

  test('no connection reads as being offline, on a device that cannot tell', async () => {
    const refused = await failure(fetchData('http://127.0.0.1:1/getAllStations'));
    expect(refused.message).toBe('You appear to be offline');
  });

  test('an answer that does not come in time is given up on', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = failure(fetchData(`${server.baseUrl}/silent`));
      await waitForRequest('/silent');
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      expect((await pending).message).toBe('The tide service is not answering');
    } finally {
      jest.useRealTimers();
    }
  });

  test('every failure is a plain Error of this realm carrying only the message', async () => {
    const refused = await failure(fetchData('http://127.0.0.1:1/getAllStations'));
    const notJson = await failure(fetchData(`${server.baseUrl}/not-json`));
    const notFound = await failure(fetchData(`${server.baseUrl}/missing`));
    for (const error of [refused, notJson, notFound]) {
      expect(error.constructor).toBe(Error);
      expect(error.cause).toBeUndefined();
    }
  });
});

describe('requests', () => {
  test('getAllStations returns the list as sent', async () => {
    const list = await api.getAllStations();
    expect(list.stations.map((s) => s.properties.Id)).toEqual(['C', 'A', 'B', 'A']);
    expect(lastRequest()?.url).toBe('/getAllStations');
  });

  test('getAllStreams returns the answer unchanged', async () => {
    await expect(api.getAllStreams()).resolves.toEqual({ anything: [1, 2, 3] });
  });

  test('getAllStreamsInBounds sends the bounds in member order, shortest form, form-encoded', async () => {
    const points = await api.getAllStreamsInBounds({ bounds: { north: 51.5, south: 50.5, east: 0.5, west: -1.5 } });
    expect(lastRequest()?.url).toBe('/getAllStreamsInBounds?north=51.5&south=50.5&east=0.5&west=-1.5');
    expect(points[0]?.streamId).toBe('7'); // a text stays a text

    await api.getAllStreamsInBounds({ bounds: { north: 52, south: 50, east: 1e-7, west: -2 } });
    expect(lastRequest()?.url).toBe('/getAllStreamsInBounds?north=52&south=50&east=1e-7&west=-2');
  });

  test.each([
    [{ id: '0001' }, '/getStation?id=0001'],
    [{ id: '0001', startDate: '' }, '/getStation?id=0001'],
    [{ id: '0001', startDate: null }, '/getStation?id=0001'],
    [{ id: '0001', startDate: '2026-06-04' }, '/getStation?id=0001&startDate=2026-06-04'],
    [{ id: 'Dún Laoghaire / Pier & Co' }, '/getStation?id=D%C3%BAn%20Laoghaire%20%2F%20Pier%20%26%20Co'],
    [
      { id: "Île d'Yeu (1)*", startDate: '2026-06-04' },
      '/getStation?id=%C3%8Ele%20d%27Yeu%20%281%29%2A&startDate=2026-06-04',
    ],
  ])('getStationById(%p) requests %s', async (args, url) => {
    await api.getStationById(args);
    expect(lastRequest()?.url).toBe(url);
  });

  test('a detail keeps the order of its days and its ids as sent', async () => {
    const detail = await api.getStationById({ id: '0001' });
    expect(readTideDays(detail).map(([key]) => key)).toEqual(['2026-06-06', '2026-06-04', '2026-06-05']);
    expect(detail.station?.properties?.Id).toBe('0001');
    expect(detail.streams?.streamId).toBe(12); // a number stays a number
  });
});

describe('selections', () => {
  const namesOf = (list: { stations: Station[] } | undefined) => list?.stations.map((s) => s.properties.Name);

  test.each([
    [
      ['B', 'A'],
      ['Station B', 'Station A'],
    ], // the order of ids, first station per id
    [
      ['A', 'nope', 'C'],
      ['Station A', 'Station C'],
    ],
    [
      ['B', 'B'],
      ['Station B', 'Station B'],
    ],
    [['nope'], undefined],
    [[], undefined],
  ])('getStationsByIds(%p)', async (wanted, names) => {
    expect(namesOf(await api.getStationsByIds({ ids: wanted }))).toEqual(names);
    expect(server.requests).toHaveLength(1);
  });

  test('ids match by exact text only', async () => {
    await expect(api.getStationsByIds({ ids: ['a', ' A', 'A '] })).resolves.toBeUndefined();
  });

  test.each([
    [['A'], ['Station C', 'Station B']],
    [[], ['Station C', 'Station A', 'Station B', 'Second A']],
    [['A', 'B', 'C'], []],
  ])('getStationsExcludingIds(%p) keeps the service order', async (excluded, names) => {
    const result = await api.getStationsExcludingIds({ ids: excluded });
    expect(namesOf(result)).toEqual(names);
  });

  test('both fail when the answer has no stations array', async () => {
    const broken = createTidesApi(`${server.baseUrl}/broken`);
    const errors = await Promise.all([
      failure(broken.getStationsByIds({ ids: ['A'] })),
      failure(broken.getStationsExcludingIds({ ids: [] })),
    ]);
    for (const error of errors) expect(error.message).toMatch(/no stations/);
  });

  test('a failed station list fails the selection with its message', async () => {
    const missing = createTidesApi(`${server.baseUrl}/nowhere`);
    const error = await failure(missing.getStationsByIds({ ids: ['A'] }));
    expect(error.message).toBe('The tide service could not answer this request (404 Not Found)');
  });
});
