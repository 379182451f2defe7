/** The worker the web export writes beside index.html (scripts/postexport/serviceWorker.ts). */
const WORKER_PATH = '/sw.js';
/** The longest wait for a quiet moment once the page has loaded. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Registers the exported app's service worker, so the app opens offline after
 * one visit, however short. Only an export has the worker; the dev server
 * serves none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof window === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  // The worker fetches the whole app when it installs. Asked for after the
  // page's load, at its first quiet moment, it does not hold up the first
  // screen's own files; any later, a visit of a few seconds ends before it.
  const register = () => {
    navigator.serviceWorker.register(WORKER_PATH).catch(() => undefined);
  };
  const whenQuiet = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}

// Typed against the phone version, so the two cannot drift apart.
({ registerServiceWorker }) satisfies typeof import('./registerServiceWorker');
