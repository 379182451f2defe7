import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '@/services/errorMessage';
import { keepStationAnswer } from '@/services/kept/keptStore';
import { loadStationAnswer, type StationAnswer } from '@/services/kept/stationAnswer';
import type { StationDetail } from '@/services/records';

import { useBookmarks } from './useBookmarks';
import { useRetryWhenBack } from './useRetryWhenBack';
import type { NoData } from './useTidesApi';

export interface StationAnswerState {
  /** The answer shown; an empty list until one has loaded. */
  data: StationDetail | NoData;
  loading: boolean;
  /** The message of the load when it failed. */
  error: string | undefined;
  /** Set while the answer shown is the one kept on the device. */
  kept: StationAnswer['kept'];
}

/**
 * A station page's answer. A saved station's answer is kept on the device;
 * with the service out of reach the kept one is shown, and replaced by a
 * fresh one, without a loader, once the service answers again (back online,
 * back to the app or the screen).
 */
export function useStationAnswer(id: string, startDate: string | undefined): StationAnswerState {
  const { isBookmarked } = useBookmarks();
  const saved = isBookmarked(id);
  const [answer, setAnswer] = useState<StationAnswer | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const current = useRef(true);

  useEffect(() => {
    current.current = true;
    loadStationAnswer({ id, startDate })
      .then(
        (loaded) => current.current && setAnswer(loaded),
        (failure: unknown) => current.current && setError(messageOf(failure)),
      )
      .finally(() => current.current && setLoading(false));
    return () => {
      current.current = false;
    };
  }, [id, startDate]);

  // Kept here rather than by the load, so a station starred on its page is kept too.
  const fresh = answer && !answer.kept ? answer.detail : undefined;
  useEffect(() => {
    if (saved && fresh) void keepStationAnswer(id, fresh, Date.now());
  }, [saved, fresh, id]);

  const refresh = useCallback(() => {
    loadStationAnswer({ id, startDate }).then(
      (loaded) => {
        if (current.current && !loaded.kept) setAnswer(loaded);
      },
      () => undefined,
    );
  }, [id, startDate]);
  useRetryWhenBack(refresh, answer?.kept !== undefined);

  return { data: answer?.detail ?? [], loading, error, kept: answer?.kept };
}
