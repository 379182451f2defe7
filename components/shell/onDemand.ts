export interface OnDemand<T> {
  /** Starts the fetch, or joins the one under way. */
  load(): Promise<T>;
  /** The value once it is in, so a later draw can show it at once. */
  loaded(): T | undefined;
}

/**
 * A value behind an async import, fetched on first use; later calls share the
 * fetch. A failed fetch is forgotten, so the next call tries again.
 */
export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      if (!pending) {
        pending = fetch().then((next) => (value = next));
        pending.catch(() => {
          pending = undefined;
        });
      }
      return pending;
    },
    loaded: () => value,
  };
}
