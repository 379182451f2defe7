import { startTransition, useEffect, useState } from 'react';

import { Fonts } from '@/config/palette';

/** Past this the app draws in the fallback face and swaps when the typeface arrives. */
const FONT_WAIT_MS = 1_000;

/**
 * On the web the page declares the typeface itself (small subsets made at
 * export) and preloads the first screen's two faces: the app waits for those
 * (usually in before the scripts), briefly, so the first draw does not jump.
 * Waiting at least one commit also matters to the router: its web history
 * loses its place when the navigator mounts in the app's very first render,
 * and the browser's Back then rebuilds every screen.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const faces = typeof document === 'undefined' || !document.fonts ? [] : [Fonts.regular, Fonts.semiBold];
    const loaded = Promise.all(faces.map((family) => document.fonts.load(`16px "${family}"`)));
    const waited = new Promise((resolve) => {
      timer = setTimeout(resolve, FONT_WAIT_MS);
    });
    void Promise.race([loaded, waited])
      .catch(() => undefined)
      // The app's first full draw, as a transition: React yields to the browser every few
      // milliseconds while it draws, so no long task holds up a slow phone's first taps.
      .then(() => startTransition(() => setReady(true)));
    return () => clearTimeout(timer);
  }, []);
  return [ready, null];
}

// Typed against the phone version, so the two cannot drift apart.
({ useAppFonts }) satisfies typeof import('./useAppFonts');
