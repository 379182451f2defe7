import { useCallback, useLayoutEffect, useRef } from 'react';

import type { InstantSource } from './stationClock';

/**
 * Keeps what a component drew in step with the source's instant without
 * drawing it again in React: `draw` is handed each new value of `valueAt` as
 * the instant moves, with the value drawn before it. The component renders
 * `rendered` (the value at its own render) itself, so a draw from React and
 * one from here never disagree.
 */
export function useDrawOnChange<T>(
  source: InstantSource,
  valueAt: (instant: number) => T,
  rendered: T,
  draw: (value: T, drawn: T) => void,
  same: (a: T, b: T) => boolean = Object.is,
): void {
  const latest = useRef({ source, valueAt, draw, same, drawn: rendered });
  const follow = useCallback(() => {
    const current = latest.current;
    const next = current.valueAt(current.source.read());
    const drawn = current.drawn;
    if (current.same(next, drawn)) return;
    current.drawn = next;
    current.draw(next, drawn);
  }, []);
  useLayoutEffect(() => {
    latest.current = { source, valueAt, draw, same, drawn: rendered };
    // The instant may have moved between the render and its commit.
    follow();
  });
  useLayoutEffect(() => source.subscribe(follow), [source, follow]);
}
