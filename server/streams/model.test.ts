import { modelReadings, peakRateForRange, type LevelSamples, type TideTurnTime } from './model';
import type { StreamPoint } from './pointTypes';

const POINT: StreamPoint = {
  streamId: 'cs-5000n00100w',
  latitude: 50,
  longitude: -1,
  timezone: 'Europe/London',
  referenceStationId: 'ref',
  directionStationIds: ['ref'],
  directionBasis: 'amplitude',
  floodBearing: 80,
  ebbBearing: 260,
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

describe('modelReadings', () => {
  const tide = sinusoid(5);
  const readings = modelReadings(POINT, tide, START, END);

  test('a reading every 15 minutes from the start to the end of the day, both included', () => {
    expect(readings).toHaveLength(97);
    expect(readings[0]!.time).toBe(START);
    expect(readings.at(-1)!.time).toBe(END);
    readings.slice(1).forEach((r, i) => expect(r.time - readings[i]!.time).toBe(15 * MINUTE));
  });

  test('flood bearing while the tide rises, ebb while it falls', () => {
    for (const r of readings) {
      const rising = tide.level(r.time + MINUTE) > tide.level(r.time - MINUTE);
      if (Math.abs(tide.level(r.time + MINUTE) - tide.level(r.time - MINUTE)) < 1e-4) continue;
      expect(r.bearing).toBe(rising ? POINT.floodBearing : POINT.ebbBearing);
      expect(r.rising).toBe(rising);
    }
  });

  test('slack at high and low water, the day rate at half tide', () => {
    // High water at START, low water half a period later; half tide between.
    const at = (t: number) => readings.find((r) => Math.abs(r.time - t) < 7.5 * MINUTE)!;
    const quarter = M2_PERIOD / 4;
    expect(at(START).speed).toBeLessThan(0.05 * POINT.springRate);
    expect(at(START + 2 * quarter).speed).toBeLessThan(0.07 * POINT.springRate);
    expect(at(START + quarter).speed).toBeGreaterThan(0.97 * POINT.springRate);
    expect(Math.max(...readings.map((r) => r.speed))).toBeLessThanOrEqual(POINT.springRate + 1e-9);
  });

  test('a neap day runs at the neap rate', () => {
    const neap = modelReadings(POINT, sinusoid(2.5), START, END);
    expect(Math.max(...neap.map((r) => r.speed))).toBeCloseTo(POINT.neapRate, 2);
  });

  test('the same samples give the same readings', () => {
    expect(modelReadings(POINT, tide, START, END)).toEqual(readings);
  });

  test('a tide that dips back inside its rise goes slack instead of turning to the ebb', () => {
    // A short fall two hours after low water, then the rise goes on.
    const lw = START + M2_PERIOD / 2;
    const dip = (t: number) => -0.6 * Math.exp(-(((t - lw - 2 * HOUR) / (15 * MINUTE)) ** 2));
    const base = sinusoid(5).level;
    const level = (t: number) => base(t) + dip(t);
    const wiggly = modelReadings(POINT, sampled(level), START, END);
    const falling = wiggly.filter(
      (r) => r.time > lw && r.time < lw + 3 * HOUR && level(r.time + MINUTE) < level(r.time - MINUTE),
    );
    expect(falling.length).toBeGreaterThan(0);
    for (const r of falling) {
      expect(r.bearing).toBe(POINT.floodBearing);
      expect(r.speed).toBe(0);
    }
  });

  test('a flat tide gives slack all day rather than dividing by zero', () => {
    const flat = { start: START - HOUR, stepMs: 5 * MINUTE, heights: new Array(315).fill(1.5), turns: turnsOf() };
    expect(modelReadings(POINT, flat, START, END).every((r) => r.speed === 0)).toBe(true);
  });

  test('refuses readings the samples do not reach', () => {
    expect(() => modelReadings(POINT, tide, START - 2 * HOUR, END)).toThrow(RangeError);
    expect(() => modelReadings(POINT, tide, START, END + HOUR)).toThrow(RangeError);
  });
});
