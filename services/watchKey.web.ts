/**
 * Another tab of the app writes the same local storage: the browser tells the
 * other tabs with a `storage` event (a `null` key means it was cleared).
 */
export function watchKey(key: string, onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
