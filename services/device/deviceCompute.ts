// Loaded on demand only (deviceCore.ts): the prediction code and what the app
// asks of it, so neither weighs on the first page.
import { buildStationDetail, listedDays } from '@/predict/detail/stationDetail';
import { weekMember } from '@/predict/detail/weekMember';
import { toStationFeature } from '@/predict/stations/feature';
import type { StationRecord } from '@/predict/stations/types';
import { stationTideWindows } from '@/predict/windows/stationWindows';

import type { StationDetail, StationList, TideWindowsAnswer } from '../records';

export { installTideEngine } from '@/predict/tides/engine';

/** A station's "/getStation" answer for `day`, as the service builds it, without its currents. */
export function computeStationDetail(station: StationRecord, day: string): StationDetail {
  const shownDay = listedDays(day, station.timeZone, 1)[0]!;
  return { ...buildStationDetail(station, day), ...weekMember(station, shownDay) };
}

export interface DeviceWindowSearch {
  from: string;
  to: string;
  height: number;
  above: boolean;
  daylight: boolean;
  minMinutes: number;
}

/** A station's "/getTideWindows" answer for whole local days, as the service builds it. */
export function computeTideWindows(
  station: StationRecord,
  search: DeviceWindowSearch,
): TideWindowsAnswer & DeviceWindowSearch {
  const { from, to, height, above, daylight, minMinutes } = search;
  const windows = stationTideWindows(station, { from, to, height, above, daylightOnly: daylight, minMinutes });
  return { id: station.id, timeZone: station.timeZone, from, to, height, above, daylight, minMinutes, windows };
}

/** The "/getAllStations" answer for the records, in their order (the service's). */
export const stationListOf = (stations: readonly StationRecord[]): StationList => ({
  stations: stations.map(toStationFeature),
});
