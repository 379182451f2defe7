import { loadDeviceCore } from './deviceCore';
import { deviceStationData } from './stationData';
import type { StationDetail } from '../records';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real "yyyy-MM-dd" date from 1970 to 2099, the days the service answers for. */
function isServedDay(day: string): boolean {
  const match = DAY_KEY.exec(day);
  if (!match) return false;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, date));
  return year >= 1970 && year <= 2099 && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === date;
}

/**
 * A station's answer for `day` computed on the device, or undefined when the
 * device holds no constants for the station or the day is not one the service
 * serves.
 */
export async function computeDeviceAnswer(id: string, day: string): Promise<StationDetail | undefined> {
  if (!isServedDay(day)) return undefined;
  const data = await deviceStationData();
  const station = data?.stations.find((record) => record.id === id);
  if (!station) return undefined;
  const core = await loadDeviceCore();
  return core.computeStationDetail(station, day);
}
