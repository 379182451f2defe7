import type { StationDetail } from '@/services/records';

/** The station's clock; stations of an older service that sends none keep UK time. */
export function planningZone(detail: StationDetail): string {
  const zone = (detail.station?.properties as { TimeZone?: unknown } | undefined)?.TimeZone;
  return zone === 'Europe/Dublin' ? 'Europe/Dublin' : 'Europe/London';
}

export const planningZoneNote = (detail: StationDetail): string =>
  planningZone(detail) === 'Europe/Dublin' ? 'Times are Irish time' : 'Times are UK time';
