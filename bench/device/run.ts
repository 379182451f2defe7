/**
 * A year of answers at a few stations, calculated as the app calculates them
 * with no signal (from the station data the service hands out, by the same
 * code the app fetches after its first screen) against the service's own
 * answers over HTTP. Every day must agree (tides, chart events, sun, moon and
 * the week's labels); the times are the device's compute per station-year
 * against the baseline of fetching the same uncached answers from the service,
 * run side by side in this process and a child process.
 * Target: no day differs.
 *
 *   npx tsx bench/device/run.ts
 */
import { computeStationDetail, installTideEngine } from '../../services/device/deviceCompute';
import { readStationData } from '../../services/device/stationData';
import type { StationDetail } from '../../services/records';
import { publishResults, runBench } from '../lib/results';
import { startBenchService } from '../lib/serviceProcess';
import { round } from '../lib/stats';

const YEAR = 2027;
const STATIONS = [
  'dover-dov-gbr-bodc',
  'southampton-sou-gbr-da_idh',
  'weymouth-wey-gbr-bodc',
  'avonmouth-avo-gbr-bodc',
  'dublin_port-dub-irl-mi_c',
];

const daysOf = (year: number): string[] => {
  const days: string[] = [];
  for (let t = Date.UTC(year, 0, 1); t < Date.UTC(year + 1, 0, 1); t += 86_400_000) {
    days.push(new Date(t).toISOString().slice(0, 10));
  }
  return days;
};

const COMPARED = ['tides', 'chartTides', 'sun', 'moon', 'week'] as const;
const sameAnswer = (a: StationDetail, b: StationDetail) =>
  COMPARED.every((member) => JSON.stringify(a[member]) === JSON.stringify(b[member]));

async function main(): Promise<void> {
  installTideEngine(await import('@neaps/tide-predictor'));
  const service = await startBenchService('/nonexistent');
  const days = daysOf(YEAR);
  const rows: Record<string, unknown>[] = [];
  let differing = 0;
  try {
    const data = readStationData(await (await fetch(`${service.baseUrl}/getStationData`)).json());
    if (!data) throw new Error('the service sent no station data');
    for (const id of STATIONS) {
      const station = data.stations.find((record) => record.id === id);
      if (!station) throw new Error(`${id} is not served`);

      const fromService: StationDetail[] = [];
      const serviceStart = performance.now();
      for (const day of days) {
        const response = await fetch(`${service.baseUrl}/getStation?id=${id}&startDate=${day}`);
        fromService.push((await response.json()) as StationDetail);
      }
      const serviceMs = performance.now() - serviceStart;

      const deviceStart = performance.now();
      const fromDevice = days.map((day) => computeStationDetail(station, day));
      const deviceMs = performance.now() - deviceStart;

      const bad = days.filter((_, index) => !sameAnswer(fromService[index]!, fromDevice[index]!));
      differing += bad.length;
      rows.push({
        station: id,
        days: days.length,
        differingDays: bad.slice(0, 5),
        deviceYearMs: round(deviceMs, 0),
        serviceYearMs: round(serviceMs, 0),
        deviceToServiceRatio: round(deviceMs / serviceMs, 2),
      });
    }
  } finally {
    await service.stop();
  }
  const report = {
    what: `every day of ${YEAR} at ${STATIONS.length} stations, device against service`,
    stations: rows,
    differingDays: differing,
    target: { differingDays: 0 },
    pass: differing === 0,
  };
  publishResults('device', report, report.pass);
}

runBench(main);
