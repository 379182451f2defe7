/** Reduces the harmonic curve's local extremes to alternating high and low waters. */

export type TideEventType = 'HighWater' | 'LowWater';

export interface TideTurn {
  /** UTC milliseconds. */
  time: number;
  /** Metres above chart datum. */
  height: number;
  type: TideEventType;
}

/**
 * Of two like turns with no real high or low water between them, the later
 * one is kept only when it is higher (or lower) by at least `minSwing`: the
 * earlier was then a stand on the way, not the top. Otherwise the first is
 * kept, as tide tables print the first of a double high water.
 */
export const keepsLaterTurn = (earlier: TideTurn, later: TideTurn, minSwing: number): boolean =>
  later.type === 'HighWater' ? later.height - earlier.height >= minSwing : earlier.height - later.height >= minSwing;

/**
 * Keeps the turns that are real high and low waters. The predictor reports
 * every local extreme, including the small wiggles of a stand or a double
 * high water, and it sometimes drops one of a pair so that two highs follow
 * each other. A turn counts only once the water has moved at least
 * `minSwing` metres back from it; of two like turns with no such swing
 * between them, one is kept by `keepsLaterTurn`. The result alternates
 * high, low, high...
 */
export function selectTideTurns(turns: readonly TideTurn[], minSwing: number): TideTurn[] {
  const kept: TideTurn[] = [];
  for (const turn of turns) {
    const last = kept[kept.length - 1];
    if (!last) {
      kept.push(turn);
    } else if (turn.type === last.type) {
      if (keepsLaterTurn(last, turn, minSwing)) kept[kept.length - 1] = turn;
    } else if (Math.abs(turn.height - last.height) >= minSwing) {
      kept.push(turn);
    }
  }
  return kept;
}
