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
  /** "High 14:32 · 5.8 m", or "Low 02:25 tomorrow · 0.9 m" once it falls on the station's next day */
  tide: string;
  /** "Coming in" or "Going out" */
  trend: string;
  /** "in 2 h 5 min" */
  countdown: string;
  /** The countdown in words: "in 2 hours 5 minutes" */
  countdownSpoken: string;
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** How long until `instant`, whole minutes, short and in words. */
export function describeCountdown(now: number, instant: number): { short: string; spoken: string } {
  const minutes = Math.floor((instant - now) / 60_000);
  if (minutes < 1) return { short: 'in under a minute', spoken: 'in under a minute' };
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return { short: `in ${rest} min`, spoken: `in ${plural(rest, 'minute')}` };
  return {
    short: rest === 0 ? `in ${hours} h` : `in ${hours} h ${rest} min`,
    spoken: rest === 0 ? `in ${plural(hours, 'hour')}` : `in ${plural(hours, 'hour')} ${plural(rest, 'minute')}`,
  };
}

export interface NextTideClock {
  now: number;
  /** The time of day of an instant on the station's clock, in the user's pattern. */
  formatClock: (instant: number) => string;
  /** The station's day of an instant, "yyyy-MM-dd". */
  dayOf: (instant: number) => string;
}

/** The card's words for `next`: its time on the station's clock, the day when not today, and the time left. */
export function describeNextTide(next: NextTide, heightFormat: string, clock: NextTideClock): NextTideText {
  const unit = heightFormat === 'ft' ? 'ft' : 'm';
  const height = toFixedDecimals(toShownHeight(next.height, heightFormat), 1);
  const kind = next.type === 'HighWater' ? 'High' : 'Low';
  const day = clock.dayOf(next.instant) === clock.dayOf(clock.now) ? '' : ' tomorrow';
  const countdown = describeCountdown(clock.now, next.instant);
  return {
    tide: `${kind} ${clock.formatClock(next.instant)}${day} · ${height} ${unit}`,
    trend: next.comingIn ? 'Coming in' : 'Going out',
    countdown: countdown.short,
    countdownSpoken: countdown.spoken,
  };
}
