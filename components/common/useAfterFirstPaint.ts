import { startTransition, useEffect, useState } from 'react';

/**
 * False in the draw that mounts the caller, true once that draw has reached
 * the screen: for parts the first view must not wait on (a map, what lies
 * below the fold), so they start after it. Drawn as a transition, React
 * yields to the browser every few milliseconds while it draws them, so
 * taps, scrolls and the page's clock are not held up behind one long task.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before it is drawn; a task queued in one runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
