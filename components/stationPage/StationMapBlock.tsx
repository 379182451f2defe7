import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAfterFirstPaint } from '@/components/common/useAfterFirstPaint';
import type { StreamReading } from '@/services/records';
import { useSettings } from '@/state/useSettings';
import { getNearestStreamData } from '@/tides/currents';

import { getChosenInstant, type StationClock } from './clock/stationClock';
import { TideMap } from './currentMap/TideMap';
import { TIDE_MAP_ASPECT_RATIO, TIDE_MAP_MAX_HEIGHT } from './currentMap/tideMapModel';
import type { TideMapProps } from './currentMap/tideMapTypes';

export interface StationMapBlockProps extends Omit<TideMapProps, 'streamData'> {
  clock: StationClock;
  isToday: boolean;
  /** First instant of the day shown, in ms. */
  dayStart: number;
  readings: readonly StreamReading[];
}

/**
 * The station's map with the current reading at the page's chosen instant;
 * redrawn only when that reading changes. The map (and on the web its library
 * and coastline) starts once the page's first drawing, with its tide figures,
 * is on the screen; its place is held until then.
 */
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
  const painted = useAfterFirstPaint();
  if (!painted) return <View style={styles.place} />;
  return <TideMap {...mapProps} streamData={reading} />;
});

const styles = StyleSheet.create({
  place: { width: '100%', aspectRatio: TIDE_MAP_ASPECT_RATIO, maxHeight: TIDE_MAP_MAX_HEIGHT },
});
