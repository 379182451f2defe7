// Tide windows of one station over whole local days, from the harmonic prediction.
import { COARSE_STEP_MINUTES, findWindows, type DaylightShare } from './findWindows';
import { gridHeights, minuteHeights, stationDaylight } from './stationDays';
import type { StationRecord } from '../stations/types';
import { predictTideHeights, predictTideTurns } from '../tides/predict';
import { addDays, formatLocalIso, localDayStart } from '../time/localDay';

const MS_PER_HOUR = 3_600_000;
/** More than a tide either side, so the turns next to the range's edges are known. */
const TURN_CONTEXT_MS = 14 * MS_PER_HOUR;

export interface StationWindowSearch {
  /** First and last local day, "yyyy-MM-dd", inclusive. */
  from: string;
  to: string;
  /** Metres above chart datum. */
  height: number;
  above: boolean;
  daylightOnly: boolean;
  minMinutes: number;
}

export interface TideWindowEntry {
  start: string;
  end: string;
  minutes: number;
  daylight: DaylightShare;
  startsBeforeRange: boolean;
  endsAfterRange: boolean;
}

const dayKeys = (first: string, last: string): string[] => {
  const keys: string[] = [];
  for (let key = first; key <= last; key = addDays(key, 1)) keys.push(key);
  return keys;
};

export function stationTideWindows(station: StationRecord, search: StationWindowSearch): TideWindowEntry[] {
  const range = {
    start: localDayStart(search.from, station.timeZone),
    end: localDayStart(addDays(search.to, 1), station.timeZone),
  };
  const turns = predictTideTurns(station, range.start - TURN_CONTEXT_MS, range.end + TURN_CONTEXT_MS);
  const windows = findWindows(
    {
      // Both grids come from the station-days' shared 10-minute grid: a new height predicts nothing new.
      heights: (start, end, stepMinutes) => {
        if (stepMinutes === COARSE_STEP_MINUTES) return gridHeights(station, start, end);
        if (stepMinutes === 1) return minuteHeights(station, start, end);
        return predictTideHeights(station, start, end, stepMinutes);
      },
      turns,
      daylight: stationDaylight(station, dayKeys(addDays(search.from, -1), addDays(search.to, 1))),
    },
    {
      range,
      height: search.height,
      above: search.above,
      daylightOnly: search.daylightOnly,
      minMinutes: search.minMinutes,
    },
  );
  return windows.map((window) => ({
    start: formatLocalIso(window.start, station.timeZone),
    end: formatLocalIso(window.end, station.timeZone),
    minutes: window.minutes,
    daylight: window.daylight,
    startsBeforeRange: window.startsBeforeRange,
    endsAfterRange: window.endsAfterRange,
  }));
}
