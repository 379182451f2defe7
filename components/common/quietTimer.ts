/** Calls back once things have been quiet for a while, however often they are poked. */
export interface QuietTimer {
  /** Something moved: the wait starts again. */
  poke(): void;
  /** Calls back now if a wait is on. */
  flush(): void;
  /** Ends a wait with no call. */
  cancel(): void;
}

/**
 * `onQuiet` once `quietMs` have passed since the last poke. A drag pokes at
 * every move, so one timer serves the whole wait and is set again only when it
 * fires early, rather than a timer cleared and set at each move.
 */
export function createQuietTimer(quietMs: number, onQuiet: () => void): QuietTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastPoke = 0;
  const fire = () => {
    const left = lastPoke + quietMs - Date.now();
    if (left > 0) {
      timer = setTimeout(fire, left);
      return;
    }
    timer = undefined;
    onQuiet();
  };
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    poke() {
      lastPoke = Date.now();
      timer ??= setTimeout(fire, quietMs);
    },
    flush() {
      if (timer === undefined) return;
      cancel();
      onQuiet();
    },
    cancel,
  };
}
