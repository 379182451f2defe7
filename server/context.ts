/** What the route plugins share: the stations, the clock, the compute queue and extra "/getStation" members. */
import type { ComputeQueue } from './http/computeQueue';
import type { StationCatalog } from './stations/catalog';
import type { LocalDay } from '../predict/astro/sunMoon';
import type { StationRecord } from '../predict/stations/types';

/**
 * Adds members to each "/getStation" answer, e.g. the current point nearest
 * the station. Its result is cached with the rest of the answer.
 */
export type DetailMember = (station: StationRecord, shownDay: LocalDay) => Record<string, unknown>;

export interface TideServiceContext {
  catalog: StationCatalog;
  detailMembers: DetailMember[];
  /** UTC milliseconds; replaceable in tests. */
  now: () => number;
  /** Where answers that must be computed wait their turn. */
  compute: ComputeQueue;
}
