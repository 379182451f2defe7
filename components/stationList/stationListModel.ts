import type { Station, StationList } from '@/services/records';

function lowerName(station: Station): string {
  const name = station?.properties?.Name;
  return typeof name === 'string' ? name.toLowerCase() : '';
}

/**
 * The stations whose name holds `search` as one contiguous run, ignoring case
 * (toLowerCase is the locale-independent mapping; accents, spaces and
 * punctuation must match as typed). Keeps the list's order; an empty search
 * keeps every station.
 */
export function filterStationsByName(list: StationList, search: string): StationList {
  if (search === '') return { stations: list.stations.slice() };
  const needle = search.toLowerCase();
  return { stations: list.stations.filter((station) => lowerName(station).includes(needle)) };
}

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
