// The days a date chooser offers, on the station page and the Map tab alike.
import { yearAfterDayKey } from '@/tides/stationTime';

/** The first day the tide service answers; past days back to it can be chosen. */
export const EARLIEST_PICKABLE_DAY = '1970-01-01';

/** A year ahead less seven days: the furthest day the date chooser offers. */
export function getLatestPickableDay(today: string): string {
  return yearAfterDayKey(today, 7);
}
