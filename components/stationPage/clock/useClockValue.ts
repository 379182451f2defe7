import { useSyncExternalStore } from 'react';

import type { StationClock, StationClockState } from './stationClock';

/**
 * One value read from the station clock. The caller redraws only when that value
 * changes, so a block that needs the minute is left alone by slider moves.
 */
export function useClockValue<T extends number | null>(
  clock: StationClock,
  select: (state: StationClockState) => T,
): T {
  const read = () => select(clock.get());
  return useSyncExternalStore(clock.subscribe, read, read);
}
