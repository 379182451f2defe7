/**
 * One real day for the chart: the service's answer when TIDES_API_URL points at
 * a running service, otherwise the same harmonic prediction the service makes,
 * from the station extract it ships (server/data/stations.json).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Body, MoonPhase, Observer, SearchRiseSet } from 'astronomy-engine';
import { format } from 'date-fns';

import type { MoonData, SunData, TideEvent } from '../../services/records';

export interface BenchDay {
  source: string;
  stationName: string;
  chartTides: TideEvent[];
  sun: SunData;
  moon: MoonData;
}

interface ExtractStation {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  mslAboveDatum: number;
  constituents: [string, number, number][];
}

const HOUR = 3_600_000;

async function fromService(baseUrl: string, id: string): Promise<BenchDay> {
  const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/getStation?id=${encodeURIComponent(id)}`);
  if (!response.ok) throw new Error(`Failed to fetch data: ${response.status} ${response.statusText}`);
  const detail = (await response.json()) as {
    station: { properties: { Name: string } };
    chartTides: TideEvent[];
    sun: SunData;
    moon: MoonData;
  };
  return {
    source: baseUrl,
    stationName: detail.station.properties.Name,
    chartTides: detail.chartTides,
    sun: detail.sun,
    moon: detail.moon,
  };
}

async function fromPrediction(id: string, day: Date): Promise<BenchDay> {
  const extract = JSON.parse(readFileSync(join(__dirname, '../../server/data/stations.json'), 'utf8')) as {
    stations: ExtractStation[];
  };
  const station = extract.stations.find((s) => s.id === id) ?? extract.stations[0];
  if (!station) throw new Error('The station extract is empty');
  const { createTidePredictor } = await import('@neaps/tide-predictor');
  const predictor = createTidePredictor(
    station.constituents.map(([name, amplitude, phase]) => ({ name, amplitude, phase })),
    { offset: station.mslAboveDatum },
  );
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const extremes = predictor.getExtremesPrediction({
    start: new Date(start.getTime() - 12 * HOUR),
    end: new Date(start.getTime() + 36 * HOUR),
  });
  const chartTides: TideEvent[] = extremes.map((e) => ({
    DateTime: format(e.time, "yyyy-MM-dd'T'HH:mm:ss"),
    EventType: e.high ? 'HighWater' : 'LowWater',
    Height: Math.round(e.level * 100) / 100,
  }));
  const observer = new Observer(station.latitude, station.longitude, 0);
  const rise = SearchRiseSet(Body.Sun, observer, +1, start, 1);
  const set = SearchRiseSet(Body.Sun, observer, -1, start, 1);
  const hhmm = (found: { date: Date } | null) => (found ? format(found.date, 'HH:mm') : '');
  const phase = MoonPhase(new Date(start.getTime() + 12 * HOUR)) / 360;
  const names = ['New Moon', 'Waxing Crescent', 'First Quarter', 'Waxing Gibbous', 'Full Moon', 'Waning Gibbous', 'Last Quarter', 'Waning Crescent'];
  const index = Math.round(phase * 8) % 8;
  return {
    source: `prediction for ${station.id}`,
    stationName: station.name,
    chartTides,
    sun: { sunRise: hhmm(rise), sunSet: hhmm(set) },
    moon: {
      name: names[index],
      value: phase,
      icon: String.fromCodePoint(0x1f311 + index),
      message: 'Computed for the bench page.',
      moonRise: hhmm(SearchRiseSet(Body.Moon, observer, +1, start, 1)),
      moonSet: hhmm(SearchRiseSet(Body.Moon, observer, -1, start, 1)),
    },
  };
}

export async function loadBenchDay(id: string, day: Date): Promise<BenchDay> {
  const baseUrl = process.env.TIDES_API_URL;
  return baseUrl ? fromService(baseUrl, id) : fromPrediction(id, day);
}
