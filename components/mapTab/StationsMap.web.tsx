import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { type ClusterItem, createStationIndex, type MapItem, mapItemKey } from '@/components/mapKit/clusterStations';
import { getBoundsFromRegion, getPaddedBBox, getRegionFromBounds } from '@/components/mapKit/region';
import { LeafletMarker } from '@/components/mapKit/web/LeafletMarker.web';
import { type DomMarker, useDomMarkers } from '@/components/mapKit/web/useDomMarkers.web';
import { toLatLngBounds, useLeafletMap } from '@/components/mapKit/web/useLeafletMap.web';
import { Palette } from '@/config/palette';
import { streamIdKey } from '@/services/records';
import type { Bounds } from '@/services/tidesApi';

import {
  type DrawnStreamStation,
  getCurrentMarkerLabel,
  getCurrentMarkerLines,
  INITIAL_REGION,
  isFaintCurrent,
} from './mapCurrents';
import { CURRENT_GLYPH_SIZE, type StationsMapHandle, type StationsMapProps } from './stationsMapTypes';
import { currentArrowDrawKey, drawCurrentArrow, loadArrowFont } from './web/currentArrowDom.web';
import {
  CLUSTER_ANCHOR,
  CLUSTER_SIZE,
  drawClusterBubble,
  drawStationPin,
  STATION_ANCHOR,
  STATION_SIZE,
} from './web/stationMarkerDom.web';

const CURRENT_SIZE: [number, number] = [CURRENT_GLYPH_SIZE, CURRENT_GLYPH_SIZE];
const CURRENT_ANCHOR: [number, number] = [CURRENT_GLYPH_SIZE / 2, CURRENT_GLYPH_SIZE / 2];
const USER_SIZE: [number, number] = [18, 18];
const USER_ANCHOR: [number, number] = [9, 9];
const INITIAL_BOUNDS = getBoundsFromRegion(INITIAL_REGION);

function describeCurrentMarker(point: DrawnStreamStation): DomMarker {
  const { SpeedKts: knots, Bearing } = point.currentData;
  const bearing = Bearing ?? 0;
  const faint = isFaintCurrent(point);
  return {
    key: streamIdKey(point.streamId),
    latitude: point.latitude,
    longitude: point.longitude,
    label: getCurrentMarkerLabel(point),
    size: CURRENT_SIZE,
    anchor: CURRENT_ANCHOR,
    popupLines: getCurrentMarkerLines(point),
    drawKey: currentArrowDrawKey(bearing, knots, faint),
    draw: (element) => drawCurrentArrow(element, bearing, knots, faint),
    zIndexOffset: 1000,
  };
}

function describeItemMarker(
  item: MapItem,
  onStationPress: (id: string) => void,
  onClusterPress: (cluster: ClusterItem) => void,
): DomMarker {
  const base = { key: mapItemKey(item), latitude: item.latitude, longitude: item.longitude };
  if (item.kind === 'cluster') {
    return {
      ...base,
      label: `${item.count} stations`,
      size: CLUSTER_SIZE,
      anchor: CLUSTER_ANCHOR,
      drawKey: String(item.count),
      draw: (element) => drawClusterBubble(element, item.count),
      onPress: () => onClusterPress(item),
    };
  }
  return {
    ...base,
    label: item.name,
    size: STATION_SIZE,
    anchor: STATION_ANCHOR,
    drawKey: 'pin',
    draw: drawStationPin,
    onPress: () => onStationPress(item.id),
  };
}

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
  // The credit line goes to the top: at a large text size it would reach the location button.
  const handle = useLeafletMap(container, {
    interactive: true,
    initialBounds: INITIAL_BOUNDS,
    isDark,
    attributionPosition: 'topright',
  });
  const [view, setView] = useState<MapView | null>(null);
  const index = useMemo(() => createStationIndex(stations), [stations]);
  // A margin round the view, so a short pan finds its markers already drawn.
  const items = useMemo(() => (view ? index.getItems(getPaddedBBox(view.bounds), view.zoom) : []), [index, view]);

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
    handleOnMoveEnd();
    map.on('moveend', handleOnMoveEnd);
    return () => {
      map.off('moveend', handleOnMoveEnd);
    };
  }, [handle]);

  useImperativeHandle(
    ref,
    () => ({
      // The zoom that shows no more than the region: fitting it in would round the zoom down, and a
      // region just inside the currents rule would then show too much to load them.
      animateToRegion: (region, durationMs) => {
        if (!handle) return;
        const { map } = handle;
        const zoom = map.getBoundsZoom(toLatLngBounds(getBoundsFromRegion(region)), true);
        map.flyTo([region.latitude, region.longitude], zoom, { duration: durationMs / 1000 });
      },
    }),
    [handle],
  );

  const handleOnClusterPress = useCallback(
    (cluster: ClusterItem) => {
      if (!handle) return;
      const target = Math.min(index.getExpansionZoom(cluster.clusterId), handle.map.getMaxZoom());
      handle.map.setView([cluster.latitude, cluster.longitude], Math.max(target, handle.map.getZoom() + 1));
    },
    [handle, index],
  );

  useEffect(() => {
    void loadArrowFont();
  }, []);
  // One marker description per point object; a point the slider left unchanged keeps its own.
  const [markerOf] = useState(() => new WeakMap<DrawnStreamStation, DomMarker>());
  const currentMarkers = useMemo(
    () =>
      currentPoints.map((point) => {
        let marker = markerOf.get(point);
        if (!marker) {
          marker = describeCurrentMarker(point);
          markerOf.set(point, marker);
        }
        return marker;
      }),
    [currentPoints, markerOf],
  );
  useDomMarkers(handle, currentMarkers);

  const itemMarkers = useMemo(
    () => items.map((item) => describeItemMarker(item, onStationPress, handleOnClusterPress)),
    [items, onStationPress, handleOnClusterPress],
  );
  useDomMarkers(handle, itemMarkers);

  return (
    // Its own stacking context, so Leaflet's pane z-indexes stay under the screen's controls.
    <View style={styles.frame}>
      <View ref={container} testID="stations-map" style={StyleSheet.absoluteFill} />
      {handle && userPosition ? (
        <LeafletMarker
          handle={handle}
          position={userPosition}
          size={USER_SIZE}
          anchor={USER_ANCHOR}
          label="Your location"
        >
          <View style={styles.userDot} />
        </LeafletMarker>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, zIndex: 0 },
  userDot: {
    width: USER_SIZE[0],
    height: USER_SIZE[1],
    borderRadius: USER_SIZE[0] / 2,
    backgroundColor: Palette.userDot,
    borderWidth: 3,
    borderColor: Palette.onFill,
  },
});

// Typed against the phone version, so the two cannot drift apart.
({ StationsMap }) satisfies typeof import('./StationsMap');
