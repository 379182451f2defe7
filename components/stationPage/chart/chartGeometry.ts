import { Palette } from '@/config/palette';
import type { SunData, TideEvent } from '@/services/records';
import { parseDateTime } from '@/tides/dates';
import { formatShownHeight, toShownHeight } from '@/tides/heights';
import { instantAtClockText, stationDayWindow, zoneAbbreviation, type StationTimeZone } from '@/tides/stationTime';
import { calculateTideHeight } from '@/tides/tideStatus';
import { formatTime } from '@/tides/timePatterns';

import { linearScale, splineAreaPath, splinePath } from './curvePath';

export const CHART_PADDING = { top: 50, bottom: 40, left: 60 } as const;
export const DEFAULT_PADDING_RIGHT = 65;
/** The x axis sits on the plot's bottom edge, on a half pixel so the 1 px line is crisp. */
export const X_AXIS_OFFSET_FROM_BOTTOM = 39.5;
/** Headroom above the highest water (in the unit shown) so the top dot is not cut. */
export const Y_DOMAIN_HEADROOM = 0.1;
/** Vertical lines start this far below the lowest water, so they reach the plot's bottom edge. */
export const LINE_FOOT_DEPTH = 0.2;
export const CURRENT_LABEL_RAISE_WITH_SUN = 20;
export const CURRENT_LABEL_RAISE_WITHOUT_SUN = 25;
export const SUN_LABEL_RAISE = 40;
export const DOT_RADIUS = 5;
const TICK_COUNT = 5;

export interface ChartPoint {
  /** Instant in ms. */
  time: number;
  /** Height in the unit shown. */
  value: number;
}

export interface ChartColors {
  grid: string;
  areaFill: string;
  axis: string;
  /** Axis and sun time labels. */
  label: string;
  /** The line at the chosen time and its label; the height caption. */
  now: string;
  nowCaption: string;
}

export function getChartColors(isDark: boolean): ChartColors {
  const scheme = isDark ? Palette.dark : Palette.light;
  return {
    grid: scheme.chartGrid,
    areaFill: scheme.chartArea,
    axis: scheme.chartAxis,
    label: scheme.caption,
    now: scheme.chartNow,
    nowCaption: scheme.chartNowCaption,
  };
}

/** The heights in the unit shown; events whose time cannot be read are left out. */
export function toChartPoints(tides: readonly TideEvent[], heightFormat: string): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const tide of tides) {
    const time = parseDateTime(tide.DateTime).getTime();
    const value = toShownHeight(tide.Height, heightFormat);
    if (Number.isFinite(time) && Number.isFinite(value)) points.push({ time, value });
  }
  return points;
}

export interface XDomainOptions {
  is24HourXAxis: boolean;
  /** The station's day shown, "yyyy-MM-dd"; only read for a whole-day axis. */
  day: string;
  timeZone: string;
}

/**
 * A whole-day axis spans the station's day, midnight to midnight: 23 or 25
 * hours on a clock-change day. Otherwise the events' own span.
 */
export function getXDomain(
  points: readonly ChartPoint[],
  { is24HourXAxis, day, timeZone }: XDomainOptions,
): [number, number] {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return [NaN, NaN];
  if (!is24HourXAxis) return [first.time, last.time];
  const { start, end } = stationDayWindow(day, timeZone);
  return [start, end];
}

export interface YRange {
  lower: number;
  max: number;
}

export function getYRange(points: readonly ChartPoint[]): YRange {
  const values = points.map((p) => p.value);
  const max = Math.max(...values);
  const min = Math.min(...values);
  return { lower: min > 0 ? 0 : min, max };
}

export function getYDomain({ lower, max }: YRange): [number, number] {
  return [lower, max + Y_DOMAIN_HEADROOM];
}

export function getHeightTicks({ lower, max }: YRange): number[] {
  const step = (max - lower) / (TICK_COUNT - 1);
  return Array.from({ length: TICK_COUNT }, (_, k) => lower + k * step);
}

export function formatHeightTick(value: number, heightFormat: string): string {
  return formatShownHeight(value, heightFormat);
}

/** Event times that get a tick: those inside the domain, both ends included. */
export function getTimeTicks(points: readonly ChartPoint[], [start, end]: [number, number]): number[] {
  return points.map((p) => p.time).filter((t) => t >= start && t <= end);
}

/** Width in px of a 12 px axis label, a little generous so neighbours never touch. */
export function estimateLabelWidth(label: string): number {
  return label.length * 7;
}

const LABEL_MIN_GAP = 4;

/**
 * The tick labels that fit: a label that would overlap the one kept before it,
 * or run past the chart's edges, is left blank (its tick stays).
 */
export function fitTickLabels(ticks: readonly AxisTick[], chartWidth: number): AxisTick[] {
  let lastRight = -Infinity;
  return ticks.map((tick) => {
    const half = estimateLabelWidth(tick.label) / 2;
    const fits = tick.position - half >= Math.max(0, lastRight + LABEL_MIN_GAP) && tick.position + half <= chartWidth;
    if (!fits) return { ...tick, label: '' };
    lastRight = tick.position + half;
    return tick;
  });
}

/** The current-time line is drawn from the domain's start up to, but not at, its end. */
export function isInXDomain(instant: Date, [start, end]: [number, number]): boolean {
  const t = instant.getTime();
  return start <= t && t < end;
}

export interface SunInstants {
  sunrise: Date | null;
  sunset: Date | null;
}

/** Sunrise and sunset: the service's clock texts read on the station's clock of the shown day. */
export function getSunInstants(
  day: string,
  sunData: SunData | null | undefined,
  showSunData: boolean,
  timeZone: string,
): SunInstants {
  if (!showSunData || !sunData) return { sunrise: null, sunset: null };
  const read = (clock: unknown) => {
    const t = instantAtClockText(day, clock, timeZone);
    return Number.isFinite(t) ? new Date(t) : null;
  };
  return { sunrise: read(sunData.sunRise), sunset: read(sunData.sunSet) };
}

/** The height at the chosen instant, in the unit the axis and tiles use; empty outside the events. */
export function getCaptionText(tides: TideEvent[], instant: Date, heightFormat: string): string {
  const metres = calculateTideHeight(tides, instant);
  if (metres === undefined) return '';
  return formatShownHeight(toShownHeight(Number(metres), heightFormat), heightFormat);
}

/** The time of a marker label; on a clock-change day with its zone, as an hour can come twice. */
export function formatMarkerTime(
  instant: Date,
  timeFormat: string,
  timeZone: StationTimeZone,
  showZone: boolean,
): string {
  const text = formatTime(instant, timeFormat, timeZone);
  return showZone && text !== '' ? `${text} ${zoneAbbreviation(instant.getTime(), timeZone)}` : text;
}

export interface PlotRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface AxisTick {
  /** Position along the axis in px. */
  position: number;
  label: string;
}

export interface ChartLayoutInput {
  tides: readonly TideEvent[];
  width: number;
  height: number;
  paddingRight: number;
  timeFormat: string;
  heightFormat: string;
  is24HourXAxis: boolean;
  day: string;
  timeZone: string;
}

/** Everything that does not move with the chosen instant. */
export interface ChartLayout {
  plot: PlotRect;
  domain: [number, number];
  range: YRange;
  xAxisY: number;
  /** The filled area down to the lower bound. */
  areaPath: string;
  /** The curve alone, for the area's outline (not along its bottom edge). */
  curvePath: string;
  dots: { cx: number; cy: number }[];
  xTicks: AxisTick[];
  yTicks: AxisTick[];
  /** Top and bottom ends of every vertical marker line, in px. */
  lineTop: number;
  lineBottom: number;
  xOf: (time: number) => number;
}

export function buildChartLayout(input: ChartLayoutInput): ChartLayout | null {
  const points = toChartPoints(input.tides, input.heightFormat);
  if (points.length === 0) return null;

  const plot: PlotRect = {
    left: CHART_PADDING.left,
    top: CHART_PADDING.top,
    right: input.width - input.paddingRight,
    bottom: input.height - CHART_PADDING.bottom,
  };
  const domain = getXDomain(points, input);
  const range = getYRange(points);
  const x = linearScale(domain, [plot.left, plot.right]);
  const y = linearScale(getYDomain(range), [plot.bottom, plot.top]);
  const xOf = (time: number) => round1(x(time));

  const curvePoints = points.map((p) => ({ x: x(p.time), y: y(p.value) }));
  const areaPath = splineAreaPath(curvePoints, y(range.lower), 1);
  const curvePath = splinePath(curvePoints, 1);

  const timeTicks = getTimeTicks(points, domain);
  const tickTimes = new Set(timeTicks);

  return {
    plot,
    domain,
    range,
    xAxisY: input.height - X_AXIS_OFFSET_FROM_BOTTOM,
    areaPath,
    curvePath,
    dots: points.filter((p) => tickTimes.has(p.time)).map((p) => ({ cx: xOf(p.time), cy: round1(y(p.value)) })),
    xTicks: fitTickLabels(
      timeTicks.map((t) => ({ position: xOf(t), label: formatTime(new Date(t), input.timeFormat, input.timeZone) })),
      input.width,
    ),
    yTicks: getHeightTicks(range).map((v) => ({
      position: round1(y(v)),
      label: formatHeightTick(v, input.heightFormat),
    })),
    lineTop: round1(y(range.max + Y_DOMAIN_HEADROOM)),
    lineBottom: round1(y(range.lower - LINE_FOOT_DEPTH)),
    xOf,
  };
}

export interface MarkerLine {
  x: number;
  instant: Date;
  /** Top-left anchor of the line's label. */
  labelX: number;
  labelY: number;
}

/** Where the current-time line stands at `instant`; null outside the chart's days. */
export function getCurrentX(layout: ChartLayout, instant: number): number | null {
  return isInXDomain(new Date(instant), layout.domain) ? layout.xOf(instant) : null;
}

/** The height of the current-time label, the same at every instant. */
export function getCurrentLabelY(layout: ChartLayout, showSunData: boolean): number {
  return layout.lineTop - (showSunData ? CURRENT_LABEL_RAISE_WITH_SUN : CURRENT_LABEL_RAISE_WITHOUT_SUN);
}

/** A sun line; one outside the plot is clipped away with its label. */
export function getSunMarker(layout: ChartLayout, instant: Date | null): MarkerLine | null {
  if (!instant) return null;
  const x = layout.xOf(instant.getTime());
  return { x, instant, labelX: x, labelY: layout.lineTop - SUN_LABEL_RAISE };
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}
