import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { loadStationCatalog } from './stations/catalog';
import { fetchAll, rawGet, startServer, type RunningServer } from './testing/listen';

// Several tests start a server of their own.
jest.setTimeout(30_000);

const catalog = loadStationCatalog();
const NO_WEB_APP = join(__dirname, 'no-such-folder');
// 12:00 UTC on 15 June 2026: 13:00 in London and Dublin.
const NOW = Date.parse('2026-06-15T12:00:00Z');

const COUNTRIES = ['England', 'Wales', 'Scotland', 'Northern Ireland', 'Ireland', 'Isle of Man', 'Jersey', 'Guernsey'];
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00[+-]\d{2}:\d{2}$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

interface TideEvent {
  DateTime: string;
  EventType: string;
  Height: number;
  Estimated: boolean;
}

interface Detail {
  station: { type: string; geometry: { type: string; coordinates: number[] }; properties: Record<string, unknown> };
  tides: Record<string, TideEvent[]>;
  chartTides: TideEvent[];
  sun: Record<string, string>;
  moon: Record<string, unknown>;
}

let server: RunningServer;
const get = (path: string, init?: RequestInit) => fetchAll(`${server.baseUrl}${path}`, init);
const getDetail = async (id: string, startDate?: string): Promise<Detail> => {
  const response = await get(`/getStation?id=${encodeURIComponent(id)}${startDate ? `&startDate=${startDate}` : ''}`);
  expect(response.status).toBe(200);
  return response.json() as Detail;
};

/** The offset of local time at `instant` in `timeZone`, written "+01:00". */
const offsetText = (instant: number, timeZone: string): string => {
  const name = new Intl.DateTimeFormat('en-GB', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(new Date(instant))
    .find((part) => part.type === 'timeZoneName')!.value;
  return name === 'GMT' ? '+00:00' : name.slice(3);
};

const dayAfter = (key: string, days: number): string =>
  new Date(Date.parse(`${key}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

beforeAll(async () => {
  server = await startServer({ webRoot: NO_WEB_APP, now: () => NOW });
});

afterAll(async () => {
  await server.close();
});

describe('/getAllStations', () => {
  test('lists every station as a GeoJSON point with text ids, sorted by name', async () => {
    const response = await get('/getAllStations');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const { stations } = response.json() as { stations: Detail['station'][] };

    expect(stations).toHaveLength(catalog.stations.length);
    for (const station of stations) {
      const [longitude, latitude] = station.geometry.coordinates;
      expect([station.type, station.geometry.type]).toEqual(['Feature', 'Point']);
      expect(latitude).toBeGreaterThan(49);
      expect(latitude).toBeLessThan(62);
      expect(longitude).toBeGreaterThan(-11);
      expect(longitude).toBeLessThan(2.5);
      expect(station.properties).toEqual({
        Id: expect.stringMatching(/^[a-z0-9][a-z0-9_-]*$/),
        Name: expect.stringMatching(/\S/),
        Country: expect.any(String),
        TimeZone: expect.any(String),
        license: expect.stringMatching(/^CC BY(-NC)? 4\.0$/),
        licenseUrl: expect.stringMatching(/^https:\/\//),
        attribution: expect.stringMatching(/\S/),
      });
      expect(COUNTRIES).toContain(station.properties.Country);
      // Ireland keeps Irish time; Great Britain, Northern Ireland, Man and the Channel Islands keep UK time.
      const ukZones = ['Europe/London', 'Europe/Isle_of_Man', 'Europe/Jersey', 'Europe/Guernsey'];
      expect(station.properties.Country === 'Ireland' ? ['Europe/Dublin'] : ukZones).toContain(
        station.properties.TimeZone,
      );
    }
    const names = stations.map((station) => station.properties.Name as string);
    expect(names).toEqual([...names].sort(new Intl.Collator('en-GB', { sensitivity: 'base', numeric: true }).compare));
    expect(new Set(stations.map((station) => station.properties.Id)).size).toBe(stations.length);
  });

  test('leaves out the non-commercial stations when told to', async () => {
    const openOnly = await startServer({ webRoot: NO_WEB_APP, includeNonCommercial: false });
    try {
      const { stations } = (await fetchAll(`${openOnly.baseUrl}/getAllStations`)).json() as {
        stations: Detail['station'][];
      };
      const nonCommercial = catalog.stations.filter((station) => !station.license.commercialUse);
      expect(nonCommercial.length).toBeGreaterThan(0);
      expect(stations).toHaveLength(catalog.stations.length - nonCommercial.length);
      expect(stations.every((station) => station.properties.license === 'CC BY 4.0')).toBe(true);

      const hidden = await fetchAll(`${openOnly.baseUrl}/getStation?id=${nonCommercial[0]!.id}`);
      expect(hidden.status).toBe(404);
    } finally {
      await openOnly.close();
    }
  });
});

describe('/getStation', () => {
  // Semidiurnal ports, double high and low waters, a river gauge, and each time zone.
  const cases = [
    ['dover-dov-gbr-bodc', '2026-06-01'],
    ['southampton-sou-gbr-da_idh', '2026-09-10'],
    ['weymouth-wey-gbr-bodc', '2027-01-15'],
    ['river_tolka-riv-irl-mi_r', '2026-05-03'],
    ['galway_port-gal-irl-mi_c', '1970-01-01'],
    ['st_helier_jersey-jer-gbr-bodc', '2099-12-31'],
    ['port_eri_isle_of_man-iom-gbr-bodc', '2026-07-20'],
  ] as const;

  test.each(cases)('%s from %s: a week of alternating tides inside LAT to HAT', async (id, startDate) => {
    const record = catalog.get(id)!;
    const detail = await getDetail(id, startDate);

    expect(Object.keys(detail)).toEqual(expect.arrayContaining(['station', 'tides', 'chartTides', 'sun', 'moon']));
    expect(detail.station.properties.Id).toBe(id);
    expect(detail.station.properties.Name).toBe(record.name);

    const days = Object.keys(detail.tides);
    expect(days).toEqual(Array.from({ length: 7 }, (_, index) => dayAfter(startDate, index)));

    const week = days.flatMap((day) => detail.tides[day]!);
    for (const day of days) {
      expect(detail.tides[day]!.length).toBeGreaterThanOrEqual(2);
      for (const event of detail.tides[day]!) expect(event.DateTime.slice(0, 10)).toBe(day);
    }
    let previous: TideEvent | undefined;
    for (const event of week) {
      expect(event).toEqual({
        DateTime: expect.stringMatching(ISO_WITH_OFFSET),
        EventType: expect.stringMatching(/^(HighWater|LowWater)$/),
        Height: expect.any(Number),
        Estimated: true,
      });
      expect(Math.round(event.Height * 100) / 100).toBe(event.Height);
      expect(event.Height).toBeGreaterThanOrEqual(record.bounds.lat);
      expect(event.Height).toBeLessThanOrEqual(record.bounds.hat);
      expect(event.DateTime.slice(19)).toBe(offsetText(Date.parse(event.DateTime), record.timeZone));
      if (previous) {
        expect(Date.parse(event.DateTime)).toBeGreaterThan(Date.parse(previous.DateTime));
        expect(event.EventType).not.toBe(previous.EventType);
        if (event.EventType === 'HighWater') expect(event.Height).toBeGreaterThan(previous.Height);
      }
      previous = event;
    }
  });

  test.each(cases)('%s from %s: chartTides bracket the shown day', async (id, startDate) => {
    const { tides, chartTides } = await getDetail(id, startDate);
    const inner = chartTides.slice(1, -1);
    expect(inner).toEqual(tides[startDate]);
    expect(chartTides[0]!.DateTime.slice(0, 10) < startDate).toBe(true);
    expect(chartTides.at(-1)!.DateTime).toBe(tides[dayAfter(startDate, 1)]![0]!.DateTime);
    for (let index = 1; index < chartTides.length; index += 1) {
      expect(chartTides[index]!.EventType).not.toBe(chartTides[index - 1]!.EventType);
    }
  });

  test('gives sun and moon for the shown day in local clock time', async () => {
    const { sun, moon } = await getDetail('dover-dov-gbr-bodc', '2026-06-21');
    expect(sun.sunRise).toMatch(CLOCK);
    expect(sun.sunSet).toMatch(CLOCK);
    expect(sun.sunRise! < '05:00' && sun.sunSet! > '21:00').toBe(true);
    expect(moon).toEqual({
      date: '2026-06-21',
      name: expect.any(String),
      value: expect.any(Number),
      icon: expect.any(String),
      message: expect.stringMatching(/neap|spring/i),
      moonRise: expect.stringMatching(/^(([01]\d|2[0-3]):[0-5]\d)?$/),
      moonSet: expect.stringMatching(/^(([01]\d|2[0-3]):[0-5]\d)?$/),
    });
    expect(moon.value).toBeGreaterThanOrEqual(0);
    expect(moon.value).toBeLessThan(1);
  });

  test.each([
    ['London, into summer time', 'dover-dov-gbr-bodc', '2026-03-29', '+00:00', '+01:00'],
    ['London, out of summer time', 'dover-dov-gbr-bodc', '2026-10-25', '+01:00', '+00:00'],
    ['Dublin, into summer time', 'dublin_port-dub-irl-mi_c', '2026-03-29', '+00:00', '+01:00'],
    ['Jersey, out of summer time', 'st_helier_jersey-jer-gbr-bodc', '2026-10-25', '+01:00', '+00:00'],
  ])('follows the local clock across a change: %s', async (_, id, day, before, after) => {
    const { tides, chartTides } = await getDetail(id, day);
    // The event before local midnight carries the old offset; the last event of the day the new one.
    expect(chartTides[0]!.DateTime.endsWith(before)).toBe(true);
    expect(tides[day]!.at(-1)!.DateTime.endsWith(after)).toBe(true);
    const all = Object.values(tides).flat();
    expect(all.every((event) => event.DateTime.slice(0, 10) >= day)).toBe(true);
  });

  test('shows today in the station time zone when no date is given', async () => {
    // 23:30 UTC on 15 June is already 16 June in London.
    const late = await startServer({ webRoot: NO_WEB_APP, now: () => Date.parse('2026-06-15T23:30:00Z') });
    try {
      const response = await fetchAll(`${late.baseUrl}/getStation?id=dover-dov-gbr-bodc`);
      const detail = response.json() as Detail;
      expect(Object.keys(detail.tides)[0]).toBe('2026-06-16');
      expect(detail.moon.date).toBe('2026-06-16');
      expect(response.headers.get('cache-control')).toBe('public, max-age=3600');

      const empty = (await fetchAll(`${late.baseUrl}/getStation?id=dover-dov-gbr-bodc&startDate=`)).json() as Detail;
      expect(Object.keys(empty.tides)[0]).toBe('2026-06-16');
    } finally {
      await late.close();
    }
  });

  test('an answer for "today" is cached no further than the local midnight', async () => {
    const nearMidnight = await startServer({ webRoot: NO_WEB_APP, now: () => Date.parse('2026-06-15T22:50:00Z') });
    try {
      const response = await fetchAll(`${nearMidnight.baseUrl}/getStation?id=dover-dov-gbr-bodc`);
      expect(response.headers.get('cache-control')).toBe('public, max-age=600');
    } finally {
      await nearMidnight.close();
    }
  });
});

describe('bad requests', () => {
  test.each([
    ['no id', '/getStation', 404],
    ['an empty id', '/getStation?id=', 404],
    ['an unknown id', '/getStation?id=atlantis', 404],
    ['an id that differs only in case', '/getStation?id=DOVER-DOV-GBR-BODC', 404],
    ['markup as the id', `/getStation?id=${encodeURIComponent('<script>alert(1)</script>')}`, 404],
    ['an id given twice', '/getStation?id=dover-dov-gbr-bodc&id=wick-wic-gbr-bodc', 400],
    ['a month 13', '/getStation?id=dover-dov-gbr-bodc&startDate=2026-13-01', 400],
    ['29 February of a common year', '/getStation?id=dover-dov-gbr-bodc&startDate=2026-02-29', 400],
    ['the day before 1970', '/getStation?id=dover-dov-gbr-bodc&startDate=1969-12-31', 400],
    ['the first day of 2100', '/getStation?id=dover-dov-gbr-bodc&startDate=2100-01-01', 400],
    ['a date without leading zeros', '/getStation?id=dover-dov-gbr-bodc&startDate=2026-1-5', 400],
    ['a date and time', '/getStation?id=dover-dov-gbr-bodc&startDate=2026-01-05T00:00', 400],
    ['markup as the date', `/getStation?id=dover-dov-gbr-bodc&startDate=${encodeURIComponent('<img src=x>')}`, 400],
    ['an unknown API path', '/getTideTables', 404],
    ['a path that is not valid percent-encoding', '/station/%E0%A4%A', 400],
  ])('%s', async (_, path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = response.json() as { message: unknown };
    expect(Object.keys(body)).toEqual(['message']);
    expect(body.message).toEqual(expect.stringMatching(/\S/));
    expect(body.message).not.toMatch(/[<>]|atlantis|DOVER|script/);
  });

  test.each([
    ['POST', '/getStation?id=dover-dov-gbr-bodc', 404, '{"a":1}'],
    ['PUT', '/getAllStations', 404, '{"a":1}'],
    ['DELETE', '/health', 404, undefined],
    ['POST with a body that is not JSON', '/getStation', 400, '{"a":'],
  ])('%s %s answers %d', async (method, path, status, body) => {
    const response = await get(path, {
      method: method.split(' ')[0],
      body,
      headers: body ? { 'content-type': 'application/json' } : {},
    });
    expect(response.status).toBe(status);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  test.each(['1970-01-01', '2099-12-31', '2028-02-29'])('answers the edge date %s', async (startDate) => {
    const detail = await getDetail('dover-dov-gbr-bodc', startDate);
    expect(Object.keys(detail.tides)[0]).toBe(startDate);
  });
});

describe('HTTP behaviour', () => {
  test('revalidates with the ETag and answers 304 while the data is unchanged', async () => {
    const path = '/getStation?id=wick-wic-gbr-bodc&startDate=2026-08-01';
    const first = await get(path);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400');

    const again = await get(path, { headers: { 'if-none-match': etag! } });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    // A cache refreshes its stored headers from a 304: it must not learn another encoding or type.
    const compressed = await rawGet(`${server.baseUrl}${path}`, { 'accept-encoding': 'br', 'if-none-match': etag! });
    expect(compressed.status).toBe(304);
    expect(compressed.body.length).toBe(0);
    expect(compressed.headers).toMatchObject({ etag, vary: expect.stringMatching(/accept-encoding/i) });
    for (const name of ['content-encoding', 'content-type', 'content-length']) {
      expect([name, compressed.headers[name]]).toEqual([name, undefined]);
    }

    const otherDay = await get('/getStation?id=wick-wic-gbr-bodc&startDate=2026-08-02');
    expect(otherDay.headers.get('etag')).not.toBe(etag);

    const list = await get('/getAllStations');
    expect(list.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(list.headers.get('etag')).toMatch(/^W\//);
  });

  test('the same request always gets the same answer', async () => {
    const path = '/getStation?id=holyhead-hol-gbr-bodc&startDate=2030-03-31';
    const [a, b] = await Promise.all([get(path), get(path)]);
    expect(a.text).toBe(b.text);
  });

  test.each(['gzip', 'br'])('compresses with %s when asked', async (encoding) => {
    const response = await get('/getAllStations', { headers: { 'accept-encoding': encoding } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    const { stations } = response.json() as { stations: unknown[] };
    expect(stations.length).toBe(catalog.stations.length);
  });

  test('allows GET from any origin, and answers the preflight', async () => {
    const simple = await get('/getAllStations', { headers: { origin: 'https://example.org' } });
    expect(simple.headers.get('access-control-allow-origin')).toBe('*');

    // The app's GETs send a JSON Content-Type, which makes the browser ask first.
    const preflight = await get('/getStation?id=dover-dov-gbr-bodc', {
      method: 'OPTIONS',
      headers: {
        origin: 'https://example.org',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.text).toBe('');
    expect(Object.fromEntries(preflight.headers)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, HEAD',
      'access-control-allow-headers': 'content-type',
      'access-control-max-age': '86400',
      'cache-control': 'no-store',
      vary: 'Access-Control-Request-Headers',
    });
    const simplePreflight = await get('/getAllStations', {
      method: 'OPTIONS',
      headers: { origin: 'https://example.org', 'access-control-request-method': 'HEAD' },
    });
    expect(simplePreflight.status).toBe(204);
    expect(simplePreflight.headers.get('access-control-allow-headers')).toBeNull();

    // Not a preflight: an OPTIONS without the method asked for, and a GET that names one.
    const options = await get('/getAllStations', { method: 'OPTIONS', headers: { origin: 'https://example.org' } });
    expect(options.status).toBe(404);
    const named = await get('/getAllStations', { headers: { 'access-control-request-method': 'GET' } });
    expect([named.status, named.json<{ stations: unknown[] }>().stations.length]).toEqual([
      200,
      catalog.stations.length,
    ]);
  });

  test('every encoding of an answer carries Vary: Accept-Encoding and the same ETag and content', async () => {
    const url = `${server.baseUrl}/getStation?id=dover-dov-gbr-bodc&startDate=2026-09-01`;
    const answers = await Promise.all(
      ['br', 'gzip', 'identity'].map((encoding) => rawGet(url, { 'accept-encoding': encoding })),
    );
    const [br, gzip, identity] = answers;
    expect(br!.headers['content-encoding']).toBe('br');
    expect(gzip!.headers['content-encoding']).toBe('gzip');
    expect(identity!.headers['content-encoding']).toBeUndefined();
    expect(br!.body.length).toBeLessThan(identity!.body.length / 3);
    expect(brotliDecompressSync(br!.body).equals(identity!.body)).toBe(true);
    expect(gunzipSync(gzip!.body).equals(identity!.body)).toBe(true);
    for (const answer of answers) {
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers.etag).toBe(identity!.headers.etag);
    }
    // Small JSON answers too: a cache must not mix them up either.
    expect((await get('/health')).headers.get('vary')).toMatch(/accept-encoding/i);
    expect((await get('/getStation?id=nowhere')).headers.get('vary')).toMatch(/accept-encoding/i);
  });

  test.each([
    ['a list holding the tag', (etag: string) => `"something-else", ${etag}`, 304],
    ['the tag without W/', (etag: string) => etag.replace(/^W\//, ''), 304],
    ['*', () => '*', 304],
    ['other tags only', () => '"a", W/"b"', 200],
    ['a tag that only starts like it', (etag: string) => `${etag.slice(0, -1)}x"`, 200],
    ['the tag, asked with HEAD', (etag: string) => etag, 304, 'HEAD'],
    ['other tags, asked with HEAD', () => '"a"', 200, 'HEAD'],
  ])('If-None-Match with %s', async (_, header, status, method = 'GET') => {
    const path = '/getStation?id=wick-wic-gbr-bodc&startDate=2026-08-03';
    const { headers } = await get(path);
    const response = await get(path, { method, headers: { 'if-none-match': header(headers.get('etag')!) } });
    expect(response.status).toBe(status);
  });

  test.each([
    '/getStation?id=no-such-station',
    '/getNothing',
    '/getStation?id=dover-dov-gbr-bodc&startDate=2026-13-01',
  ])('an error never answers 304: %s', async (path) => {
    const response = await get(path, { headers: { 'if-none-match': '*' } });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  test('accepts the JSON content type header the app sends with its GETs', async () => {
    const response = await get('/getStation?id=dover-dov-gbr-bodc', {
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(200);
  });

  test('/health reports the stations and the data release', async () => {
    const response = await get('/health', { headers: { 'if-none-match': '*' } });
    // Never stored, so never "not modified".
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('etag')).toBeNull();
    expect(response.json()).toEqual({
      status: 'ok',
      stations: catalog.stations.length,
      data: catalog.source,
      dataVersion: catalog.dataVersion,
      uptimeSeconds: expect.any(Number),
      computeQueue: expect.any(Number),
      computed: expect.any(Number),
      computing: expect.any(Number),
    });
  });
});
