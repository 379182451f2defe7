import { clipRing, type ClipBox, ringArea } from './clip';

const unitBox: ClipBox = { west: 0, south: 0, east: 1, north: 1 };

describe('clipRing', () => {
  test('cuts a square that overhangs two edges down to the box', () => {
    const ring = [
      [0.5, 0.5],
      [2, 0.5],
      [2, 2],
      [0.5, 2],
      [0.5, 0.5],
    ];
    const clipped = clipRing(ring, unitBox);
    expect(ringArea(clipped)).toBeCloseTo(0.25, 10);
    for (const [x, y] of clipped) {
      expect(x).toBeGreaterThanOrEqual(0.5);
      expect(x).toBeLessThanOrEqual(1);
      expect(y).toBeLessThanOrEqual(1);
    }
  });

  test('keeps a ring inside the box and drops one outside it', () => {
    const inside = [
      [0.2, 0.2],
      [0.4, 0.2],
      [0.4, 0.4],
    ];
    expect(clipRing(inside, unitBox)).toEqual(inside);
    expect(
      clipRing(
        [
          [2, 2],
          [3, 2],
          [3, 3],
          [2, 2],
        ],
        unitBox,
      ),
    ).toEqual([]);
  });
});
