import { formatInZone, instantAtWallTime, offsetMinutesAt } from '@/tides/stationTime';
import { TIME_PATTERN_24H } from '@/tides/timePatterns';

/** The value an HTML time field holds for `instant` on the station's clock: always "HH:mm". */
export function formatTimeFieldValue(instant: Date, timeZone: string): string {
  return formatInZone(instant, TIME_PATTERN_24H, timeZone);
}

/** Hours and minutes of a valid "HH:mm" or "HH:mm:ss" field value. */
export function parseTimeFieldValue(text: string): [hours: number, minutes: number] {
  const [hours = 0, minutes = 0] = text.split(':').map((part) => Number.parseInt(part, 10));
  return [hours, minutes];
}

/**
 * The instant the station's clock shows `hours:minutes` on `day`. In an hour
 * that comes twice, the one on the same side of the change as `current`.
 */
export function chosenClockInstant(day: string, hours: number, minutes: number, current: Date, timeZone: string): Date {
  return new Date(instantAtWallTime(day, hours, minutes, timeZone, offsetMinutesAt(current.getTime(), timeZone)));
}
