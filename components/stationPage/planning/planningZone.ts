import type { StationTimeZone } from '@/tides/stationTime';

/** Said beside the week table and in exported files, where the device's own zone plays no part. */
export const planningZoneNote = (zone: StationTimeZone): string =>
  zone === 'Europe/Dublin' ? 'Times are Irish time' : 'Times are UK time';
