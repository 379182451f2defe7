import type { TideEvent } from '@/services/records';

import { formatPreciseDistanceToNow, toDate, toMillis, type DateInput } from './dates';
import { DEFAULT_TIME_ZONE } from './stationTime';
import { formatTime } from './timePatterns';

export interface TideStatus {
  message: string;
  timeLeft: string;
  nextTide: string;
  /** FontAwesome 6 glyph shown after `message`. */
  icon: 'arrow-up' | 'arrow-down' | 'question-circle';
  /** Which way the water goes; the screen picks the colour for its scheme. */
  trend: 'rising' | 'falling' | 'unknown';
}

const UNKNOWN_STATUS: TideStatus = {
  message: 'Unable to determine tide status',
  timeLeft: 'Unknown',
  nextTide: 'Unknown',
  icon: 'question-circle',
  trend: 'unknown',
};

export interface TideStatusRequest {
  now: Date;
  tides: readonly TideEvent[];
  /** "HH:mm" or "p". */
  timeFormatString: string;
  /** The station's clock; UK time when absent. */
  timeZone?: string;
}

/**
 * The index of the event that starts the pair strictly around `instant`, or -1
 * (too few events, outside them, or at an event's own instant). The status
 * changes only when this does, apart from its countdown.
 */
export function findTideInterval(tides: readonly TideEvent[], instant: number): number {
  if (!Array.isArray(tides) || tides.length < 2) return -1;
  let previousTime = toMillis(tides[0]?.DateTime);
  for (let i = 0; i + 1 < tides.length; i++) {
    const nextTime = toMillis(tides[i + 1]?.DateTime);
    if (previousTime < instant && nextTime > instant) return i;
    previousTime = nextTime;
  }
  return -1;
}

const MINUTE_MS = 60_000;

/** The index of the high or low water that falls in the same minute as `instant`, or -1. */
export function findTideAt(tides: readonly TideEvent[], instant: number): number {
  if (!Array.isArray(tides)) return -1;
  const minute = Math.floor(instant / MINUTE_MS);
  return tides.findIndex(
    (event) =>
      (event?.EventType === 'HighWater' || event?.EventType === 'LowWater') &&
      Math.floor(toMillis(event.DateTime) / MINUTE_MS) === minute,
  );
}

/** What the status says changes only when this does (apart from its countdown). */
export function tideStatusSpan(tides: readonly TideEvent[], instant: number): string {
  const at = findTideAt(tides, instant);
  return at >= 0 ? `at ${at}` : `between ${findTideInterval(tides, instant)}`;
}

/** The event the countdown runs to: the one after an event at `now`, or the end of the pair round it. */
function nextEventOf(tides: readonly TideEvent[], now: Date): TideEvent | undefined {
  const at = findTideAt(tides, now.getTime());
  if (at >= 0) return tides[at + 1];
  const index = findTideInterval(tides, now.getTime());
  return index < 0 ? undefined : tides[index + 1];
}

/** The countdown to the next event, "2 hours and 5 mins to go...", or "Unknown" as in the status. */
export function getTimeLeft(tides: readonly TideEvent[], now: Date): string {
  const next = nextEventOf(tides, now);
  return next ? formatPreciseDistanceToNow(now, next.DateTime) : UNKNOWN_STATUS.timeLeft;
}

/** In the minute of a high or low water: it is that water now, and the countdown runs to the next. */
function statusAtTide(
  event: TideEvent,
  next: TideEvent | undefined,
  now: Date,
  timeFormatString: string,
  timeZone: string,
): TideStatus {
  const low = event.EventType === 'LowWater';
  const upcoming = next ?? event;
  const upcomingLabel = upcoming.EventType === 'HighWater' ? 'High' : 'Low';
  return {
    message: low ? 'Low water now' : 'High water now',
    timeLeft: next ? formatPreciseDistanceToNow(now, next.DateTime) : UNKNOWN_STATUS.timeLeft,
    nextTide: `${upcomingLabel} @ ${formatTime(upcoming.DateTime, timeFormatString, timeZone)}`,
    // The tide turns: after low water it comes in, after high water it goes out.
    icon: low ? 'arrow-up' : 'arrow-down',
    trend: low ? 'rising' : 'falling',
  };
}

/**
 * Whether the tide is coming in or going out at `now`, and the time to the next
 * event. In the minute of a high or low water the status says so ("Low water
 * now"); otherwise only a pair of events strictly around `now` counts.
 */
export function getTideStatus({
  now,
  tides,
  timeFormatString,
  timeZone = DEFAULT_TIME_ZONE,
}: TideStatusRequest): TideStatus {
  const status = { ...UNKNOWN_STATUS };
  const at = findTideAt(tides, now.getTime());
  if (at >= 0) return statusAtTide(tides[at]!, tides[at + 1], now, timeFormatString, timeZone);
  const index = findTideInterval(tides, now.getTime());
  const previous = index < 0 ? undefined : tides[index];
  const next = index < 0 ? undefined : tides[index + 1];
  if (!previous || !next) return status;

  status.timeLeft = formatPreciseDistanceToNow(now, next.DateTime);
  const nextTime = formatTime(next.DateTime, timeFormatString, timeZone);
  if (previous.EventType === 'LowWater' && next.EventType === 'HighWater') {
    status.message = 'The tide is coming in';
    status.nextTide = `High @ ${nextTime}`;
    status.icon = 'arrow-up';
    status.trend = 'rising';
  } else if (previous.EventType === 'HighWater' && next.EventType === 'LowWater') {
    status.message = 'The tide is going out';
    status.nextTide = `Low @ ${nextTime}`;
    status.icon = 'arrow-down';
    status.trend = 'falling';
  }
  return status;
}

/** Sorts `events` in place by instant and gives back their instants in that order. */
function sortByInstant(events: TideEvent[]): number[] {
  const times = new Map<TideEvent, number>();
  for (const event of events) times.set(event, toMillis(event?.DateTime));
  events.sort((a, b) => (times.get(a) as number) - (times.get(b) as number));
  return events.map((event) => times.get(event) as number);
}

/** Sorts `events` in place by instant, as `calculateTideHeight` does, and returns the same array. */
export function sortTideEventsInPlace(events: TideEvent[]): TideEvent[] {
  sortByInstant(events);
  return events;
}

/**
 * The height in metres at `instant`, unrounded, from a uniform Catmull-Rom
 * curve through the events' heights; undefined outside the events. Sorts
 * `events` in place, which the station page relies on. Rounded only where it
 * is shown, in the unit shown (2.144 m is 7.0 ft, not 6.9).
 */
export function interpolateTideHeight(events: TideEvent[], instant: DateInput): number | undefined {
  const t = toDate(instant).getTime();
  if (!Array.isArray(events)) return undefined;
  const times = sortByInstant(events);

  for (let i = 0; i + 1 < events.length; i++) {
    const p1 = events[i] as TideEvent;
    const p2 = events[i + 1] as TideEvent;
    const t1 = times[i] as number;
    const t2 = times[i + 1] as number;
    if (!(t1 <= t && t <= t2)) continue;

    const p0 = events[i - 1] ?? p1;
    const p3 = events[i + 2] ?? p2;
    const h0 = p0.Height;
    const h1 = p1.Height;
    const h2 = p2.Height;
    const h3 = p3.Height;
    // Two events at one instant: take the first one's height.
    const u = t2 === t1 ? 0 : (t - t1) / (t2 - t1);
    // u·u·u rather than u ** 3: multiplication rounds the same on every engine.
    const height =
      0.5 *
      ((-h0 + 3 * h1 - 3 * h2 + h3) * (u * u * u) +
        (2 * h0 - 5 * h1 + 4 * h2 - h3) * (u * u) +
        (-h0 + h2) * u +
        2 * h1);
    return Number.isFinite(height) ? height : undefined;
  }
  return undefined;
}
