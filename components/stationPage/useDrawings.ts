import { useEffect, useState } from 'react';

import { onBackOnline } from '@/services/connectivity';

import { drawingsModule } from './drawingsModule';

type Drawings = NonNullable<ReturnType<typeof drawingsModule.loaded>>;

/**
 * The page's drawings, at once when their script is in, else undefined until
 * it is. A script that could not load is asked for again when the device is
 * back online.
 */
export function useDrawings(): Drawings | undefined {
  const [drawings, setDrawings] = useState(drawingsModule.loaded);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (drawings) return;
    let live = true;
    let stopWaiting: (() => void) | undefined;
    drawingsModule.load().then(
      (loaded) => {
        if (live) setDrawings(loaded);
      },
      () => {
        if (live) stopWaiting = onBackOnline(() => setAttempt((count) => count + 1));
      },
    );
    return () => {
      live = false;
      stopWaiting?.();
    };
  }, [drawings, attempt]);

  return drawings;
}
