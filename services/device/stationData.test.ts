import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  deviceStationData,
  forgetHeldStationData,
  readStationData,
  refreshStationData,
  STATION_DATA_KEY,
} from './stationData';

const record = (id: string) => ({
  id,
  name: id,
  timeZone: 'Europe/London',
  latitude: 51,
  longitude: 1,
  mslAboveDatum: 3.7,
  bounds: { lat: 0, hat: 7.3 },
  levels: {},
  license: { name: 'CC BY 4.0' },
  attribution: 'credit',
  constituents: [['M2', 2.2, 330]],
});

const source = (dataVersion: string | undefined, stations: unknown[]) => ({
  dataVersion: jest.fn(async () => dataVersion),
  stationData: jest.fn(async () => ({ dataVersion, stations })),
});

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetHeldStationData();
});

test('a record the prediction code could not use is left out; data with no usable record is none', () => {
  const broken = [
    { ...record('no-constants'), constituents: [] },
    { ...record('text-amplitude'), constituents: [['M2', '2.2', 330]] },
    { ...record('no-zone'), timeZone: undefined },
    { ...record('no-datum'), mslAboveDatum: null },
  ];
  expect(readStationData({ dataVersion: 'v1', stations: [record('dover'), ...broken] })?.stations).toEqual([
    record('dover'),
  ]);
  expect(readStationData({ dataVersion: 'v1', stations: broken })).toBeUndefined();
  expect(readStationData({ stations: [record('dover')] })).toBeUndefined();
  expect(readStationData('not data')).toBeUndefined();
});

test('fetched only when the version changes, and read back from the store', async () => {
  const first = source('v1', [record('dover')]);
  expect(await refreshStationData(first)).toBe(true);
  expect(await refreshStationData(first)).toBe(false);
  expect(first.stationData).toHaveBeenCalledTimes(1);

  forgetHeldStationData();
  expect((await deviceStationData())?.dataVersion).toBe('v1');

  const next = source('v2', [record('dover'), record('wick')]);
  expect(await refreshStationData(next)).toBe(true);
  forgetHeldStationData();
  expect((await deviceStationData())?.stations.map((station) => station.id)).toEqual(['dover', 'wick']);
});

test.each([
  ['a service that names no version', source(undefined, [record('wick')])],
  ['data with no usable record', source('v2', [{ id: 'wick' }])],
  [
    'a failed fetch',
    { dataVersion: async () => 'v2', stationData: () => Promise.reject(new Error('You appear to be offline')) },
  ],
])('%s keeps what the device holds', async (_case, failing) => {
  await refreshStationData(source('v1', [record('dover')]));
  await refreshStationData(failing).catch(() => undefined);
  forgetHeldStationData();
  expect(await deviceStationData()).toEqual({ dataVersion: 'v1', stations: [record('dover')] });
  expect(await AsyncStorage.getItem(STATION_DATA_KEY)).toContain('"v1"');
});
