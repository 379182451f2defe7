import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';
const MS_PER_MINUTE = 60_000;
/** A little past the minute, so a timer that fires early still lands in the new minute. */
const TICK_LATENESS_MS = 50;

/** Milliseconds from `now` to just after the next whole minute. */
function msToNextMinute(now: number): number {
  return MS_PER_MINUTE - (now % MS_PER_MINUTE) + TICK_LATENESS_MS;
}

/**
 * Calls `onTick` with the current instant just after each whole minute while
 * the app is in front (on the web: while the page is visible), and at once on
 * coming back to the front. Nothing runs while `enabled` is false.
 */
export function useMinuteTicks(onTick: (now: number) => void, enabled = true): void {
  const tick = useEffectEvent(onTick);

  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const schedule = () => {
      stop();
      timer = setTimeout(() => {
        tick(Date.now());
        schedule();
      }, msToNextMinute(Date.now()));
    };
    schedule();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        tick(Date.now());
        schedule();
      } else {
        stop();
      }
    });
    return () => {
      stop();
      // The web's static render has no document, and then no subscription.
      subscription?.remove();
    };
  }, [enabled]);
}
