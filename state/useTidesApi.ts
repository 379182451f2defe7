import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';

/** What `data` holds before any load has succeeded. */
export type NoData = never[];

export type TidesLoader<T> = (...args: unknown[]) => Promise<T>;

export interface TidesApiState<T> {
  /** The last successful result; an empty list until then. */
  data: T | NoData;
  loading: boolean;
  /** The message of the last load when it failed; cleared by a load that succeeds. */
  error: string | undefined;
  /** Loads again, passing its arguments on to the loader. */
  refetch: (...args: unknown[]) => Promise<void>;
  /** Loads with its arguments and appends the result's items to the held list. */
  loadMore: (...args: unknown[]) => Promise<void>;
  /** Treats an operation started elsewhere like a load. */
  fetchNewData: (operation: PromiseLike<T>) => Promise<void>;
}

function itemsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

export interface TidesApiOptions {
  /** False when the screen tells of failures itself. */
  alertFailures?: boolean;
}

/**
 * Request state for one screen: loads once when the screen is first shown
 * and alerts "Error" with the message of a failed load. A failure alerts once:
 * loads that fail again before one succeeds (retries) stay quiet. Results that
 * arrive after the screen has closed are dropped; their alerts still show.
 */
export function useTidesApi<T>(
  loader: TidesLoader<T>,
  { alertFailures = true }: TidesApiOptions = {},
): TidesApiState<T> {
  const [data, setData] = useState<T | NoData>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const failing = useRef(false);
  const mounted = useRef(false);
  const started = useRef(false);
  const latestLoader = useRef(loader);

  useEffect(() => {
    latestLoader.current = loader;
  }, [loader]);

  const run = useCallback(
    async (operation: () => PromiseLike<T>, apply: (result: T) => void) => {
      if (mounted.current) setLoading(true);
      try {
        const result = await operation();
        failing.current = false;
        if (mounted.current) {
          apply(result);
          setError(undefined);
        }
      } catch (failure) {
        const message = messageOf(failure);
        if (alertFailures && !failing.current) showAlert('Error', message);
        failing.current = true;
        if (mounted.current) setError(message);
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [alertFailures],
  );

  const replace = useCallback((result: T) => setData(() => result), []);

  const refetch = useCallback(
    (...args: unknown[]) => run(() => latestLoader.current(...args), replace),
    [run, replace],
  );

  const loadMore = useCallback(
    (...args: unknown[]) =>
      run(
        () => latestLoader.current(...args),
        (result) => setData((held) => [...itemsOf(held), ...itemsOf(result)] as T),
      ),
    [run],
  );

  const fetchNewData = useCallback((operation: PromiseLike<T>) => run(() => operation, replace), [run, replace]);

  useEffect(() => {
    mounted.current = true;
    // Once per screen, even when development mode mounts effects twice.
    if (!started.current) {
      started.current = true;
      void run(() => latestLoader.current(), replace);
    }
    return () => {
      mounted.current = false;
    };
  }, [run, replace]);

  return { data, loading, error, refetch, loadMore, fetchNewData };
}
