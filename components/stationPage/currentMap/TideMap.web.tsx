import { memo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getBoundsFromRegion } from '@/components/mapKit/region';
import { LeafletMarker } from '@/components/mapKit/web/LeafletMarker.web';
import { type LeafletMapHandle, useLeafletMap } from '@/components/mapKit/web/useLeafletMap.web';
import { useIsDarkMode } from '@/config/useIsDarkMode';

import { CurrentMarkerView } from './CurrentMarkerView';
import { TidalCurrentModal } from './TidalCurrentModal';
import { TIDE_MAP_ASPECT_RATIO, TIDE_MAP_FIT_PADDING, TIDE_MAP_MAX_HEIGHT } from './tideMapModel';
import type { TideMapProps } from './tideMapTypes';
import { useTideMapMarkers } from './useTideMapMarkers';

export type { TideMapProps } from './tideMapTypes';

const markerImage = require('@/assets/images/marker.png');
const STATION_ICON: { size: [number, number]; anchor: [number, number] } = { size: [32, 43], anchor: [16, 43] };
const CURRENT_ICON: { size: [number, number]; anchor: [number, number] } = { size: [64, 56], anchor: [32, 28] };

/** The station page's small, fixed map on the web: Leaflet over the app's own coastline. */
export const TideMap = memo(function TideMap(props: TideMapProps) {
  const isDark = useIsDarkMode();
  const container = useRef<View>(null);
  const { initialRegion, station, currentPosition, display, openDialog, dialog, getFirstFitPoints } =
    useTideMapMarkers(props);
  const [initialBounds] = useState(() => getBoundsFromRegion(initialRegion));

  const handleOnReady = ({ map }: LeafletMapHandle) => {
    const points = getFirstFitPoints();
    if (!points) return;
    const [from, to] = points;
    map.fitBounds(
      [
        [from.latitude, from.longitude],
        [to.latitude, to.longitude],
      ],
      { padding: [TIDE_MAP_FIT_PADDING, TIDE_MAP_FIT_PADDING], animate: true },
    );
  };

  const handle = useLeafletMap(container, {
    interactive: false,
    initialBounds,
    isDark,
    zoomSnap: 0.1,
    onReady: handleOnReady,
  });

  return (
    <View style={styles.frame}>
      <View ref={container} testID="tide-map" style={StyleSheet.absoluteFill} />
      {handle ? (
        <LeafletMarker handle={handle} position={station} label="Tide station" {...STATION_ICON}>
          <Image source={markerImage} style={styles.stationImage} />
        </LeafletMarker>
      ) : null}
      {handle && currentPosition ? (
        <LeafletMarker
          handle={handle}
          position={currentPosition}
          label={`Tidal current ${display.knots} kt`}
          onPress={openDialog}
          zIndexOffset={1000}
          {...CURRENT_ICON}
        >
          <View style={styles.currentIcon}>
            <CurrentMarkerView {...display} />
          </View>
        </LeafletMarker>
      ) : null}
      {/* Drawn only while open: a closed dialog costs nothing when the reading changes. */}
      {dialog.visible ? <TidalCurrentModal {...dialog} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // zIndex 0: its own stacking context, so Leaflet's panes stay under the page around it.
  frame: {
    width: '100%',
    aspectRatio: TIDE_MAP_ASPECT_RATIO,
    maxHeight: TIDE_MAP_MAX_HEIGHT,
    overflow: 'hidden',
    zIndex: 0,
  },
  stationImage: { width: STATION_ICON.size[0], height: STATION_ICON.size[1] },
  currentIcon: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});

// Typed against the phone version, so the two cannot drift apart.
({ TideMap }) satisfies typeof import('./TideMap');
