// The listed days as rows of a table and as plain text to share: pure.
import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';

import { isHighWater, readTideDays, type StationDetail } from '@/services/records';
import { formatShownHeight, toShownHeight } from '@/tides/heights';

export interface WeekTide {
  kind: 'High' | 'Low';
  time: string;
  height: string;
}

export interface WeekRow {
  key: string;
  day: string;
  tides: WeekTide[];
  sunRise: string;
  sunSet: string;
  /** "Springs", "Neaps" or "". */
  springNeap: string;
}

const SPRING_NEAP_TEXT: Record<string, string> = { spring: 'Springs', neap: 'Neaps' };

/** "HH:mm" from the service turned into the user's clock (the text is already station time). */
function clockText(hhmm: string | undefined, timePattern: string): string {
  const match = /^(\d{2}):(\d{2})/.exec(hhmm ?? '');
  if (!match) return '';
  return format(new Date(2000, 0, 1, Number(match[1]), Number(match[2])), timePattern);
}

export function buildWeekRows(
  detail: StationDetail,
  timePattern: string,
  heightFormat: string,
  zone: string,
): WeekRow[] {
  const zoned = { in: tz(zone) };
  const week = new Map((Array.isArray(detail.week) ? detail.week : []).map((day) => [day.date, day]));
  return readTideDays(detail).map(([key, events]) => {
    const day = week.get(key);
    const noon = Date.parse(`${key}T12:00:00Z`);
    return {
      key,
      day: Number.isNaN(noon) ? key : format(noon, 'EEE d MMM', zoned),
      tides: events.flatMap((event) => {
        const instant = Date.parse(event.DateTime);
        if (Number.isNaN(instant) || typeof event.Height !== 'number') return [];
        return [
          {
            kind: isHighWater(event) ? ('High' as const) : ('Low' as const),
            time: format(instant, timePattern, zoned),
            height: formatShownHeight(toShownHeight(event.Height, heightFormat), heightFormat),
          },
        ];
      }),
      sunRise: clockText(day?.sunRise, timePattern),
      sunSet: clockText(day?.sunSet, timePattern),
      springNeap: SPRING_NEAP_TEXT[day?.springNeap ?? ''] ?? '',
    };
  });
}

/** The table as lines of text, for a message or a note. */
export function weekTableText(stationName: string, rows: readonly WeekRow[], zoneNote: string): string {
  const lines = [`${stationName}: tide times (${zoneNote})`, ''];
  for (const row of rows) {
    const heading = [row.day, row.springNeap].filter(Boolean).join(' · ');
    lines.push(heading);
    for (const tide of row.tides) lines.push(`  ${tide.kind} ${tide.time}  ${tide.height}`);
    if (row.sunRise || row.sunSet) lines.push(`  Sunrise ${row.sunRise || '-'}  Sunset ${row.sunSet || '-'}`);
    lines.push('');
  }
  lines.push('Predicted from harmonic constants. Not for navigation.');
  return lines.join('\n');
}
