import { useSyncExternalStore } from 'react';

const DEFAULT_ROOT_PX = 16;

const scaleOf = (px: number) => (Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1);

const rootScale = () => scaleOf(Number.parseFloat(getComputedStyle(document.documentElement).fontSize));

// Read once and kept while someone listens: reading the root's style after the page changed
// makes the browser work out the whole page's style there and then, at every draw that asks.
let known: number | undefined;
const listeners = new Set<() => void>();
let unwatch: (() => void) | undefined;

const snapshot = () => (known ??= rootScale());

// No event tells of a new browser text size; a hidden element 1rem wide changes size with it,
// and its new width is the root's size, with no style to work out.
function watchRootSize(onResize: (rootPx: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  document.body.appendChild(probe);
  const observer = new ResizeObserver((entries) => {
    const width = entries.at(-1)?.contentRect.width;
    if (width !== undefined) onResize(width);
  });
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  unwatch ??= watchRootSize((rootPx) => {
    const next = scaleOf(rootPx);
    if (next === known) return;
    known = next;
    for (const listener of [...listeners]) listener();
  });
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    unwatch?.();
    unwatch = undefined;
    // Nobody watches the size now, so it is read afresh next time.
    known = undefined;
  };
}

/** The browser's text size as a factor of the default 16 px root (2 at 200 %), for sizes set in code. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 1);
}

// Typed against the phone version, so the two cannot drift apart.
({ useTextScale }) satisfies typeof import('./useTextScale');
