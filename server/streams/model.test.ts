import { peakRateForRange, publishedReadings, readingOf, type LevelSamples, type TideTurnTime } from './model';
import type { StreamPoint } from './pointTypes';

const POINT: StreamPoint = {
  streamId: 'cs-5000n00100w',
  latitude: 50,
  longitude: -1,
  timezone: 'Europe/London',
  referenceStationId: 'ref',
  trust: 'model',
  directionStationIds: ['ref'],
  floodBearing: 80,
  ebbBearing: 260,
  gain: 0.2,
  lagDeg: -90,
  springRate: 1.2,
  neapRate: 0.6,
  springRange: 5,
  neapRange: 2.5,
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const M2_PERIOD = 12.4206 * HOUR;
const START = Date.UTC(2026, 5, 1);
const END = START + 24 * HOUR;

/** High water at START and every period after, low water between. */
function turnsOf(): TideTurnTime[] {
  const turns: TideTurnTime[] = [];
  for (let k = -2; k <= 5; k++) {
    turns.push({ time: START + k * M2_PERIOD, type: 'HighWater' });
    turns.push({ time: START + (k + 0.5) * M2_PERIOD, type: 'LowWater' });
  }
  return turns.sort((a, b) => a.time - b.time);
}

function sampled(level: (t: number) => number): LevelSamples {
  const start = START - HOUR;
  const stepMs = 5 * MINUTE;
  const heights: number[] = [];
  for (let t = start; t <= END + HOUR; t += stepMs) heights.push(level(t));
  return { start, stepMs, heights, turns: turnsOf() };
}

/** A pure semidiurnal tide of the given range, high water at START. */
function sinusoid(range: number): LevelSamples & { level: (t: number) => number } {
  const level = (t: number) => (range / 2) * Math.cos((2 * Math.PI * (t - START)) / M2_PERIOD);
  return { ...sampled(level), level };
}

describe('peakRateForRange', () => {
  test.each([
    ['mean neaps', 2.5, 0.6],
    ['mean springs', 5, 1.2],
    ['half way', 3.75, 0.9],
    ['far above springs, capped at 1.5', 20, 0.6 + 1.5 * 0.6],
    ['far below neaps, capped at -0.5', 0, 0.6 - 0.5 * 0.6],
  ])('%s', (_, range, expected) => {
    expect(peakRateForRange(POINT, range)).toBeCloseTo(expected, 9);
  });

  test('never negative, even when neaps are far weaker than springs', () => {
    expect(peakRateForRange({ ...POINT, neapRate: 0.1 }, 0)).toBe(0);
  });
});

describe('publishedReadings', () => {
  // Flood from 4 h 50 min after high water, ebb from 25 min after it: a short ebb and a long flood.
  const ANCHORED = {
    ...POINT,
    trust: 'anchored' as const,
    published: { place: 'Narrows', source: 'a pilot', floodBeginsHours: 4 + 50 / 60, ebbBeginsHours: 25 / 60 },
  };
  const tide = sinusoid(5);
  const readings = publishedReadings(ANCHORED, tide, START, END);
  const at = (t: number) => readings.find((r) => Math.abs(r.time - t) <= 7.5 * MINUTE)!;

  test('a reading every 15 minutes from the start to the end of the day, both included', () => {
    expect(readings).toHaveLength(97);
    expect(readings[0]!.time).toBe(START);
    expect(readings.at(-1)!.time).toBe(END);
    readings.slice(1).forEach((r, i) => expect(r.time - readings[i]!.time).toBe(15 * MINUTE));
  });

  test('each stream begins at its published time from high water and runs until the other begins', () => {
    // High water at START and every period after (turnsOf).
    for (const hw of [START, START + M2_PERIOD]) {
      const ebbStart = hw + (25 / 60) * HOUR;
      const floodStart = hw + (4 + 50 / 60) * HOUR;
      expect(at(ebbStart + 15 * MINUTE).bearing).toBe(POINT.ebbBearing);
      expect(at(floodStart - 15 * MINUTE).bearing).toBe(POINT.ebbBearing);
      expect(at(floodStart + 15 * MINUTE).bearing).toBe(POINT.floodBearing);
      expect(at(ebbStart - 15 * MINUTE).bearing).toBe(POINT.floodBearing);
      expect(at(ebbStart).speed).toBeLessThan(0.1 * POINT.springRate);
      expect(at(floodStart).speed).toBeLessThan(0.1 * POINT.springRate);
      // Strongest half way through each stream, at the day's rate (a spring day here).
      expect(at((ebbStart + floodStart) / 2).speed).toBeGreaterThan(0.98 * POINT.springRate);
    }
    expect(Math.max(...readings.map((r) => r.speed))).toBeLessThanOrEqual(POINT.springRate + 1e-9);
  });

  test('a neap day runs at the neap rate', () => {
    const neap = publishedReadings(ANCHORED, sinusoid(2.5), START, END);
    expect(Math.max(...neap.map((r) => r.speed))).toBeCloseTo(POINT.neapRate, 2);
  });

  test('a time more than half a cycle from high water is brought back to it', () => {
    // -7:15 is +5:10 of the high water before.
    const late = { ...ANCHORED, published: { ...ANCHORED.published, floodBeginsHours: -7.25, ebbBeginsHours: -1 } };
    const same = {
      ...ANCHORED,
      published: { ...ANCHORED.published, floodBeginsHours: -7.25 + 12.4206012, ebbBeginsHours: -1 },
    };
    expect(publishedReadings(late, tide, START, END)).toEqual(publishedReadings(same, tide, START, END));
  });

  test('refuses readings the high waters do not reach', () => {
    const few = { ...tide, turns: tide.turns.filter((t) => t.time > START + 2 * HOUR) };
    expect(() => publishedReadings(ANCHORED, few, START, END)).toThrow(RangeError);
  });
});

test('readingOf: a positive stream runs on the flood bearing, a negative one on the ebb', () => {
  expect(readingOf(POINT, START, 0.4)).toEqual({ time: START, speed: 0.4, bearing: 80, flood: true });
  expect(readingOf(POINT, START, -0.4)).toEqual({ time: START, speed: 0.4, bearing: 260, flood: false });
});
