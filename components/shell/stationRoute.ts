import { type Href, router } from 'expo-router';

import type { Station } from '@/services/records';

/**
 * The path of a station's page, for the day `startDate` ("yyyy-MM-dd") or today.
 * The Id is percent-encoded, so one holding "/", "?", "#" or "%" still names
 * that one station and the page receives it exactly as it was.
 */
export function stationHref(id: string, startDate?: string): Href {
  // The router decodes a path parameter twice (when matching the path and again
  // in useLocalSearchParams), so each "%" is escaped once more beforehand.
  const path = `/station/${encodeURIComponent(id.replaceAll('%', '%25'))}` as const;
  return startDate ? `${path}?startDate=${encodeURIComponent(startDate)}` : path;
}

/** Pushes the station's page for today. */
export function openStation(station: Station): void {
  router.push(stationHref(station.properties.Id));
}
