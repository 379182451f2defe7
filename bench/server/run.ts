/**
 * Tide service benchmark: throughput and latency of the API, each against a
 * static JSON file of the same size served by the same server in the same
 * run; the compute time of one station-week; and a bounded load run with
 * valid and invalid requests mixed.
 *
 *   npx tsx bench/server/run.ts [--duration=10] [--load=60] [--connections=10] [--load-connections=100]
 *                               [--cache-entries=1000]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { buildStationDetail } from '../../server/detail/stationDetail';
import { loadStationCatalog } from '../../server/stations/catalog';
import { addDays } from '../../server/time/localDay';
import { runBench, writeResults } from '../lib/results';
import { mean, median, quantile } from '../lib/stats';

interface Histogram {
  average: number;
  p50: number;
  p97_5: number;
  p99: number;
}

interface CannonResult {
  requests: Histogram;
  latency: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
  statusCodeStats: Record<string, { count: number }>;
}

interface CannonRequest {
  method?: string;
  path?: string;
  setupRequest?: (request: CannonRequest) => CannonRequest;
}

interface CannonOptions {
  url: string;
  connections: number;
  duration: number;
  requests?: CannonRequest[];
}

// autocannon ships no type declarations; this is the part used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: CannonOptions) => Promise<CannonResult>;

const option = (name: string, fallback: number): number => {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const value = given ? Number(given.slice(name.length + 3)) : fallback;
  if (!(value > 0)) throw new Error(`--${name} must be a positive number`);
  return value;
};

const DURATION = option('duration', 10);
const LOAD_DURATION = option('load', 60);
const CONNECTIONS = option('connections', 10);
const LOAD_CONNECTIONS = option('load-connections', 100);

/** A small cache fills within the load run, so that the run shows memory levelling off. */
const CACHE_ENTRIES = option('cache-entries', 1_000);

const catalog = loadStationCatalog();
const stationIds = catalog.stations.map((station) => station.id);
const CACHED_PATH = '/getStation?id=dover-dov-gbr-bodc&startDate=2026-06-01';

/** Station-days never asked before in this run: every station on every day from 1970 on. */
function uncachedPaths(): () => string {
  let count = 0;
  return () => {
    const id = stationIds[count % stationIds.length]!;
    const day = addDays('1970-01-01', Math.floor(count / stationIds.length) * 7 + (count % 7));
    count += 1;
    return `/getStation?id=${id}&startDate=${day}`;
  };
}

async function startServer(webRoot: string): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'serve.ts'), webRoot, String(CACHE_ENTRIES)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    lines.once('line', (line) => resolve((JSON.parse(line) as { port: number }).port));
  });
  return { child, baseUrl: `http://127.0.0.1:${port}` };
}

/** Resident memory of a process in MB, from /proc (Linux). */
function residentMb(pid: number): number | undefined {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) / 1024 : undefined;
  } catch {
    return undefined;
  }
}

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
  const nextUncached = uncachedPaths();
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

  const byStatus = Object.fromEntries(
    Object.entries(result.statusCodeStats).map(([status, { count }]) => [status, Number(count)]),
  );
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
  const { child, baseUrl } = await startServer(webRoot);
  try {
    // Static twins of the two answers, byte for byte, served from the same process.
    const stationBody = await (await fetch(`${baseUrl}${CACHED_PATH}`)).text();
    const listBody = await (await fetch(`${baseUrl}/getAllStations`)).text();
    writeFileSync(join(webRoot, 'station.json'), stationBody);
    writeFileSync(join(webRoot, 'stations.json'), listBody);

    const nextUncached = uncachedPaths();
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
