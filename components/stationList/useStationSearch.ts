import { useMemo, useState } from 'react';

import type { StationList } from '@/services/records';

import { filterStationsByName } from './stationListModel';

/**
 * The search text and the stations it leaves, worked out from both, so text
 * typed while the list loads (or reloads) still filters what arrives.
 */
export function useStationSearch(fullList: StationList | undefined) {
  const [search, setSearch] = useState('');
  const shownList = useMemo(
    () => (fullList && search !== '' ? filterStationsByName(fullList, search) : fullList),
    [fullList, search],
  );
  return { search, setSearch, shownList };
}
