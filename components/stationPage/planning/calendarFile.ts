/**
 * Tide times and tide windows as an iCalendar file. Events carry the
 * station's zone by name (TZID) with its definition, so a calendar in any
 * zone shows them at the right instant and says which clock they are in.
 */
import { tz, tzOffset } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { createEvents, type EventAttributes } from 'ics';

export interface CalendarEntry {
  title: string;
  /** UTC milliseconds. */
  start: number;
  end: number;
  description?: string;
  /** An alarm this many minutes before the start, which the calendar app sounds. */
  alarmMinutesBefore?: number;
}

export const PREDICTION_NOTE = 'Predicted from harmonic constants of tide-gauge records. Not for navigation.';
const PRODUCT_ID = '-//Tideline//Tide times//EN';

// Both zones have kept these rules since 1996 (Ireland calls its summer time standard
// time, but the clocks are the same as the UK's).
const ZONE_RULES: Record<string, { standard: string; summer: string }> = {
  'Europe/London': { standard: 'GMT', summer: 'BST' },
  'Europe/Dublin': { standard: 'GMT', summer: 'IST' },
};

function timeZoneBlock(zone: string): string {
  const names = ZONE_RULES[zone] ?? ZONE_RULES['Europe/London']!;
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    'BEGIN:DAYLIGHT',
    'TZOFFSETFROM:+0000',
    'TZOFFSETTO:+0100',
    `TZNAME:${names.summer}`,
    'DTSTART:19700329T010000',
    'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
    'END:DAYLIGHT',
    'BEGIN:STANDARD',
    'TZOFFSETFROM:+0100',
    'TZOFFSETTO:+0000',
    `TZNAME:${names.standard}`,
    'DTSTART:19701025T020000',
    'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
    'END:STANDARD',
    'END:VTIMEZONE',
  ].join('\r\n');
}

type DateFields = [number, number, number, number, number];

const HOUR_MS = 3_600_000;

/**
 * The time as the calendar library takes it: the station's wall clock, or UTC
 * within the hour that the clocks repeat in autumn, whose wall-clock times
 * calendar programs read in different ways.
 */
function timeFields(instant: number, zone: string): { fields: DateFields; type: 'local' | 'utc' } {
  const offset = tzOffset(zone, new Date(instant));
  const repeated =
    offset < tzOffset(zone, new Date(instant - HOUR_MS)) || offset > tzOffset(zone, new Date(instant + HOUR_MS));
  const text = repeated
    ? new Date(instant).toISOString().slice(0, 16).replace(/[-T:]/g, ' ')
    : format(instant, 'yyyy M d H m', { in: tz(zone) });
  const [year, month, day, hour, minute] = text.split(/\s+/).map(Number);
  return { fields: [year!, month!, day!, hour!, minute!], type: repeated ? 'utc' : 'local' };
}

/** The entries as the text of an .ics file, or an error in plain words. */
export function buildCalendar(entries: readonly CalendarEntry[], zone: string, calendarName: string): string {
  if (entries.length === 0) throw new Error('There is nothing to add to a calendar.');
  const events: EventAttributes[] = entries.map((entry) => {
    const start = timeFields(entry.start, zone);
    const end = timeFields(Math.max(entry.end, entry.start), zone);
    return {
      title: entry.title,
      start: start.fields,
      end: end.fields,
      startInputType: start.type,
      startOutputType: start.type,
      endInputType: end.type,
      endOutputType: end.type,
      description: [entry.description, PREDICTION_NOTE].filter(Boolean).join('\n'),
      productId: PRODUCT_ID,
      calName: calendarName,
      uid: `${entry.start}-${entry.title.replace(/[^A-Za-z0-9]+/g, '-')}@tideline`,
      ...(entry.alarmMinutesBefore === undefined
        ? {}
        : {
            alarms: [
              {
                action: 'display' as const,
                description: entry.title,
                trigger: { minutes: entry.alarmMinutesBefore, before: true },
              },
            ],
          }),
    };
  });
  const { error, value } = createEvents(events);
  if (error || !value) throw new Error('The calendar file could not be made.');
  // The library writes floating local times; name the zone on each of them and define it once.
  const zoned = value
    .replace(/^(DTSTART|DTEND):(\d{8}T\d{6})(?=\r?$)/gm, `$1;TZID=${zone}:$2`)
    .replace(/\r\nBEGIN:VEVENT/, `\r\n${timeZoneBlock(zone)}\r\nBEGIN:VEVENT`);
  return zoned.replace('BEGIN:VCALENDAR\r\n', `BEGIN:VCALENDAR\r\nX-WR-TIMEZONE:${zone}\r\n`);
}

/** A station's name as any system accepts it in a file name. */
const fileStem = (stationName: string): string =>
  stationName
    .replace(/[^\p{L}\p{N} '._-]+/gu, '')
    .replace(/\s+/g, ' ')
    .trim() || 'Tides';

/** A file name that any system accepts: "Dover tides 2027-01-10.ics", "Dover tide windows 2027-01-10.ics". */
export const calendarFileName = (stationName: string, firstDay: string, what = 'tides'): string =>
  `${fileStem(stationName)} ${what} ${firstDay}.ics`;

/** A reminder's own file name, so it never replaces a file of times: "Dover high water 2027-01-10 1420.ics". */
export const reminderFileName = (stationName: string, kind: string, at: number, zone: string): string => {
  const what = kind === 'HighWater' ? 'high water' : kind === 'LowWater' ? 'low water' : 'tide window';
  const when = format(at, 'yyyy-MM-dd HHmm', { in: tz(zone) });
  return `${fileStem(stationName)} ${what} ${when}.ics`;
};
