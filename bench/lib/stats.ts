/** Figures shared by the benches: sample statistics, rounding and frame shares. */

/** One frame at 60 Hz, the budget a drag or a keystroke has to fit in. */
export const FRAME_MS = 1000 / 60;

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

/** The middle value; the mean of the two middle ones for an even count. NaN when empty. */
export function median(values: readonly number[]): number {
  const order = sorted(values);
  const mid = Math.floor(order.length / 2);
  if (order.length === 0) return NaN;
  return order.length % 2 ? order[mid]! : (order[mid - 1]! + order[mid]!) / 2;
}

/** The sample at rank floor(q × n) (nearest rank, so p95 of 20 samples is the 20th). NaN when empty. */
export function quantile(values: readonly number[], q: number): number {
  const order = sorted(values);
  return order[Math.min(order.length - 1, Math.floor(q * order.length))] ?? NaN;
}

export const mean = (values: readonly number[]): number =>
  values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);

/** Rounded to `digits` decimals, as a number (for the JSON reports). */
export const round = (value: number, digits: number): number => Math.round(value * 10 ** digits) / 10 ** digits;

/** Median and 90th percentile, rounded. */
export const medianP90 = (values: readonly number[], digits: number) => ({
  median: round(median(values), digits),
  p90: round(quantile(values, 0.9), digits),
});

/** How much of a 60 Hz frame `ms` takes, rounded. */
export const shareOfFrame = (ms: number, digits: number): number => round(ms / FRAME_MS, digits);
