import { toDate, type DateInput } from './dates';
import { formatInZone } from './stationTime';

/** 24-hour clock with leading zeros: 06:05. */
export const TIME_PATTERN_24H = 'HH:mm';
/** The locale's short time: 6:05 AM. */
export const TIME_PATTERN_LOCALE = 'p';
/** A day label: Thu 04 Jun. */
export const DAY_PATTERN = 'EEE dd MMM';
/** A day label with its year: Thu 04 Jun 2024. */
export const DAY_WITH_YEAR_PATTERN = 'EEE dd MMM yyyy';
export const YEAR_PATTERN = 'yyyy';

/** The two time patterns a user can choose between. */
export type TimeFormatString = typeof TIME_PATTERN_24H | typeof TIME_PATTERN_LOCALE;

/**
 * `date` on the clock of `timeZone` (a station's, never the device's) written
 * with a date-fns `pattern`. An unreadable date gives an empty text instead of
 * throwing while a screen draws.
 */
export function formatTime(date: DateInput, pattern: string, timeZone: string): string {
  return formatInZone(toDate(date), pattern, timeZone);
}
