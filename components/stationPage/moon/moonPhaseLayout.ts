import { Palette } from '@/config/palette';
import { isValidTime } from '@/tides/dates';
import { formatInZone } from '@/tides/stationTime';

/** The phases drawn along the strip, new moon to new moon, left to right. */
export const MOON_PHASE_STEPS = [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1] as const;

/** Left edge of the phase marker, in percent of the row's width. */
export function getMoonMarkerLeft(value: number): number {
  return value * 100;
}

/** A synodic month in days: one pass of the strip, new moon to new moon. */
const SYNODIC_DAYS = 29.530588;

export type BandKind = 'spring' | 'neap' | 'neither' | 'unlisted';

export interface BandSegment {
  /** Percent of the band's width. */
  width: number;
  kind: BandKind;
  /** "ST" or "NT" where the run is wide enough to hold it. */
  label?: 'ST' | 'NT';
  /** The days of the run, for its accessible name. */
  days: number;
}

interface ListedDay {
  date: string;
  springNeap?: string;
}

const kindOf = (springNeap: string | undefined): BandKind =>
  springNeap === 'spring' ? 'spring' : springNeap === 'neap' ? 'neap' : 'neither';

/** A run this wide (percent) holds its two-letter label. */
const LABEL_MIN_WIDTH = 6;

/**
 * The spring and neap band under the strip, taken from the service's own
 * label of each listed day (the one the week table shows), so the two never
 * disagree. Each day sits where the moon is at its noon: the shown day at the
 * marker, the others a day's share of the cycle apart. The rest of the cycle
 * is drawn as unlisted, since nothing is known of it.
 */
export function getSpringNeapBand(week: readonly ListedDay[], shownDate: string, moonValue: number): BandSegment[] {
  const shownIndex = week.findIndex((day) => day.date === shownDate);
  if (shownIndex < 0 || !Number.isFinite(moonValue)) return [{ width: 100, kind: 'unlisted', days: 0 }];
  const dayShare = 1 / SYNODIC_DAYS;
  // Pieces of [0, 1): each listed day's span, split where it wraps past new moon.
  const pieces: { start: number; end: number; kind: BandKind }[] = [];
  week.slice(0, Math.floor(SYNODIC_DAYS)).forEach((day, index) => {
    const centre = moonValue + (index - shownIndex) * dayShare;
    const start = (((centre - dayShare / 2) % 1) + 1) % 1;
    const end = start + dayShare;
    const kind = kindOf(day.springNeap);
    if (end <= 1) pieces.push({ start, end, kind });
    else pieces.push({ start, end: 1, kind }, { start: 0, end: end - 1, kind });
  });
  pieces.sort((a, b) => a.start - b.start);
  const segments: BandSegment[] = [];
  let at = 0;
  const add = (width: number, kind: BandKind, days: number) => {
    if (width <= 1e-9) return;
    const last = segments[segments.length - 1];
    if (last && last.kind === kind) {
      last.width += width;
      last.days += days;
    } else segments.push({ width, kind, days });
  };
  for (const piece of pieces) {
    const start = Math.max(piece.start, at);
    add((start - at) * 100, 'unlisted', 0);
    add((piece.end - start) * 100, piece.kind, (piece.end - start) / dayShare);
    at = Math.max(at, piece.end);
  }
  add((1 - at) * 100, 'unlisted', 0);
  for (const segment of segments) {
    segment.days = Math.round(segment.days);
    if (segment.width >= LABEL_MIN_WIDTH && segment.kind === 'spring') segment.label = 'ST';
    if (segment.width >= LABEL_MIN_WIDTH && segment.kind === 'neap') segment.label = 'NT';
  }
  return segments;
}

/** The fill of each kind of run; the labels are white on every one of them. */
export const BAND_FILL: Record<BandKind, string> = {
  spring: Palette.brandDeep,
  neap: Palette.action,
  neither: Palette.brand,
  unlisted: Palette.moonStrip,
};

/** What the shown day's tides are, in words, from the same labels. */
export function describeShownTides(week: readonly ListedDay[], shownDate: string): string | undefined {
  const day = week.find((entry) => entry.date === shownDate);
  if (!day) return undefined;
  return { spring: 'spring tides', neap: 'neap tides', neither: 'between springs and neaps' }[
    kindOf(day.springNeap) as 'spring' | 'neap' | 'neither'
  ];
}

/**
 * The service's moon time, already on the station's clock, in the chosen
 * pattern; "N/A" for a text that is no time. Only the clock text is rewritten,
 * so the device's zone never shifts it.
 */
export function formatMoonTime(time: unknown, timeFormat: string): string {
  if (!isValidTime(time)) return 'N/A';
  const [hours, minutes] = (time as string).split(':').map(Number) as [number, number];
  return formatInZone(Date.UTC(2000, 0, 1, hours, minutes), timeFormat, 'UTC');
}
