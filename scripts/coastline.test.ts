import { readFileSync } from 'node:fs';

import { COASTLINE_FILE, generateCoastlineText } from './build-coastline';
import { simplifyPath } from './coastline';

describe('simplifyPath', () => {
  test('drops points nearer the line than the tolerance and keeps a real corner', () => {
    const path = [
      [0, 0],
      [1, 0.001],
      [2, 0],
      [3, 1],
    ];
    expect(simplifyPath(path, 0.01)).toEqual([
      [0, 0],
      [2, 0],
      [3, 1],
    ]);
  });
});

describe('coastline.json', () => {
  test('is what the build script writes from the source data', () => {
    const committed = readFileSync(COASTLINE_FILE, 'utf8');
    expect(committed === generateCoastlineText()).toBe(true);
  });

  test('stays small and covers land, not sea', () => {
    const committed = readFileSync(COASTLINE_FILE, 'utf8');
    expect(Buffer.byteLength(committed)).toBeLessThan(300 * 1024);
    const polygons: number[][][][] = JSON.parse(committed).features[0].geometry.coordinates;
    const inRing = ([x, y]: number[], ring: number[][]) => {
      let inside = false;
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [xi, yi] = ring[i]!;
        const [xj, yj] = ring[j]!;
        if (yi! > y! !== yj! > y! && x! < ((xj! - xi!) * (y! - yi!)) / (yj! - yi!) + xi!) inside = !inside;
      }
      return inside;
    };
    const isLand = (point: number[]) =>
      polygons.some(([shell, ...holes]) => inRing(point, shell!) && !holes.some((hole) => inRing(point, hole)));
    // London, inland Ireland, Shetland, the Isles of Scilly
    for (const point of [
      [-0.1, 51.5],
      [-7.5, 53.3],
      [-1.25, 60.3],
      [-6.3, 49.93],
    ])
      expect(isLand(point)).toBe(true);
    // North Sea, Irish Sea, English Channel, Atlantic
    for (const point of [
      [2, 56],
      [-5, 53.8],
      [-2, 50],
      [-10, 55],
    ])
      expect(isLand(point)).toBe(false);
  });
});
