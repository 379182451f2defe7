/** What the route plugins share: the stations, the clock, the computing and extra "/getStation" members. */
import type { Work } from './compute/work';
import type { Computing } from './http/cachedCompute';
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
  /** Added after the station-week and its `week` member. */
  detailMembers: DetailMember[];
  /** UTC milliseconds; replaceable in tests. */
  now: () => number;
  /** The queue answers that must be computed wait in, and the clients' budgets. */
  compute: Computing;
  /** The computations themselves, in this thread or on worker threads. */
  work: Work;
}
