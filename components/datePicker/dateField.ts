import { isCalendarDayKey } from '@/tides/stationTime';

/** The bounds of a date field, as the "yyyy-MM-dd" texts its min and max take. */
export interface DateFieldBounds {
  min: string;
  max: string;
}

export type DateFieldCheck = { ok: true; day: string } | { ok: false; reason: 'empty' | 'invalid' | 'early' | 'late' };

/**
 * What the field holds, as the day to confirm. A browser only marks a typed
 * date outside min and max as invalid; it still hands it over, so the bounds
 * are checked here again.
 */
export function checkDateFieldValue(text: string, bounds: DateFieldBounds): DateFieldCheck {
  if (text === '') return { ok: false, reason: 'empty' };
  if (!isCalendarDayKey(text)) return { ok: false, reason: 'invalid' };
  // Same-length "yyyy-MM-dd" texts sort as the days they name.
  if (text < bounds.min) return { ok: false, reason: 'early' };
  if (text > bounds.max) return { ok: false, reason: 'late' };
  return { ok: true, day: text };
}
