import { isHighWater, type TideEvent } from '@/services/records';
import { toMillis } from '@/tides/dates';
import { toFixedDecimals } from '@/tides/fixedDecimals';
import { toShownHeight } from '@/tides/heights';
import { DEFAULT_TIME_ZONE } from '@/tides/stationTime';
import { interpolateTideHeight } from '@/tides/tideStatus';
import { formatTime } from '@/tides/timePatterns';

const HOUR_MS = 3_600_000;

/** "6.7 m": a height in metres, spoken in the unit shown. */
export function spokenHeight(metres: number, heightFormat: string): string {
  return `${toFixedDecimals(toShownHeight(metres, heightFormat), 1)} ${heightFormat === 'ft' ? 'ft' : 'm'}`;
}

/** Whether the water is rising or falling at `instant`, from the next event after it. */
export function tideDirection(events: readonly TideEvent[], instant: Date): 'rising' | 'falling' | undefined {
  const t = instant.getTime();
  const next = events.find((event) => toMillis(event.DateTime) > t);
  const before = events.some((event) => toMillis(event.DateTime) <= t);
  if (!next || !before) return undefined;
  if (isHighWater(next)) return 'rising';
  return next.EventType === 'LowWater' ? 'falling' : undefined;
}

export interface TideDaySummaryInput {
  /** The day's high and low waters. */
  dayEvents: readonly TideEvent[];
  /** Events around the day, sorted, for the height at an instant. */
  curveEvents: TideEvent[];
  timeFormat: string;
  heightFormat: string;
  /** The station's clock; UK time when absent. */
  timeZone?: string;
}

/**
 * What the chart shows, said in one line, at an instant the chart marks (its height and
 * direction end the summary): "High 10:49 6.7 m, low 17:02 0.9 m, now 3.4 m and falling".
 * The day's events are put in words once, so each instant adds only its own words.
 */
export function tideDaySummary({
  dayEvents,
  curveEvents,
  timeFormat,
  heightFormat,
  timeZone = DEFAULT_TIME_ZONE,
}: TideDaySummaryInput): (instant?: Date) => string {
  const dayParts = dayEvents.map((event) => {
    const kind = isHighWater(event) ? 'High' : 'Low';
    return `${kind} ${formatTime(event.DateTime, timeFormat, timeZone)} ${spokenHeight(event.Height, heightFormat)}`;
  });
  return (instant) => {
    const parts = [...dayParts];
    if (instant) {
      const metres = interpolateTideHeight(curveEvents, instant);
      if (metres !== undefined) {
        const direction = tideDirection(curveEvents, instant);
        parts.push(`now ${spokenHeight(metres, heightFormat)}${direction ? ` and ${direction}` : ''}`);
      }
    }
    if (parts.length === 0) return 'Tide chart: no tide times for this day';
    const [first, ...rest] = parts;
    return [first, ...rest.map((part) => part.replace(/^(High|Low)/, (word) => word.toLowerCase()))].join(', ');
  };
}

export interface TideTableRow {
  key: string;
  time: string;
  /** "High water", "Low water", or empty for an hourly reading. */
  kind: string;
  height: string;
}

/**
 * The day as rows: the height on each hour from `dayStart` to the day's end
 * (23 or 25 hours on a clock-change day), with the high and low waters in
 * their places, so the table says what the curve draws.
 */
export function tideTableRows(
  dayEvents: readonly TideEvent[],
  curveEvents: TideEvent[],
  dayStart: Date,
  timeFormat: string,
  heightFormat: string,
  timeZone: string = DEFAULT_TIME_ZONE,
  hoursInDay = 24,
): TideTableRow[] {
  const rows: { at: number; row: TideTableRow }[] = [];
  for (let hour = 0; hour < hoursInDay; hour++) {
    const at = dayStart.getTime() + hour * HOUR_MS;
    const metres = interpolateTideHeight(curveEvents, new Date(at));
    if (metres === undefined) continue;
    rows.push({
      at,
      row: {
        key: `h${hour}`,
        time: formatTime(new Date(at), timeFormat, timeZone),
        kind: '',
        height: spokenHeight(metres, heightFormat),
      },
    });
  }
  dayEvents.forEach((event, index) => {
    const at = toMillis(event.DateTime);
    if (Number.isNaN(at)) return;
    rows.push({
      at,
      row: {
        key: `e${index}`,
        time: formatTime(event.DateTime, timeFormat, timeZone),
        kind: isHighWater(event) ? 'High water' : 'Low water',
        height: spokenHeight(event.Height, heightFormat),
      },
    });
  });
  // Stable: an event on the hour comes after that hour's reading.
  return rows.sort((a, b) => a.at - b.at).map(({ row }) => row);
}
