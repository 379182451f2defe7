/** The answer of "/getStation": a station's shown day and the six days after it. */
import { getMoonData, getSunData, type LocalDay, type MoonData, type SunData } from '../astro/sunMoon';
import { toStationFeature, type StationFeature } from '../stations/feature';
import type { StationRecord } from '../stations/types';
import { predictTideTurns, type TideEventType, type TideTurn } from '../tides/predict';
import { addDays, formatLocalIso, localDayWindow, roundToMinute } from '../time/localDay';

export const DAYS_LISTED = 7;

const MS_PER_HOUR = 3_600_000;
/** Holds the high or low water either side of the listed days... */
const BRACKET_MS = 8 * MS_PER_HOUR;
/** ...except where a long stand of the tide needs more. */
const WIDE_BRACKET_MS = 30 * MS_PER_HOUR;

export interface TideEvent {
  DateTime: string;
  EventType: TideEventType;
  Height: number;
  /** Always true: every figure is calculated from harmonic constants, none is official. */
  Estimated: true;
}

export interface StationDetail {
  station: StationFeature;
  /** One member per local day "yyyy-MM-dd", in date order. */
  tides: Record<string, TideEvent[]>;
  /** The shown day's events with the last one before it and the first one after it. */
  chartTides: TideEvent[];
  sun: SunData;
  moon: MoonData;
}

const toHundredths = (metres: number): number => Math.round(metres * 100) / 100 || 0;

const toEvent = (turn: TideTurn, timeZone: string): TideEvent => ({
  DateTime: formatLocalIso(turn.time, timeZone),
  EventType: turn.type,
  Height: toHundredths(turn.height),
  Estimated: true,
});

/** The local days from `dayKey` on, each as its UTC window. */
export function listedDays(dayKey: string, timeZone: string, count = DAYS_LISTED): LocalDay[] {
  return Array.from({ length: count }, (_, index) => {
    const key = addDays(dayKey, index);
    return { key, ...localDayWindow(key, timeZone) };
  });
}

export function buildStationDetail(station: StationRecord, dayKey: string): StationDetail {
  const { timeZone } = station;
  const days = listedDays(dayKey, timeZone);
  const shown = days[0]!;
  const lastDay = days[days.length - 1]!;

  // Times are shown to the minute, so days are cut on the rounded times.
  const turnsWithin = (bracket: number): TideTurn[] =>
    predictTideTurns(station, shown.start - bracket, lastDay.end + bracket).map((turn) => ({
      ...turn,
      time: roundToMinute(turn.time),
    }));
  const bracketsDays = (list: TideTurn[]): boolean =>
    (list[0]?.time ?? Infinity) < shown.start && (list.at(-1)?.time ?? -Infinity) >= lastDay.end;
  let turns = turnsWithin(BRACKET_MS);
  if (!bracketsDays(turns)) turns = turnsWithin(WIDE_BRACKET_MS);

  const tides: Record<string, TideEvent[]> = {};
  for (const day of days) {
    tides[day.key] = turns
      .filter((turn) => turn.time >= day.start && turn.time < day.end)
      .map((turn) => toEvent(turn, timeZone));
  }

  const before = turns.filter((turn) => turn.time < shown.start).at(-1);
  const after = turns.find((turn) => turn.time >= shown.end);
  const chartTides = [
    ...(before ? [toEvent(before, timeZone)] : []),
    ...tides[shown.key]!,
    ...(after ? [toEvent(after, timeZone)] : []),
  ];

  return {
    station: toStationFeature(station),
    tides,
    chartTides,
    sun: getSunData(station, shown),
    moon: getMoonData(station, shown),
  };
}
