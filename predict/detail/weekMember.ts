/**
 * The "week" member of "/getStation": for each listed day its sunrise and
 * sunset, the moon's phase and whether the tides are springs or neaps, so a
 * week's table can be drawn from one answer.
 */
import { listedDays } from './stationDetail';
import { getMoonData, getSunData, type LocalDay } from '../astro/sunMoon';
import type { StationRecord } from '../stations/types';
import { predictTideTurns, type TideTurn } from '../tides/predict';
import { MS_PER_DAY } from '../time/localDay';

export type SpringNeap = 'spring' | 'neap' | '';

export interface WeekDay {
  date: string;
  sunRise: string;
  sunSet: string;
  moonPhase: string;
  /** Largest fall or rise between a high and a low water that day, metres. */
  range: number;
  springNeap: SpringNeap;
}

/** The largest range between neighbouring turns within the day. */
function dayRange(turns: readonly TideTurn[], day: LocalDay): number {
  let largest = 0;
  for (let index = 1; index < turns.length; index += 1) {
    const a = turns[index - 1]!;
    const b = turns[index]!;
    if (b.time < day.start || a.time >= day.end) continue;
    largest = Math.max(largest, Math.abs(b.height - a.height));
  }
  return largest;
}

/**
 * Springs and neaps by the station's own tides: a day whose range is nearer
 * the station's mean spring range than its mean range is a spring, one
 * nearer the mean neap range a neap (that range taken as far below the mean
 * as the spring range is above it). A small spring at apogee is then not
 * called a spring, which is what matters to someone planning by the range.
 */
export function classifyRange(range: number, levels: StationRecord['levels']): SpringNeap {
  const { MHWS, MHW, MLW, MLWS } = levels;
  if (MHWS === undefined || MHW === undefined || MLW === undefined || MLWS === undefined) return '';
  const springRange = MHWS - MLWS;
  const meanRange = MHW - MLW;
  if (!(springRange > meanRange)) return '';
  const neapRange = 2 * meanRange - springRange;
  if (range >= (springRange + meanRange) / 2) return 'spring';
  if (range <= (neapRange + meanRange) / 2) return 'neap';
  return '';
}

export function buildWeek(station: StationRecord, shownDay: LocalDay): WeekDay[] {
  const days = listedDays(shownDay.key, station.timeZone);
  const turns = predictTideTurns(station, days[0]!.start - MS_PER_DAY, days.at(-1)!.end + MS_PER_DAY);
  return days.map((day) => {
    const range = dayRange(turns, day);
    const sun = getSunData(station, day);
    return {
      date: day.key,
      sunRise: sun.sunRise,
      sunSet: sun.sunSet,
      moonPhase: getMoonData(station, day).name,
      range: Math.round(range * 100) / 100,
      springNeap: classifyRange(range, station.levels),
    };
  });
}

export const weekMember = (station: StationRecord, shownDay: LocalDay): { week: WeekDay[] } => ({
  week: buildWeek(station, shownDay),
});
