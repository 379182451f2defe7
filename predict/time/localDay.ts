/**
 * Local calendar days of a station's time zone, and the texts the service
 * writes times in. A day is keyed "yyyy-MM-dd"; instants are UTC milliseconds.
 */
import { TZDate, tzOffset } from '@date-fns/tz';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
export const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;

export interface DayParts {
  year: number;
  month: number;
  day: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export const formatDayKey = ({ year, month, day }: DayParts): string =>
  `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;

/** The parts of a "yyyy-MM-dd" text that names a real calendar date, else undefined. */
export function parseDayKey(text: string): DayParts | undefined {
  const match = DAY_KEY.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** The key `days` calendar days after `key` (which must be valid). */
export function addDays(key: string, days: number): string {
  const { year, month, day } = parseDayKey(key)!;
  const date = new Date(Date.UTC(year, month - 1, day) + days * MS_PER_DAY);
  return formatDayKey({
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
  });
}

/** The instant of local midnight that begins the day `key` in `timeZone`. */
export function localDayStart(key: string, timeZone: string): number {
  const { year, month, day } = parseDayKey(key)!;
  const wallMidnight = Date.UTC(year, month - 1, day);
  // The offset at midnight is the offset in force just before or after it;
  // trying both finds the one that maps back to midnight.
  for (const probe of [wallMidnight - MS_PER_DAY / 2, wallMidnight + MS_PER_DAY / 2]) {
    const instant = wallMidnight - offsetMinutes(probe, timeZone) * MS_PER_MINUTE;
    if (instant + offsetMinutes(instant, timeZone) * MS_PER_MINUTE === wallMidnight) return instant;
  }
  // Midnight skipped by a clock change: the day starts at the first instant that exists.
  return new TZDate(year, month - 1, day, timeZone).getTime();
}

/** The local day as a half-open UTC window [start, end); 23 or 25 hours on clock-change days. */
export function localDayWindow(key: string, timeZone: string): { start: number; end: number } {
  return { start: localDayStart(key, timeZone), end: localDayStart(addDays(key, 1), timeZone) };
}

// Asking Intl for an offset takes microseconds, and an answer asks hundreds of
// times. A UTC day whose first and last instants share an offset keeps it all
// day (no zone changes its clock twice in a day), so one entry serves the
// whole day; a day with a change asks for each instant. The memo is dropped
// when it grows large.
const MEMO_LIMIT = 50_000;
const MIXED = Number.NaN;
const offsetMemo = new Map<string, Map<number, number>>();
let memoSize = 0;

const askOffset = (instant: number, timeZone: string): number => tzOffset(timeZone, new Date(instant));

function dayOffset(utcDay: number, timeZone: string): number {
  let zone = offsetMemo.get(timeZone);
  const known = zone?.get(utcDay);
  if (known !== undefined) return known;
  const first = askOffset(utcDay * MS_PER_DAY, timeZone);
  const offset = first === askOffset((utcDay + 1) * MS_PER_DAY - 1, timeZone) ? first : MIXED;
  if (memoSize >= MEMO_LIMIT) {
    offsetMemo.clear();
    memoSize = 0;
    zone = undefined;
  }
  if (!zone) {
    zone = new Map();
    offsetMemo.set(timeZone, zone);
  }
  zone.set(utcDay, offset);
  memoSize += 1;
  return offset;
}

/** Offset of local time from UTC at `instant`, in minutes. */
export function offsetMinutes(instant: number, timeZone: string): number {
  const offset = dayOffset(Math.floor(instant / MS_PER_DAY), timeZone);
  return Number.isNaN(offset) ? askOffset(instant, timeZone) : offset;
}

/** Wall-clock fields of `instant` in `timeZone`, read from a shifted UTC date. */
const wallClock = (instant: number, timeZone: string): { shifted: Date; offset: number } => {
  const offset = offsetMinutes(instant, timeZone);
  return { shifted: new Date(instant + offset * MS_PER_MINUTE), offset };
};

/** The local date of `instant` in `timeZone`. */
export function localDayKey(instant: number, timeZone: string): string {
  const { shifted } = wallClock(instant, timeZone);
  return formatDayKey({
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  });
}

/** ISO 8601 local time with its offset, to the second: "2026-06-01T04:12:00+01:00". */
export function formatLocalIso(instant: number, timeZone: string): string {
  const { shifted, offset } = wallClock(instant, timeZone);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${shifted.toISOString().slice(0, 19)}${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/** Local clock time "HH:mm" of `instant`. */
export function formatLocalClock(instant: number, timeZone: string): string {
  const { shifted } = wallClock(instant, timeZone);
  return `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`;
}

/** `instant` rounded to the nearest whole minute. */
export const roundToMinute = (instant: number): number => Math.round(instant / MS_PER_MINUTE) * MS_PER_MINUTE;
