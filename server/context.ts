/** What the route plugins share: the stations, the clock, the currents and the computing. */
import type { Work } from './compute/work';
import type { Computing } from './http/cachedCompute';
import type { StationCatalog } from './stations/catalog';
import type { StreamService } from './streams';

export interface TideServiceContext {
  catalog: StationCatalog;
  /** The modelled currents over the served stations (also part of each "/getStation" answer). */
  streams: StreamService;
  /** UTC milliseconds; replaceable in tests. */
  now: () => number;
  /** The queue answers that must be computed wait in, and the clients' budgets. */
  compute: Computing;
  /** The computations themselves, in this thread or on worker threads. */
  work: Work;
}
