/** Phones have one writer per key, the app itself: nothing to follow. */
export function watchKey(_key: string, _onChange: () => void): () => void {
  return () => {};
}
