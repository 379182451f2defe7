// The computations behind the computed answers, by station id and plain
// values, so that they can run in this thread or in a worker thread alike.
import { Resvg } from '@resvg/resvg-js';

import { buildStationDetail, listedDays } from '../../predict/detail/stationDetail';
import { weekMember } from '../../predict/detail/weekMember';
import {
  stationTideWindows,
  type StationWindowSearch,
  type TideWindowEntry,
} from '../../predict/windows/stationWindows';
import type { StationCatalog } from '../stations/catalog';
import type { StreamService } from '../streams';
import type { Bounds } from '../streams/pointSet';
import { buildThumbnailSvg, bundledLandPolygons } from '../thumbnails/thumbnailSvg';

export interface Work {
  /**
   * The whole "/getStation" answer for a station-week, as JSON text: serialised where it is
   * computed, so the serving thread only sends it.
   */
  stationDetail(id: string, dayKey: string): Promise<string>;
  tideWindows(id: string, search: StationWindowSearch): Promise<TideWindowEntry[]>;
  /** "/getAllStreamsInBounds": the current points in a box with their readings for a day, as JSON text. */
  streamsInBounds(bounds: Bounds, dayKey: string): Promise<string>;
  /** The PNG bytes of a station's map thumbnail. */
  thumbnail(id: string, isDark: boolean): Promise<Uint8Array>;
  close(): Promise<void>;
}

export type WorkName = Exclude<keyof Work, 'close'>;

/** The same work, synchronous, for one catalog and the currents over it. */
export function workOf(catalog: StationCatalog, streams: StreamService) {
  const station = (id: string) => {
    const found = catalog.get(id);
    if (!found) throw new RangeError(`no station "${id}"`);
    return found;
  };
  return {
    stationDetail: (id: string, dayKey: string): string => {
      const record = station(id);
      const shownDay = listedDays(dayKey, record.timeZone, 1)[0]!;
      // The current point nearest the station, for the day shown.
      const near = streams.seriesNear(record.latitude, record.longitude, shownDay.key);
      return JSON.stringify({
        ...buildStationDetail(record, dayKey),
        ...weekMember(record, shownDay),
        ...(near && { streams: near }),
      });
    },
    tideWindows: (id: string, search: StationWindowSearch): TideWindowEntry[] =>
      stationTideWindows(station(id), search),
    streamsInBounds: (bounds: Bounds, dayKey: string): string =>
      JSON.stringify(streams.streamsInBounds(bounds, dayKey)),
    thumbnail: (id: string, isDark: boolean): Uint8Array => {
      const { latitude, longitude } = station(id);
      const svg = buildThumbnailSvg({ latitude, longitude, isDark, land: bundledLandPolygons() });
      return new Resvg(svg).render().asPng();
    },
  };
}

/** The work done in this thread, between requests (the compute queue gives each job its own turn). */
export function inProcessWork(catalog: StationCatalog, streams: StreamService): Work {
  const work = workOf(catalog, streams);
  return {
    stationDetail: async (id, dayKey) => work.stationDetail(id, dayKey),
    tideWindows: async (id, search) => work.tideWindows(id, search),
    streamsInBounds: async (bounds, dayKey) => work.streamsInBounds(bounds, dayKey),
    thumbnail: async (id, isDark) => work.thumbnail(id, isDark),
    close: async () => {},
  };
}
