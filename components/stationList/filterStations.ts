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
