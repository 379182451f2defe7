import { loadDeviceCore } from './deviceCore';
import { deviceStationData, refreshStationData, type StationDataSource } from './stationData';
import { getDataVersion, getStationData } from '../tidesApi';

const fromService: StationDataSource = { dataVersion: getDataVersion, stationData: getStationData };

/**
 * Makes sure the device can predict with no signal: the station data at the
 * service's version, and the prediction code fetched (which on the web puts
 * its chunks in the service worker's cache as well). Failures are quiet: the
 * next run tries again, and what the device held stays.
 */
export async function prepareDevicePredictions(source: StationDataSource = fromService): Promise<void> {
  await refreshStationData(source).catch(() => undefined);
  if (await deviceStationData()) await loadDeviceCore().catch(() => undefined);
}
