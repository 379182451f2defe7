import type { Bounds } from '@/services/tidesApi';

/** A map view as the native map reports it: centre and spans in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The region's four edges, in the member order the service expects. */
export function getBoundsFromRegion({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion): Bounds {
  return {
    north: latitude + latitudeDelta / 2,
    south: latitude - latitudeDelta / 2,
    east: longitude + longitudeDelta / 2,
    west: longitude - longitudeDelta / 2,
  };
}

/** The region whose edges are `bounds`, so a web map can report what a native one would. */
export function getRegionFromBounds({ north, south, east, west }: Bounds): MapRegion {
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

const TILE_SIZE = 256;

/** The web-map zoom level at which `longitudeDelta` spans `widthPx` (256 px tiles). */
export function getZoomForRegion(region: Pick<MapRegion, 'longitudeDelta'>, widthPx: number): number {
  if (!(region.longitudeDelta > 0) || !(widthPx > 0)) return 0;
  return Math.log2((360 * widthPx) / (TILE_SIZE * region.longitudeDelta));
}

/** The same centre, zoomed in by `levels` (each level halves both spans). */
export function zoomRegion(region: MapRegion, center: LatLng, levels: number): MapRegion {
  const factor = 2 ** levels;
  return {
    ...center,
    latitudeDelta: region.latitudeDelta / factor,
    longitudeDelta: region.longitudeDelta / factor,
  };
}

/** [west, south, east, north] of `bounds` grown by `margin` of its size on every side. */
export function getPaddedBBox({ north, south, east, west }: Bounds, margin = 0.5): [number, number, number, number] {
  const dy = (north - south) * margin;
  const dx = (east - west) * margin;
  return [west - dx, Math.max(-90, south - dy), east + dx, Math.min(90, north + dy)];
}
