import { stationDayKey } from '@/tides/stationTime';

import { loadDeviceCore } from './deviceCore';
import { deviceStationData } from './stationData';
import type { StationDetail, StationList, TideWindowSearch, TideWindowsAnswer } from '../records';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real "yyyy-MM-dd" date from 1970 to 2099, the days the service answers for. */
function isServedDay(day: string): boolean {
  const match = DAY_KEY.exec(day);
  if (!match) return false;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, date));
  return year >= 1970 && year <= 2099 && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === date;
}

const MS_PER_DAY = 86_400_000;
/** The service's limits: a search of at most a year, two weeks when `to` is left out. */
const MAX_WINDOW_DAYS = 366;
const DEFAULT_WINDOW_DAYS = 14;

const dayNumber = (day: string): number => Date.parse(`${day}T00:00:00Z`) / MS_PER_DAY;
const addDays = (day: string, count: number): string =>
  new Date((dayNumber(day) + count) * MS_PER_DAY).toISOString().slice(0, 10);

async function stationRecord(id: string) {
  const data = await deviceStationData();
  return data?.stations.find((record) => record.id === id);
}

/**
 * A station's answer for `day` computed on the device, or undefined when the
 * device holds no constants for the station or the day is not one the service
 * serves.
 */
export async function computeDeviceAnswer(id: string, day: string): Promise<StationDetail | undefined> {
  if (!isServedDay(day)) return undefined;
  const station = await stationRecord(id);
  if (!station) return undefined;
  const core = await loadDeviceCore();
  return core.computeStationDetail(station, day);
}

/**
 * A tide window search done on the device, with the service's defaults (from
 * the station's today, two weeks), or undefined where the service would refuse
 * it or the device holds no constants for the station.
 */
export async function computeDeviceWindows(
  search: TideWindowSearch,
  now: () => number = Date.now,
): Promise<TideWindowsAnswer | undefined> {
  const station = await stationRecord(search.id);
  if (!station) return undefined;
  const from = search.from || stationDayKey(now(), station.timeZone);
  const to = search.to || addDays(from, DEFAULT_WINDOW_DAYS - 1);
  const days = dayNumber(to) - dayNumber(from) + 1;
  if (!isServedDay(from) || !isServedDay(to) || days < 1 || days > MAX_WINDOW_DAYS) return undefined;
  if (!(Math.abs(search.height) <= 30) || !(search.minMinutes >= 0)) return undefined;
  const core = await loadDeviceCore();
  return core.computeTideWindows(station, { ...search, from, to });
}

/** The station list the device's data gives, for when neither the service nor a kept list can. */
export async function deviceStationList(): Promise<StationList | undefined> {
  const data = await deviceStationData();
  if (!data) return undefined;
  const core = await loadDeviceCore();
  return core.stationListOf(data.stations);
}
