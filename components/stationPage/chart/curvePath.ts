// The chart's scales and its smooth tide curve, as SVG path text. Written
// here rather than taken from a charting library, whose scale and shape
// modules (with the time, colour and number formatting they bring) were a
// third of the station page's script: the chart needs a straight mapping and
// one curve. The curve is the cardinal spline through every point, tension 0
// (a cubic Bézier per segment, tangents from the neighbouring points).

export interface PathPoint {
  x: number;
  y: number;
}

/** `value` mapped from `domain` onto `range` in a straight line; the middle of the range for an empty domain. */
export function linearScale(domain: readonly [number, number], range: readonly [number, number]) {
  let [from, to] = domain;
  let [low, high] = range;
  if (to < from) {
    [from, to] = [to, from];
    [low, high] = [high, low];
  }
  const span = to - from;
  return (value: number): number => {
    const t = span ? (value - from) / span : Number.isNaN(span) ? NaN : 0.5;
    return low * (1 - t) + high * t;
  };
}

/** Path text with every number rounded to `digits` decimals. */
function pathWriter(digits: number) {
  const k = 10 ** digits;
  const n = (value: number) => Math.round(value * k) / k;
  let text = '';
  return {
    move: (x: number, y: number) => (text += `M${n(x)},${n(y)}`),
    line: (x: number, y: number) => (text += `L${n(x)},${n(y)}`),
    curve: (x1: number, y1: number, x2: number, y2: number, x: number, y: number) =>
      (text += `C${n(x1)},${n(y1)},${n(x2)},${n(y2)},${n(x)},${n(y)}`),
    close: () => (text += 'Z'),
    text: () => text,
  };
}

type Writer = ReturnType<typeof pathWriter>;

const K = 1 / 6;

/**
 * Adds the spline through `points` to `out`; the first point starts with a
 * move, or with a line when `joined` (the way back along an area's base).
 */
function addSpline(out: Writer, points: readonly PathPoint[], joined: boolean): void {
  const count = points.length;
  if (count === 0) return;
  const first = points[0]!;
  if (joined) out.line(first.x, first.y);
  else out.move(first.x, first.y);
  if (count === 1) return;
  if (count === 2) {
    out.line(points[1]!.x, points[1]!.y);
    return;
  }
  // The segment from b to c, tangents from a (before b) and d (after c); the ends use their own point.
  for (let i = 1; i < count; i += 1) {
    const a = points[Math.max(0, i - 2)]!;
    const b = points[i - 1]!;
    const c = points[i]!;
    const d = points[Math.min(count - 1, i + 1)]!;
    const before = i === 1 ? c : a;
    const after = i === count - 1 ? b : d;
    out.curve(
      b.x + K * (c.x - before.x),
      b.y + K * (c.y - before.y),
      c.x + K * (b.x - after.x),
      c.y + K * (b.y - after.y),
      c.x,
      c.y,
    );
  }
}

/** The smooth line through `points`, numbers to `digits` decimals. */
export function splinePath(points: readonly PathPoint[], digits: number): string {
  const out = pathWriter(digits);
  addSpline(out, points, false);
  if (points.length === 1) out.close();
  return out.text();
}

/** The area between the smooth line through `points` and the level `baseY`, closed. */
export function splineAreaPath(points: readonly PathPoint[], baseY: number, digits: number): string {
  if (points.length === 0) return '';
  const out = pathWriter(digits);
  addSpline(out, points, false);
  const base = points.map(({ x }) => ({ x, y: baseY })).reverse();
  addSpline(out, base, true);
  out.close();
  return out.text();
}
