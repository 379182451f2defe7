import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { LatLng, MapRegion } from '@/components/mapKit/region';
import { useSettings } from '@/state/useSettings';

import type { TidalCurrentModalProps } from './TidalCurrentModal';
import { type CurrentDisplay, getCurrentDisplay, getCurrentMarkerPosition, getTideMapRegion } from './tideMapModel';
import type { TideMapProps } from './tideMapTypes';

export interface TideMapMarkers {
  /** Around the station, fixed at the first render. */
  initialRegion: MapRegion;
  station: LatLng;
  /** Null when the map shows the station alone. */
  currentPosition: LatLng | null;
  display: CurrentDisplay;
  openDialog: () => void;
  /** Props for the current's dialog. */
  dialog: TidalCurrentModalProps;
  /** The two points to fit when the map first shows, or null when there is only the station. */
  getFirstFitPoints: () => [LatLng, LatLng] | null;
}

/** What the station page's map shows, whichever map library draws it. */
export function useTideMapMarkers({
  stationLat,
  stationLng,
  streamData,
  streamStationLat,
  streamStationLng,
  streamDistance,
  source,
  trustNote,
}: TideMapProps): TideMapMarkers {
  const { settings } = useSettings();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [initialRegion] = useState(() => getTideMapRegion(stationLat, stationLng));

  const station = { latitude: stationLat, longitude: stationLng };
  const currentPosition = getCurrentMarkerPosition({
    streamData,
    streamStationLat,
    streamStationLng,
    showTidalCurrent: settings.showTidalCurrent,
  });

  // The fit happens once, when the map first shows, with what is shown then.
  const atFirstShow = useRef({ station, currentPosition });
  useLayoutEffect(() => {
    atFirstShow.current = { station, currentPosition };
  });
  const getFirstFitPoints = useCallback((): [LatLng, LatLng] | null => {
    const { station: from, currentPosition: to } = atFirstShow.current;
    return to ? [from, to] : null;
  }, []);

  return {
    initialRegion,
    station,
    currentPosition,
    display: getCurrentDisplay(streamData),
    openDialog: () => setDialogOpen(true),
    dialog: { visible: dialogOpen, streamData, streamDistance, source, trustNote, onClose: () => setDialogOpen(false) },
    getFirstFitPoints,
  };
}
