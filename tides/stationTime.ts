/**
 * A station's own clock. Every time shown or read for a station is wall-clock
 * time in its zone, whatever zone the device is in; days are the station's
 * local days, 23 or 25 hours long on a clock-change day.
 */
import { tzOffset } from '@date-fns/tz';

export type StationTimeZone = 'Europe/London' | 'Europe/Dublin';

/** The clock of a station whose record names none (an older service). */
export const DEFAULT_TIME_ZONE: StationTimeZone = 'Europe/London';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

// The Isle of Man and the Channel Islands keep UK time under zone names of their own.
// A Map, so that a name such as "constructor" finds nothing rather than a property of every object.
const ZONE_NAMES = new Map<string, StationTimeZone>([
  ['Europe/London', 'Europe/London'],
  ['Europe/Belfast', 'Europe/London'],
  ['Europe/Isle_of_Man', 'Europe/London'],
  ['Europe/Jersey', 'Europe/London'],
  ['Europe/Guernsey', 'Europe/London'],
  ['GB', 'Europe/London'],
  ['GB-Eire', 'Europe/London'],
  ['Europe/Dublin', 'Europe/Dublin'],
  ['Eire', 'Europe/Dublin'],
]);

/** The station clock a zone name keeps, or undefined for a zone that keeps neither. */
export function matchStationTimeZone(name: unknown): StationTimeZone | undefined {
  return typeof name === 'string' ? ZONE_NAMES.get(name) : undefined;
}

/** The clock of a station record's zone member; UK time when absent or unknown. */
export function toStationTimeZone(name: unknown): StationTimeZone {
  return matchStationTimeZone(name) ?? DEFAULT_TIME_ZONE;
}

// Reading an offset goes through Intl and costs microseconds; a page's first draw asks for
// about a thousand, a slider move for dozens. Clocks change at most once in a few hours, so
// a span whose first and last minutes have the same offset has it throughout; only the
// spans that hold a change are read minute by minute.
const SPAN_MS = 6 * 60 * MS_PER_MINUTE;
const CACHE_LIMIT = 4096;
const spanCache = new Map<string, number | null>();
const minuteCache = new Map<string, number>();

function remember<V>(cache: Map<string, V>, key: string, value: V): V {
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, value);
  return value;
}

function minuteOffset(instant: number, zone: string): number {
  const minute = Math.floor(instant / MS_PER_MINUTE);
  const key = `${zone} ${minute}`;
  return minuteCache.get(key) ?? remember(minuteCache, key, tzOffset(zone, new Date(minute * MS_PER_MINUTE)));
}

/** Minutes local time is ahead of UTC at `instant`. */
export function offsetMinutesAt(instant: number, zone: string): number {
  const span = Math.floor(instant / SPAN_MS);
  const key = `${zone} ${span}`;
  let steady = spanCache.get(key);
  if (steady === undefined) {
    const first = minuteOffset(span * SPAN_MS, zone);
    const last = minuteOffset((span + 1) * SPAN_MS - MS_PER_MINUTE, zone);
    steady = remember(spanCache, key, first === last ? first : null);
  }
  return steady ?? minuteOffset(instant, zone);
}

/** "GMT", "BST" (UK summer) or "IST" (Irish summer) at `instant`. */
export function zoneAbbreviation(instant: number, zone: StationTimeZone): string {
  if (offsetMinutesAt(instant, zone) === 0) return 'GMT';
  return zone === 'Europe/Dublin' ? 'IST' : 'BST';
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const PATTERN_TOKEN = /yyyy|MMM|MM|dd|EEE|HH|mm|ss|p|'[^']*'/g;

/**
 * `instant` written in the station's wall-clock time with the date-fns tokens
 * the app uses (yyyy MMM MM dd EEE HH mm ss, and p for "6:05 AM"); "" when
 * unreadable. Written from the zone's offset alone: no Date is ever read in
 * the device's own zone, and no Date subclass is needed.
 */
export function formatInZone(instant: Date | number, pattern: string, zone: string): string {
  const t = typeof instant === 'number' ? instant : instant.getTime();
  if (!Number.isFinite(t)) return '';
  const wall = new Date(t + offsetMinutesAt(t, zone) * MS_PER_MINUTE);
  const hours = wall.getUTCHours();
  const minutes = pad2(wall.getUTCMinutes());
  return pattern.replace(PATTERN_TOKEN, (token) => {
    switch (token) {
      case 'yyyy':
        return String(wall.getUTCFullYear()).padStart(4, '0');
      case 'MMM':
        return MONTHS[wall.getUTCMonth()] as string;
      case 'MM':
        return pad2(wall.getUTCMonth() + 1);
      case 'dd':
        return pad2(wall.getUTCDate());
      case 'EEE':
        return WEEKDAYS[wall.getUTCDay()] as string;
      case 'HH':
        return pad2(hours);
      case 'mm':
        return minutes;
      case 'ss':
        return pad2(wall.getUTCSeconds());
      case 'p':
        return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
      default:
        return token.slice(1, -1);
    }
  });
}

interface DayParts {
  year: number;
  month: number;
  day: number;
}

function readDayKey(key: string): DayParts | undefined {
  const match = DAY_KEY.exec(key);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The station's date at `instant`, "yyyy-MM-dd". */
export function stationDayKey(instant: Date | number, zone: string): string {
  const t = typeof instant === 'number' ? instant : instant.getTime();
  const wall = new Date(t + offsetMinutesAt(t, zone) * MS_PER_MINUTE);
  return `${String(wall.getUTCFullYear()).padStart(4, '0')}-${pad2(wall.getUTCMonth() + 1)}-${pad2(wall.getUTCDate())}`;
}

/** The key `days` calendar days after `key`. */
export function addDayKeys(key: string, days: number): string {
  const parts = readDayKey(key);
  if (!parts) return key;
  const date = new Date(Date.UTC(parts.year, parts.month - 1, parts.day) + days * MS_PER_DAY);
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/**
 * The instants that show the wall-clock time `wallMs` (a UTC reading of the
 * local fields): none in a skipped hour, two in a repeated one, earlier first.
 */
function instantsOfWallTime(wallMs: number, zone: string): number[] {
  const found = new Set<number>();
  for (const probe of [wallMs - 12 * MS_PER_HOUR, wallMs + 12 * MS_PER_HOUR]) {
    const instant = wallMs - offsetMinutesAt(probe, zone) * MS_PER_MINUTE;
    if (instant + offsetMinutesAt(instant, zone) * MS_PER_MINUTE === wallMs) found.add(instant);
  }
  return [...found].sort((a, b) => a - b);
}

/**
 * The instant the station's clock shows `hh:mm` on the day `key`. In a
 * repeated hour the earlier instant, or the one with offset `preferOffset`;
 * in a skipped hour the instant an hour on, as the clock itself jumps.
 */
export function instantAtWallTime(
  key: string,
  hours: number,
  minutes: number,
  zone: string,
  preferOffset?: number,
): number {
  const parts = readDayKey(key);
  if (!parts) return Number.NaN;
  const wallMs = Date.UTC(parts.year, parts.month - 1, parts.day, hours, minutes);
  const candidates = instantsOfWallTime(wallMs, zone);
  if (candidates.length === 0) return instantsOfWallTime(wallMs + MS_PER_HOUR, zone)[0] ?? Number.NaN;
  const preferred = candidates.find((t) => offsetMinutesAt(t, zone) === preferOffset);
  return preferred ?? (candidates[0] as number);
}

/** The instant the station's clock reads "hh:mm" (or "hh:mm:ss") on day `key`; NaN when either is unreadable. */
export function instantAtClockText(key: string, clock: unknown, zone: string): number {
  const match = typeof clock === 'string' ? CLOCK.exec(clock) : null;
  if (!match) return Number.NaN;
  // Clocks change on the hour, so the seconds never cross a change.
  return instantAtWallTime(key, Number(match[1]), Number(match[2]), zone) + Number(match[3] ?? 0) * 1000;
}

/** The start of the station's day `key`: its first instant, local midnight. */
export function stationDayStart(key: string, zone: string): number {
  return instantAtWallTime(key, 0, 0, zone);
}

export interface DayWindow {
  /** First instant of the day, in ms. */
  start: number;
  /** First instant of the next day. */
  end: number;
}

const windowCache = new Map<string, DayWindow>();

/** The station's day `key` as a half-open window of instants. */
export function stationDayWindow(key: string, zone: string): DayWindow {
  const cacheKey = `${zone} ${key}`;
  let found = windowCache.get(cacheKey);
  if (!found) {
    found = { start: stationDayStart(key, zone), end: stationDayStart(addDayKeys(key, 1), zone) };
    if (windowCache.size >= CACHE_LIMIT) windowCache.clear();
    windowCache.set(cacheKey, found);
  }
  return { ...found };
}

/** Minutes in the station's day `key`: 1440, or 1380 and 1500 on clock-change days. */
export function dayLengthMinutes(key: string, zone: string): number {
  const { start, end } = stationDayWindow(key, zone);
  return Math.round((end - start) / MS_PER_MINUTE);
}

export interface ClockChange {
  kind: 'forward' | 'back';
  /** The instant of the change. */
  at: number;
  /** The zone's abbreviations before and after it. */
  from: string;
  to: string;
  /** Wall-clock times "HH:mm" just before the change and just after it. */
  fromClock: string;
  toClock: string;
}

/** The clock change on the station's day `key`, if it has one (never more than one). */
export function getClockChange(key: string, zone: StationTimeZone): ClockChange | null {
  const { start, end } = stationDayWindow(key, zone);
  const before = offsetMinutesAt(start, zone);
  const after = offsetMinutesAt(end - 1, zone);
  if (before === after) return null;
  // Find the first minute of the new offset by halving the day.
  let low = start;
  let high = end - 1;
  while (high - low > MS_PER_MINUTE) {
    const mid = low + Math.floor((high - low) / 2 / MS_PER_MINUTE) * MS_PER_MINUTE;
    if (offsetMinutesAt(mid, zone) === before) low = mid;
    else high = mid;
  }
  return {
    kind: after > before ? 'forward' : 'back',
    at: high,
    from: zoneAbbreviation(start, zone),
    to: zoneAbbreviation(end - 1, zone),
    fromClock: wallClockText(high, before),
    toClock: wallClockText(high, after),
  };
}

function wallClockText(instant: number, offset: number): string {
  const wall = new Date(instant + offset * MS_PER_MINUTE);
  return `${pad2(wall.getUTCHours())}:${pad2(wall.getUTCMinutes())}`;
}

/** Whole minutes from the start of the station's day to `instant`, within [0, day length - 1]. */
export function minuteOfStationDay(instant: number, key: string, zone: string): number {
  const { start, end } = stationDayWindow(key, zone);
  const last = Math.round((end - start) / MS_PER_MINUTE) - 1;
  return Math.min(Math.max(Math.floor((instant - start) / MS_PER_MINUTE), 0), last);
}

/** The instant `minute` minutes into the station's day `key`. */
export function instantAtMinuteOfDay(key: string, minute: number, zone: string): number {
  return stationDayWindow(key, zone).start + minute * MS_PER_MINUTE;
}

/** The device's own zone name, or undefined where it cannot be read. */
export function getDeviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The page's note on its clock: undefined when the device keeps the station's clock and nothing changes. */
export function getZoneNote(
  key: string,
  zone: StationTimeZone,
  deviceZone: string | undefined,
  now: number,
): string | undefined {
  const change = getClockChange(key, zone);
  const notes: string[] = [];
  if (matchStationTimeZone(deviceZone) !== zone) {
    const { start } = stationDayWindow(key, zone);
    // The day's own state; today's follows now, so a note on a change day does not lag.
    const at = now >= start && stationDayKey(now, zone) === key ? now : start;
    const place = zone === 'Europe/Dublin' ? 'Irish time' : 'UK time';
    notes.push(`Times are ${place} (${zoneAbbreviation(at, zone)}).`);
  }
  if (change) {
    notes.push(
      change.kind === 'forward'
        ? `Clocks go forward an hour at ${change.fromClock} ${change.from}, to ${change.toClock} ${change.to}: this day has 23 hours.`
        : `Clocks go back an hour at ${change.fromClock} ${change.from}, to ${change.toClock} ${change.to}: this day has 25 hours.`,
    );
  }
  return notes.length > 0 ? notes.join(' ') : undefined;
}

/** A calendar day "yyyy-MM-dd" written with a date-fns pattern; the same in every zone. */
export function formatDayKey(key: string, pattern: string): string {
  const parts = readDayKey(key);
  if (!parts) return '';
  return formatInZone(Date.UTC(parts.year, parts.month - 1, parts.day, 12), pattern, 'UTC');
}

/** True for a "yyyy-MM-dd" text that names a real calendar date. */
export function isCalendarDayKey(value: unknown): value is string {
  return typeof value === 'string' && readDayKey(value) !== undefined;
}

/** The day a year after `key`, less `lessDays` days (29 February a year on is 1 March). */
export function yearAfterDayKey(key: string, lessDays = 0): string {
  const parts = readDayKey(key);
  if (!parts) return key;
  const date = new Date(Date.UTC(parts.year + 1, parts.month - 1, parts.day));
  return addDayKeys(
    `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`,
    -lessDays,
  );
}
