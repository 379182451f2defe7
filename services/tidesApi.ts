import { apiBaseUrl } from '@/config/api';

import { deviceStationList } from './device/deviceAnswer';
import { messageOf } from './errorMessage';
import { unreachableReason } from './kept/keptNote';
import { keepStationList, readKeptStationList, type KeptStationList } from './kept/keptStore';
import { encodeNumberQuery, encodeQueryValue } from './queryEncoding';
import {
  isRecord,
  isStationList,
  isPlaceSearchAnswer,
  type PlaceSearchAnswer,
  type ServiceHealth,
  type Station,
  type StationDetail,
  type StationList,
  type StreamStation,
  type TideWindowSearch,
  type TideWindowsAnswer,
} from './records';
import { counted } from './requestTraffic';
import { NOT_ANSWERING_MESSAGE, noAnswerMessage, statusMessage } from './serviceFailure';
import { createDetailCache } from './stationDetailCache';

/** The four edges of a map region in decimal degrees, sent in member order. */
export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** Past this an answer counts as not coming: at the coast a request can hang for minutes. */
export const REQUEST_TIMEOUT_MS = 20_000;

/**
 * GETs `url` and returns its parsed JSON body. Every failure (no connection,
 * no answer in time, a status outside 2xx, a body that is not JSON) becomes a
 * plain Error whose message says what happened in plain words.
 */
export function fetchData<T = unknown>(url: string): Promise<T> {
  return counted(fetchOnce<T>(url));
}

async function fetchOnce<T>(url: string): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      signal: controller.signal,
    });
  } catch {
    clearTimeout(timer);
    throw new Error(controller.signal.aborted ? NOT_ANSWERING_MESSAGE : noAnswerMessage());
  }
  try {
    if (response.status < 200 || response.status > 299) {
      throw new Error(statusMessage(response.status, response.statusText ?? ''));
    }
    return (await response.json()) as T;
  } catch (error) {
    // A body cut off or not JSON: the service did not give a usable answer.
    const message = messageOf(error);
    throw new Error(message.startsWith('The tide service') ? message : NOT_ANSWERING_MESSAGE);
  } finally {
    clearTimeout(timer);
  }
}

export interface TidesApi {
  getAllStations(): Promise<StationList>;
  getAllStreams(): Promise<unknown>;
  /** `date`: the day "yyyy-MM-dd" whose readings to send; today when absent. */
  getAllStreamsInBounds(args: { bounds: Bounds; date?: string }): Promise<StreamStation[]>;
  getStationById(args: { id: string; startDate?: string | null }): Promise<StationDetail>;
  /** The stations of `ids` in that order, or undefined when none is listed. */
  getStationsByIds(args: { ids: readonly string[] }): Promise<StationList | undefined>;
  /** Every station whose Id is not in `ids`, in the service's order. */
  getStationsExcludingIds(args: { ids: readonly string[] }): Promise<StationList>;
  getTideWindows(args: TideWindowSearch): Promise<TideWindowsAnswer>;
  /** The version of the station data the service serves, as "/health" names it; undefined when it names none. */
  getDataVersion(): Promise<string | undefined>;
  /** The served stations' records with their harmonic constants, for predicting on the device. */
  getStationData(): Promise<unknown>;
  /** Towns and villages named like `query`, each with its nearest stations by sea. */
  searchPlaces(args: { query: string }): Promise<PlaceSearchAnswer>;
  getServiceHealth(): Promise<ServiceHealth>;
}

const NO_STATIONS_MESSAGE = 'The station list from the tide service has no stations';

const idOf = (station: Station): unknown => station?.properties?.Id;

/** Where the last good station list is kept, for when the service cannot be reached. */
export interface KeptListStore {
  read(): Promise<KeptStationList | undefined>;
  keep(list: StationList, savedAt: number): Promise<unknown>;
}

/**
 * The service operations against `baseUrl`. The app uses the ones exported
 * below; tests and tools can point a client at any service.
 */
export function createTidesApi(
  baseUrl: string,
  { keptList, deviceList }: { keptList?: KeptListStore; deviceList?: () => Promise<StationList | undefined> } = {},
): TidesApi {
  const get = <T>(path: string) => fetchData<T>(`${baseUrl}${path}`);

  async function getAllStations(): Promise<StationList> {
    let list: StationList;
    try {
      list = await get<StationList>('/getAllStations');
    } catch (error) {
      // Stations seldom change: out of reach, the last list received stands in, else the one the
      // device's station data gives.
      if (!unreachableReason(error)) throw error;
      const kept = keptList ? await keptList.read() : undefined;
      if (kept) return kept.list;
      const fromDevice = deviceList ? await deviceList().catch(() => undefined) : undefined;
      if (fromDevice) return fromDevice;
      throw error;
    }
    if (keptList && isStationList(list) && list.stations.length > 0) void keptList.keep(list, Date.now());
    return list;
  }

  async function loadStationList(): Promise<Station[]> {
    const list: unknown = await getAllStations();
    if (!isStationList(list)) throw new Error(NO_STATIONS_MESSAGE);
    return list.stations;
  }

  return {
    getAllStations,

    getAllStreams: () => get<unknown>('/getAllStreams'),

    getAllStreamsInBounds: ({ bounds, date }) =>
      get<StreamStation[]>(
        `/getAllStreamsInBounds?${encodeNumberQuery({ ...bounds })}${date ? `&date=${encodeQueryValue(date)}` : ''}`,
      ),

    getStationById: ({ id, startDate }) => {
      let path = `/getStation?id=${encodeQueryValue(String(id))}`;
      if (startDate) path += `&startDate=${encodeQueryValue(startDate)}`;
      return get<StationDetail>(path);
    },

    async getStationsByIds({ ids }) {
      // The first station listed under each id, in the order of `ids`.
      const byId = new Map<unknown, Station>();
      for (const station of await loadStationList()) {
        if (!byId.has(idOf(station))) byId.set(idOf(station), station);
      }
      const stations = ids.flatMap((id) => byId.get(id) ?? []);
      return stations.length > 0 ? { stations } : undefined;
    },

    getServiceHealth: () => get<ServiceHealth>('/health'),

    getTideWindows: ({ id, height, above, daylight, minMinutes, from, to }) => {
      let path = `/getTideWindows?id=${encodeQueryValue(id)}&${encodeNumberQuery({ height, minMinutes })}`;
      path += `&above=${above}&daylight=${daylight}`;
      if (from) path += `&from=${encodeQueryValue(from)}`;
      if (to) path += `&to=${encodeQueryValue(to)}`;
      return get<TideWindowsAnswer>(path);
    },

    async getDataVersion() {
      const health = await get<unknown>('/health');
      return isRecord(health) && typeof health.dataVersion === 'string' ? health.dataVersion : undefined;
    },

    getStationData: () => get<unknown>('/getStationData'),

    async searchPlaces({ query }) {
      const answer = await get<unknown>(`/getPlaces?q=${encodeQueryValue(query)}`);
      if (!isPlaceSearchAnswer(answer)) throw new Error(NOT_ANSWERING_MESSAGE);
      return answer;
    },

    async getStationsExcludingIds({ ids }) {
      const excluded = new Set(ids);
      const stations = (await loadStationList()).filter((station) => !excluded.has(idOf(station) as string));
      return { stations };
    },
  };
}

const client = createTidesApi(apiBaseUrl, {
  keptList: { read: readKeptStationList, keep: keepStationList },
  deviceList: deviceStationList,
});

export const getAllStations = client.getAllStations;
export const getAllStreamsInBounds = client.getAllStreamsInBounds;
export const getStationsByIds = client.getStationsByIds;
export const getStationsExcludingIds = client.getStationsExcludingIds;
export const getTideWindows = client.getTideWindows;
export const getDataVersion = client.getDataVersion;
export const getStationData = client.getStationData;
export const searchPlaces = client.searchPlaces;
export const getServiceHealth = client.getServiceHealth;

/** `getStationById` through one in-memory cache, so screens asking for the same station-day share one answer. */
const stationDetails = createDetailCache(client.getStationById);
export const loadStationDetail = stationDetails.get;
export const peekStationDetail = stationDetails.peek;
