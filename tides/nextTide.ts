import type { TideEvent } from '@/services/records';

import { toMillis } from './dates';
import { toFixedDecimals } from './fixedDecimals';
import { toShownHeight } from './heights';

export interface NextTide {
  type: 'HighWater' | 'LowWater';
  /** Milliseconds since the epoch. */
  instant: number;
  /** Metres. */
  height: number;
  /** True while the water rises towards a high water. */
  comingIn: boolean;
}

function kindOf(event: TideEvent | undefined): NextTide['type'] | undefined {
  if (event?.EventType === 'HighWater') return 'HighWater';
  if (event?.EventType === 'LowWater') return 'LowWater';
  return undefined;
}

/**
 * The first high or low water after `now` among the days of an answer, and so
 * whether the tide is coming in; undefined when the answer holds none after now.
 */
export function findNextTide(days: readonly (readonly TideEvent[])[], now: number): NextTide | undefined {
  let next: NextTide | undefined;
  for (const events of days) {
    for (const event of events) {
      const type = kindOf(event);
      if (!type) continue;
      const instant = toMillis(event.DateTime);
      if (!(instant > now) || !Number.isFinite(event.Height)) continue;
      if (next && next.instant <= instant) continue;
      next = { type, instant, height: event.Height, comingIn: type === 'HighWater' };
    }
  }
  return next;
}

export interface NextTideText {
  /** "High 14:32 · 5.8 m" */
  tide: string;
  /** "Coming in" or "Going out" */
  trend: string;
}

/** The card's words for `next`, its time written by `formatClock` in the station's clock. */
export function describeNextTide(
  next: NextTide,
  heightFormat: string,
  formatClock: (instant: number) => string,
): NextTideText {
  const unit = heightFormat === 'ft' ? 'ft' : 'm';
  const height = toFixedDecimals(toShownHeight(next.height, heightFormat), 1);
  const kind = next.type === 'HighWater' ? 'High' : 'Low';
  return {
    tide: `${kind} ${formatClock(next.instant)} · ${height} ${unit}`,
    trend: next.comingIn ? 'Coming in' : 'Going out',
  };
}
