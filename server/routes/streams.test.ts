// The tidal-current requests over HTTP, as the app sends them.
import { startServer, type RunningServer } from '../testing/listen';

const MINUTE = 60_000;
// 10:00 in London on 10 June 2026.
const NOW = Date.parse('2026-06-10T09:00:00Z');

interface Reading {
  DateTime: string;
  Speed: number;
  Bearing: number;
}

interface StreamRecord {
  streamId: string;
  latitude: number;
  longitude: number;
  source: string;
  trust?: string;
  data?: Reading[];
  distance?: number;
}

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ now: () => NOW });
}, 60_000);

afterAll(async () => {
  await server?.close();
});

const get = (path: string) => fetch(`${server.baseUrl}${path}`);

/** The bounds query of a map region, written as the app writes it. */
const boundsQuery = (north: number, south: number, east: number, west: number) =>
  `/getAllStreamsInBounds?${new URLSearchParams({
    north: String(north),
    south: String(south),
    east: String(east),
    west: String(west),
  })}`;

describe('/getAllStreamsInBounds', () => {
  // A phone screen at the zoom where the map starts asking: 1.0657 degrees tall.
  const solent = boundsQuery(51.3, 50.2343, 0.2, -2.3);

  test('a zoomed-in map gets the points in view, each with today at 15 minutes', async () => {
    const response = await get(solent);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as StreamRecord[];
    expect(Array.isArray(body)).toBe(true);
    expect(body.length).toBeGreaterThan(10);
    for (const point of body) {
      expect(typeof point.streamId).toBe('string');
      expect(point.latitude).toBeGreaterThanOrEqual(50.2343);
      expect(point.latitude).toBeLessThanOrEqual(51.3);
      expect(point.longitude).toBeGreaterThanOrEqual(-2.3);
      expect(point.longitude).toBeLessThanOrEqual(0.2);
      expect(point.source).toContain('not an official tidal-stream prediction');
      const data = point.data!;
      expect(data[0]!.DateTime).toBe('2026-06-10T00:00:00+01:00');
      expect(data.at(-1)!.DateTime).toBe('2026-06-11T00:00:00+01:00');
      const times = data.map((r) => Date.parse(r.DateTime));
      expect(Math.max(...times.slice(1).map((t, i) => t - times[i]!))).toBe(15 * MINUTE);
      // The arrows turn with the tide through the day.
      expect(new Set(data.map((r) => r.Bearing)).size).toBe(2);
      expect(['anchored', 'model', 'uncertain']).toContain(point.trust);
      for (const r of data) {
        expect(r.Bearing).toBeGreaterThanOrEqual(0);
        expect(r.Bearing).toBeLessThan(360);
        expect(r.Speed).toBeGreaterThanOrEqual(0);
      }
    }
  });

  test('the same day gives the same answer twice', async () => {
    const first = await (await get(solent)).text();
    const second = await (await get(solent)).text();
    expect(second).toBe(first);
  });

  test('an answer keeps no later than midnight', async () => {
    const response = await get(solent);
    expect(response.headers.get('cache-control')).toBe('public, max-age=3600');
  });

  test('open sea far from any coast has no points', async () => {
    const body = (await (await get(boundsQuery(57, 56, -14, -15))).json()) as StreamRecord[];
    expect(body).toEqual([]);
  });

  test.each([
    ['a missing edge', '/getAllStreamsInBounds?north=51&south=50&east=0', 'west is missing'],
    [
      'text for a number',
      '/getAllStreamsInBounds?north=51&south=50&east=0&west=abc',
      'west must be a number of degrees',
    ],
    [
      'an edge given twice',
      '/getAllStreamsInBounds?north=51&north=52&south=50&east=0&west=-1',
      'north must be given once',
    ],
    ['north below south', boundsQuery(50, 51, 0, -1), 'north must not be below south'],
    ['east less than west', boundsQuery(51, 50, -1, 0), 'east must not be less than west'],
    ['a latitude off the globe', boundsQuery(91, 90, 0, -1), 'north must lie between -90 and 90'],
  ])('%s is a 400 with a plain message', async (_, path, message) => {
    const response = await get(path);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message });
  });

  test('a day asked for by date: its readings, kept for a day', async () => {
    const response = await get(`${solent}&date=2027-03-22`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    const body = (await response.json()) as StreamRecord[];
    expect(body.length).toBeGreaterThan(10);
    for (const point of body) {
      expect(point.data![0]!.DateTime).toBe('2027-03-22T00:00:00+00:00');
      expect(point.data!.at(-1)!.DateTime).toBe('2027-03-23T00:00:00+00:00');
    }
    // Empty is today, as for a station.
    const today = (await (await get(`${solent}&date=`)).json()) as StreamRecord[];
    expect(today[0]!.data![0]!.DateTime).toBe('2026-06-10T00:00:00+01:00');
  });

  test.each([
    ['a date that is no date', '2027-02-29', 'date must be a real date from 1970-01-01 to 2099-12-31.'],
    ['a year out of range', '2100-01-01', 'date must be a real date from 1970-01-01 to 2099-12-31.'],
    ['another form of date', '22/03/2027', 'date must be a date written yyyy-MM-dd.'],
  ])('%s is a 400 with a plain message', async (_, date, message) => {
    const response = await get(`${solent}&date=${encodeURIComponent(date)}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message });
    const twice = await get(`${solent}&date=2027-03-22&date=2027-03-23`);
    expect(await twice.json()).toEqual({ message: 'date must be given once' });
  });

  test('the whole coast at once is refused rather than sent', async () => {
    const response = await get(boundsQuery(61, 49, 2, -11));
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(/too large/);
  });
});

describe('/getAllStreams', () => {
  test('every point, without readings, each saying what it is', async () => {
    const response = await get('/getAllStreams');
    expect(response.status).toBe(200);
    const body = (await response.json()) as StreamRecord[];
    expect(body.length).toBeGreaterThan(700);
    expect(new Set(body.map((p) => p.streamId)).size).toBe(body.length);
    for (const point of body) {
      expect(point.data).toBeUndefined();
      expect(point.source).toMatch(/^(Modelled from the predicted tides at |From published figures for )/);
    }
  });
});

describe('/getStation streams', () => {
  test('the point nearest the station, for the day shown, with its distance', async () => {
    const detail = (await (await get('/getStation?id=dover-dov-gbr-bodc&startDate=2026-03-29')).json()) as {
      streams: StreamRecord;
    };
    const { streams } = detail;
    expect(streams.streamId).toMatch(/^cs-\d{4}n\d{5}[ew]$/);
    expect(streams.distance).toBeGreaterThan(0);
    expect(streams.distance).toBeLessThan(10);
    expect(streams.source).toContain('the predicted tides at Dover');
    // The clocks go forward that night: 23 hours of readings.
    expect(streams.data).toHaveLength(93);
    expect(streams.data![0]!.DateTime).toBe('2026-03-29T00:00:00+00:00');
    expect(streams.data!.at(-1)!.DateTime).toBe('2026-03-30T00:00:00+01:00');
  });

  test('every station shows a current, today', async () => {
    const { stations } = (await (await get('/getAllStations')).json()) as {
      stations: { properties: { Id: string } }[];
    };
    const missing: string[] = [];
    for (const { properties } of stations) {
      const { streams } = (await (await get(`/getStation?id=${encodeURIComponent(properties.Id)}`)).json()) as {
        streams?: StreamRecord;
      };
      const ok =
        streams !== undefined &&
        typeof streams.distance === 'number' &&
        streams.data!.length === 97 &&
        streams.data![0]!.DateTime === '2026-06-10T00:00:00+01:00';
      if (!ok) missing.push(properties.Id);
    }
    expect(missing).toEqual([]);
  }, 120_000);
});
