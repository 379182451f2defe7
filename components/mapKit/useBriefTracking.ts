import { useEffect, useState } from 'react';

/** How long a native marker follows its view after a change before it keeps the image. */
export const TRACKING_MS = 250;

/**
 * True for a moment after `drawing` changes (and at first), so a native map
 * marker takes a fresh image of its view, then false so it stops redrawing.
 */
export function useBriefTracking(drawing: string): boolean {
  const [tracked, setTracked] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setTracked(drawing), TRACKING_MS);
    return () => clearTimeout(timer);
  }, [drawing]);
  return tracked !== drawing;
}
