// The calendar the service answers for, and the day arithmetic the routes share.
import { MS_PER_DAY, parseDayKey } from '../../predict/time/localDay';

export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2099;

export const DAY_SECONDS = MS_PER_DAY / 1000;

/** A query member holding a "yyyy-MM-dd" day; empty counts as absent, as the app leaves a date out. */
export const dayKeySchema = { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' } as const;

/** A real "yyyy-MM-dd" date from FIRST_YEAR to LAST_YEAR. */
export const isServedDay = (key: string): boolean => {
  const parts = parseDayKey(key);
  return parts !== undefined && parts.year >= FIRST_YEAR && parts.year <= LAST_YEAR;
};

/** Local days from `from` to `to`, both counted ("2026-06-01" to "2026-06-01" is 1). */
export const daysFromTo = (from: string, to: string): number =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / MS_PER_DAY) + 1;
