// Calendar entries from a detail answer: pure.
import { isHighWater, readTideDays, type StationDetail } from '@/services/records';
import { formatShownHeight, toShownHeight } from '@/tides/heights';

import type { CalendarEntry } from './calendarFile';

/** Each high and low water of the listed days as a calendar event at its instant. */
export function weekCalendarEntries(detail: StationDetail, stationName: string, heightFormat: string): CalendarEntry[] {
  return readTideDays(detail).flatMap(([, events]) =>
    events.flatMap((event) => {
      const instant = Date.parse(event.DateTime);
      if (Number.isNaN(instant) || typeof event.Height !== 'number') return [];
      const height = formatShownHeight(toShownHeight(event.Height, heightFormat), heightFormat);
      const kind = isHighWater(event) ? 'High water' : 'Low water';
      return [{ title: `${kind} ${height} · ${stationName}`, start: instant, end: instant }];
    }),
  );
}
