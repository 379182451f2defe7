import { memo, useCallback, useSyncExternalStore } from 'react';

import type { StreamReading } from '@/services/records';
import { useSettings } from '@/state/useSettings';
import { getNearestStreamData } from '@/tides/currents';

import { getChosenInstant, type StationClock } from './clock/stationClock';
import { TideMap } from './currentMap/TideMap';
import type { TideMapProps } from './currentMap/tideMapTypes';

export interface StationMapBlockProps extends Omit<TideMapProps, 'streamData'> {
  clock: StationClock;
  isToday: boolean;
  /** First instant of the day shown, in ms. */
  dayStart: number;
  readings: readonly StreamReading[];
}

/** The station's map with the current reading at the page's chosen instant; redrawn only when that reading changes. */
export const StationMapBlock = memo(function StationMapBlock({
  clock,
  isToday,
  dayStart,
  readings,
  ...mapProps
}: StationMapBlockProps) {
  // The reading is one of the received items, so the same reading compares equal between moves.
  // With the current hidden there is nothing to follow, and a move leaves the map alone.
  const shown = useSettings().settings.showTidalCurrent;
  const readReading = useCallback(
    () =>
      shown ? getNearestStreamData(readings, new Date(getChosenInstant(clock.get(), isToday, dayStart))) : undefined,
    [shown, clock, readings, isToday, dayStart],
  );
  const reading = useSyncExternalStore(clock.subscribe, readReading, readReading);
  return <TideMap {...mapProps} streamData={reading} />;
});
