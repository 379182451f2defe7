import { stationToday } from '@/services/kept/stationAnswer';
import { loadStationDetail } from '@/services/tidesApi';
import { isCalendarDayKey } from '@/tides/stationTime';

// The station route's paths (routes/station/[id].tsx), Add Location's aside.
const STATION_PAGE = /^\/station\/([^/]+)\/?$/;

/**
 * Asks, as the app opens at a station page, for the station-day answer the
 * page shows first (the day the address names, else today), while the app's
 * scripts still start up: the page's first draw then finds it in the shared
 * answers. A failure is left to the page, which asks again and tells of it.
 * False when the path is no station page's.
 */
export function startOpeningAnswer(path: string, query: URLSearchParams, now = Date.now()): boolean {
  const segment = STATION_PAGE.exec(path)?.[1];
  if (segment === undefined || segment === 'add') return false;
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    // The router reads no station from it either.
    return false;
  }
  const asked = query.get('startDate');
  const day = isCalendarDayKey(asked) ? asked : stationToday(now);
  loadStationDetail({ id, startDate: day }).catch(() => undefined);
  return true;
}
