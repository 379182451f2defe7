import { Palette } from '@/config/palette';
import {
  isCompleteStationDetail,
  isEstimated,
  isHighWater,
  type StationDetail,
  type TideEvent,
} from '@/services/records';
import { describeCurrentTrust, readCurrentTrust } from '@/tides/currents';
import { formatShownHeight, toShownHeight } from '@/tides/heights';
import {
  addDayKeys,
  formatDayKey,
  isCalendarDayKey,
  type StationTimeZone,
  toStationTimeZone,
} from '@/tides/stationTime';
import type { TideStatus } from '@/tides/tideStatus';
import { DAY_PATTERN, DAY_WITH_YEAR_PATTERN, formatTime, YEAR_PATTERN } from '@/tides/timePatterns';

export const FAILED_LOAD_TITLE = 'Error';
export const FAILED_LOAD_MESSAGE = 'Sorry, we could not load this tide station.';

// The figures are our own predictions from published harmonic constants (the
// source is named below the disclaimer), so the disclaimer must not credit an
// official agency for them.
export const DISCLAIMER =
  'Every time and height (marked *) is a prediction calculated from the harmonic constants of tide-gauge ' +
  'records, not an official figure. Tide information is for ' +
  'general reference only and should not be used for navigational purposes. Weather conditions and other ' +
  'environmental factors may affect accuracy. Use at your own risk.';

export const HIGH_WATER_COLOR = Palette.highWater;
export const LOW_WATER_COLOR = Palette.lowWater;

/** A route parameter as the router hands it over: one text, several, or none. */
export type RouteParam = string | string[] | undefined;

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

export function readIdParam(value: RouteParam): string {
  const id = firstOf(value);
  return typeof id === 'string' ? id : '';
}

/**
 * The route's day as "yyyy-MM-dd", or undefined for today. A text that names
 * no real date (typed or mangled by hand) counts as absent, not as a broken day.
 */
export function readStartDateParam(value: RouteParam): string | undefined {
  const text = firstOf(value);
  return isCalendarDayKey(text) ? text : undefined;
}

/** The station's clock, from the record's zone member; UK time when an older service leaves it out. */
export function readStationTimeZone(detail: StationDetail): StationTimeZone {
  return toStationTimeZone(detail.station?.properties?.TimeZone);
}

/** `day` kept within [earliest, latest]; same-length "yyyy-MM-dd" texts sort as their days. */
export function clampDayKey(day: string, earliest: string, latest: string): string {
  if (day < earliest) return earliest;
  return day > latest ? latest : day;
}

/** True when the page shows a day other than today. */
export function isOtherDay(shownDay: string, today: string): boolean {
  return shownDay !== today;
}

export function getDayHeading(shownDay: string, today: string): string {
  return isOtherDay(shownDay, today) ? formatDayKey(shownDay, DAY_PATTERN) : 'Today';
}

/** The muted line under the heading: the year of a chosen day, or today's date. */
export function getDaySubLine(shownDay: string, today: string): string {
  return isOtherDay(shownDay, today) ? formatDayKey(shownDay, YEAR_PATTERN) : formatDayKey(today, DAY_PATTERN);
}

export function getShareTitle(name: string, dayKey: string): string {
  return `${name} - ${formatDayKey(dayKey, DAY_WITH_YEAR_PATTERN)}`;
}

/** The days listed below the shown one, in the order the service sent them. */
export function getOtherDayKeys(dayKeys: readonly string[], shownDay: string): string[] {
  return dayKeys.filter((key) => key !== shownDay);
}

/**
 * A listed day's heading. Only the first one can read "Tomorrow -", and only
 * on a page for today; it must also really be tomorrow, so a page drawn just
 * after midnight over yesterday's list does not call yesterday tomorrow.
 */
export function getOtherDayHeading(dayKey: string, index: number, shownDay: string, today: string): string {
  const day = formatDayKey(dayKey, DAY_PATTERN);
  const isTomorrow = isCalendarDayKey(today) && dayKey === addDayKeys(today, 1);
  return index === 0 && shownDay === today && isTomorrow ? `Tomorrow - ${day}` : day;
}

export function shouldShowStatusBox(status: TideStatus): boolean {
  return status.nextTide !== 'Unknown';
}

/** The load has ended without what the page needs (also a failed request, which leaves no data). */
export function isStationLoadFailed(loading: boolean, data: unknown): boolean {
  return !loading && !isCompleteStationDetail(data);
}

export interface TideKind {
  label: 'High' | 'Low';
  icon: 'arrow-up' | 'arrow-down';
  color: string;
}

export function getTideKind(event: TideEvent): TideKind {
  return isHighWater(event)
    ? { label: 'High', icon: 'arrow-up', color: HIGH_WATER_COLOR }
    : { label: 'Low', icon: 'arrow-down', color: LOW_WATER_COLOR };
}

const estimateMark = (event: TideEvent) => (isEstimated(event) ? '*' : '');

export function formatTideTime(event: TideEvent, timeFormat: string, zone: string): string {
  return `${formatTime(event.DateTime, timeFormat, zone)}${estimateMark(event)}`;
}

export function formatTideHeight(event: TideEvent, heightFormat: string): string {
  return `${formatShownHeight(toShownHeight(event.Height, heightFormat), heightFormat)}${estimateMark(event)}`;
}

export function pairInRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export interface DataAttribution {
  attribution?: string;
  license?: string;
  /** Only a web address is kept: it is opened on a press. */
  licenseUrl?: string;
}

/** The credit and licence the station's data must be shown with, as the service sends them. */
export function readDataAttribution(detail: StationDetail): DataAttribution {
  const properties = detail.station?.properties;
  const licenseUrl = textOf(properties?.licenseUrl);
  return {
    attribution: textOf(properties?.attribution),
    license: textOf(properties?.license),
    licenseUrl: licenseUrl && /^https?:\/\//i.test(licenseUrl) ? licenseUrl : undefined,
  };
}

/** How strong the nearest current gets and how far to trust it, when the service says. */
export function readStreamTrustNote(detail: StationDetail): string | undefined {
  const streams = detail.streams;
  return describeCurrentTrust(readCurrentTrust(streams?.trust), streams?.springRate);
}

/** The service's note on where the current comes from (a model, say), if any. */
export function readStreamSource(detail: StationDetail): string | undefined {
  return textOf(detail.streams?.source);
}

/** The station's position, latitude and longitude, from GeoJSON's longitude-first pair. */
export function readStationPosition(detail: StationDetail): { lat?: number; lng?: number } {
  const coordinates = detail.station?.geometry?.coordinates;
  if (!Array.isArray(coordinates)) return {};
  const [lng, lat] = coordinates;
  return {
    lat: typeof lat === 'number' ? lat : undefined,
    lng: typeof lng === 'number' ? lng : undefined,
  };
}
