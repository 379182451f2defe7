import { isHighWater, type TideEvent } from '@/services/records';
import { toMillis } from '@/tides/dates';
import { formatShownHeight, toShownHeight } from '@/tides/heights';
import { stationDayKey, zoneAbbreviation, type StationTimeZone } from '@/tides/stationTime';
import { formatTime, TIME_PATTERN_LOCALE } from '@/tides/timePatterns';

/** Wait before capturing, so the poster has been laid out and drawn. */
export const CAPTURE_DELAY_MS = 250;
export const CAPTURE_QUALITY = 0.9;
export const POSTER_CHART_HEIGHT = 250;
/** The poster is wider than the screen so the chart's right edge is not cut. */
export const POSTER_EXTRA_WIDTH = 35;

/** "6:30 PM" labels are wider than "18:30" ones and need more room at the right. */
export function getPosterPaddingRight(timeFormat: string): number {
  return timeFormat === TIME_PATTERN_LOCALE ? 35 : 25;
}

/**
 * Who made the poster: the configured website's host, as a reader would type
 * it, or the app's name. Never the fallback service address, which may be the
 * building machine's.
 */
export function getPosterCredit(configuredWebsiteUrl: string, appName: string): string {
  const host = configuredWebsiteUrl
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
  return host || appName;
}

/** A file name for the poster that every file system accepts. */
export function getImageFileName(title: string): string {
  const safe = title.replace(/[\u0000-\u001f\\/:*?"<>|]+/g, '-').trim();
  return `${safe || 'tide-chart'}.jpg`;
}

/** Printed on every poster: an image travels without the app's disclaimer. */
export const POSTER_NOTE = 'Predicted tides, not for navigation.';

/**
 * The poster's written facts: each high and low water of the day with its
 * height, and the clock the times are on ("UK time (GMT)", both names on a
 * clock-change day).
 */
export function posterFacts(
  tides: readonly TideEvent[],
  {
    day,
    timeZone,
    timeFormat,
    heightFormat,
  }: { day?: string; timeZone: StationTimeZone; timeFormat: string; heightFormat: string },
): { events: string; clock: string } {
  const shown = tides.filter((event) => !day || stationDayKey(toMillis(event.DateTime), timeZone) === day);
  const events = shown
    .map((event) => {
      const kind = isHighWater(event) ? 'High' : 'Low';
      const height = formatShownHeight(toShownHeight(event.Height, heightFormat), heightFormat);
      return `${kind} ${formatTime(event.DateTime, timeFormat, timeZone)} ${height}`;
    })
    .join(' · ');
  const instants = shown.map((event) => toMillis(event.DateTime)).filter(Number.isFinite);
  const names = [...new Set(instants.map((at) => zoneAbbreviation(at, timeZone)))];
  const place = timeZone === 'Europe/Dublin' ? 'Irish time' : 'UK time';
  return { events, clock: `Times in ${place}${names.length > 0 ? ` (${names.join(', then ')})` : ''}` };
}
