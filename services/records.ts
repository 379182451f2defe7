// The records the tide service sends, as the app reads them. Answers are kept
// as parsed JSON: members the app does not read are left alone, `tides` keeps
// the order of its members, and `Id` / `streamId` stay exactly as sent.

export interface StationProperties {
  /** Compared by exact text equality everywhere. */
  Id: string;
  Name: string;
  Country?: string;
  /** The IANA zone of the station's clock; absent from an older service. */
  TimeZone?: string;
  /** The credit the data's licence asks for, shown on the station page. */
  attribution?: string;
  license?: string;
  /** Opened on a press; only a web address is used. */
  licenseUrl?: string;
}

export interface PointGeometry {
  type?: string;
  /** Longitude first, then latitude, in decimal degrees. */
  coordinates: number[];
}

/** One tide station, laid out as a GeoJSON point feature. */
export interface Station {
  type?: string;
  properties: StationProperties;
  geometry?: PointGeometry;
}

export interface StationList {
  stations: Station[];
}

export type TideEventType = 'HighWater' | 'LowWater';

export interface TideEvent {
  /** ISO 8601; local time when it carries no offset. */
  DateTime: string;
  /** "HighWater" or "LowWater"; anything else counts as neither. */
  EventType: TideEventType | (string & {});
  /** Metres; may be negative. */
  Height: number;
  /** Absent means official, like false. */
  Estimated?: boolean;
}

export interface MoonData {
  name?: string;
  /** 0 and 1 at new moon, 0.5 at full moon. */
  value?: number;
  icon?: string;
  message?: string;
  /** hh:mm or hh:mm:ss local time. */
  moonRise?: string;
  moonSet?: string;
  date?: string;
}

export interface SunData {
  /** hh:mm or hh:mm:ss local time. */
  sunRise?: string;
  sunSet?: string;
}

export interface StreamReading {
  DateTime: string;
  /** Metres per second. */
  Speed?: number;
  /** Degrees clockwise from north. */
  Bearing?: number;
}

/** Same JSON type and value means the same current point. */
export type StreamId = string | number;

/** The current point nearest to a station. */
export interface StreamSeries {
  streamId?: StreamId;
  latitude?: number;
  longitude?: number;
  /** Miles from the station. */
  distance?: number;
  /** Where the figures come from (a model, say), shown beside the current. */
  source?: string;
  /** How far the figures can be trusted: "anchored" (published), "model" or "uncertain". */
  trust?: string;
  /** Peak rate at mean springs, m/s. */
  springRate?: number;
  data?: StreamReading[];
}

/** One current point of "/getAllStreamsInBounds". */
export interface StreamStation {
  streamId: StreamId;
  latitude: number;
  longitude: number;
  /** Where the figures come from, shown with the point on the map. */
  source?: string;
  /** How far the figures can be trusted: "anchored" (published), "model" or "uncertain". */
  trust?: string;
  /** Peak rate at mean springs, m/s. */
  springRate?: number;
  data: StreamReading[];
}

/** A reading the map has picked, with its speed as two-decimal knots. */
export interface MapStreamReading extends StreamReading {
  SpeedKts: string;
}

/** A current point as the map holds it: the received members plus its reading. */
export interface MapStreamStation extends StreamStation {
  currentData?: MapStreamReading;
}

/** The station of a detail answer; an absent one counts as a station with no members. */
export interface DetailStation {
  type?: string;
  properties?: Partial<StationProperties>;
  geometry?: Partial<PointGeometry>;
}

/** Day key "yyyy-MM-dd" to that day's events, in the order the service sent the days. */
export type TideDays = Record<string, TideEvent[]>;

/** One listed day of a detail answer: its sun and moon and how big its tides are. */
export interface WeekDay {
  date: string;
  sunRise?: string;
  sunSet?: string;
  moonPhase?: string;
  /** Metres. */
  range?: number;
  /** "spring", "neap" or "" for neither. */
  springNeap?: string;
}

/** A span of "/getTideWindows", in station local time with its offset. */
export interface TideWindow {
  start: string;
  end: string;
  minutes: number;
  /** "all", "some" or "none" of it between sunrise and sunset. */
  daylight: string;
  startsBeforeRange: boolean;
  endsAfterRange: boolean;
}

export interface TideWindowsAnswer {
  id: string;
  timeZone?: string;
  from: string;
  to: string;
  windows: TideWindow[];
}

/** A served station near a place, with its distance by sea. */
export interface NearbyStation {
  id: string;
  name: string;
  km: number;
}

/** A town or village from the place search, with its nearest stations by sea. */
export interface PlaceResult {
  id: string;
  name: string;
  /** The other name the search matched (e.g. "Galway" for "Gaillimh"). */
  matchedName?: string;
  country: string;
  latitude: number;
  longitude: number;
  nearest: NearbyStation[];
}

export interface PlaceSearchAnswer {
  places: PlaceResult[];
  attribution: string;
}

export function isPlaceSearchAnswer(data: unknown): data is PlaceSearchAnswer {
  return isRecord(data) && Array.isArray(data.places) && typeof data.attribution === 'string';
}

/** "/health": the service's state and the tide data release it predicts from. */
export interface ServiceHealth {
  status?: string;
  stations?: number;
  data?: { package?: string; version?: string };
}

export interface StationDetail {
  station?: DetailStation;
  week?: WeekDay[];
  tides?: TideDays | null;
  chartTides?: TideEvent[];
  moon?: MoonData | null;
  sun?: SunData | null;
  streams?: StreamSeries;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isStationList(data: unknown): data is StationList {
  return isRecord(data) && Array.isArray(data.stations);
}

/** Any JSON object could be a detail; the members are checked where they are read. */
export function isStationDetail(data: unknown): data is StationDetail {
  return isRecord(data);
}

/** True when the station page has what it needs: a name, `moon`, `sun` and a `tides` that is not null. */
export function isCompleteStationDetail(data: unknown): data is StationDetail {
  if (!isStationDetail(data)) return false;
  const name = data.station?.properties?.Name;
  return typeof name === 'string' && name !== '' && data.moon != null && data.sun != null && data.tides !== null;
}

export function isEstimated(event: TideEvent): boolean {
  return event.Estimated === true;
}

export function isHighWater(event: TideEvent): boolean {
  return event.EventType === 'HighWater';
}

/** The days of `tides` in the order received, each with its events. */
export function readTideDays(detail: StationDetail): [dayKey: string, events: TideEvent[]][] {
  const tides = detail.tides;
  if (!isRecord(tides)) return [];
  return Object.keys(tides).map((key) => {
    const events = tides[key];
    return [key, Array.isArray(events) ? events : []];
  });
}

/** `chartTides` itself (the same array, which the height interpolation sorts), or an empty list. */
export function readChartTides(detail: StationDetail): TideEvent[] {
  return Array.isArray(detail.chartTides) ? detail.chartTides : [];
}

export interface NearestStream {
  latitude?: number;
  longitude?: number;
  distance: number;
  data: StreamReading[];
}

/** The detail's current point with the station page's defaults for absent members. */
export function readStreamSeries(detail: StationDetail): NearestStream {
  const streams = isRecord(detail.streams) ? detail.streams : {};
  return {
    latitude: typeof streams.latitude === 'number' ? streams.latitude : undefined,
    longitude: typeof streams.longitude === 'number' ? streams.longitude : undefined,
    distance: typeof streams.distance === 'number' ? streams.distance : 0,
    data: Array.isArray(streams.data) ? streams.data : [],
  };
}

/** A key that keeps 1 and "1" apart, for lists keyed by `streamId`. */
export function streamIdKey(streamId: StreamId): string {
  return `${typeof streamId}:${String(streamId)}`;
}

/** A "/getTideWindows" search; the height in metres above chart datum. */
export interface TideWindowSearch {
  id: string;
  height: number;
  above: boolean;
  daylight: boolean;
  minMinutes: number;
  /** First local day, "yyyy-MM-dd"; the station's today when absent. */
  from?: string;
  to?: string;
}
