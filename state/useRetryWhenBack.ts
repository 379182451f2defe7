import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { onBackOnline } from '@/services/connectivity';

import { useRefreshOnForeground } from './useRefreshOnForeground';

/**
 * While `active` (a load has failed), calls `retry` when the user comes back:
 * to this tab or screen, to the app, or (on the web) back online.
 */
export function useRetryWhenBack(retry: () => void, active: boolean): void {
  const latest = useRef({ retry, active });
  useEffect(() => {
    latest.current = { retry, active };
  });
  const retryIfActive = useCallback(() => {
    if (latest.current.active) latest.current.retry();
  }, []);

  useRefreshOnForeground(retryIfActive, active);
  useEffect(() => (active ? onBackOnline(retryIfActive) : undefined), [active, retryIfActive]);

  // The first focus is the screen opening, which loads by itself.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) retryIfActive();
      focusedBefore.current = true;
    }, [retryIfActive]),
  );
}
