// The client against the real tide service, run as its own process on an
// ephemeral port of 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { getNearestStreamData } from '@/tides/currents';
import { toMillis } from '@/tides/dates';
import { addDayKeys, stationDayKey } from '@/tides/stationTime';
import { getTideStatus, interpolateTideHeight } from '@/tides/tideStatus';

import { isCompleteStationDetail, isStationList, readTideDays, type StationList } from './records';
import { nodeHttpFetch } from './testing/nodeHttpFetch';
import { createTidesApi, type TidesApi } from './tidesApi';

const ROOT = join(__dirname, '..');
const SERVER_APP = join(ROOT, 'server', 'app.ts');

const START_SERVICE = `
const { buildServer } = require(${JSON.stringify(SERVER_APP)});
const app = buildServer();
app.listen({ host: '127.0.0.1', port: 0 }).then(
  (address) => console.log('LISTENING ' + address),
  (error) => { console.error(error); process.exit(1); },
);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
`;

function startService(): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', START_SERVICE], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /LISTENING (\S+)/.exec(output);
      if (match) resolve({ child, address: match[1] as string });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => reject(new Error(`the tide service could not start: ${error.message}`)));
    child.on('exit', (code) => reject(new Error(`the tide service exited (${code}):\n${output}`)));
  });
}

function stopService(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

describe('the client against the tide service', () => {
  let child: ChildProcess | undefined;
  let api: TidesApi;
  let list: StationList;

  beforeAll(async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(nodeHttpFetch);
    const service = await startService();
    child = service.child;
    api = createTidesApi(service.address);
    list = await api.getAllStations();
  }, 60_000);

  afterAll(async () => {
    jest.restoreAllMocks();
    await stopService(child);
  });

  test('the station list has text ids and names, each id once', () => {
    expect(isStationList(list)).toBe(true);
    expect(list.stations.length).toBeGreaterThan(1);
    const ids = list.stations.map((station) => station.properties.Id);
    for (const station of list.stations) {
      expect(typeof station.properties.Id).toBe('string');
      expect(typeof station.properties.Name).toBe('string');
      expect(station.geometry?.coordinates).toHaveLength(2);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('selections by ids follow the order of the ids', async () => {
    const [first, second] = list.stations;
    const picked = await api.getStationsByIds({
      ids: [second!.properties.Id, 'no such station', first!.properties.Id],
    });
    expect(picked?.stations.map((station) => station.properties.Id)).toEqual([
      second!.properties.Id,
      first!.properties.Id,
    ]);
    const rest = await api.getStationsExcludingIds({ ids: [first!.properties.Id] });
    expect(rest.stations).toHaveLength(list.stations.length - 1);
  });

  test('a station detail carries what the station page and the tide arithmetic need', async () => {
    const station = list.stations[0]!;
    const detail = await api.getStationById({ id: station.properties.Id });
    expect(isCompleteStationDetail(detail)).toBe(true);
    expect(detail.station?.properties?.Id).toBe(station.properties.Id);

    const days = readTideDays(detail);
    expect(days.length).toBeGreaterThan(0);
    for (const [key] of days) expect(key).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const chartTides = detail.chartTides ?? [];
    expect(chartTides.length).toBeGreaterThan(1);
    for (const event of chartTides) expect(toMillis(event.DateTime)).not.toBeNaN();

    // Midway between two events the status and the height are known.
    const middle = new Date((toMillis(chartTides[0]!.DateTime) + toMillis(chartTides[1]!.DateTime)) / 2);
    expect(interpolateTideHeight(chartTides, middle)).toEqual(expect.any(Number));
    expect(getTideStatus({ now: middle, tides: chartTides, timeFormatString: 'HH:mm' }).timeLeft).toMatch(
      /mins to go\.\.\.$/,
    );
  });

  test("the station's current has a reading the app picks for every minute of the day shown", async () => {
    // Portsmouth lies among the Solent's current points, so its page always carries a current.
    const detail = await api.getStationById({ id: 'portsmouth-ptm-gbr-bodc' });
    const readings = detail.streams?.data ?? [];
    expect(readings.length).toBeGreaterThan(1);
    const first = toMillis(readings[0]!.DateTime);
    const last = toMillis(readings.at(-1)!.DateTime);
    expect(getNearestStreamData(readings, new Date(first))).toBe(readings[0]);
    for (let t = first; t < last; t += 60_000) expect(getNearestStreamData(readings, new Date(t))).toBeDefined();
  });

  test('a chosen day travels as startDate', async () => {
    const station = list.stations[0]!;
    const zone = 'Europe/London';
    const tomorrow = addDayKeys(stationDayKey(Date.now(), zone), 1);
    const detail = await api.getStationById({ id: station.properties.Id, startDate: tomorrow });
    expect(isCompleteStationDetail(detail)).toBe(true);
    const chartDays = (detail.chartTides ?? []).map((event) => stationDayKey(toMillis(event.DateTime), zone));
    expect(chartDays).toContain(tomorrow);
  });

  test('a place search sends the name encoded and offers stations the list has', async () => {
    const { places } = await api.searchPlaces({ query: 'Dún Guaire' });
    expect(places[0]?.name).toBe('Bamburgh');
    const ids = new Set(list.stations.map((station) => station.properties.Id));
    for (const near of places[0]!.nearest) expect(ids.has(near.id)).toBe(true);
  });

  test('an unknown station fails with the status message', async () => {
    await expect(api.getStationById({ id: 'no such station / é' })).rejects.toThrow(
      /^The tide service could not answer this request \(4\d\d /,
    );
  });

  test('current points in bounds come as a bare array of points', async () => {
    // The Solent at the zoom where the map starts asking for currents.
    const bounds = { north: 51.0, south: 50.5, east: -0.9, west: -1.7 };
    const points = await api.getAllStreamsInBounds({ bounds });
    expect(Array.isArray(points)).toBe(true);
    expect(points.length).toBeGreaterThan(0);
    for (const point of points) {
      expect(['string', 'number']).toContain(typeof point.streamId);
      expect(point.latitude).toBeGreaterThanOrEqual(bounds.south);
      expect(point.latitude).toBeLessThanOrEqual(bounds.north);
      expect(Array.isArray(point.data)).toBe(true);
    }
  });

  test('a box far wider than the map ever asks for is refused with a plain message', async () => {
    await expect(api.getAllStreamsInBounds({ bounds: { north: 61, south: 49, east: 2, west: -11 } })).rejects.toThrow(
      /^The tide service could not answer this request \(400 /,
    );
  });
});
