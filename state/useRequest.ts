import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';

import { useRetryWhenBack } from './useRetryWhenBack';

/**
 * How a failed load is told: an "Error" alert with its message, the same with
 * a "Try Again" button that loads again, or nothing (the screen tells of it).
 */
export type FailureAlert = 'error' | 'tryAgain' | 'none';

export interface RequestOptions<K, T> {
  /** Shown once for a run of failures: loads that fail again before one succeeds stay quiet. */
  failureAlert?: FailureAlert;
  /** While the last load has failed, load again when the user comes back: to the screen, the app, or online. */
  retryWhenBack?: boolean;
  /**
   * True for a result that stands in for a fresh one (a copy kept on the
   * device). While one is shown, the request is made again when the user comes
   * back, without a loader, and only a result that is not stale replaces it.
   */
  isStale?: (result: T) => boolean;
  /**
   * The result for `key` when it is already in (a shared answer loaded
   * before the screen opened): the screen's first draw shows it, with no
   * loader and no load.
   */
  peek?: (key: K) => T | undefined;
}

export interface RequestState<T> {
  /** The last result loaded, for this key or the one before; undefined until a load has succeeded. */
  data: T | undefined;
  /** True from the start of a load for the current key, or a retry, until it ends. */
  loading: boolean;
  /** The message of the last load when it failed; cleared by one that succeeds. */
  error: string | undefined;
  /** Loads the current key again, with `loading` set meanwhile. */
  retry: () => void;
}

interface Request<K> {
  key: K;
  attempt: number;
}

interface Flight<K, T> {
  request: Request<K>;
  promise: Promise<T>;
}

/**
 * A screen's request: loads `load(key)` when first shown and again each time
 * `key` changes (compared with Object.is, so an array or object key must be
 * memoised); no key, no load. Only the latest request may change the screen: a
 * result for an older key, or one arriving after the screen closed, is dropped.
 */
export function useRequest<K, T>(
  key: K | undefined,
  load: (key: K) => Promise<T>,
  { failureAlert = 'error', retryWhenBack = false, isStale, peek }: RequestOptions<K, T> = {},
): RequestState<T> {
  const [attempt, setAttempt] = useState(0);
  const request = useMemo<Request<K> | undefined>(
    () => (key === undefined ? undefined : { key, attempt }),
    [key, attempt],
  );
  // Only the first draw looks: a later key is loaded.
  const [peeked] = useState(() => (request && peek ? peek(request.key) : undefined));
  const [settled, setSettled] = useState<Request<K> | undefined>(peeked === undefined ? undefined : request);
  const [data, setData] = useState<T | undefined>(peeked);
  const [error, setError] = useState<string | undefined>(undefined);

  const latest = useRef({ load, failureAlert, isStale, request });
  useEffect(() => {
    latest.current = { load, failureAlert, isStale, request };
  });
  // True after a failure was told, until a load succeeds.
  const failing = useRef(false);
  // The request the first draw found its result for, if it did.
  const settledFirst = useRef(peeked === undefined ? undefined : request);
  // Kept across the effect's second run in development mode, so one request loads once.
  const flight = useRef<Flight<K, T> | undefined>(undefined);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    if (!request) return;
    // The first key's result was in at the first draw.
    if (request === settledFirst.current) return;
    let current = true;
    if (flight.current?.request !== request) {
      flight.current = { request, promise: latest.current.load(request.key) };
    }
    flight.current.promise
      .then(
        (result) => {
          if (!current) return;
          failing.current = false;
          setData(result);
          setError(undefined);
        },
        (failure: unknown) => {
          if (!current) return;
          const message = messageOf(failure);
          setError(message);
          if (failing.current) return;
          failing.current = true;
          const told = latest.current.failureAlert;
          if (told === 'error') showAlert('Error', message);
          if (told === 'tryAgain') {
            showAlert('Error', message, [{ text: 'Try Again', onPress: retry }], { cancelable: false });
          }
        },
      )
      .finally(() => {
        if (current) setSettled(request);
      });
    return () => {
      current = false;
    };
  }, [request, retry]);

  const loading = request !== undefined && settled !== request;

  // A quiet load while a stale result is shown: no loader, and a failure or another stale result changes nothing.
  const refresh = useCallback(() => {
    const { load: loadNow, isStale: stale, request: asked } = latest.current;
    if (!asked) return;
    loadNow(asked.key).then(
      (result) => {
        if (latest.current.request === asked && !stale?.(result)) setData(result);
      },
      () => undefined,
    );
  }, []);
  const showingStale = !loading && data !== undefined && isStale !== undefined && isStale(data);
  const retryFailed = retryWhenBack && !loading && error !== undefined;
  useRetryWhenBack(retryFailed ? retry : refresh, retryFailed || showingStale);

  return { data, loading, error, retry };
}
