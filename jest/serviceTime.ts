import { formatInZone, instantAtClockText, offsetMinutesAt } from '@/tides/stationTime';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A station's clock time written as the service writes it, with its offset:
 * ("2024-06-12", "07:00") gives "2024-06-12T07:00:00+01:00". Fixtures built
 * with it read the same on a machine in any zone.
 */
export function serviceTime(key: string, clock: string, zone = 'Europe/London'): string {
  const instant = instantAtClockText(key, clock, zone);
  const offset = offsetMinutesAt(instant, zone);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${formatInZone(instant, "yyyy-MM-dd'T'HH:mm:ss", zone)}${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/** The instant a station's clock shows `clock` on day `key`. */
export function stationInstant(key: string, clock: string, zone = 'Europe/London'): Date {
  return new Date(instantAtClockText(key, clock, zone));
}
