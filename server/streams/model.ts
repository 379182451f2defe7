// The current model proper: from a point's attributes and its reference
// station's predicted heights, the stream at each reading time.
//
// The stream runs on the point's flood bearing from a low water to the next
// high water at the reference station and on its ebb bearing from high water
// to low water, at a speed in proportion to the rate of rise or fall: slack at
// high and low water, strongest near half tide. Where the tide stands or turns
// back briefly inside a rise or fall (a double high or low water), the stream
// goes slack rather than turning. The day's strongest rate is the point's rate
// at mean neaps or mean springs, interpolated by how the day's range at the
// reference compares with the mean neap and spring ranges there.
import * as K from './modelConstants';
import type { StreamPoint } from './pointTypes';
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
  rising: boolean;
}

type RateInputs = Pick<StreamPoint, 'springRate' | 'neapRate' | 'springRange' | 'neapRange'>;

/** The day's peak rate, m/s, for a day whose range at the reference is dayRange metres. */
export function peakRateForRange(point: RateInputs, dayRange: number): number {
  const span = point.springRange - point.neapRange;
  const raw = span > 0 ? (dayRange - point.neapRange) / span : 1;
  const fraction = Math.min(K.MAX_SPRING_NEAP_FRACTION, Math.max(K.MIN_SPRING_NEAP_FRACTION, raw));
  return Math.max(0, point.neapRate + fraction * (point.springRate - point.neapRate));
}

/**
 * Readings every stepMinutes from start to end inclusive. The samples must
 * reach at least one step beyond both ends; the whole sampled span sets the
 * day's range and its fastest rise or fall.
 */
export function modelReadings(
  point: StreamPoint,
  samples: LevelSamples,
  start: number,
  end: number,
  stepMinutes: number = K.READING_STEP_MINUTES,
): ModelReading[] {
  const { heights, stepMs } = samples;
  const rate = (i: number) => (heights[i + 1]! - heights[i - 1]!) / (2 * stepMs);

  let low = Infinity;
  let high = -Infinity;
  for (const h of heights) {
    low = Math.min(low, h);
    high = Math.max(high, h);
  }
  let fastest = 0;
  for (let i = 1; i < heights.length - 1; i++) fastest = Math.max(fastest, Math.abs(rate(i)));
  const peak = peakRateForRange(point, high - low);

  const { turns } = samples;
  let next = 0;
  const readings: ModelReading[] = [];
  for (let time = start; time <= end; time += stepMinutes * 60_000) {
    const i = Math.round((time - samples.start) / stepMs);
    if (i < 1 || i > heights.length - 2) {
      throw new RangeError('The tide samples do not cover the readings asked for');
    }
    while (next < turns.length && turns[next]!.time <= time) next++;
    const last = turns[next - 1];
    const r = rate(i);
    const rising = last ? last.type === 'LowWater' : r >= 0;
    const along = rising ? r : -r;
    readings.push({
      time,
      speed: fastest > 0 ? (peak * Math.max(0, along)) / fastest : 0,
      bearing: rising ? point.floodBearing : point.ebbBearing,
      rising,
    });
  }
  return readings;
}
