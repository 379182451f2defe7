import type { StreamReading } from '@/services/records';

export interface TideMapProps {
  stationLat: number;
  stationLng: number;
  /** The reading at the page's chosen instant, if any. */
  streamData?: StreamReading | null;
  streamStationLat?: number | null;
  streamStationLng?: number | null;
  /** Miles from the station to its current point. */
  streamDistance: number;
  /** Where the current figures come from, such as a note that they are modelled. */
  source?: string;
  /** How strong the streams get there and how far to trust the figures. */
  trustNote?: string;
}
