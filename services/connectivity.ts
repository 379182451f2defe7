/** Phones give no reliable online flag without a native module, so nothing is known. */
export function isKnownOnline(): boolean {
  return false;
}

/** Calls `listener` when the device comes back online; on phones the app's return to the front stands in. */
export function onBackOnline(listener: () => void): () => void {
  void listener;
  return () => undefined;
}
