import {
  formatInZone,
  getClockChange,
  instantAtMinuteOfDay,
  type StationTimeZone,
  zoneAbbreviation,
} from '@/tides/stationTime';
import { TIME_PATTERN_24H } from '@/tides/timePatterns';

export interface ResetTextInput {
  /** The station's day the slider covers. */
  day: string;
  /** True when that day is the station's today: a reset then returns to now. */
  isToday: boolean;
  /** The minute of the day the thumb is on. */
  minute: number;
  showTime: boolean;
  timeZone: StationTimeZone;
}

/**
 * "Reset to Now" returns to the current time only when the slider covers today.
 * The time in the button is always 24-hour, whatever the settings choose, and
 * carries its zone on a clock-change day, where an hour can come twice.
 */
export function getResetButtonText({ day, isToday, minute, showTime, timeZone }: ResetTextInput): string {
  const base = isToday ? 'Reset to Now' : 'Reset';
  if (!showTime) return base;
  const instant = instantAtMinuteOfDay(day, minute, timeZone);
  const zone = getClockChange(day, timeZone) ? ` ${zoneAbbreviation(instant, timeZone)}` : '';
  return `${base} - ${formatInZone(instant, TIME_PATTERN_24H, timeZone)}${zone}`;
}
