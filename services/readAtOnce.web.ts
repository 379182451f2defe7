/**
 * The browser keeps the app's storage in local storage, under the keys
 * themselves, and reads it synchronously: a value the app needs before its
 * scripts have finished starting can be read there and then. Undefined where
 * there is no local storage (the static render) or it cannot be read.
 */
export function readAtOnce(key: string): string | null | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

// Typed against the phone version, so the two cannot drift apart.
({ readAtOnce }) satisfies typeof import('./readAtOnce');
