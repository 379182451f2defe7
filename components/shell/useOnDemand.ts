import { useCallback, useEffect, useState } from 'react';

import type { OnDemand } from './onDemand';

export interface OnDemandState<T> {
  /** The value once it is in; at once when an earlier draw fetched it. */
  value: T | undefined;
  /** True once a fetch has failed, until `retry`. */
  failed: boolean;
  /** Fetches it again after a failure. */
  retry: () => void;
}

/** A value behind an async import, fetched when first drawn; a failed fetch is tried again on `retry`. */
export function useOnDemand<T>(source: OnDemand<T>): OnDemandState<T> {
  const [value, setValue] = useState(source.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    source.load().then(
      // A function form: the value may itself be a function (a screen's component).
      (next) => {
        if (live) setValue(() => next);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [source, value, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  return { value, failed, retry };
}
