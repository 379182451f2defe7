import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { mapLook } from '@/components/mapKit/mapLook';
import { useBriefTracking } from '@/components/mapKit/useBriefTracking';
import { useIsDarkMode } from '@/config/useIsDarkMode';

import { CurrentMarkerView } from './CurrentMarkerView';
import { TidalCurrentModal } from './TidalCurrentModal';
import { TIDE_MAP_ASPECT_RATIO, TIDE_MAP_FIT_PADDING, TIDE_MAP_MAX_HEIGHT } from './tideMapModel';
import type { TideMapProps } from './tideMapTypes';
import { useTideMapMarkers } from './useTideMapMarkers';

export type { TideMapProps } from './tideMapTypes';

const markerImage = require('@/assets/images/marker.png');
const FIT_PADDING = {
  top: TIDE_MAP_FIT_PADDING,
  right: TIDE_MAP_FIT_PADDING,
  bottom: TIDE_MAP_FIT_PADDING,
  left: TIDE_MAP_FIT_PADDING,
};

/** The station page's small, fixed map: the station and, when switched on, its nearest current. */
export const TideMap = memo(function TideMap(props: TideMapProps) {
  const isDark = useIsDarkMode();
  const mapRef = useRef<MapView>(null);
  const { initialRegion, station, currentPosition, display, openDialog, dialog, getFirstFitPoints } =
    useTideMapMarkers(props);
  // A still image, taken afresh when the reading changes (the slider moved).
  const tracking = useBriefTracking(`${display.knots}|${display.bearing}`);

  const fitted = useRef(false);
  const handleOnMapReady = () => {
    if (fitted.current) return;
    fitted.current = true;
    const points = getFirstFitPoints();
    if (points) mapRef.current?.fitToCoordinates(points, { edgePadding: FIT_PADDING, animated: true });
  };

  return (
    <View style={styles.frame}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        {...mapLook(isDark)}
        scrollEnabled={false}
        zoomEnabled={false}
        pitchEnabled={false}
        rotateEnabled={false}
        toolbarEnabled={false}
        moveOnMarkerPress={false}
        onMapReady={handleOnMapReady}
      >
        <Marker
          coordinate={station}
          image={markerImage}
          anchor={{ x: 0.5, y: 1 }}
          centerOffset={{ x: 0, y: -21.5 }}
          tracksViewChanges={false}
        />
        {currentPosition ? (
          <Marker
            testID="tide-map-current"
            coordinate={currentPosition}
            anchor={{ x: 0.5, y: 0.5 }}
            tracksViewChanges={tracking}
            onPress={openDialog}
            accessibilityLabel={`Tidal current ${display.knots} kt`}
          >
            <CurrentMarkerView {...display} />
          </Marker>
        ) : null}
      </MapView>
      {/* Drawn only while open: a closed dialog costs nothing when the reading changes. */}
      {dialog.visible ? <TidalCurrentModal {...dialog} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: TIDE_MAP_ASPECT_RATIO, maxHeight: TIDE_MAP_MAX_HEIGHT, overflow: 'hidden' },
});
