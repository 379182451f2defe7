// The served stations' constants, kept in the key-value store so the app can
// predict with no signal. The service names the version of what it serves in
// "/health"; the records are fetched again only when that name changes.
import type { StationRecord } from '@/predict/stations/types';

import { KeyValueStore } from '../keyValueStore';
import { isRecord } from '../records';

export const STATION_DATA_KEY = 'deviceStationData';

export interface DeviceStationData {
  dataVersion: string;
  stations: StationRecord[];
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Enough of a record for the prediction code: anything less is left out rather than predicted wrong. */
function isStationRecord(value: unknown): value is StationRecord {
  if (!isRecord(value)) return false;
  const { id, name, timeZone, latitude, longitude, mslAboveDatum, bounds, levels, license, constituents } = value;
  return (
    typeof id === 'string' &&
    typeof name === 'string' &&
    typeof timeZone === 'string' &&
    isNumber(latitude) &&
    isNumber(longitude) &&
    isNumber(mslAboveDatum) &&
    isRecord(bounds) &&
    isNumber(bounds.lat) &&
    isNumber(bounds.hat) &&
    isRecord(levels) &&
    isRecord(license) &&
    typeof value.attribution === 'string' &&
    Array.isArray(constituents) &&
    constituents.length > 0 &&
    constituents.every(
      (entry) => Array.isArray(entry) && typeof entry[0] === 'string' && isNumber(entry[1]) && isNumber(entry[2]),
    )
  );
}

/** The station data a parsed value holds, or undefined when it is not one. */
export function readStationData(parsed: unknown): DeviceStationData | undefined {
  if (!isRecord(parsed) || typeof parsed.dataVersion !== 'string' || !Array.isArray(parsed.stations)) return undefined;
  const stations = parsed.stations.filter(isStationRecord);
  return stations.length > 0 ? { dataVersion: parsed.dataVersion, stations } : undefined;
}

let held: Promise<DeviceStationData | undefined> | undefined;

async function readStored(): Promise<DeviceStationData | undefined> {
  const text = await KeyValueStore.getItem(STATION_DATA_KEY).catch(() => null);
  if (text === null) return undefined;
  try {
    return readStationData(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The station data on the device, read from the store once. */
export function deviceStationData(): Promise<DeviceStationData | undefined> {
  held ??= readStored();
  return held;
}

export interface StationDataSource {
  /** The version "/health" names; undefined from a service that names none. */
  dataVersion(): Promise<string | undefined>;
  stationData(): Promise<unknown>;
}

/**
 * Brings the device's station data up to the service's version. Returns true
 * when new data was stored. A failed fetch or write keeps what was there.
 */
export async function refreshStationData(source: StationDataSource): Promise<boolean> {
  const version = await source.dataVersion();
  if (version === undefined) return false;
  const current = await deviceStationData();
  if (current?.dataVersion === version) return false;
  const fresh = readStationData(await source.stationData());
  if (!fresh) return false;
  held = Promise.resolve(fresh);
  await KeyValueStore.setItem(STATION_DATA_KEY, JSON.stringify(fresh)).catch(() => undefined);
  return true;
}

/** @internal Forgets the copy read into memory, so the next read goes to the store (tests only). */
export function forgetHeldStationData(): void {
  held = undefined;
}
