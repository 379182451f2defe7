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

  test('restores the high water that the predictor misses at a daily node-correction update', () => {
    // Dover, 4 April 2026: the predictor run from 00:00 UTC on 1 April drops the 00:11 UTC
    // high water; this window starts its run there.
    const turns = predictTideTurns(station('dover-dov-gbr-bodc'), Date.UTC(2026, 3, 1, 8), Date.UTC(2026, 3, 9, 16));
    const highWater = turns.find((turn) => Math.abs(turn.time - Date.UTC(2026, 3, 4, 0, 11)) < 5 * MINUTE);
    expect(highWater).toMatchObject({ type: 'HighWater' });
    expect(highWater!.height).toBeGreaterThan(6);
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
