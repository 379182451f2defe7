import type { Station, StationList } from '@/services/records';

/**
 * The form a search compares: lower case, no accents, no apostrophes, other
 * punctuation as spaces, and "Saint" read as "St", so "st marys", "Saint
 * Mary's" and "St. Mary’s" all find St Mary's.
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/['’‘`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .replace(/\bsaint\b/g, 'st')
    .trim();
}

const searchableText = (station: Station): string => {
  const { Name, Country } = station?.properties ?? {};
  return searchForm(`${typeof Name === 'string' ? Name : ''} ${typeof Country === 'string' ? Country : ''}`);
};

/**
 * The stations whose name or country holds the search as one run, in the
 * forms of `searchForm` ("dover england" finds Dover too). Keeps the list's
 * order; an empty search keeps every station.
 */
export function filterStations(list: StationList, search: string): StationList {
  const needle = searchForm(search);
  if (needle === '') return { stations: list.stations.slice() };
  return { stations: list.stations.filter((station) => searchableText(station).includes(needle)) };
}

const EARTH_RADIUS_MILES = 3958.8;
const RAD = Math.PI / 180;

export interface Position {
  latitude: number;
  longitude: number;
}

/** Great-circle distance in statute miles. */
export function milesBetween(a: Position, b: Position): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLon = (b.longitude - a.longitude) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The station's position from its GeoJSON point, or undefined when it has none. */
function positionOf(station: Station): Position | undefined {
  const [longitude, latitude] = station?.geometry?.coordinates ?? [];
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude + longitude)
    ? { latitude, longitude }
    : undefined;
}

/**
 * The stations nearest first, with each one's distance by Id. Stations
 * without a position go last, in their order.
 */
export function sortByDistance(
  list: StationList,
  from: Position,
): { list: StationList; distances: Map<string, number> } {
  const distances = new Map<string, number>();
  for (const station of list.stations) {
    const position = positionOf(station);
    if (position) distances.set(station.properties.Id, milesBetween(from, position));
  }
  const away = (station: Station) => distances.get(station.properties.Id) ?? Infinity;
  return { list: { stations: list.stations.slice().sort((a, b) => away(a) - away(b)) }, distances };
}

/** "0.4 mi", "12 mi". */
export const formatMiles = (miles: number): string =>
  miles < 10 ? `${miles.toFixed(1)} mi` : `${Math.round(miles)} mi`;

/**
 * A copy of `list` with the item at `from` taken out and put back at `to`
 * (both counted in the list as drawn); every other item keeps its relative
 * order. Positions outside the list leave the order as it was, and a target
 * past either end lands at that end.
 */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = list.slice();
  if (!Number.isInteger(from) || from < 0 || from >= copy.length || !Number.isInteger(to)) return copy;
  const [moved] = copy.splice(from, 1) as [T];
  const target = Math.min(Math.max(to, 0), copy.length);
  copy.splice(target, 0, moved);
  return copy;
}

/**
 * The website's map thumbnail of a station. The Id goes in as it is: the
 * website names its files by the raw Id, so nothing is encoded.
 */
export function stationThumbnailUrl(id: string, isDark: boolean, websiteUrl: string): string {
  return `${websiteUrl}/img/maps/${id}${isDark ? '-thumb-dark.png' : '-thumb.png'}`;
}
