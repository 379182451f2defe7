// The tide-window form and its results as text: pure, so the rules are tested without a screen.
import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';

import type { TideWindow } from '@/services/records';
import { FEET_PER_METRE } from '@/tides/heights';

export interface WindowForm {
  heightText: string;
  above: boolean;
  daylightOnly: boolean;
  /** Shortest window worth listing, in minutes; empty for any. */
  minLengthText: string;
}

export type WindowFormCheck = { ok: true; heightMetres: number; minMinutes: number } | { ok: false; message: string };

/** Days the finder lists, from the station's today. */
export const WINDOW_DAYS = 14;
/** Beyond these a height is not a tide of these coasts (metres above chart datum). */
const HEIGHT_LIMIT_M = 30;
const MAX_MIN_MINUTES = 24 * 60;

const readNumber = (text: string): number => {
  const cleaned = text
    .trim()
    .replace(',', '.')
    .replace(/\s*(m|ft|metres?|meters?|feet)$/i, '');
  return cleaned === '' || !/^[-+]?\d*\.?\d+$/.test(cleaned) ? Number.NaN : Number(cleaned);
};

/** The form read into a search, or a message saying what to change. */
export function checkWindowForm(form: WindowForm, heightFormat: string): WindowFormCheck {
  const feet = heightFormat === 'ft';
  const value = readNumber(form.heightText);
  const metres = feet ? value / FEET_PER_METRE : value;
  if (!Number.isFinite(metres) || Math.abs(metres) > HEIGHT_LIMIT_M) {
    return {
      ok: false,
      message: feet
        ? 'Enter the water height in feet above chart datum, for example 16.'
        : 'Enter the water height in metres above chart datum, for example 4.5.',
    };
  }
  const lengthText = form.minLengthText.trim();
  const minMinutes = lengthText === '' ? 0 : Number(lengthText);
  if (!/^\d*$/.test(lengthText) || !Number.isInteger(minMinutes) || minMinutes > MAX_MIN_MINUTES) {
    return { ok: false, message: 'Enter the shortest window as whole minutes, for example 60, or leave it empty.' };
  }
  return { ok: true, heightMetres: Math.round(metres * 1000) / 1000, minMinutes };
}

export interface WindowRow {
  key: string;
  day: string;
  from: string;
  to: string;
  length: string;
  daylight: string;
  /** The whole row in words, for screen readers. */
  label: string;
}

/** "2 h 39 min", "45 min", "1 day 2 h". */
export function formatLength(minutes: number): string {
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  const parts = [
    days ? `${days} day${days === 1 ? '' : 's'}` : '',
    hours ? `${hours} h` : '',
    rest ? `${rest} min` : '',
  ];
  return parts.filter(Boolean).join(' ') || '0 min';
}

const DAYLIGHT_TEXT: Record<string, string> = {
  all: 'In daylight',
  some: 'Partly in daylight',
  none: 'In the dark',
};

/** One window as the list shows it, in the station's clock. */
export function describeWindow(window: TideWindow, timePattern: string, zone: string): WindowRow {
  const zoned = { in: tz(zone) };
  const start = Date.parse(window.start);
  const end = Date.parse(window.end);
  const day = format(start, 'EEE d MMM', zoned);
  const sameDay = format(end, 'yyyy-MM-dd', zoned) === format(start, 'yyyy-MM-dd', zoned);
  const from = window.startsBeforeRange
    ? `Before ${format(start, timePattern, zoned)}`
    : format(start, timePattern, zoned);
  const to = `${sameDay ? '' : `${format(end, 'EEE', zoned)} `}${format(end, timePattern, zoned)}`;
  const length = formatLength(window.minutes);
  const daylight = DAYLIGHT_TEXT[window.daylight] ?? '';
  return {
    key: window.start,
    day,
    from,
    to,
    length,
    daylight,
    label: `${day}, ${from} to ${to}, ${length}${daylight ? `, ${daylight.toLowerCase()}` : ''}`,
  };
}

/** A sentence for the search the list answers, e.g. "Water above 4.5m, in daylight, for 1 h or more". */
export function describeSearch(form: WindowForm, heightFormat: string, minMinutes: number): string {
  const height = `${form.heightText.trim().replace(/\s*(m|ft)$/i, '')}${heightFormat === 'ft' ? 'ft' : 'm'}`;
  const parts = [`Water ${form.above ? 'above' : 'below'} ${height}`];
  if (form.daylightOnly) parts.push('in daylight');
  if (minMinutes > 0) parts.push(`for ${formatLength(minMinutes)} or more`);
  return parts.join(', ');
}
