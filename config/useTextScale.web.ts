import { useSyncExternalStore } from 'react';

const DEFAULT_ROOT_PX = 16;

function rootScale(): number {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

// No event tells of a new browser text size; a hidden element 1rem wide changes size with it.
function subscribe(onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(onChange);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/** The browser's text size as a factor of the default 16 px root (2 at 200 %), for sizes set in code. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, rootScale, () => 1);
}

// Typed against the phone version, so the two cannot drift apart.
({ useTextScale }) satisfies typeof import('./useTextScale');
