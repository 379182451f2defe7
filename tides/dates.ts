import { differenceInHours } from 'date-fns/differenceInHours';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { parseISO } from 'date-fns/parseISO';

/** An instant, or a text naming one (see `toDate`). */
export type DateInput = Date | string | null | undefined;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}/;
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/;

function invalidDate(): Date {
  return new Date(Number.NaN);
}

// The form the service sends, "yyyy-MM-ddTHH:mm[:ss[.SSS]][Z|±HH:mm]", is read
// here by position: parseISO costs microseconds a text, and each slider step
// reads every event and reading up to the instant. Other forms go to parseISO.
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** The decimal number in text[start, start + count), or -1 unless all are ASCII digits. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Milliseconds of a text in the common form, or undefined to leave it to parseISO. */
function readCommonDateTime(text: string): number | undefined {
  const length = text.length;
  if (length < 16 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':') return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  let seconds = 0;
  let millis = 0;
  let at = 16;
  if (text[at] === ':') {
    seconds = digitsAt(text, at + 1, 2);
    at += 3;
    if (text[at] === '.') {
      millis = digitsAt(text, at + 1, 3);
      at += 4;
    }
  }
  let offsetMinutes: number | undefined;
  if (at < length) {
    const zone = text[at];
    if (zone === 'Z' && at + 1 === length) {
      offsetMinutes = 0;
    } else if ((zone === '+' || zone === '-') && at + 6 === length && text[at + 3] === ':') {
      const offsetHours = digitsAt(text, at + 1, 2);
      const offsetMins = digitsAt(text, at + 4, 2);
      if (offsetHours < 0 || offsetMins < 0 || offsetMins > 59) return undefined;
      offsetMinutes = (zone === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    } else {
      return undefined;
    }
  }
  const fieldsValid =
    year >= 100 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hours >= 0 &&
    hours <= 23 &&
    minutes >= 0 &&
    minutes <= 59 &&
    seconds >= 0 &&
    seconds <= 59 &&
    millis >= 0;
  if (!fieldsValid) return undefined;
  if (offsetMinutes === undefined) {
    return new Date(year, month - 1, day, hours, minutes, seconds, millis).getTime();
  }
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offsetMinutes * 60_000;
}

/**
 * Reads an ISO 8601 date-and-time text: at the offset it carries, or in local
 * time when it carries none. Anything else gives an invalid instant.
 */
export function parseDateTime(text: unknown): Date {
  return new Date(toMillis(text));
}

/**
 * A fresh instant for a date argument: an instant is copied; "yyyy-MM-dd"
 * alone is midnight UTC of that date; a date and time follows `parseDateTime`.
 * Anything else is an invalid instant.
 */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value !== 'string') return invalidDate();
  if (DAY_KEY.test(value)) {
    const [year, month, day] = value.split('-').map(Number) as [number, number, number];
    const instant = new Date(Date.UTC(year, month - 1, day));
    // Date.UTC rolls 2024-02-30 over into March; such a text names no date.
    return instant.getUTCMonth() === month - 1 && instant.getUTCDate() === day ? instant : invalidDate();
  }
  return parseDateTime(value);
}

// A slider move reads the same few dozen event texts again; the instants of the ones
// that carry their offset are kept (one without depends on the device's zone).
const KEPT_MAX = 4096;
const kept = new Map<string, number>();

/** Milliseconds of an ISO 8601 text, NaN when it cannot be read. */
export function toMillis(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const known = kept.get(text);
  if (known !== undefined) return known;
  if (!DATE_TIME.test(text)) return Number.NaN;
  const common = readCommonDateTime(text);
  if (common === undefined) return parseISO(text).getTime();
  const end = text[text.length - 6];
  if (text.endsWith('Z') || end === '+' || end === '-') {
    if (kept.size >= KEPT_MAX) kept.clear();
    kept.set(text, common);
  }
  return common;
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** True when `value` is a text of the form hh:mm or hh:mm:ss, 24-hour clock. */
export function isValidTime(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  return TIME_OF_DAY.test(value);
}

/**
 * Whole hours and minutes from `now` (the current instant when absent) to the
 * ISO 8601 `target`, both truncated towards zero so seconds never round up.
 */
export function formatPreciseDistanceToNow(now: Date | null | undefined, target: string): string {
  const reference = now ?? new Date();
  const targetInstant = parseDateTime(target);
  if (!isValidDate(targetInstant) || !isValidDate(reference)) return 'Unknown';
  const hours = differenceInHours(targetInstant, reference);
  const minutes = differenceInMinutes(targetInstant, reference) - hours * 60;
  const mins = minutes === 1 ? '1 min' : `${minutes} mins`;
  if (hours === 1) return `${hours} hour and ${mins} to go...`;
  if (hours > 1) return `${hours} hours and ${mins} to go...`;
  return minutes === 0 ? 'under a minute to go...' : `${mins} to go...`;
}
