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
    const [atMark] = predictTideHeights(record, mark, mark, 10);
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
