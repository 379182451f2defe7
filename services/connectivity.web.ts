/** True only when the browser says it is online (it says so whenever any network is up). */
export function isKnownOnline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === true;
}

/** Calls `listener` when the browser comes back online. */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

// Typed against the phone version, so the two cannot drift apart.
({ isKnownOnline, onBackOnline }) satisfies typeof import('./connectivity');
