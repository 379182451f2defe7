import { format } from 'date-fns/format';

import { TIME_PATTERN_24H } from '@/tides/timePatterns';

/** The value an HTML time field holds: always "HH:mm". */
export function formatTimeFieldValue(date: Date): string {
  return format(date, TIME_PATTERN_24H);
}

/** Minute of the day of a valid "HH:mm" or "HH:mm:ss" field value. */
export function parseTimeFieldValue(text: string): number {
  const [hours = 0, minutes = 0] = text.split(':').map((part) => Number.parseInt(part, 10));
  return hours * 60 + minutes;
}
