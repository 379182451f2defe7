/** Reduces the harmonic curve's local extremes to alternating high and low waters. */

export type TideEventType = 'HighWater' | 'LowWater';

export interface TideTurn {
  /** UTC milliseconds. */
  time: number;
  /** Metres above chart datum. */
  height: number;
  type: TideEventType;
}

const isMoreExtreme = (candidate: TideTurn, current: TideTurn): boolean =>
  candidate.type === 'HighWater' ? candidate.height > current.height : candidate.height < current.height;

/**
 * Keeps the turns that are real high and low waters. The predictor reports
 * every local extreme, including the small wiggles of a stand or a double
 * high water, and it sometimes drops one of a pair so that two highs follow
 * each other. A turn counts only once the water has moved at least
 * `minSwing` metres back from it; of two like turns with no such swing
 * between them, the higher high (or the lower low) is kept. The result
 * alternates high, low, high...
 */
export function selectTideTurns(turns: readonly TideTurn[], minSwing: number): TideTurn[] {
  const kept: TideTurn[] = [];
  for (const turn of turns) {
    const last = kept[kept.length - 1];
    if (!last) {
      kept.push(turn);
    } else if (turn.type === last.type) {
      if (isMoreExtreme(turn, last)) kept[kept.length - 1] = turn;
    } else if (Math.abs(turn.height - last.height) >= minSwing) {
      kept.push(turn);
    }
  }
  return kept;
}
