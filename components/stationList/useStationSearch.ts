import { useMemo, useState } from 'react';

import type { StationList } from '@/services/records';

import { filterStations, sortByDistance, type Position } from './stationListModel';

/**
 * The search text and the stations it leaves, worked out from both, so text
 * typed while the list loads (or reloads) still filters what arrives. Given
 * the user's position, the stations come nearest first with their distances.
 * The search field reports its text in a transition, so the cards are drawn
 * in slices a keystroke can interrupt and typing never waits on the list.
 */
export function useStationSearch(fullList: StationList | undefined, nearTo?: Position | null) {
  const [search, setSearch] = useState('');
  const sorted = useMemo(() => (fullList && nearTo ? sortByDistance(fullList, nearTo) : undefined), [fullList, nearTo]);
  const listed = sorted?.list ?? fullList;
  const shownList = useMemo(
    () => (listed && search !== '' ? filterStations(listed, search) : listed),
    [listed, search],
  );
  return { search, setSearch, shownList, distances: sorted?.distances };
}
