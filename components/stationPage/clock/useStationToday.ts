import { useState } from 'react';

import { useMinuteTicks } from '@/components/common/useMinuteTicks';
import { stationDayKey } from '@/tides/stationTime';

/** The station's date "yyyy-MM-dd", which moves on just after its local midnight. */
export function useStationToday(timeZone: string): string {
  const [now, setNow] = useState(Date.now);
  const today = stationDayKey(now, timeZone);
  // Only a change of day draws again: the same key keeps the same text.
  useMinuteTicks((next) => {
    if (stationDayKey(next, timeZone) !== today) setNow(next);
  });
  return today;
}
