import { memo, type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, useWindowDimensions } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import {
  CLUSTER_MAX_ZOOM,
  type ClusterItem,
  createStationIndex,
  mapItemKey,
} from '@/components/mapKit/clusterStations';
import { mapLook } from '@/components/mapKit/mapLook';
import {
  getBoundsFromRegion,
  getPaddedBBox,
  getZoomForRegion,
  type MapRegion,
  zoomRegion,
} from '@/components/mapKit/region';
import { useBriefTracking } from '@/components/mapKit/useBriefTracking';
import { streamIdKey } from '@/services/records';

import { ClusterBubble } from './ClusterBubble';
import { CurrentGlyph } from './CurrentGlyph';
import {
  INITIAL_REGION,
  type DrawnStreamStation,
  getCurrentMarkerLabel,
  getCurrentMarkerLines,
  isFaintCurrent,
} from './mapCurrents';
import type { StationsMapHandle, StationsMapProps } from './stationsMapTypes';

const markerImage = require('@/assets/images/marker.png');
const CLUSTER_ANIMATION_MS = 300;

// A screen reader's double tap is the "activate" action; the map's own gesture for it varies by platform.
const ACTIVATE = [{ name: 'activate' as const }];
const onActivate = (press: () => void) => (event: AccessibilityActionEvent) => {
  if (event.nativeEvent.actionName === 'activate') press();
};

function ClusterMarker({ item, onPress }: { item: ClusterItem; onPress: (item: ClusterItem) => void }) {
  const tracking = useBriefTracking(String(item.count));
  return (
    <Marker
      coordinate={{ latitude: item.latitude, longitude: item.longitude }}
      tracksViewChanges={tracking}
      onPress={() => onPress(item)}
      accessibilityLabel={`${item.count} stations`}
      accessibilityHint="Zooms in on them"
      accessibilityRole="button"
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onActivate(() => onPress(item))}
    >
      <ClusterBubble count={item.count} />
    </Marker>
  );
}

// Memoised: a slider movement that leaves a point's reading alone leaves its marker alone.
const CurrentMarker = memo(function CurrentMarker({
  point,
  redrawFlag,
}: {
  point: DrawnStreamStation;
  redrawFlag: boolean;
}) {
  // A new marker draws its first image even while redrawing is frozen.
  const justAdded = useBriefTracking('added');
  return (
    <Marker
      testID="current-marker"
      coordinate={{ latitude: point.latitude, longitude: point.longitude }}
      title={`${point.currentData.SpeedKts} kt`}
      description={getCurrentMarkerLines(point).slice(1).join(' ')}
      accessibilityLabel={getCurrentMarkerLabel(point)}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={redrawFlag || justAdded}
    >
      <CurrentGlyph reading={point.currentData} faint={isFaintCurrent(point)} />
    </Marker>
  );
});

/** The map screen's map on iOS and Android: clustered stations, current arrows, the user's dot. */
export function StationsMap({
  ref,
  stations,
  currentPoints,
  redrawFlag,
  userPosition,
  isDark,
  onRegionChangeComplete,
  onStationPress,
}: StationsMapProps & { ref?: Ref<StationsMapHandle> }) {
  const mapRef = useRef<MapView>(null);
  const { width } = useWindowDimensions();
  const [region, setRegion] = useState<MapRegion>(INITIAL_REGION);
  const index = useMemo(() => createStationIndex(stations), [stations]);
  const zoom = getZoomForRegion(region, width);
  // A margin round the view, so a short pan finds its markers already drawn.
  const items = useMemo(() => index.getItems(getPaddedBBox(getBoundsFromRegion(region)), zoom), [index, region, zoom]);

  useImperativeHandle(
    ref,
    () => ({ animateToRegion: (next, durationMs) => mapRef.current?.animateToRegion(next, durationMs) }),
    [],
  );

  const handleOnClusterPress = (cluster: ClusterItem) => {
    const target = Math.min(index.getExpansionZoom(cluster.clusterId), CLUSTER_MAX_ZOOM + 1);
    mapRef.current?.animateToRegion(zoomRegion(region, cluster, Math.max(1, target - zoom)), CLUSTER_ANIMATION_MS);
  };

  const handleOnRegionChangeComplete = (next: MapRegion) => {
    setRegion(next);
    onRegionChangeComplete(next);
  };

  return (
    <MapView
      ref={mapRef}
      style={StyleSheet.absoluteFill}
      initialRegion={INITIAL_REGION}
      {...mapLook(isDark)}
      showsUserLocation={userPosition !== null}
      toolbarEnabled={false}
      onRegionChangeComplete={handleOnRegionChangeComplete}
    >
      {items.map((item) =>
        item.kind === 'cluster' ? (
          <ClusterMarker key={mapItemKey(item)} item={item} onPress={handleOnClusterPress} />
        ) : (
          <Marker
            key={mapItemKey(item)}
            identifier={item.id}
            coordinate={{ latitude: item.latitude, longitude: item.longitude }}
            title={item.name}
            image={markerImage}
            anchor={{ x: 0.5, y: 1 }}
            centerOffset={{ x: 0, y: -21.5 }}
            tracksViewChanges={false}
            onPress={() => onStationPress(item.id)}
            accessibilityLabel={item.name}
            accessibilityRole="button"
            accessibilityActions={ACTIVATE}
            onAccessibilityAction={onActivate(() => onStationPress(item.id))}
          />
        ),
      )}
      {currentPoints.map((point) => (
        <CurrentMarker key={streamIdKey(point.streamId)} point={point} redrawFlag={redrawFlag} />
      ))}
    </MapView>
  );
}
