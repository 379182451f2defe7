import { Palette } from '@/config/palette';
import type { StreamReading } from '@/services/records';

import { toDate, toMillis, type DateInput } from './dates';
import { toFixedDecimals } from './fixedDecimals';

/** How long a reading keeps applying after its own time. */
export const READING_WINDOW_MS = 15 * 60 * 1000;
export const KNOTS_PER_METRE_PER_SECOND = 1.94384;

export const SPEED_COLORS = Palette.currentSpeed;

// Each list's reading times, parsed once: a slider movement re-reads every list,
// and parsing a day of times each time costs a frame with a few hundred points.
// The lists are answers as received and are never changed in place.
const readingTimes = new WeakMap<readonly StreamReading[], Float64Array>();

function timesOf(readings: readonly StreamReading[]): Float64Array {
  let times = readingTimes.get(readings);
  if (!times) {
    times = Float64Array.from(readings, (reading) => toMillis(reading?.DateTime));
    readingTimes.set(readings, times);
  }
  return times;
}

/**
 * The first reading, in the order given, taken at or up to 15 minutes before
 * `instant` (now when absent). A reading later than the instant never applies.
 */
export function getNearestStreamData<T extends StreamReading>(
  readings: readonly T[] | null | undefined,
  instant?: DateInput,
): T | undefined {
  if (!Array.isArray(readings) || readings.length === 0) return undefined;
  const t = instant === undefined ? Date.now() : toDate(instant).getTime();
  const times = timesOf(readings);
  for (let i = 0; i < times.length; i++) {
    const r = times[i]!;
    if (r <= t && t - r <= READING_WINDOW_MS) return readings[i];
  }
  return undefined;
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Metres per second as knots, written with exactly two decimals. */
export function convertMetersPerSecondToKnots(speed: number | string): string {
  return toFixedDecimals(toNumber(speed) * KNOTS_PER_METRE_PER_SECOND, 2);
}

/** The colour for a speed in knots; the limits are inclusive. */
export function getTideSpeedColor(knots: number | string): string {
  const value = toNumber(knots);
  if (value <= 1) return SPEED_COLORS.slow;
  if (value <= 3) return SPEED_COLORS.moderate;
  if (value <= 5) return SPEED_COLORS.fast;
  if (value > 5) return SPEED_COLORS.veryFast;
  return SPEED_COLORS.unknown;
}

/** How far a current point can be trusted, as the service says it. */
export type CurrentTrust = 'anchored' | 'model' | 'uncertain';

const TRUST_LEVELS: readonly CurrentTrust[] = ['anchored', 'model', 'uncertain'];

export function readCurrentTrust(value: unknown): CurrentTrust | undefined {
  return TRUST_LEVELS.find((level) => level === value);
}

/** A few words for a current's arrow: where its figures come from. */
export function getTrustLabel(trust: CurrentTrust): string {
  if (trust === 'anchored') return 'published figures';
  if (trust === 'model') return 'modelled';
  return 'uncertain';
}

/**
 * The sentence on how strong the streams at a point get and how far to trust
 * them, e.g. "Streams here reach 7 kn at springs; modelled, check a
 * tidal-stream atlas." Nothing when the service gave no trust level.
 */
export function describeCurrentTrust(trust: CurrentTrust | undefined, springRate?: unknown): string | undefined {
  if (!trust) return undefined;
  const rate = typeof springRate === 'number' && springRate > 0 ? springRate * KNOTS_PER_METRE_PER_SECOND : undefined;
  const note =
    trust === 'anchored'
      ? 'from published figures for this passage.'
      : trust === 'model'
        ? 'modelled, check a tidal-stream atlas.'
        : 'the model is weak here (near an amphidrome or far from tide gauges), so check a tidal-stream atlas.';
  if (rate === undefined) return note.charAt(0).toUpperCase() + note.slice(1);
  return `Streams here reach ${toFixedDecimals(rate, 1).replace(/\.0$/, '')} kn at springs; ${note}`;
}
