// Loaded on demand only (deviceCore.ts): the prediction code and what the app
// asks of it, so neither weighs on the first page.
import { buildStationDetail, listedDays } from '@/predict/detail/stationDetail';
import { weekMember } from '@/predict/detail/weekMember';
import type { StationRecord } from '@/predict/stations/types';

import type { StationDetail } from '../records';

export { installTideEngine } from '@/predict/tides/engine';

/** A station's "/getStation" answer for `day`, as the service builds it, without its currents. */
export function computeStationDetail(station: StationRecord, day: string): StationDetail {
  const shownDay = listedDays(day, station.timeZone, 1)[0]!;
  return { ...buildStationDetail(station, day), ...weekMember(station, shownDay) };
}
