import type { Station, StreamStation } from '../../services/records';

/** What the driver hands the map page: every station, the current points, and their day (YYYY-MM-DD). */
export interface BenchData {
  stations: Station[];
  points: StreamStation[];
  day: string;
}
