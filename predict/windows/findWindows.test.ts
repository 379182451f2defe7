import { findWindows, type Level, type Span, type WindowCurve, type WindowSearch } from './findWindows';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const T0 = Date.UTC(2027, 2, 27, 0, 0); // a high water, the day before the clocks go forward
const PERIOD = 12 * HOUR;

// 3 m ± 2 m, high water at T0 and every 12 hours: a curve whose crossings are known exactly.
function cosineCurve(daylight: Span[] = [], peak = T0): WindowCurve {
  const heightAt = (time: number): number => 3 + 2 * Math.cos((2 * Math.PI * (time - peak)) / PERIOD);
  const turns: Level[] = [];
  for (let time = peak - 2 * PERIOD; time <= peak + 10 * PERIOD; time += PERIOD / 2) {
    turns.push({ time, height: heightAt(time) });
  }
  return {
    heights: (start, end, stepMinutes) => {
      const step = stepMinutes * MINUTE;
      const levels: Level[] = [];
      for (let time = Math.floor(start / step) * step; time <= Math.ceil(end / step) * step; time += step) {
        levels.push({ time, height: heightAt(time) });
      }
      return levels;
    },
    turns,
    daylight,
  };
}

const search = (overrides: Partial<WindowSearch>): WindowSearch => ({
  range: { start: T0, end: T0 + 24 * HOUR },
  height: 4,
  above: true,
  daylightOnly: false,
  minMinutes: 0,
  ...overrides,
});

const at = (hours: number): number => T0 + hours * HOUR;
const iso = (time: number): string => new Date(time).toISOString().slice(0, 16);

describe('findWindows', () => {
  // Above 4 m (cos >= 0.5): from 2 h before each high water to 2 h after it.
  test.each([
    {
      name: 'a window open when the range begins starts at the range and says so',
      given: {},
      expected: [
        [at(0), at(2), true, false],
        [at(10), at(14), false, false],
        [at(22), at(24), false, true],
      ],
    },
    {
      name: 'water below a height, over a range that runs past midnight',
      given: { above: false, height: 2, range: { start: at(3), end: at(27) } },
      // cos < -0.5: from 4 h to 8 h after each high water.
      expected: [
        [at(4), at(8), false, false],
        [at(16), at(20), false, false],
      ],
    },
    { name: 'none when the water never reaches the height', given: { height: 5.5 }, expected: [] },
    {
      name: 'shorter windows are left out',
      given: { minMinutes: 121 },
      expected: [[at(10), at(14), false, false]],
    },
    {
      name: 'a window of exactly the shortest length asked for is kept',
      given: { minMinutes: 120 },
      expected: [
        [at(0), at(2), true, false],
        [at(10), at(14), false, false],
        [at(22), at(24), false, true],
      ],
    },
    {
      name: 'a range off the ten-minute grid cuts the windows at its own edges',
      given: { range: { start: at(0) + 5 * MINUTE, end: at(24) - 5 * MINUTE } },
      expected: [
        [at(0) + 5 * MINUTE, at(2), true, false],
        [at(10), at(14), false, false],
        [at(22), at(24) - 5 * MINUTE, false, true],
      ],
    },
  ])('$name', ({ given, expected }) => {
    const found = findWindows(cosineCurve(), search(given));
    expect(found.map((w) => [iso(w.start), iso(w.end), w.startsBeforeRange, w.endsAfterRange])).toEqual(
      expected.map(([start, end, before, after]) => [iso(start as number), iso(end as number), before, after]),
    );
  });

  test('crossings are found to the minute, and a brief high water between two grid points is not missed', () => {
    // High water 5 minutes off the 10-minute grid, and a height it passes for only 7 minutes.
    const peak = T0 + 5 * MINUTE;
    const half = (Math.acos(0.9995) / (2 * Math.PI)) * PERIOD;
    const found = findWindows(cosineCurve([], peak), search({ height: 4.999, range: { start: at(6), end: at(18) } }));
    expect(found).toHaveLength(1);
    expect(found[0]!.start).toBe(Math.round((peak + PERIOD - half) / MINUTE) * MINUTE);
    expect(found[0]!.end).toBe(Math.round((peak + PERIOD + half) / MINUTE) * MINUTE);
  });

  test('daylight only cuts windows at sunrise and sunset; otherwise each says how much is in daylight', () => {
    const daylight = [{ start: at(7), end: at(12) }];
    const lit = findWindows(cosineCurve(daylight), search({ daylightOnly: true }));
    expect(lit.map((w) => [iso(w.start), iso(w.end), w.daylight])).toEqual([[iso(at(10)), iso(at(12)), 'all']]);

    const all = findWindows(cosineCurve(daylight), search({}));
    expect(all.map((w) => w.daylight)).toEqual(['none', 'some', 'none']);
  });

  test('a window across the spring clock change lasts its real length, not its wall-clock length', () => {
    // The clocks go forward at 01:00 UTC on 28 March 2027; the window around the 00:00 UTC high water
    // runs 22:00-02:00 UTC, which a UK clock shows as 22:00-03:00.
    const found = findWindows(cosineCurve(), search({ range: { start: at(12), end: at(36) } }));
    const acrossChange = found.find((w) => w.start === at(22))!;
    expect(acrossChange.end).toBe(at(26));
    expect(acrossChange.minutes).toBe(240);
  });
});
