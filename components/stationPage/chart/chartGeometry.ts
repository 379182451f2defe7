import { scaleLinear, scaleTime } from 'd3-scale';
import { area, curveCardinal, line } from 'd3-shape';

import { Palette } from '@/config/palette';
import type { SunData, TideEvent } from '@/services/records';
import { parseDateTime } from '@/tides/dates';
import { formatShownHeight, toShownHeight } from '@/tides/heights';
import {
  addDayKeys,
  formatInZone,
  instantAtClockText,
  stationDayWindow,
  zoneAbbreviation,
  type StationTimeZone,
} from '@/tides/stationTime';
import { interpolateTideHeight } from '@/tides/tideStatus';
import { formatTime } from '@/tides/timePatterns';

import { BASE_FONT_SIZE, chartPadding, estimateLabelWidth } from './chartMetrics';

/** Headroom above the highest water (in the unit shown) so the top dot is not cut. */
export const Y_DOMAIN_HEADROOM = 0.1;
export const CURRENT_LABEL_RAISE_WITH_SUN = 20;
export const CURRENT_LABEL_RAISE_WITHOUT_SUN = 25;
export const SUN_LABEL_RAISE = 40;
export const DOT_RADIUS = 5;
/** At most this many steps between height labels: 0, 2, 4, 6 m rather than 0, 1.1, 2.3... */
const MAX_HEIGHT_STEPS = 4;
/** Round steps of the height axis, in the unit shown. */
const HEIGHT_STEPS = [0.5, 1, 2, 5, 10, 20];
/** Hours between time labels; the first that leaves room between labels is used. */
const HOUR_LABEL_STEPS = [1, 2, 3, 6, 12, 24];
const HOUR_MS = 3_600_000;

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
  /** The times by the high and low water dots, over the area's fill. */
  eventLabel: string;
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
    eventLabel: scheme.headingText,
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
  /** The station's first day shown, "yyyy-MM-dd"; only read for a whole-day axis. */
  day: string;
  /** Whole days shown from `day` on (1 unless the chart scrolls across the week). */
  dayCount?: number;
  timeZone: string;
}

/**
 * A whole-day axis spans the station's days, midnight to midnight: 23 or 25
 * hours on a clock-change day. Otherwise the events' own span.
 */
export function getXDomain(
  points: readonly ChartPoint[],
  { is24HourXAxis, day, dayCount = 1, timeZone }: XDomainOptions,
): [number, number] {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return [NaN, NaN];
  if (!is24HourXAxis) return [first.time, last.time];
  const { start } = stationDayWindow(day, timeZone);
  const { end } = stationDayWindow(addDayKeys(day, Math.max(1, dayCount) - 1), timeZone);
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

/** The round step of the height axis that needs at most four steps (five with a negative low) to span the waters. */
export function getHeightStep({ lower, max }: YRange): number {
  const top = max + Y_DOMAIN_HEADROOM;
  // A low water below chart datum may take one more step, so it does not double the step above it.
  const most = MAX_HEIGHT_STEPS + (lower < 0 ? 1 : 0);
  for (const step of HEIGHT_STEPS) {
    if (Math.ceil(top / step) - Math.floor(lower / step) <= most) return step;
  }
  return HEIGHT_STEPS[HEIGHT_STEPS.length - 1]!;
}

/** From the round step at or below the lowest water to the one above the highest (with headroom). */
export function getYDomain(range: YRange): [number, number] {
  const step = getHeightStep(range);
  return [Math.floor(range.lower / step) * step, Math.ceil((range.max + Y_DOMAIN_HEADROOM) / step) * step];
}

/** Every round step of the domain, both ends included. */
export function getHeightTicks(range: YRange): number[] {
  const step = getHeightStep(range);
  const [low, high] = getYDomain(range);
  const count = Math.round((high - low) / step);
  // Multiplied, not summed, so 0.5 steps stay exact.
  return Array.from({ length: count + 1 }, (_, k) => Math.round((low + k * step) * 10) / 10);
}

/** "0m", "2m", "0.5m", "-5ft": a round step needs no trailing zero. */
export function formatHeightTick(value: number, heightFormat: string): string {
  const text = Number.isInteger(value) ? String(value) : value.toFixed(1);
  return `${text === '-0' ? '0' : text}${heightFormat}`;
}

const LABEL_MIN_GAP = 4;

/**
 * The tick labels that fit: a label that would overlap the one kept before it,
 * or run past the chart's edges, is left blank (its tick stays).
 */
export function fitTickLabels(
  ticks: readonly AxisTick[],
  chartWidth: number,
  fontSize: number = BASE_FONT_SIZE,
): AxisTick[] {
  let lastRight = -Infinity;
  return ticks.map((tick) => {
    if (tick.label === '') return tick;
    const half = estimateLabelWidth(tick.label, fontSize) / 2;
    const fits = tick.position - half >= Math.max(0, lastRight + LABEL_MIN_GAP) && tick.position + half <= chartWidth;
    if (!fits) return { ...tick, label: '' };
    lastRight = tick.position + half;
    return tick;
  });
}

export interface HourTick {
  time: number;
  /** Empty on the hours between labels, which get a short tick only. */
  label: string;
  /** A labelled hour also gets a grid line. */
  major: boolean;
}

export interface HourTickOptions {
  pxPerHour: number;
  timeFormat: string;
  timeZone: string;
  fontSize: number;
  /** Label each midnight with its day, for a chart of several days. */
  multiDay: boolean;
}

/**
 * A tick on every hour of the domain; labels every 1, 2, 3, 6, 12 or 24 hours of
 * the station's clock, the first step whose labels have room.
 */
export function getHourTicks(
  [start, end]: [number, number],
  { pxPerHour, timeFormat, timeZone, fontSize, multiDay }: HourTickOptions,
): HourTick[] {
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return [];
  const widest = estimateLabelWidth(formatTime(new Date(start + 12 * HOUR_MS), timeFormat, timeZone), fontSize);
  const every =
    HOUR_LABEL_STEPS.find((hours) => hours * pxPerHour >= widest + 2 * LABEL_MIN_GAP) ??
    HOUR_LABEL_STEPS[HOUR_LABEL_STEPS.length - 1]!;
  const ticks: HourTick[] = [];
  // The zones served change by whole hours, so every UTC hour is an hour of the station's clock.
  for (let time = Math.ceil(start / HOUR_MS) * HOUR_MS; time <= end; time += HOUR_MS) {
    const hour = Number(formatInZone(time, 'HH', timeZone));
    const major = hour % every === 0;
    let label = '';
    if (major) {
      label =
        multiDay && hour === 0
          ? formatInZone(time, 'EEE dd', timeZone)
          : formatTime(new Date(time), timeFormat, timeZone);
    }
    ticks.push({ time, label, major });
  }
  return ticks;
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
  const metres = interpolateTideHeight(tides, instant);
  if (metres === undefined) return '';
  return formatShownHeight(toShownHeight(metres, heightFormat), heightFormat);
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
  paddingRight?: number;
  timeFormat: string;
  heightFormat: string;
  is24HourXAxis: boolean;
  day: string;
  /** Whole days from `day` on; more than one for the chart that scrolls across the week. */
  dayCount?: number;
  timeZone: string;
  /** The labels' size in px, following the user's text size; 12 by default. */
  fontSize?: number;
}

/** A high or low water's time, written by its dot: under a high water, over a low one. */
export interface EventLabel {
  x: number;
  y: number;
  label: string;
}

/** Everything that does not move with the chosen instant. */
export interface ChartLayout {
  plot: PlotRect;
  domain: [number, number];
  range: YRange;
  fontSize: number;
  xAxisY: number;
  /** The filled area down to the lower bound. */
  areaPath: string;
  /** The curve alone, for the area's outline (not along its bottom edge). */
  curvePath: string;
  dots: { cx: number; cy: number }[];
  eventLabels: EventLabel[];
  /** One a station-clock hour; the labelled ones also draw a grid line. */
  xTicks: (AxisTick & { major: boolean })[];
  yTicks: AxisTick[];
  /** Top and bottom ends of every vertical marker line, in px. */
  lineTop: number;
  lineBottom: number;
  xOf: (time: number) => number;
}

export function buildChartLayout(input: ChartLayoutInput): ChartLayout | null {
  const points = toChartPoints(input.tides, input.heightFormat);
  if (points.length === 0) return null;

  const fontSize = input.fontSize ?? BASE_FONT_SIZE;
  const padding = chartPadding(fontSize);
  const plot: PlotRect = {
    left: padding.left,
    top: padding.top,
    right: input.width - (input.paddingRight ?? padding.right),
    bottom: input.height - padding.bottom,
  };
  const domain = getXDomain(points, input);
  const range = getYRange(points);
  const yDomain = getYDomain(range);
  const x = scaleTime().domain(domain).range([plot.left, plot.right]);
  const y = scaleLinear().domain(yDomain).range([plot.bottom, plot.top]);
  const xOf = (time: number) => round1(x(time));

  const curve = curveCardinal.tension(0);
  const areaPath =
    area<ChartPoint>()
      .x((p) => x(p.time))
      .y0(y(yDomain[0]))
      .y1((p) => y(p.value))
      .curve(curve)
      .digits(1)(points) ?? '';
  const curvePath =
    line<ChartPoint>()
      .x((p) => x(p.time))
      .y((p) => y(p.value))
      .curve(curve)
      .digits(1)(points) ?? '';

  const shown = points.filter((p) => p.time >= domain[0] && p.time <= domain[1]);
  const hours = (domain[1] - domain[0]) / HOUR_MS;
  const hourTicks = getHourTicks(domain, {
    pxPerHour: (plot.right - plot.left) / hours,
    timeFormat: input.timeFormat,
    timeZone: input.timeZone,
    fontSize,
    multiDay: (input.dayCount ?? 1) > 1,
  });
  const labelled = fitTickLabels(
    hourTicks.map((tick) => ({ position: xOf(tick.time), label: tick.label })),
    input.width,
    fontSize,
  );
  const gap = DOT_RADIUS + 4;
  const eventLabels = fitTickLabels(
    shown.map((p) => ({
      position: xOf(p.time),
      label: formatTime(new Date(p.time), input.timeFormat, input.timeZone),
    })),
    input.width,
    fontSize,
  ).flatMap((tick, i) => {
    const point = shown[i]!;
    // Higher than a neighbour (the curve's, inside the day or not): a high water.
    const at = points.indexOf(point);
    const neighbour = points[at - 1] ?? points[at + 1];
    const isHigh = neighbour === undefined || point.value >= neighbour.value;
    const cy = y(point.value);
    return tick.label
      ? [{ x: tick.position, y: round1(isHigh ? cy + gap + fontSize : cy - gap), label: tick.label }]
      : [];
  });

  return {
    plot,
    domain,
    range,
    fontSize,
    xAxisY: plot.bottom + 0.5,
    areaPath,
    curvePath,
    dots: shown.map((p) => ({ cx: xOf(p.time), cy: round1(y(p.value)) })),
    eventLabels,
    xTicks: labelled.map((tick, i) => ({ ...tick, major: hourTicks[i]!.major })),
    yTicks: getHeightTicks(range).map((v) => ({
      position: round1(y(v)),
      label: formatHeightTick(v, input.heightFormat),
    })),
    lineTop: plot.top,
    lineBottom: plot.bottom,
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
  const raise = showSunData ? CURRENT_LABEL_RAISE_WITH_SUN : CURRENT_LABEL_RAISE_WITHOUT_SUN;
  return layout.lineTop - (raise * layout.fontSize) / BASE_FONT_SIZE;
}

/** A sun line; one outside the plot is clipped away with its label. */
export function getSunMarker(layout: ChartLayout, instant: Date | null): MarkerLine | null {
  if (!instant) return null;
  const x = layout.xOf(instant.getTime());
  return { x, instant, labelX: x, labelY: layout.lineTop - (SUN_LABEL_RAISE * layout.fontSize) / BASE_FONT_SIZE };
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}
