import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';

import type { Station } from '@/services/records';

import type { LatLng } from './region';

/** Stations are grouped at this zoom level and below; above it each one shows on its own. */
export const CLUSTER_MAX_ZOOM = 7;
/** Screen pixels within which markers join a cluster (measured on 256 px tiles). */
export const CLUSTER_RADIUS = 44;
const TILE_EXTENT = 256;

export interface StationItem extends LatLng {
  kind: 'station';
  id: string;
  name: string;
}

export interface ClusterItem extends LatLng {
  kind: 'cluster';
  clusterId: number;
  count: number;
}

export type MapItem = StationItem | ClusterItem;

interface StationProps extends LatLng {
  id: string;
  name: string;
}

export interface StationIndex {
  /** The clusters and single stations inside [west, south, east, north] at `zoom`. */
  getItems(bbox: [number, number, number, number], zoom: number): MapItem[];
  /** The zoom level at which a cluster breaks apart. */
  getExpansionZoom(clusterId: number): number;
  readonly size: number;
}

/** The station's map position; the service sends longitude first. */
export function getStationPosition(station: Station): LatLng | null {
  const [longitude, latitude] = station?.geometry?.coordinates ?? [];
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** One index per station list; both map platforms read their markers from it. */
export function createStationIndex(stations: readonly Station[]): StationIndex {
  const points: PointFeature<StationProps>[] = [];
  for (const station of stations) {
    const position = getStationPosition(station);
    const id = station?.properties?.Id;
    if (!position || typeof id !== 'string') continue;
    points.push({
      type: 'Feature',
      // The index rounds positions through its projection; a station keeps its own.
      properties: { id, name: String(station.properties.Name ?? ''), ...position },
      geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
    });
  }
  const index = new Supercluster<StationProps>({
    maxZoom: CLUSTER_MAX_ZOOM,
    radius: CLUSTER_RADIUS,
    extent: TILE_EXTENT,
  });
  index.load(points);

  return {
    size: points.length,
    getItems(bbox, zoom) {
      return index.getClusters(bbox, Math.max(0, Math.floor(zoom))).map((item): MapItem => {
        const [longitude, latitude] = item.geometry.coordinates as [number, number];
        const props = item.properties as Partial<ClusterProperties> & Partial<StationProps>;
        if (props.cluster) {
          return { kind: 'cluster', clusterId: props.cluster_id!, count: props.point_count!, latitude, longitude };
        }
        return {
          kind: 'station',
          id: props.id!,
          name: props.name!,
          latitude: props.latitude!,
          longitude: props.longitude!,
        };
      });
    },
    getExpansionZoom(clusterId) {
      return index.getClusterExpansionZoom(clusterId);
    },
  };
}

/** A stable key for a drawn item; clusters and stations never share one. */
export function mapItemKey(item: MapItem): string {
  return item.kind === 'cluster' ? `cluster:${item.clusterId}` : `station:${item.id}`;
}
