/*
 * Draws the web version of the station map with Leaflet and keeps React markers in step with it.
 * `useLeafletMap` turns the container view into a map handle; until that exists no marker is drawn
 * and a request to animate does nothing. When a move ends, the map's bounds and zoom go into
 * `view`, from which the station index picks the clusters and single pins, and the same bounds go
 * to the parent as a region. Pressing a cluster zooms the map, whose next `moveend` refreshes the
 * items. Current points and the user's position come straight from the props, outside the
 * clustering.
 */
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { type ClusterItem, createStationIndex, mapItemKey } from '@/components/map/clusterStations';
import { getBoundsFromRegion, getPaddedBBox, getRegionFromBounds } from '@/components/map/region';
import { LeafletMarker } from '@/components/map/web/LeafletMarker';
import { toLatLngBounds, useLeafletMap } from '@/components/map/web/useLeafletMap';
import type { Bounds } from '@/services/tidesApi';
import { streamIdKey } from '@/services/records';

import { CLUSTER_BUBBLE_SIZE, ClusterBubble } from './ClusterBubble';
import { CURRENT_GLYPH_SIZE, CurrentGlyph } from './CurrentGlyph';
import { INITIAL_REGION } from './mapCurrents';
import type { StationsMapHandle, StationsMapProps } from './stationsMapTypes';

const markerImage = require('@/assets/images/marker.png');
const STATION_SIZE: [number, number] = [32, 43];
/**
 * The middle of the pin's bottom edge: 16 is half the width of 32, 43 the full height, so the tip
 * marks the station. A new pin size needs a new anchor.
 */
const STATION_ANCHOR: [number, number] = [16, 43];
const CLUSTER_SIZE: [number, number] = [CLUSTER_BUBBLE_SIZE, CLUSTER_BUBBLE_SIZE];
/**
 * Half the size both ways, so a bubble is centred on its position.
 */
const CLUSTER_ANCHOR: [number, number] = [CLUSTER_BUBBLE_SIZE / 2, CLUSTER_BUBBLE_SIZE / 2];
const CURRENT_SIZE: [number, number] = [CURRENT_GLYPH_SIZE, CURRENT_GLYPH_SIZE];
const CURRENT_ANCHOR: [number, number] = [CURRENT_GLYPH_SIZE / 2, CURRENT_GLYPH_SIZE / 2];
const USER_SIZE: [number, number] = [18, 18];
const USER_ANCHOR: [number, number] = [9, 9];
/**
 * Worked out once at module level, so each render hands the map hook the same object.
 */
const INITIAL_BOUNDS = getBoundsFromRegion(INITIAL_REGION);

/**
 * The last settled view. Bounds and zoom are stored together, so the items are not picked with the
 * bounds of one view and the zoom of another.
 */
interface MapView {
  bounds: Bounds;
  zoom: number;
}

/** The map screen's map on the web: Leaflet with the same clusters, markers and region reports. */
export function StationsMap({
  ref,
  stations,
  currentPoints,
  userPosition,
  isDark,
  onRegionChangeComplete,
  onStationPress,
}: StationsMapProps & { ref?: Ref<StationsMapHandle> }) {
  const container = useRef<View>(null);
  const handle = useLeafletMap(container, { interactive: true, initialBounds: INITIAL_BOUNDS, isDark });
  // Null until the first report from the map; `items` is empty for as long.
  const [view, setView] = useState<MapView | null>(null);
  // Rebuilt when the `stations` array is a different object, not on every pan, which changes only
  // `view`.
  const index = useMemo(() => createStationIndex(stations), [stations]);
  // A margin round the view, so a short pan finds its markers already drawn.
  const items = useMemo(() => (view ? index.getItems(getPaddedBBox(view.bounds), view.zoom) : []), [index, view]);

  // Holds the newest callback, so the `moveend` listener can stay in place when the parent passes
  // a new function. With the callback as an effect dependency, each new one would subscribe again
  // and report the region again.
  const reportRegion = useRef(onRegionChangeComplete);
  useLayoutEffect(() => {
    reportRegion.current = onRegionChangeComplete;
  });

  useEffect(() => {
    if (!handle) return;
    const { map } = handle;
    // Each settled view is reported as the region a native map would give.
    const handleOnMoveEnd = () => {
      const edges = map.getBounds();
      const bounds = { north: edges.getNorth(), south: edges.getSouth(), east: edges.getEast(), west: edges.getWest() };
      setView({ bounds, zoom: map.getZoom() });
      reportRegion.current(getRegionFromBounds(bounds));
    };
    // `moveend` tells of later moves only, so the starting view is reported by hand. Without this,
    // `view` would stay null and no station would show until the map was moved.
    handleOnMoveEnd();
    map.on('moveend', handleOnMoveEnd);
    return () => {
      map.off('moveend', handleOnMoveEnd);
    };
  }, [handle]);

  useImperativeHandle(
    ref,
    () => ({
      // The caller gives milliseconds and Leaflet takes seconds: 500 becomes 0.5. The `handle`
      // dependency below renews this object once the map exists.
      animateToRegion: (region, durationMs) =>
        handle?.map.flyToBounds(toLatLngBounds(getBoundsFromRegion(region)), { duration: durationMs / 1000 }),
    }),
    [handle],
  );

  const handleOnClusterPress = (cluster: ClusterItem) => {
    if (!handle) return;
    const target = Math.min(index.getExpansionZoom(cluster.clusterId), handle.map.getMaxZoom());
    // Goes at least one level closer, even when the expansion zoom is no higher than the present
    // one. At zoom 9 with an expansion zoom of 9 this asks for max(9, 10) = 10; with an expansion
    // zoom of 12 it asks for 12.
    handle.map.setView([cluster.latitude, cluster.longitude], Math.max(target, handle.map.getZoom() + 1));
  };

  return (
    // Its own stacking context, so Leaflet's pane z-indexes stay under the screen's controls.
    <View style={styles.frame}>
      <View ref={container} testID="stations-map" style={StyleSheet.absoluteFill} />
      {handle
        ? items.map((item) =>
            item.kind === 'cluster' ? (
              <LeafletMarker
                key={mapItemKey(item)}
                handle={handle}
                position={item}
                size={CLUSTER_SIZE}
                anchor={CLUSTER_ANCHOR}
                label={`${item.count} stations`}
                onPress={() => handleOnClusterPress(item)}
              >
                <ClusterBubble count={item.count} />
              </LeafletMarker>
            ) : (
              <LeafletMarker
                key={mapItemKey(item)}
                handle={handle}
                position={item}
                size={STATION_SIZE}
                anchor={STATION_ANCHOR}
                label={item.name}
                onPress={() => onStationPress(item.id)}
              >
                <Image source={markerImage} style={styles.stationImage} />
              </LeafletMarker>
            ),
          )
        : null}
      {handle
        ? currentPoints.map((point) => (
            <LeafletMarker
              key={streamIdKey(point.streamId)}
              handle={handle}
              position={point}
              size={CURRENT_SIZE}
              anchor={CURRENT_ANCHOR}
              label={`Tidal current ${point.currentData.SpeedKts} kt`}
              popupLines={[`${point.currentData.SpeedKts} kt`, point.source]}
              zIndexOffset={1000}
            >
              <CurrentGlyph reading={point.currentData} />
            </LeafletMarker>
          ))
        : null}
      {handle && userPosition ? (
        <LeafletMarker handle={handle} position={userPosition} size={USER_SIZE} anchor={USER_ANCHOR} label="Your location">
          <View style={styles.userDot} />
        </LeafletMarker>
      ) : null}
    </View>
  );
}

/**
 * The pin and dot take their sizes from the same constants as their markers, so picture and anchor
 * agree. The dot's radius is half its width, 18 / 2 = 9, which makes a circle; the 3 px border
 * lies inside the 18, leaving 12 px of blue.
 */
const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, zIndex: 0 },
  stationImage: { width: STATION_SIZE[0], height: STATION_SIZE[1] },
  userDot: {
    width: USER_SIZE[0],
    height: USER_SIZE[1],
    borderRadius: USER_SIZE[0] / 2,
    backgroundColor: '#2563eb',
    borderWidth: 3,
    borderColor: '#fff',
  },
});
