import { selectTideTurns, type TideTurn } from './turningPoints';

const HOUR = 3_600_000;
const high = (hour: number, height: number): TideTurn => ({ time: hour * HOUR, height, type: 'HighWater' });
const low = (hour: number, height: number): TideTurn => ({ time: hour * HOUR, height, type: 'LowWater' });

describe('selectTideTurns', () => {
  test.each([
    [
      'keeps a plain semidiurnal tide as it is',
      [low(0, 0.8), high(6, 5.2), low(12, 0.9), high(18, 5.0)],
      [low(0, 0.8), high(6, 5.2), low(12, 0.9), high(18, 5.0)],
    ],
    [
      'makes one high water of a double high water, the first',
      [low(0, 0.8), high(5, 4.0), low(6, 3.92), high(7, 4.05), low(12, 1.0)],
      [low(0, 0.8), high(5, 4.0), low(12, 1.0)],
    ],
    [
      'drops a small stand on the flood',
      [low(0, 1.0), high(2, 2.41), low(2.5, 2.38), high(6, 4.1), low(12, 1.1)],
      [low(0, 1.0), high(6, 4.1), low(12, 1.1)],
    ],
    [
      'merges two like turns that the predictor left side by side, keeping the first',
      [high(0, 4.0), low(6, 1.2), low(7, 1.1), high(12, 4.2)],
      [high(0, 4.0), low(6, 1.2), high(12, 4.2)],
    ],
    [
      'keeps the later of two like turns when it is lower by the threshold',
      [high(0, 4.0), low(6, 1.4), low(7, 1.1), high(12, 4.2)],
      [high(0, 4.0), low(7, 1.1), high(12, 4.2)],
    ],
    [
      'keeps a double low water whose middle rise passes the threshold',
      [high(0, 2.0), low(5, 0.7), high(6.5, 0.9), low(8, 0.75), high(12, 2.1)],
      [high(0, 2.0), low(5, 0.7), high(6.5, 0.9), low(8, 0.75), high(12, 2.1)],
    ],
  ])('%s', (_, turns, expected) => {
    expect(selectTideTurns(turns, 0.15)).toEqual(expected);
  });

  test('alternates, with at least the threshold between turns, when the predictor drops turns at random', () => {
    // Local extremes of a tide with a strong quarter-diurnal wiggle, a fifth of them lost.
    const level = (hour: number) =>
      2 + 1.5 * Math.cos((2 * Math.PI * hour) / 12.42) + 0.25 * Math.cos((2 * Math.PI * hour) / 3.3);
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const turns: TideTurn[] = [];
    for (let minute = 1; minute < 30 * 24 * 60; minute += 1) {
      const [before, here, after] = [level((minute - 1) / 60), level(minute / 60), level((minute + 1) / 60)];
      const type =
        here > before && here >= after ? 'HighWater' : here < before && here <= after ? 'LowWater' : undefined;
      if (type && random() > 0.2) turns.push({ time: minute * 60_000, height: here, type });
    }
    const kept = selectTideTurns(turns, 0.3);
    expect(kept.length).toBeGreaterThan(80);
    for (let index = 1; index < kept.length; index += 1) {
      expect(kept[index]!.type).not.toBe(kept[index - 1]!.type);
      expect(Math.abs(kept[index]!.height - kept[index - 1]!.height)).toBeGreaterThanOrEqual(0.3);
    }
  });
});
