/** The worker the web export writes beside index.html (scripts/postexport/serviceWorker.ts). */
const WORKER_PATH = '/sw.js';
/** Past the page's load, so the first screen's answers arrive before the worker's downloads. */
const AFTER_LOAD_MS = 3000;

/**
 * Registers the exported app's service worker, so the app opens offline after
 * one visit. Only an export has the worker; the dev server serves none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof window === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  // The worker fetches the whole app when it installs: on a slow link that
  // would compete with the first screen's own files and answers, so it waits
  // for the page's load, a few seconds more and then a quiet moment.
  const register = () => {
    navigator.serviceWorker.register(WORKER_PATH).catch(() => undefined);
  };
  const later = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 2000 });
      else register();
    }, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

// Typed against the phone version, so the two cannot drift apart.
({ registerServiceWorker }) satisfies typeof import('./registerServiceWorker');
