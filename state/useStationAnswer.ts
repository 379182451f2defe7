import { useEffect, useMemo } from 'react';

import { keepStationAnswer } from '@/services/kept/keptStore';
import { loadStationAnswer, peekStationAnswer, type StationAnswer } from '@/services/kept/stationAnswer';
import type { StationDetail } from '@/services/records';

import { useBookmarks } from './useBookmarks';
import { useRequest } from './useRequest';

export interface StationAnswerState {
  /** The answer shown; undefined until one has loaded. */
  data: StationDetail | undefined;
  loading: boolean;
  /** The message of the load when it failed. */
  error: string | undefined;
  /** Set while the answer shown is the one kept on the device. */
  kept: StationAnswer['kept'];
  /** Set while the answer shown was calculated on the device. */
  computed: StationAnswer['computed'];
}

/** An answer that stands in for the service's: kept or calculated on the device. */
const isStandIn = (answer: StationAnswer) => answer.kept !== undefined || answer.computed !== undefined;
const loadAnswer = (asked: { id: string; startDate?: string }) => loadStationAnswer(asked);

/**
 * A station page's answer. A saved station's answer is kept on the device;
 * with the service out of reach the kept one is shown, or one calculated on
 * the device, and replaced by a fresh one, without a loader, once the service
 * answers again (back online, back to the app or the screen). The page tells
 * of a failure itself.
 */
export function useStationAnswer(id: string, startDate: string | undefined): StationAnswerState {
  const { isBookmarked } = useBookmarks();
  const saved = isBookmarked(id);
  const key = useMemo(() => ({ id, startDate }), [id, startDate]);
  const {
    data: answer,
    loading,
    error,
  } = useRequest(key, loadAnswer, {
    failureAlert: 'none',
    isStale: isStandIn,
    // An answer already in draws the page at once, with no loader.
    peek: peekStationAnswer,
  });

  // Kept here rather than by the load, so a station starred on its page is kept too.
  const fresh = answer && !isStandIn(answer) ? answer.detail : undefined;
  useEffect(() => {
    if (saved && fresh) void keepStationAnswer(id, fresh, Date.now());
  }, [saved, fresh, id]);

  return { data: answer?.detail, loading, error, kept: answer?.kept, computed: answer?.computed };
}
