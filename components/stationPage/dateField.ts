import { isDayKey, parseDayKey, toDayKey } from '@/tides/dates';

/** The bounds of a date field, as the "yyyy-MM-dd" texts its min and max take. */
export interface DateFieldBounds {
  min: string;
  max: string;
}

export function getDateFieldBounds(minimumDate: Date, maximumDate: Date): DateFieldBounds {
  return { min: toDayKey(minimumDate), max: toDayKey(maximumDate) };
}

export type DateFieldCheck = { ok: true; date: Date } | { ok: false; reason: 'empty' | 'invalid' | 'early' | 'late' };

/**
 * What the field holds, as the day to confirm. A browser only marks a typed
 * date outside min and max as invalid; it still hands it over, so the bounds
 * are checked here again.
 */
export function checkDateFieldValue(text: string, bounds: DateFieldBounds): DateFieldCheck {
  if (text === '') return { ok: false, reason: 'empty' };
  if (!isDayKey(text)) return { ok: false, reason: 'invalid' };
  // Same-length "yyyy-MM-dd" texts sort as the days they name.
  if (text < bounds.min) return { ok: false, reason: 'early' };
  if (text > bounds.max) return { ok: false, reason: 'late' };
  return { ok: true, date: parseDayKey(text) };
}
