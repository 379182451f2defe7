/**
 * One real day for the chart: the service's answer when TIDES_API_URL points at
 * a running service, otherwise the service's own station-week for the station's
 * local day, built in process from the station extract it ships.
 */
import { buildStationDetail, listedDays } from '../../predict/detail/stationDetail';
import { buildWeek } from '../../predict/detail/weekMember';
import { localDayKey } from '../../predict/time/localDay';
import { loadStationCatalog } from '../../server/stations/catalog';
import { loadTideEngine } from '../../server/tides/engine';
import type { MoonData, SunData, TideEvent, WeekDay } from '../../services/records';

export interface BenchDay {
  source: string;
  stationName: string;
  chartTides: TideEvent[];
  sun: SunData;
  moon: MoonData;
  /** The listed days (springs and neaps for the moon strip), the first being the day shown. */
  week: WeekDay[];
}

async function fromService(baseUrl: string, id: string): Promise<BenchDay> {
  const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/getStation?id=${encodeURIComponent(id)}`);
  if (!response.ok) throw new Error(`Failed to fetch data: ${response.status} ${response.statusText}`);
  const detail = (await response.json()) as {
    station: { properties: { Name: string } };
    chartTides: TideEvent[];
    sun: SunData;
    moon: MoonData;
    week: WeekDay[];
  };
  return {
    source: baseUrl,
    stationName: detail.station.properties.Name,
    chartTides: detail.chartTides,
    sun: detail.sun,
    moon: detail.moon,
    week: detail.week,
  };
}

function fromPrediction(id: string, day: Date): BenchDay {
  loadTideEngine();
  const catalog = loadStationCatalog();
  const station = catalog.get(id) ?? catalog.stations[0];
  if (!station) throw new Error('The station extract is empty');
  // The day the service shows for `day`: the station's local day, as "/getStation" picks it.
  const dayKey = localDayKey(day.getTime(), station.timeZone);
  const detail = buildStationDetail(station, dayKey);
  return {
    source: `prediction for ${station.id}`,
    stationName: detail.station.properties.Name,
    chartTides: detail.chartTides,
    sun: detail.sun,
    moon: detail.moon,
    week: buildWeek(station, listedDays(dayKey, station.timeZone)[0]!),
  };
}

export async function loadBenchDay(id: string, day: Date): Promise<BenchDay> {
  const baseUrl = process.env.TIDES_API_URL;
  return baseUrl ? fromService(baseUrl, id) : fromPrediction(id, day);
}
