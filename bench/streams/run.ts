/**
 * Compute time of a "/getAllStreamsInBounds" answer the size the map asks for:
 * a region 1.0657 degrees of latitude high (the map's zoom rule) and 2.5 wide,
 * over twelve stretches of coast. Measured cold (a fresh service: every
 * reference tide predicted, every reading computed) and warm (the day's
 * readings cached), plus the answer over HTTP from the real service.
 * Baselines, interleaved in the same run: one station-day of tide heights and
 * high and low waters (the unit the cold answer is built from), and a
 * "/health" round trip for the HTTP figure.
 * Target: a cold answer computed within 100 ms and a warm one over HTTP (gzip) within 50 ms, medians.
 *
 *   npx tsx bench/streams/run.ts
 */
import { predictTideHeights, predictTideTurns } from '../../predict/tides/predict';
import { loadStationCatalog } from '../../server/stations/catalog';
import { createServiceStreams } from '../../server/streams';
import { MAX_BOUNDS_LAT_SPAN, MAX_BOUNDS_LON_SPAN } from '../../server/streams/modelConstants';
import { loadTideEngine } from '../../server/tides/engine';
import { publishResults, runBench } from '../lib/results';
import { startService } from '../lib/server';
import { median, medianP90, round } from '../lib/stats';

const LAT_SPAN = 1.0657;
const LON_SPAN = 2.5;
const ROUNDS = 5;
const HTTP_SAMPLES = 200;
const TARGET_COLD_MS = 100;
const TARGET_WARM_HTTP_MS = 50;
const NOW = Date.parse('2026-06-10T09:00:00Z');

const CENTRES: [string, number, number][] = [
  ['Solent', 50.75, -1.3],
  ['Dover Strait', 51.1, 1.3],
  ['Liverpool Bay', 53.45, -3.4],
  ['Bristol Channel', 51.35, -3.6],
  ['Firth of Clyde', 55.6, -5.0],
  ['Dublin Bay', 53.35, -6.0],
  ['Galway Bay', 53.2, -9.4],
  ['Cork Harbour', 51.75, -8.2],
  ['Aberdeen', 57.15, -1.9],
  ['Orkney', 59.0, -3.0],
  ['Shetland', 60.3, -1.2],
  ['Channel Islands', 49.4, -2.4],
];

const boxAt = (lat: number, lon: number, latSpan = LAT_SPAN, lonSpan = LON_SPAN) => ({
  north: lat + latSpan / 2,
  south: lat - latSpan / 2,
  east: lon + lonSpan / 2,
  west: lon - lonSpan / 2,
});

const stats = (values: number[]) => medianP90(values, 2);

function timed<T>(work: () => T): { ms: number; value: T } {
  const start = performance.now();
  const value = work();
  return { ms: performance.now() - start, value };
}

async function main(): Promise<void> {
  await loadTideEngine();
  const { stations } = loadStationCatalog();
  const dover = stations.find((s) => s.id === 'dover-dov-gbr-bodc')!;
  const dayStart = Date.parse('2026-06-09T23:00:00Z');

  const cold: number[] = [];
  const warm: number[] = [];
  const serialise: number[] = [];
  const stationDay: number[] = [];
  const points: number[] = [];
  const bytes: number[] = [];
  const largest: number[] = [];
  for (let lap = 0; lap < ROUNDS + 1; lap++) {
    for (const [, lat, lon] of CENTRES) {
      // A fresh service holds nothing: every tide and reading is computed.
      const service = createServiceStreams(stations, () => NOW);
      const first = timed(() => service.streamsInBounds(boxAt(lat, lon)));
      const again = timed(() => service.streamsInBounds(boxAt(lat, lon)));
      const json = timed(() => JSON.stringify(first.value));
      // Baseline: one station-day as the answer needs it, on a day no cache holds.
      const shift = (lap * CENTRES.length + cold.length) * 86_400_000;
      const base = timed(() => {
        predictTideHeights(dover, dayStart - 3_600_000 + shift, dayStart + 25 * 3_600_000 + shift, 5);
        predictTideTurns(dover, dayStart - 13 * 3_600_000 + shift, dayStart + 25 * 3_600_000 + shift);
      });
      const big = timed(() =>
        createServiceStreams(stations, () => NOW).streamsInBounds(
          boxAt(lat, lon, MAX_BOUNDS_LAT_SPAN, MAX_BOUNDS_LON_SPAN),
        ),
      );
      if (lap === 0) continue; // warm-up
      cold.push(first.ms);
      warm.push(again.ms);
      serialise.push(json.ms);
      stationDay.push(base.ms);
      largest.push(big.ms);
      points.push(first.value.length);
      bytes.push(Buffer.byteLength(json.value));
    }
  }

  // Over HTTP, from the real service; the day's readings are cached after the first call.
  const service = await startService({ now: () => NOW });
  const { origin } = service;
  const http: number[] = [];
  const plain: number[] = [];
  const health: number[] = [];
  try {
    const query = (lat: number, lon: number) => {
      const b = boxAt(lat, lon);
      return `/getAllStreamsInBounds?north=${b.north}&south=${b.south}&east=${b.east}&west=${b.west}`;
    };
    for (const [, lat, lon] of CENTRES) await (await fetch(origin + query(lat, lon))).arrayBuffer();
    for (let i = 0; i < HTTP_SAMPLES; i++) {
      const [, lat, lon] = CENTRES[i % CENTRES.length]!;
      const kinds = [
        { path: query(lat, lon), encoding: 'gzip', into: http },
        { path: query(lat, lon), encoding: 'identity', into: plain },
        { path: '/health', encoding: 'gzip', into: health },
      ];
      // Rotate the order so that none always meets a warmer machine.
      for (let k = 0; k < kinds.length; k++) {
        const { path, encoding, into } = kinds[(i + k) % kinds.length]!;
        const start = performance.now();
        const response = await fetch(origin + path, { headers: { 'accept-encoding': encoding } });
        await response.arrayBuffer();
        into.push(performance.now() - start);
      }
    }
  } finally {
    await service.close();
  }

  const report = {
    what: `a ${LAT_SPAN} x ${LON_SPAN} degree bounds answer over ${CENTRES.length} stretches of coast, ${ROUNDS} rounds`,
    pointsPerAnswer: { median: median(points), max: Math.max(...points) },
    answerKB: { median: round(median(bytes) / 1024, 1), max: round(Math.max(...bytes) / 1024, 1) },
    coldComputeMs: stats(cold),
    warmComputeMs: stats(warm),
    serialiseMs: stats(serialise),
    largestBoxColdMs: { box: `${MAX_BOUNDS_LAT_SPAN} x ${MAX_BOUNDS_LON_SPAN}`, ...stats(largest) },
    baselineStationDayMs: stats(stationDay),
    coldToStationDayRatio: round(median(cold) / median(stationDay), 1),
    httpWarmMs: stats(http),
    httpWarmUncompressedMs: stats(plain),
    httpHealthMs: stats(health),
    httpToHealthRatio: round(median(http) / median(health), 1),
    targets: { coldComputeMs: TARGET_COLD_MS, httpWarmMs: TARGET_WARM_HTTP_MS },
    pass: median(cold) <= TARGET_COLD_MS && median(http) <= TARGET_WARM_HTTP_MS,
  };
  publishResults('streams', report, report.pass);
}

runBench(main);
