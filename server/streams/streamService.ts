// Builds the service's tidal-current records from the generated points and
// the predicted tides of their reference stations.
import { round } from './geo';
import { publishedReadings, readingOf, type LevelSamples, type ModelReading } from './model';
import {
  KM_PER_MILE,
  LEVEL_MARGIN_HOURS,
  LEVEL_STEP_MINUTES,
  LEVELS_CACHE_SIZE,
  READING_STEP_MINUTES,
  READINGS_CACHE_SIZE,
  TURN_CONTEXT_HOURS,
} from './modelConstants';
import { createPointSet, type Bounds } from './pointSet';
import type { StreamPoint, StreamTrust } from './pointTypes';
import type { SeaGrid } from './seaGrid';
import type { TideSource } from './tideAdapter';
import { BoundedCache } from '../../predict/cache/boundedCache';
import { formatLocalIso, localDayKey, localDayWindow, parseDayKey } from '../../predict/time/localDay';

export interface StreamReading {
  DateTime: string;
  Speed: number;
  Bearing: number;
}

interface StreamRecordBase {
  streamId: string;
  latitude: number;
  longitude: number;
  referenceStationId: string;
  source: string;
  /** anchored on published figures, the calibrated model, or uncertain. */
  trust: StreamTrust;
  /** Peak rate at mean springs, m/s. */
  springRate: number;
}

export interface StreamStation extends StreamRecordBase {
  data: StreamReading[];
}

export interface StreamSeries extends StreamStation {
  /** Statute miles from the station asked about. */
  distance: number;
}

export interface StreamPointSummary extends StreamRecordBase {
  floodBearing: number;
  ebbBearing: number;
  neapRate: number;
}

export interface StreamService {
  /** Every point, without readings. */
  allStreams(): StreamPointSummary[];
  /** Points inside the box, each with its readings for the day key (today when absent) in its own zone. */
  streamsInBounds(bounds: Bounds, dayKey?: string): StreamStation[];
  /** The point nearest a position, with its readings for the day key (today when absent). */
  seriesNear(latitude: number, longitude: number, dayKey?: string): StreamSeries | undefined;
}

export interface StreamServiceOptions {
  points: readonly StreamPoint[];
  /** Sea raster for nearest points by sea. */
  sea?: SeaGrid;
  tides: TideSource;
  now?: () => number;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

export function sourceText(point: Pick<StreamPoint, 'trust' | 'published'>, stationName: string): string {
  if (point.published) {
    return (
      `From published figures for ${point.published.place} (${point.published.source}), ` +
      `timed from the predicted high water at ${stationName}; not an official tidal-stream prediction and not for navigation.`
    );
  }
  return (
    `Modelled from the predicted tides at ${stationName} and the gauges around it` +
    (point.trust === 'uncertain' ? ', where the model is weak' : '') +
    '; not an official tidal-stream prediction and not for navigation.'
  );
}

export function createStreamService({ points, sea, tides, now = Date.now }: StreamServiceOptions): StreamService {
  // A point whose reference station the service no longer has cannot be computed.
  const usable = points.filter((p) => tides.station(p.referenceStationId));
  const set = createPointSet(usable, sea);
  const sources = new Map(usable.map((p) => [p.streamId, sourceText(p, tides.station(p.referenceStationId)!.name)]));

  const levels = new BoundedCache<string, LevelSamples>(LEVELS_CACHE_SIZE);
  const readings = new BoundedCache<string, StreamReading[]>(READINGS_CACHE_SIZE);

  const cached = <V>(cache: BoundedCache<string, V>, key: string, make: () => V): V => {
    let value = cache.get(key);
    if (value === undefined) {
      value = make();
      cache.set(key, value);
    }
    return value;
  };

  /** `day` is the window of `dayKey` in `timeZone`. */
  const samplesFor = (
    stationId: string,
    dayKey: string,
    timeZone: string,
    day: { start: number; end: number },
  ): LevelSamples =>
    cached(levels, `${stationId}|${timeZone}|${dayKey}`, () => {
      const start = day.start - LEVEL_MARGIN_HOURS * MS_PER_HOUR;
      const end = day.end + LEVEL_MARGIN_HOURS * MS_PER_HOUR;
      const heights = tides.heights(stationId, start, end, LEVEL_STEP_MINUTES);
      const stepMs = LEVEL_STEP_MINUTES * MS_PER_MINUTE;
      if (heights.length !== Math.round((end - start) / stepMs) + 1) {
        throw new Error(`Unexpected tide samples for ${stationId}`);
      }
      // High waters well either side of the day, for streams that begin hours from them.
      const turns = tides.turns(
        stationId,
        start - TURN_CONTEXT_HOURS * MS_PER_HOUR,
        end + TURN_CONTEXT_HOURS * MS_PER_HOUR,
      );
      return { start, stepMs, heights, turns };
    });

  const modelledDay = (point: StreamPoint, dayKey: string, day: { start: number; end: number }): ModelReading[] => {
    if (point.published) {
      const samples = samplesFor(point.referenceStationId, dayKey, point.timezone, day);
      return publishedReadings({ ...point, published: point.published }, samples, day.start, day.end);
    }
    const along = tides.stream(
      point.referenceStationId,
      point.gain,
      point.lagDeg,
      day.start,
      day.end,
      READING_STEP_MINUTES,
    );
    const count = Math.round((day.end - day.start) / (READING_STEP_MINUTES * MS_PER_MINUTE)) + 1;
    if (along.length !== count) throw new Error(`Unexpected stream samples for ${point.streamId}`);
    return along.map((u, i) => readingOf(point, day.start + i * READING_STEP_MINUTES * MS_PER_MINUTE, u));
  };

  const readingsFor = (point: StreamPoint, dayKey: string): StreamReading[] =>
    cached(readings, `${point.streamId}|${dayKey}`, () => {
      const day = localDayWindow(dayKey, point.timezone);
      return modelledDay(point, dayKey, day).map((r) => ({
        DateTime: formatLocalIso(r.time, point.timezone),
        Speed: round(r.speed, 3),
        Bearing: r.bearing,
      }));
    });

  const base = (point: StreamPoint): StreamRecordBase => ({
    streamId: point.streamId,
    latitude: point.latitude,
    longitude: point.longitude,
    referenceStationId: point.referenceStationId,
    source: sources.get(point.streamId)!,
    trust: point.trust,
    springRate: point.springRate,
  });

  return {
    allStreams: () =>
      usable.map((p) => ({
        ...base(p),
        floodBearing: p.floodBearing,
        ebbBearing: p.ebbBearing,
        neapRate: p.neapRate,
      })),

    streamsInBounds(bounds, dayKey) {
      if (dayKey !== undefined && !parseDayKey(dayKey)) throw new RangeError(`Not a day key: ${dayKey}`);
      const instant = now();
      return set
        .inBounds(bounds)
        .map((p) => ({ ...base(p), data: readingsFor(p, dayKey ?? localDayKey(instant, p.timezone)) }));
    },

    seriesNear(latitude, longitude, dayKey) {
      if (dayKey !== undefined && !parseDayKey(dayKey)) throw new RangeError(`Not a day key: ${dayKey}`);
      const best = set.nearest(latitude, longitude);
      if (!best) return undefined;
      const { point, km } = best;
      return {
        ...base(point),
        distance: round(km / KM_PER_MILE, 2),
        data: readingsFor(point, dayKey ?? localDayKey(now(), point.timezone)),
      };
    },
  };
}
