// The small map of a station that the station cards show: land and sea from
// the coastline that ships with the app, and a dot at the station.
import type { FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';

import { clipRing, type ClipBox } from '../geo/clip';
import { readCoastline } from '../geo/coastlineFile';

export const THUMBNAIL_SIZE = 200;
/** Half the height of the map, in degrees of latitude. */
export const HALF_SPAN_LAT = 0.35;

export interface ThumbnailTheme {
  sea: string;
  land: string;
  coast: string;
  marker: string;
  markerRing: string;
}

export const LIGHT_THEME: ThumbnailTheme = {
  sea: '#aad3df',
  land: '#f2efe9',
  coast: '#9fb8c0',
  marker: '#0e7490',
  markerRing: '#ffffff',
};

// Sea lighter than land, 3:1 apart, as the app's dark maps draw them.
export const DARK_THEME: ThumbnailTheme = {
  sea: '#1f7a99',
  land: '#161a20',
  coast: '#5b93a6',
  marker: '#22d3ee',
  markerRing: '#0b1220',
};

type Box = ClipBox;

/** One land polygon (outer ring, then holes) with its bounding box. */
export interface LandPolygon {
  rings: Position[][];
  box: Box;
}

function boxOf(ring: readonly Position[]): Box {
  const box = { west: Infinity, south: Infinity, east: -Infinity, north: -Infinity };
  for (const [lon, lat] of ring) {
    box.west = Math.min(box.west, lon!);
    box.east = Math.max(box.east, lon!);
    box.south = Math.min(box.south, lat!);
    box.north = Math.max(box.north, lat!);
  }
  return box;
}

/** The land polygons of a GeoJSON collection of Polygon and MultiPolygon features. */
export function landPolygonsOf(collection: FeatureCollection): LandPolygon[] {
  const polygons: LandPolygon[] = [];
  for (const { geometry } of collection.features) {
    if (geometry?.type === 'Polygon') {
      polygons.push({
        rings: (geometry as Polygon).coordinates,
        box: boxOf((geometry as Polygon).coordinates[0] ?? []),
      });
    } else if (geometry?.type === 'MultiPolygon') {
      for (const rings of (geometry as MultiPolygon).coordinates) {
        polygons.push({ rings, box: boxOf(rings[0] ?? []) });
      }
    }
  }
  return polygons;
}

let bundledLand: LandPolygon[] | undefined;

/** The bundled coastline, read and checked on first use (the service does it at start-up). */
export function bundledLandPolygons(): LandPolygon[] {
  bundledLand ??= landPolygonsOf(readCoastline());
  return bundledLand;
}

const overlaps = (a: Box, b: Box): boolean =>
  a.west <= b.east && a.east >= b.west && a.south <= b.north && a.north >= b.south;

const round = (value: number): number => Math.round(value * 10) / 10;

export interface ThumbnailSvgOptions {
  latitude: number;
  longitude: number;
  isDark: boolean;
  land: readonly LandPolygon[];
}

/**
 * A square map centred on the point. East–west spans the same distance on the
 * ground as north–south, so the degrees of longitude grow with the latitude.
 */
export function buildThumbnailSvg({ latitude, longitude, isDark, land }: ThumbnailSvgOptions): string {
  const theme = isDark ? DARK_THEME : LIGHT_THEME;
  const size = THUMBNAIL_SIZE;
  const halfSpanLon = HALF_SPAN_LAT / Math.max(Math.cos((latitude * Math.PI) / 180), 0.01);
  const view: Box = {
    west: longitude - halfSpanLon,
    east: longitude + halfSpanLon,
    south: latitude - HALF_SPAN_LAT,
    north: latitude + HALF_SPAN_LAT,
  };
  const x = (lon: number) => round(((lon - view.west) / (view.east - view.west)) * size);
  const y = (lat: number) => round(((view.north - lat) / (view.north - view.south)) * size);

  // Rings are cut a little outside the frame, so the seams that cutting
  // leaves along the edge are not stroked inside the picture.
  const margin = (view.north - view.south) / 10;
  const clip: Box = {
    west: view.west - margin,
    east: view.east + margin,
    south: view.south - margin,
    north: view.north + margin,
  };
  const paths: string[] = [];
  for (const polygon of land) {
    if (!overlaps(polygon.box, clip)) continue;
    const d = polygon.rings
      .map((ring) => clipRing(ring, clip))
      .filter((ring) => ring.length >= 3)
      .map((ring) => `M${ring.map(([lon, lat]) => `${x(lon!)} ${y(lat!)}`).join('L')}Z`)
      .join('');
    if (d !== '') paths.push(`<path d="${d}"/>`);
  }

  const centre = size / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<rect width="${size}" height="${size}" fill="${theme.sea}"/>`,
    `<g fill="${theme.land}" stroke="${theme.coast}" stroke-width="1" stroke-linejoin="round" fill-rule="evenodd">`,
    ...paths,
    '</g>',
    `<circle cx="${centre}" cy="${centre}" r="9" fill="${theme.marker}" fill-opacity="0.25"/>`,
    `<circle cx="${centre}" cy="${centre}" r="6" fill="${theme.marker}" stroke="${theme.markerRing}" stroke-width="2.5"/>`,
    '</svg>',
  ].join('');
}
