import { createContext, useContext } from 'react';

import { DEFAULT_TIME_ZONE, type StationTimeZone } from '@/tides/stationTime';

/** The clock of the station shown: every time on its page is read and written in it. */
export const StationTimeZoneContext = createContext<StationTimeZone>(DEFAULT_TIME_ZONE);

export function useStationTimeZone(): StationTimeZone {
  return useContext(StationTimeZoneContext);
}
