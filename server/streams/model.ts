// The current model proper: from a point's attributes and its reference
// station's predictions, the stream at each reading time.
//
// A modelled point's stream is the reference's semidiurnal tide turned into a
// stream by the point's gain and lag (the tide adapter sums it). A point
// anchored on published figures turns at the published times from the
// reference port's high waters, at a rate set by the day's range there.
import * as K from './modelConstants';
import type { PublishedStreams, StreamPoint } from './pointTypes';
import type { TideTurn } from '../../predict/tides/turningPoints';

/** A high or low water as the model uses it: when (UTC ms) and which. */
export type TideTurnTime = Pick<TideTurn, 'time' | 'type'>;

export interface LevelSamples {
  /** UTC ms of the first height. */
  start: number;
  stepMs: number;
  heights: readonly number[];
  /** The reference station's high and low waters, in time order, from before the first reading. */
  turns: readonly TideTurnTime[];
}

export interface ModelReading {
  /** UTC ms. */
  time: number;
  /** m/s. */
  speed: number;
  /** Degrees from north. */
  bearing: number;
  /** On the flood bearing. */
  flood: boolean;
}

const MS_PER_HOUR = 3_600_000;
const M2_PERIOD_HOURS = 12.4206012;

type RateInputs = Pick<StreamPoint, 'springRate' | 'neapRate' | 'springRange' | 'neapRange'>;

/** The day's peak rate, m/s, for a day whose range at the reference is dayRange metres. */
export function peakRateForRange(point: RateInputs, dayRange: number): number {
  const span = point.springRange - point.neapRange;
  const raw = span > 0 ? (dayRange - point.neapRange) / span : 1;
  const fraction = Math.min(K.MAX_SPRING_NEAP_FRACTION, Math.max(K.MIN_SPRING_NEAP_FRACTION, raw));
  return Math.max(0, point.neapRate + fraction * (point.springRate - point.neapRate));
}

/** A reading from a stream along the point's axis: positive runs on the flood bearing. */
export function readingOf(
  point: Pick<StreamPoint, 'floodBearing' | 'ebbBearing'>,
  time: number,
  along: number,
): ModelReading {
  const flood = along >= 0;
  return { time, speed: Math.abs(along), bearing: flood ? point.floodBearing : point.ebbBearing, flood };
}

/** Hours a published stream's beginning lies from high water, brought within half an M2 cycle. */
function withinHalfCycle(hours: number): number {
  const h = ((hours % M2_PERIOD_HOURS) + M2_PERIOD_HOURS) % M2_PERIOD_HOURS;
  return h > M2_PERIOD_HOURS / 2 ? h - M2_PERIOD_HOURS : h;
}

/**
 * Readings of a point anchored on published figures: each stream begins at
 * its published time from each high water of the reference port and runs
 * until the other begins, rising and falling as a half sine, its peak the
 * day's rate between the published neap and spring rates by the day's range
 * at the port. The samples must cover the day and half a cycle beyond.
 */
export function publishedReadings(
  point: StreamPoint & { published: PublishedStreams },
  samples: LevelSamples,
  start: number,
  end: number,
  stepMinutes: number = K.READING_STEP_MINUTES,
): ModelReading[] {
  let low = Infinity;
  let high = -Infinity;
  for (const h of samples.heights) {
    low = Math.min(low, h);
    high = Math.max(high, h);
  }
  const peak = peakRateForRange(point, high - low);
  const { floodBeginsHours, ebbBeginsHours } = point.published;
  const events = samples.turns
    .filter((t) => t.type === 'HighWater')
    .flatMap((t) => [
      { time: t.time + withinHalfCycle(floodBeginsHours) * MS_PER_HOUR, flood: true },
      { time: t.time + withinHalfCycle(ebbBeginsHours) * MS_PER_HOUR, flood: false },
    ])
    .sort((a, b) => a.time - b.time);
  const readings: ModelReading[] = [];
  let i = 0;
  for (let time = start; time <= end; time += stepMinutes * 60_000) {
    while (i + 1 < events.length && events[i + 1]!.time <= time) i++;
    const from = events[i];
    const to = events[i + 1];
    if (!from || !to || from.time > time) throw new RangeError('The high waters do not cover the readings asked for');
    const along = peak * Math.sin((Math.PI * (time - from.time)) / (to.time - from.time));
    readings.push(readingOf(point, time, from.flood ? along : -along));
  }
  return readings;
}
