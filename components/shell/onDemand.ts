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

/** One export of an on-demand module: in as soon as the module is, whoever fetched it. */
export function partOf<T, U>(source: OnDemand<T>, pick: (value: T) => U): OnDemand<U> {
  return {
    load: () => source.load().then(pick),
    loaded() {
      const value = source.loaded();
      return value === undefined ? undefined : pick(value);
    },
  };
}
