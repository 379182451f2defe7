import { useLayoutEffect, useRef } from 'react';

import { minuteForKey } from './sliderKeys';

export interface StepKey {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/**
 * The slider's steps by key and by assistive action. Keys repeat faster than a
 * redraw, so each step goes from where the last one left the thumb; each ends
 * the move. `latest` is also for the control to note a minute it reported itself.
 */
export function useMinuteSteps(
  value: number,
  lastMinute: number,
  onChange: (minute: number) => void,
  onSlidingComplete: () => void,
) {
  const latest = useRef(value);
  // Caught up at each committed draw, before any further event.
  useLayoutEffect(() => {
    latest.current = value;
  });

  const step = (next: number) => {
    if (next === latest.current) return;
    latest.current = next;
    onChange(next);
    onSlidingComplete();
  };

  /** Steps for one of the slider's keys and says so; other keys and shortcuts are the page's. */
  const stepForKey = ({ key, altKey, ctrlKey, metaKey }: StepKey): boolean => {
    if (altKey || ctrlKey || metaKey) return false;
    const next = minuteForKey(key, latest.current, 0, lastMinute);
    if (next === undefined) return false;
    step(next);
    return true;
  };

  return { latest, step, stepForKey };
}
