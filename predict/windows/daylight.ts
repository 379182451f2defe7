// Sunrise-to-sunset spans for a place, one per local day.
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';

import type { Span } from './findWindows';
import type { Place } from '../astro/sunMoon';
import { addDays, localDayWindow, roundToMinute } from '../time/localDay';

/** Daylight spans of the local days from `firstKey` to `lastKey`, inclusive, in order. */
export function daylightSpans(place: Place, firstKey: string, lastKey: string): Span[] {
  const observer = new Observer(place.latitude, place.longitude, 0);
  const spans: Span[] = [];
  for (let key = firstKey; key <= lastKey; key = addDays(key, 1)) {
    const day = localDayWindow(key, place.timeZone);
    const rise = SearchRiseSet(Body.Sun, observer, +1, new Date(day.start), 1);
    if (!rise || rise.date.getTime() >= day.end) continue;
    const set = SearchRiseSet(Body.Sun, observer, -1, rise.date, 1);
    if (!set) continue;
    spans.push({ start: roundToMinute(rise.date.getTime()), end: roundToMinute(set.date.getTime()) });
  }
  return spans;
}
