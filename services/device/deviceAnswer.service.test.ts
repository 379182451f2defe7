// The device's answers against the real service's, over HTTP: every station on
// days that test the rules (both clock changes, a spring and a neap week, the
// last week served), through the same client and store the app uses.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { computeDeviceAnswer, computeDeviceWindows, deviceStationList } from './deviceAnswer';
import { prepareDevicePredictions } from './prepareDevice';
import { forgetHeldStationData, STATION_DATA_KEY } from './stationData';
import type { StationDetail } from '../records';
import { nodeHttpFetch } from '../testing/nodeHttpFetch';
import { startServiceProcess, stopServiceProcess, type ServiceProcess } from '../testing/serviceProcess';
import { createTidesApi, type TidesApi } from '../tidesApi';

const DAYS = [
  '2027-03-28', // the clocks go forward: a 23-hour day
  '2027-10-31', // the clocks go back: a 25-hour day
  '2026-06-01',
  '2027-01-16',
  '2099-12-25', // the last week the service serves
];

let service: ServiceProcess | undefined;
let api: TidesApi;

beforeAll(async () => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeHttpFetch);
  service = await startServiceProcess();
  api = createTidesApi(service.address);
  await AsyncStorage.clear();
  forgetHeldStationData();
  await prepareDevicePredictions({ dataVersion: api.getDataVersion, stationData: api.getStationData });
}, 60_000);

afterAll(async () => {
  jest.restoreAllMocks();
  await stopServiceProcess(service);
});

/** The service's answer without what the device does not calculate (the currents). */
function withoutCurrents(detail: StationDetail): StationDetail {
  const { streams, ...rest } = detail;
  void streams;
  return rest;
}

test('the station data is stored once and read back from the store after a restart', async () => {
  const stored = JSON.parse((await AsyncStorage.getItem(STATION_DATA_KEY)) ?? '{}') as { stations?: unknown[] };
  const listed = await api.getAllStations();
  expect(stored.stations).toHaveLength(listed.stations.length);

  forgetHeldStationData();
  const getStationData = jest.fn(api.getStationData);
  await prepareDevicePredictions({ dataVersion: api.getDataVersion, stationData: getStationData });
  expect(getStationData).not.toHaveBeenCalled();
});

test.each(DAYS)(
  'every station on %s: the device answers as the service does, to the minute and centimetre',
  async (day) => {
    const { stations } = await api.getAllStations();
    const differing: string[] = [];
    for (const station of stations) {
      const id = station.properties.Id;
      const fromService = withoutCurrents(await api.getStationById({ id, startDate: day }));
      const fromDevice = await computeDeviceAnswer(id, day);
      if (JSON.stringify(fromDevice) !== JSON.stringify(fromService)) differing.push(id);
    }
    expect(differing).toEqual([]);
    expect(stations.length).toBeGreaterThan(90);
  },
  120_000,
);

test('out of reach with no list kept, the station list comes from the device, as the service sends it', async () => {
  // Nothing listens on port 1: the request fails as with no signal.
  const unreachable = createTidesApi('http://127.0.0.1:1', { deviceList: deviceStationList });
  expect(await unreachable.getAllStations()).toEqual(await api.getAllStations());
});

describe('tide windows', () => {
  // Regular ports, the Solent and Weymouth double tides, the largest range, and an Irish clock.
  const STATIONS = [
    'dover-dov-gbr-bodc',
    'southampton-sou-gbr-da_idh',
    'weymouth-wey-gbr-bodc',
    'avonmouth-avo-gbr-bodc',
    'lerwick-ler-gbr-bodc',
    'dublin_port-dub-irl-mi_c',
  ];
  const SEARCHES = [
    { height: 3, above: true, daylight: true, minMinutes: 60, from: '2027-03-22', to: '2027-04-04' },
    { height: 1.5, above: false, daylight: false, minMinutes: 0, from: '2027-10-25', to: '2027-11-07' },
  ];

  test.each(STATIONS)('%s: the device finds the windows the service finds, across both clock changes', async (id) => {
    for (const search of SEARCHES) {
      const fromService = await api.getTideWindows({ id, ...search });
      expect(await computeDeviceWindows({ id, ...search })).toEqual(fromService);
    }
  });

  test("with the days left out, the station's today and the 13 days after it, as the service picks them", async () => {
    const search = { id: 'dover-dov-gbr-bodc', height: 4, above: true, daylight: false, minMinutes: 0 };
    const fromService = await api.getTideWindows(search);
    expect(await computeDeviceWindows(search)).toEqual(fromService);
  });

  test.each([
    ['to before from', { from: '2027-01-10', to: '2027-01-09' }],
    ['more than 366 days', { from: '2027-01-01', to: '2028-01-02' }],
    ['a day after 2099', { from: '2099-12-25', to: '2100-01-07' }],
  ])('a search the service refuses (%s) is not done on the device', async (_case, days) => {
    const search = { id: 'dover-dov-gbr-bodc', height: 4, above: true, daylight: false, minMinutes: 0, ...days };
    await expect(api.getTideWindows(search)).rejects.toThrow('400');
    await expect(computeDeviceWindows(search)).resolves.toBeUndefined();
  });
});

test.each([
  ['an unknown station', 'no-such-station', '2027-01-16'],
  ['a day before 1970', 'dover-dov-gbr-bodc', '1969-12-31'],
  ['a day after 2099', 'dover-dov-gbr-bodc', '2100-01-01'],
  ['a date that does not exist', 'dover-dov-gbr-bodc', '2027-02-29'],
])('%s has no device answer', async (_case, id, day) => {
  await expect(computeDeviceAnswer(id, day)).resolves.toBeUndefined();
});
