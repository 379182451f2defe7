/** The worker the web export writes beside index.html (scripts/postexport/serviceWorker.ts). */
const WORKER_PATH = '/sw.js';

/**
 * Registers the exported app's service worker, so the app opens offline after
 * one visit. Only an export has the worker; the dev server serves none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof window === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  // After the page's own load, so its files are not fetched twice at once.
  const register = () => {
    navigator.serviceWorker.register(WORKER_PATH).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
