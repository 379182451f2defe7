/**
 * Tide windows: the spans in which the water stands above (or below) a height.
 * Pure: the height curve, its turning points and the daylight spans come in,
 * so the search can be checked against a known curve.
 */

export interface Span {
  /** UTC milliseconds, inclusive. */
  start: number;
  /** UTC milliseconds, exclusive. */
  end: number;
}

export type DaylightShare = 'all' | 'some' | 'none';

export interface FoundWindow extends Span {
  minutes: number;
  daylight: DaylightShare;
  /** The water was already on the wanted side when the range began. */
  startsBeforeRange: boolean;
  /** The water is still on the wanted side when the range ends. */
  endsAfterRange: boolean;
}

export interface WindowSearch {
  range: Span;
  /** Metres above chart datum. */
  height: number;
  /** Water at or above the height (true) or below it (false). */
  above: boolean;
  /** Keep only the parts of each window between sunrise and sunset. */
  daylightOnly: boolean;
  /** Shorter windows are left out. */
  minMinutes: number;
}

export interface Level {
  /** UTC milliseconds. */
  time: number;
  /** Metres above chart datum. */
  height: number;
}

export interface WindowCurve {
  /** Heights on the clock's grid of whole steps, from the step at or before `start` to the one at or after `end`. */
  heights: (start: number, end: number, stepMinutes: number) => Level[];
  /** The high and low waters in and next to the range, in order. */
  turns: readonly Level[];
  /** Sunrise to sunset spans covering the range, in order, not overlapping. */
  daylight: readonly Span[];
}

const MS_PER_MINUTE = 60_000;
/** The grid searched first; the turns are added to it, so no excursion between two grid points is missed. */
export const COARSE_STEP_MINUTES = 10;

const roundToMinute = (time: number): number => Math.round(time / MS_PER_MINUTE) * MS_PER_MINUTE;

/** The grid points with the turns placed among them: the curve is monotonic between neighbours. */
function knotsOf(grid: readonly Level[], turns: readonly Level[]): Level[] {
  const first = grid[0]?.time ?? Infinity;
  const last = grid.at(-1)?.time ?? -Infinity;
  const inside = turns.filter((turn) => turn.time > first && turn.time < last);
  const knots: Level[] = [];
  let t = 0;
  for (const point of grid) {
    while (t < inside.length && inside[t]!.time <= point.time) {
      if (inside[t]!.time < point.time) knots.push(inside[t]!);
      t += 1;
    }
    knots.push(point);
  }
  return knots;
}

/**
 * Where the water passes `height` between two neighbouring knots on opposite
 * sides: the crossing minute on a one-minute grid, then a straight line
 * within it, rounded to the minute.
 */
function crossingTime(
  curve: WindowCurve,
  a: Level,
  b: Level,
  isWanted: (h: number) => boolean,
  height: number,
): number {
  const fine = [a, ...curve.heights(a.time, b.time, 1).filter((p) => p.time > a.time && p.time < b.time), b];
  for (let index = 1; index < fine.length; index += 1) {
    const u = fine[index - 1]!;
    const v = fine[index]!;
    if (isWanted(u.height) === isWanted(v.height)) continue;
    const share = v.height === u.height ? 0.5 : (height - u.height) / (v.height - u.height);
    return roundToMinute(u.time + Math.min(1, Math.max(0, share)) * (v.time - u.time));
  }
  return roundToMinute((a.time + b.time) / 2);
}

/** The spans of the range in which the water is on the wanted side, before daylight and length are applied. */
export function wetSpans(curve: WindowCurve, search: WindowSearch): Span[] {
  const { range } = search;
  const isWanted = (h: number): boolean => (search.above ? h >= search.height : h < search.height);
  const knots = knotsOf(curve.heights(range.start, range.end, COARSE_STEP_MINUTES), curve.turns);
  const spans: Span[] = [];
  const first = knots[0];
  if (!first) return spans;
  let openedAt: number | undefined = isWanted(first.height) ? first.time : undefined;
  for (let index = 1; index < knots.length; index += 1) {
    const a = knots[index - 1]!;
    const b = knots[index]!;
    if ((openedAt !== undefined) === isWanted(b.height)) continue;
    const at = crossingTime(curve, a, b, isWanted, search.height);
    if (openedAt === undefined) openedAt = at;
    else {
      spans.push({ start: openedAt, end: at });
      openedAt = undefined;
    }
  }
  if (openedAt !== undefined) spans.push({ start: openedAt, end: knots.at(-1)!.time });
  return spans
    .map((span) => ({ start: Math.max(span.start, range.start), end: Math.min(span.end, range.end) }))
    .filter((span) => span.end > span.start);
}

const overlap = (a: Span, b: Span): number => Math.max(0, Math.min(a.end, b.end) - Math.max(a.start, b.start));

function daylightShare(span: Span, daylight: readonly Span[]): DaylightShare {
  const lit = daylight.reduce((sum, day) => sum + overlap(span, day), 0);
  if (lit <= 0) return 'none';
  return lit >= span.end - span.start ? 'all' : 'some';
}

function cutToDaylight(spans: readonly Span[], daylight: readonly Span[]): Span[] {
  const pieces: Span[] = [];
  for (const span of spans) {
    for (const day of daylight) {
      const start = Math.max(span.start, day.start);
      const end = Math.min(span.end, day.end);
      if (end > start) pieces.push({ start, end });
    }
  }
  return pieces;
}

/** The windows of a search, in time order. */
export function findWindows(curve: WindowCurve, search: WindowSearch): FoundWindow[] {
  const spans = wetSpans(curve, search);
  const kept = search.daylightOnly ? cutToDaylight(spans, curve.daylight) : spans;
  return kept
    .map((span) => ({
      ...span,
      minutes: Math.round((span.end - span.start) / MS_PER_MINUTE),
      daylight: search.daylightOnly ? ('all' as const) : daylightShare(span, curve.daylight),
      startsBeforeRange: span.start === search.range.start,
      endsAfterRange: span.end === search.range.end,
    }))
    .filter((window) => window.minutes >= search.minMinutes && window.minutes > 0);
}
