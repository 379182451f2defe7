import { loadTideEngine } from './engine';
import { predictTideHeightAt, predictTideHeights, predictTideTurns } from '../../predict/tides/predict';
import { loadStationCatalog } from '../stations/catalog';

loadTideEngine();
const catalog = loadStationCatalog();
const station = (id: string) => catalog.get(id)!;
const DAY = 86_400_000;
const MINUTE = 60_000;

describe('predictTideTurns', () => {
  test.each([
    ['a regular port', 'dover-dov-gbr-bodc'],
    ['the Solent double high water', 'southampton-sou-gbr-da_idh'],
    ['the double low water of Weymouth Bay', 'weymouth-wey-gbr-bodc'],
    ['a small-range port near an amphidrome', 'port_ellen_islay-isl-gbr-bodc'],
    ['a river gauge that dries at low water', 'river_tolka-riv-irl-mi_r'],
    ['the largest range', 'severn_bridge-ssc-gbr-cco'],
  ])('%s: two months of alternating turns inside LAT to HAT', (_, id) => {
    const record = station(id);
    const start = Date.UTC(2026, 0, 1);
    const turns = predictTideTurns(record, start, start + 60 * DAY);
    expect(turns.length).toBeGreaterThan(60 * 3);
    expect(turns[0]!.time).toBeGreaterThanOrEqual(start);
    expect(turns.at(-1)!.time).toBeLessThan(start + 60 * DAY);
    for (const [index, turn] of turns.entries()) {
      expect(turn.height).toBeGreaterThanOrEqual(record.bounds.lat);
      expect(turn.height).toBeLessThanOrEqual(record.bounds.hat);
      const previous = turns[index - 1];
      if (!previous) continue;
      expect(turn.type).not.toBe(previous.type);
      expect(turn.time).toBeGreaterThan(previous.time);
      expect(turn.type === 'HighWater' ? turn.height > previous.height : turn.height < previous.height).toBe(true);
    }
  });

  test.each([
    // Where the predictor's run misses the first peak of the Solent's double high
    // water, the restored one stands; without it these move on to the second peak.
    ['2026-04-03T11:49Z', 4.17],
    ['2026-05-30T10:19Z', 3.9],
    ['2026-07-14T23:17Z', 4.33],
    ['2026-07-27T09:42Z', 3.7],
    ['2026-07-28T10:15Z', 3.84],
    ['2026-10-11T23:34Z', 4.29],
    ['2026-12-08T22:39Z', 4.02],
    ['2026-12-26T12:54Z', 4.5],
  ])('Southampton keeps the high water of %s (%p m) that the predictor misses', (iso, height) => {
    const at = Date.parse(iso);
    const record = station('southampton-sou-gbr-da_idh');
    // A year's run, as the window search makes it, and a day's, as a page does.
    for (const [start, end] of [
      [Date.UTC(2026, 0, 1), Date.UTC(2027, 0, 1)],
      [at - DAY / 2, at + DAY / 2],
    ] as const) {
      const highs = predictTideTurns(record, start, end).filter((turn) => turn.type === 'HighWater');
      const nearest = highs.reduce((best, turn) => (Math.abs(turn.time - at) < Math.abs(best.time - at) ? turn : best));
      expect(Math.abs(nearest.time - at)).toBeLessThan(5 * MINUTE);
      expect(nearest.height).toBeCloseTo(height, 1);
    }
  });

  test.each([
    // Two high waters the predictor gives with no low water between them.
    ['river_tolka-riv-irl-mi_r', '2026-02-13T14:09Z', 0.39],
    ['port_ellen_islay-isl-gbr-bodc', '2026-01-20T09:45Z', 0.73],
    ['bournemouth-bou-gbr-bodc', '2026-11-16T12:58Z', 1.72],
  ])('%s keeps the low water of %s (%p m) that the predictor misses', (id, iso, height) => {
    const at = Date.parse(iso);
    const lows = predictTideTurns(station(id), at - DAY / 2, at + DAY / 2).filter((turn) => turn.type === 'LowWater');
    const nearest = lows.reduce((best, turn) => (Math.abs(turn.time - at) < Math.abs(best.time - at) ? turn : best));
    expect(Math.abs(nearest.time - at)).toBeLessThan(5 * MINUTE);
    expect(nearest.height).toBeCloseTo(height, 1);
  });

  test.each([
    ['weymouth-wey-gbr-bodc', 1682],
    ['southampton-sou-gbr-da_idh', 1411],
  ])('%s: a year of turns, none a wiggle of a few centimetres', (id, count) => {
    // A turn is a rise or fall a tide table lists: at these ports a twentieth
    // of the spring range, about 9 cm. Smaller stands of the double tides are
    // not turns of their own.
    const turns = predictTideTurns(station(id), Date.UTC(2026, 0, 1), Date.UTC(2027, 0, 1));
    expect(turns).toHaveLength(count);
    const swings = turns.slice(1).map((turn, index) => Math.abs(turn.height - turns[index]!.height));
    expect(Math.min(...swings)).toBeGreaterThan(0.08);
  });

  test.each(['dover-dov-gbr-bodc', 'southampton-sou-gbr-da_idh'])(
    '%s: any window gives the turns a longer run has inside it, to the millisecond',
    (id) => {
      const record = station(id);
      const start = Date.UTC(2026, 2, 1);
      const month = predictTideTurns(record, start, start + 31 * DAY);
      // Windows from 30 minutes to 2 days long, starting and ending at every hour of the day.
      for (let from = start + DAY; from < start + 28 * DAY; from += 7 * 60 * MINUTE) {
        for (const hours of [0.5, 13, 48]) {
          const to = from + hours * 60 * MINUTE;
          const inside = month.filter((turn) => turn.time >= from && turn.time < to);
          expect(predictTideTurns(record, from, to)).toEqual(inside);
        }
      }
    },
  );

  test('agrees with the height timeline', () => {
    const record = station('holyhead-hol-gbr-bodc');
    const start = Date.UTC(2026, 6, 1);
    for (const turn of predictTideTurns(record, start, start + 2 * DAY)) {
      const around = predictTideHeights(record, turn.time - 30 * MINUTE, turn.time + 30 * MINUTE, 1);
      const heights = around.map((level) => level.height);
      const extreme = turn.type === 'HighWater' ? Math.max(...heights) : Math.min(...heights);
      expect(Math.abs(extreme - turn.height)).toBeLessThan(0.005);
      expect(predictTideHeightAt(record, turn.time)).toBeCloseTo(turn.height, 3);
    }
  });
});

describe('against published predictions', () => {
  // The national hydrographic office's sample prediction for Dover on 1 January 2002 (UT):
  // its high and low waters, and its heights every 10 minutes from midnight, in millimetres.
  const DOVER_2002_TURNS = [
    ['2002-01-01T07:15Z', 'LowWater', 0.962],
    ['2002-01-01T12:01Z', 'HighWater', 6.696],
    ['2002-01-01T19:38Z', 'LowWater', 1.017],
  ] as const;
  const DOVER_2002_HEIGHTS = [
    6684, 6639, 6582, 6513, 6436, 6351, 6258, 6157, 6048, 5928, 5798, 5655, 5502, 5336, 5160, 4976, 4784, 4587, 4388,
    4188, 3989, 3792, 3598, 3408, 3221, 3039, 2861, 2688, 2519, 2355, 2197, 2044, 1898, 1759, 1628, 1505, 1392, 1291,
    1201, 1125, 1062, 1014, 981, 964, 964, 981, 1018, 1076, 1158,
  ];

  // Constants fitted to another record agree with a national table to a quarter of an hour and
  // some centimetres; a fault in the search or the datum is out by far more.
  test('Dover, 1 January 2002: the day of high and low waters', () => {
    const day = Date.UTC(2002, 0, 1);
    const turns = predictTideTurns(station('dover-dov-gbr-bodc'), day, day + DAY);
    expect(turns.map((turn) => turn.type)).toEqual(DOVER_2002_TURNS.map(([, type]) => type));
    turns.forEach((turn, index) => {
      const [iso, , height] = DOVER_2002_TURNS[index]!;
      expect(Math.abs(turn.time - Date.parse(iso)) / MINUTE).toBeLessThan(15);
      expect(Math.abs(turn.height - height)).toBeLessThan(0.15);
    });
  });

  test('Dover, 1 January 2002: the ebb from midnight to 08:00 every ten minutes', () => {
    const day = Date.UTC(2002, 0, 1);
    const levels = predictTideHeights(station('dover-dov-gbr-bodc'), day, day + 8 * 60 * MINUTE, 10);
    expect(levels.map((level) => level.time)).toEqual(DOVER_2002_HEIGHTS.map((_, index) => day + index * 10 * MINUTE));
    levels.forEach((level, index) =>
      expect(Math.abs(level.height - DOVER_2002_HEIGHTS[index]! / 1000)).toBeLessThan(0.2),
    );
  });

  // A published table's morning high waters at Liverpool (Gladstone Dock), January 2011, GMT.
  const LIVERPOOL_JANUARY_2011 =
    '0824 0922 1012 1057 1136 0002 0036 0109 0142 0216 0253 0334 0426 0533 0652 0803 0900 0948 1033 1116 1159 0024 0108 0151 0236 0325 0421 0530 0652 0809 0914';

  test('Liverpool, January 2011: every morning high water within 20 minutes, the slow turns of neaps included', () => {
    const start = Date.UTC(2011, 0, 1);
    const highs = predictTideTurns(station('liverpool_gladstone_dock-liv-gbr-bodc'), start - DAY, start + 32 * DAY)
      .filter((turn) => turn.type === 'HighWater')
      .map((turn) => turn.time);
    const misses = LIVERPOOL_JANUARY_2011.split(' ').flatMap((clock, index) => {
      const published = start + index * DAY + (Number(clock.slice(0, 2)) * 60 + Number(clock.slice(2))) * MINUTE;
      const nearest = Math.min(...highs.map((time) => Math.abs(time - published)));
      return nearest < 20 * MINUTE ? [] : [`${index + 1} January ${clock}: ${Math.round(nearest / MINUTE)} min`];
    });
    expect(misses).toEqual([]);
  });
});

describe('predictTideHeights', () => {
  test('gives heights on the step grid from start to end, inside LAT to HAT', () => {
    const record = station('avonmouth-avo-gbr-bodc');
    const start = Date.UTC(2026, 2, 20, 0, 0);
    const levels = predictTideHeights(record, start, start + DAY, 15);
    expect(levels).toHaveLength(97);
    expect(levels[0]!.time).toBe(start);
    expect(levels.at(-1)!.time).toBe(start + DAY);
    for (const level of levels) {
      expect(level.height).toBeGreaterThanOrEqual(record.bounds.lat);
      expect(level.height).toBeLessThanOrEqual(record.bounds.hat);
    }
    // Avonmouth's range at springs is over ten metres.
    const heights = levels.map((level) => level.height);
    expect(Math.max(...heights) - Math.min(...heights)).toBeGreaterThan(9);
  });

  test('predictTideHeightAt is exact between ten-minute marks', () => {
    const record = station('avonmouth-avo-gbr-bodc');
    const mark = Date.UTC(2026, 2, 20, 9, 0);
    // A window of one instant on the grid is that one point.
    const [atMark, ...more] = predictTideHeights(record, mark, mark, 10);
    expect(more).toEqual([]);
    expect(predictTideHeightAt(record, mark)).toBeCloseTo(atMark!.height, 4);
    // Mid-tide at Avonmouth the water moves more than a centimetre a minute.
    const heights = [0, 3, 6, 9].map((minutes) => predictTideHeightAt(record, mark + minutes * MINUTE));
    expect(new Set(heights.map((height) => height.toFixed(3))).size).toBe(4);
  });

  test('rejects a step that is not positive and a window that ends before it starts', () => {
    expect(() => predictTideHeights(station('wick-wic-gbr-bodc'), 0, DAY, 0)).toThrow(RangeError);
    expect(() => predictTideHeights(station('wick-wic-gbr-bodc'), DAY, 0, 10)).toThrow(RangeError);
  });
});
