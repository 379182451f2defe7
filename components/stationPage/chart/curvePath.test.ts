import { scaleLinear } from 'd3-scale';
import { area, curveCardinal, line } from 'd3-shape';

import { linearScale, splineAreaPath, splinePath, type PathPoint } from './curvePath';

// The charting library the chart used to draw with is the reference: the same text, number for number.
const reference = {
  line: (points: PathPoint[]) =>
    line<PathPoint>()
      .x((p) => p.x)
      .y((p) => p.y)
      .curve(curveCardinal.tension(0))
      .digits(1)(points) ?? '',
  area: (points: PathPoint[], base: number) =>
    area<PathPoint>()
      .x((p) => p.x)
      .y0(base)
      .y1((p) => p.y)
      .curve(curveCardinal.tension(0))
      .digits(1)(points) ?? '',
};

/** Points of a tide-like curve, seeded so a failure repeats. */
function points(count: number, seed: number): PathPoint[] {
  let state = seed;
  const next = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, (_, i) => ({ x: 60 + i * 37.3 + next() * 20, y: 50 + next() * 180 - 40 }));
}

test.each([0, 1, 2, 3, 4, 5, 14, 97])('%i points: the same line and area as the reference', (count) => {
  for (const seed of [1, 7, 42]) {
    const shape = points(count, seed);
    expect(splinePath(shape, 1)).toBe(reference.line(shape));
    expect(splineAreaPath(shape, 250.25, 1)).toBe(reference.area(shape, 250.25));
  }
});

test.each([
  [
    [0, 10],
    [60, 347],
    [-5, 0, 3.3, 10, 12],
  ],
  [
    [1.7e12, 1.7e12 + 86_400_000],
    [60, 347],
    [1.7e12, 1.7e12 + 3_600_000, 1.7e12 + 86_400_000],
  ],
  [
    [-0.4, 6.6],
    [360, 50],
    [-0.4, 0, 2.25, 6.6],
  ],
  [
    [5, 5],
    [0, 100],
    [5, 6],
  ],
  [
    [10, 0],
    [0, 100],
    [0, 2.5, 10],
  ],
] as const)('scale %j onto %j maps as the reference does', (domain, range, values) => {
  const ours = linearScale(domain, range);
  const theirs = scaleLinear().domain(domain).range(range);
  for (const value of values) expect(ours(value)).toBe(theirs(value));
});
