/**
 * Tide service benchmark: throughput and latency of the API, each against a
 * static JSON file of the same size served by the same server in the same
 * run; the compute time of one station-week; and a bounded load run with
 * valid and invalid requests mixed.
 *
 *   npx tsx bench/server/run.ts [--duration=10] [--load=60] [--connections=10] [--load-connections=100]
 *                               [--cache-entries=1000]
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildStationDetail } from '../../predict/detail/stationDetail';
import { addDays } from '../../predict/time/localDay';
import { loadStationCatalog } from '../../server/stations/catalog';
import { loadTideEngine } from '../../server/tides/engine';
import { autocannon, countsByStatus, numberOption, residentMb, type CannonRequest } from '../lib/cannon';
import { runBench, writeResults } from '../lib/results';
import { startBenchService, uncachedPaths } from '../lib/serviceProcess';
import { mean, median, quantile } from '../lib/stats';

const DURATION = numberOption('duration', 10);
const LOAD_DURATION = numberOption('load', 60);
const CONNECTIONS = numberOption('connections', 10);
const LOAD_CONNECTIONS = numberOption('load-connections', 100);

/** A small cache fills within the load run, so that the run shows memory levelling off. */
const CACHE_ENTRIES = numberOption('cache-entries', 1_000);

loadTideEngine();
const catalog = loadStationCatalog();
const stationIds = catalog.stations.map((station) => station.id);
const CACHED_PATH = '/getStation?id=dover-dov-gbr-bodc&startDate=2026-06-01';

interface Measured {
  name: string;
  requestsPerSecond: number;
  latencyP50: number;
  latencyP99: number;
  failures: number;
}

async function measure(name: string, url: string, requests?: CannonRequest[]): Promise<Measured> {
  await autocannon({ url, connections: CONNECTIONS, duration: Math.min(2, DURATION), requests });
  const result = await autocannon({ url, connections: CONNECTIONS, duration: DURATION, requests });
  return {
    name,
    requestsPerSecond: result.requests.average,
    latencyP50: result.latency.p50,
    latencyP99: result.latency.p99,
    failures: result.non2xx + result.errors,
  };
}

function computeTimes(): { medianMs: number; p95Ms: number; meanMs: number } {
  const { stations } = catalog;
  for (let index = 0; index < 300; index += 1)
    buildStationDetail(stations[index % stations.length]!, addDays('2040-01-01', index));
  const samples: number[] = [];
  for (let index = 0; index < 2_000; index += 1) {
    const station = stations[(index * 37) % stations.length]!;
    const day = addDays('1970-01-01', (index * 7919) % 47_000);
    const started = performance.now();
    buildStationDetail(station, day);
    samples.push(performance.now() - started);
  }
  return { medianMs: median(samples), p95Ms: quantile(samples, 0.95), meanMs: mean(samples) };
}

async function loadRun(baseUrl: string, pid: number) {
  const nextUncached = uncachedPaths(stationIds);
  const mix = [
    () => CACHED_PATH,
    () => '/getStation?id=dover-dov-gbr-bodc',
    nextUncached,
    () => '/getAllStations',
    () => '/getStation?id=no-such-station',
    () => '/getStation',
    () => '/getStation?id=wick-wic-gbr-bodc&startDate=2026-02-30',
    () => '/getStation?id=wick-wic-gbr-bodc&startDate=%3Cscript%3E',
    () => '/getStation?id=wick-wic-gbr-bodc&startDate=2100-01-01',
    () => '/station/dover-dov-gbr-bodc',
    () => '/no/such/page',
    () => '/_expo/static/js/web/missing.js',
    () => '/health',
  ];
  let turn = 0;
  const requests: CannonRequest[] = [
    { method: 'GET', setupRequest: (request) => ({ ...request, path: mix[turn++ % mix.length]!() }) },
  ];

  const memory: number[] = [];
  const sampler = setInterval(() => {
    const mb = residentMb(pid);
    if (mb !== undefined) memory.push(mb);
  }, 1_000);
  const result = await autocannon({ url: baseUrl, connections: LOAD_CONNECTIONS, duration: LOAD_DURATION, requests });
  clearInterval(sampler);

  const byStatus = countsByStatus(result);
  const serverErrors = Object.entries(byStatus)
    .filter(([status]) => Number(status) >= 500)
    .reduce((sum, [, count]) => sum + count, 0);
  const quarter = Math.max(1, Math.floor(memory.length / 4));
  return {
    cacheEntries: CACHE_ENTRIES,
    seconds: LOAD_DURATION,
    connections: LOAD_CONNECTIONS,
    requestsPerSecond: result.requests.average,
    latencyP50: result.latency.p50,
    latencyP99: result.latency.p99,
    byStatus,
    serverErrors,
    connectionErrors: result.errors,
    timeouts: result.timeouts,
    residentMb: {
      firstQuarter: mean(memory.slice(0, quarter)),
      lastQuarter: mean(memory.slice(-quarter)),
      peak: Math.max(...memory),
    },
  };
}

async function main(): Promise<void> {
  const webRoot = mkdtempSync(join(tmpdir(), 'tide-bench-'));
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>bench</title>');
  const { child, baseUrl } = await startBenchService(webRoot, CACHE_ENTRIES);
  try {
    // Static twins of the two answers, byte for byte, served from the same process.
    const stationBody = await (await fetch(`${baseUrl}${CACHED_PATH}`)).text();
    const listBody = await (await fetch(`${baseUrl}/getAllStations`)).text();
    writeFileSync(join(webRoot, 'station.json'), stationBody);
    writeFileSync(join(webRoot, 'stations.json'), listBody);

    const nextUncached = uncachedPaths(stationIds);
    const staticStation = await measure('static file, station size', `${baseUrl}/station.json`);
    const memoryStation = await measure('same bytes from memory', `${baseUrl}/bench/memory/station.json`);
    const cached = await measure('/getStation, cached', `${baseUrl}${CACHED_PATH}`);
    const firstOfDay = await measure('/getStation, first request of a day', baseUrl, [
      { method: 'GET', setupRequest: (request) => ({ ...request, path: nextUncached() }) },
    ]);
    const staticList = await measure('static file, list size', `${baseUrl}/stations.json`);
    const list = await measure('/getAllStations', `${baseUrl}/getAllStations`);
    const compute = computeTimes();
    const load = await loadRun(baseUrl, child.pid!);

    const ratio = (a: Measured, b: Measured) => a.requestsPerSecond / b.requestsPerSecond;
    const results = {
      when: new Date().toISOString(),
      node: process.version,
      durationSeconds: DURATION,
      connections: CONNECTIONS,
      sizes: { stationBytes: stationBody.length, listBytes: listBody.length },
      throughput: [staticStation, memoryStation, cached, firstOfDay, staticList, list],
      ratios: {
        cachedStationToStatic: ratio(cached, staticStation),
        cachedStationToMemory: ratio(cached, memoryStation),
        firstOfDayToStatic: ratio(firstOfDay, staticStation),
        allStationsToStatic: ratio(list, staticList),
      },
      stationWeekCompute: compute,
      load,
      targets: {
        cachedAtLeastHalfStatic: ratio(cached, staticStation) >= 0.5,
        stationWeekUnder5ms: compute.medianMs < 5,
        no5xx: load.serverErrors === 0,
      },
    };

    const row = (m: Measured) =>
      `| ${m.name} | ${Math.round(m.requestsPerSecond)} | ${m.latencyP50} | ${m.latencyP99} | ${m.failures} |`;
    console.log(
      `\nbodies: station ${stationBody.length} B, list ${listBody.length} B; ${CONNECTIONS} connections, ${DURATION} s each`,
    );
    console.log('| request | req/s | p50 ms | p99 ms | failures |\n|---|---|---|---|---|');
    for (const measured of results.throughput) console.log(row(measured));
    console.log(
      `\nratios to the static file: cached /getStation ${results.ratios.cachedStationToStatic.toFixed(2)} ` +
        `(to the bytes from memory ${results.ratios.cachedStationToMemory.toFixed(2)}), ` +
        `first request of a day ${results.ratios.firstOfDayToStatic.toFixed(3)}, /getAllStations ${results.ratios.allStationsToStatic.toFixed(2)}`,
    );
    console.log(
      `station-week compute: median ${compute.medianMs.toFixed(2)} ms, p95 ${compute.p95Ms.toFixed(2)} ms, mean ${compute.meanMs.toFixed(2)} ms`,
    );
    console.log(
      `load: ${load.connections} connections for ${load.seconds} s (cache ${load.cacheEntries} entries), ` +
        `${Math.round(load.requestsPerSecond)} req/s, ` +
        `p99 ${load.latencyP99} ms, statuses ${JSON.stringify(load.byStatus)}, 5xx ${load.serverErrors}, ` +
        `connection errors ${load.connectionErrors}, RSS ${load.residentMb.firstQuarter.toFixed(0)} -> ` +
        `${load.residentMb.lastQuarter.toFixed(0)} MB (peak ${load.residentMb.peak.toFixed(0)})`,
    );
    console.log(`targets: ${JSON.stringify(results.targets)}`);

    writeResults('server', results);
    if (load.serverErrors > 0 || load.connectionErrors > 0) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    rmSync(webRoot, { recursive: true, force: true });
  }
}

runBench(main);
