/**
 * The service under attack and under load, against the compiled service in
 * processes of their own on loopback. Every figure has its baseline from the
 * same run. Clients are told apart by X-Forwarded-For (the service trusts
 * 127.0.0.1, as behind nginx).
 *
 * 1. Window search, in this process: a cold year, the same year again, a new
 *    height over the year and over 14 days; against a station-week computed
 *    cold (per day).
 * 2. A victim's cold "/getStation" and "/health" while one client searches
 *    year windows at new heights on 20 connections; against the same on the
 *    idle service.
 * 3. Completed answers per second at 50, 200 and 400 connections asking
 *    station-days nobody asked before (rate limit off, 50 client addresses);
 *    against the 50-connection figure, with /health meanwhile.
 * 4. First-of-day answers per second with 1, 2, 4 and 8 worker threads (50
 *    connections, 50 client addresses); against one thread.
 *
 *   npx tsx bench/underLoad/run.ts [--duration=5]
 */
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { buildStationDetail } from '../../predict/detail/stationDetail';
import { addDays } from '../../predict/time/localDay';
import { stationTideWindows } from '../../predict/windows/stationWindows';
import { buildServerBundle } from '../../scripts/buildServer';
import { loadStationCatalog } from '../../server/stations/catalog';
import { spawnService, type ServiceProcess } from '../../server/testing/processes';
import { loadTideEngine } from '../../server/tides/engine';
import { autocannon, countsByStatus, numberOption, type CannonResult } from '../lib/cannon';
import { publishResults, ROOT, runBench } from '../lib/results';
import { quantile, round } from '../lib/stats';

const DURATION = numberOption('duration', 5);
const catalog = loadStationCatalog();
const ids = catalog.stations.map((station) => station.id);

const timed = (run: () => unknown): number => {
  const started = performance.now();
  run();
  return performance.now() - started;
};

/** 1: the search's cost, in this process. */
async function windowSearch() {
  await loadTideEngine();
  const station = catalog.get('dover-dov-gbr-bodc')!;
  const year = (height: number, from = '2041-01-01', to = '2041-12-31') =>
    stationTideWindows(station, { from, to, height, above: true, daylightOnly: false, minMinutes: 0 });
  const weekCold = timed(() => buildStationDetail(station, '2042-03-01'));
  const cold = timed(() => year(4));
  const same = timed(() => year(4));
  const newHeights = [1.5, 2.25, 3.1, 4.4, 5.3].map((height) => timed(() => year(height)));
  const twoWeeks = [1.7, 2.6, 3.3, 5.1].map((height) => timed(() => year(height, '2041-06-01', '2041-06-14')));
  const perDay = (ms: number, days: number) => round(ms / days, 2);
  return {
    stationWeekColdMs: round(weekCold, 1),
    stationWeekColdPerDayMs: perDay(weekCold, 8.5),
    yearColdMs: round(cold, 1),
    yearColdPerDayMs: perDay(cold, 365),
    yearColdPerDayVsStationPage: round(cold / 365 / (weekCold / 8.5), 2),
    yearSameAgainMs: round(same, 1),
    yearNewHeightMedianMs: round(quantile(newHeights, 0.5), 1),
    twoWeeksNewHeightMedianMs: round(quantile(twoWeeks, 0.5), 1),
  };
}

/** One GET on a kept-alive connection of its own, timed to the end of the answer. */
const timedGet = (agent: Agent, url: string, headers: Record<string, string>) =>
  new Promise<{ ms: number; status: number }>((resolve, reject) => {
    const started = performance.now();
    get(url, { agent, headers }, (response) => {
      response.resume().on('end', () => resolve({ ms: performance.now() - started, status: response.statusCode! }));
    }).on('error', reject);
  });

/** `paths()` one after another from one client for `ms`, with `pauseMs` between; the latencies. */
async function probe(origin: string, client: string, paths: () => string, ms: number, pauseMs: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const samples: { ms: number; status: number }[] = [];
  const until = performance.now() + ms;
  while (performance.now() < until) {
    samples.push(await timedGet(agent, `${origin}${paths()}`, { 'x-forwarded-for': client }));
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  agent.destroy();
  return summary(samples);
}

function summary(samples: { ms: number; status: number }[]) {
  const latencies = samples.map((sample) => sample.ms);
  return {
    samples: samples.length,
    ok: samples.filter((sample) => sample.status === 200).length,
    p50: round(quantile(latencies, 0.5), 1),
    p99: round(quantile(latencies, 0.99), 1),
    max: round(Math.max(...latencies), 1),
  };
}

// The same loop in a thread of its own: the load generator shares this thread, and at hundreds of
// connections its own work would be timed as the service's.
const HEALTH_PROBE = `
const { workerData, parentPort } = require('node:worker_threads');
const { Agent, get } = require('node:http');
const { url, client, ms, pauseMs } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
const samples = [];
const once = () => new Promise((resolve, reject) => {
  const started = performance.now();
  get(url, { agent, headers: { 'x-forwarded-for': client } }, (response) => {
    response.resume().on('end', () => resolve({ ms: performance.now() - started, status: response.statusCode }));
  }).on('error', reject);
});
(async () => {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    samples.push(await once());
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  agent.destroy();
  parentPort.postMessage(samples);
})();
`;

/** "/health" from one client for `ms`, with `pauseMs` between, timed from a thread of its own. */
async function probeHealth(origin: string, client: string, ms: number, pauseMs: number) {
  const worker = new Worker(HEALTH_PROBE, { eval: true, workerData: { url: `${origin}/health`, client, ms, pauseMs } });
  const [samples] = (await once(worker, 'message')) as [{ ms: number; status: number }[]];
  return summary(samples);
}

function coldDays(first: string) {
  let count = 0;
  return () => {
    const id = ids[count % ids.length]!;
    const day = addDays(first, Math.floor(count / ids.length));
    count += 1;
    return `/getStation?id=${id}&startDate=${day}`;
  };
}

const start = (bundle: string, env: Record<string, string>) =>
  spawnService(
    { TRUST_PROXY: '127.0.0.1', TIDES_WEB_ROOT: join(ROOT, 'build/no-web-app'), TIDES_WORKERS: '4', ...env },
    bundle,
  );

/** 2: a victim while one client searches year windows at new heights. */
async function victim(bundle: string) {
  const service = await start(bundle, { TIDES_RATE_LIMIT: '600', TIDES_RATE_BURST: '600' });
  try {
    const idle = {
      getStation: await probe(service.origin, '203.0.113.2', coldDays('2043-01-01'), 2_000, 20),
      health: await probeHealth(service.origin, '203.0.113.3', 2_000, 20),
    };
    let height = 0;
    const attack = autocannon({
      url: service.origin,
      connections: 20,
      duration: DURATION,
      headers: { 'x-forwarded-for': '203.0.113.1' },
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            path: `/getTideWindows?id=${ids[(height += 1) % ids.length]}&height=${(1 + (height % 400) / 100).toFixed(2)}&from=2044-01-01&to=2044-12-31`,
          }),
        },
      ],
    });
    const [getStation, health] = await Promise.all([
      probe(service.origin, '203.0.113.2', coldDays('2045-01-01'), (DURATION - 1) * 1000, 20),
      probeHealth(service.origin, '203.0.113.3', (DURATION - 1) * 1000, 20),
    ]);
    const attacker = await attack;
    return {
      idle,
      underAttack: { getStation, health },
      attacker: { requestsPerSecond: round(attacker.requests.average, 1), byStatus: countsByStatus(attacker) },
      getStationP99VsIdle: round(getStation.p99 / idle.getStation.p99, 1),
    };
  } finally {
    await service.stop();
  }
}

const completedPerSecond = (result: CannonResult, seconds: number) =>
  round((countsByStatus(result)['200'] ?? 0) / seconds, 1);

/** 3: admission control at 50, 200 and 400 connections. */
async function overload(bundle: string) {
  const service = await start(bundle, { TIDES_RATE_LIMIT: '0' });
  const levels: Record<string, unknown> = {};
  const completed: Record<number, number> = {};
  try {
    for (const [index, connections] of [50, 200, 400].entries()) {
      const next = coldDays(addDays('2050-01-01', index * 400));
      let client = 0;
      const healthProbe = probeHealth(service.origin, '203.0.113.250', (DURATION - 1) * 1000, 50);
      const result = await autocannon({
        url: service.origin,
        connections,
        duration: DURATION,
        requests: [
          {
            setupRequest: (request) => ({
              ...request,
              path: next(),
              headers: { 'x-forwarded-for': `198.51.100.${(client += 1) % 50}` },
            }),
          },
        ],
      });
      completed[connections] = completedPerSecond(result, DURATION);
      levels[connections] = {
        completedPerSecond: completed[connections],
        byStatus: countsByStatus(result),
        latencyP99: result.latency.p99,
        latencyMax: result.latency.max,
        errors: result.errors + result.timeouts,
        health: await healthProbe,
      };
    }
  } finally {
    await service.stop();
  }
  return {
    levels,
    completed200VsFifty: round(completed[200]! / completed[50]!, 2),
    completed400VsFifty: round(completed[400]! / completed[50]!, 2),
  };
}

/** 4: first-of-day throughput by worker threads. */
async function cores(bundle: string) {
  const byThreads: Record<number, number> = {};
  for (const [index, threads] of [1, 2, 4, 8].entries()) {
    const service: ServiceProcess = await start(bundle, {
      TIDES_RATE_LIMIT: '0',
      TIDES_WORKERS: String(threads),
      TIDES_QUEUE_PER_CLIENT: '200',
    });
    try {
      const next = coldDays(addDays('2060-01-01', index * 500));
      let client = 0;
      const result = await autocannon({
        url: service.origin,
        connections: 50,
        duration: DURATION,
        requests: [
          {
            setupRequest: (request) => ({
              ...request,
              path: next(),
              headers: { 'x-forwarded-for': `198.51.100.${(client += 1) % 50}` },
            }),
          },
        ],
      });
      byThreads[threads] = completedPerSecond(result, DURATION);
    } finally {
      await service.stop();
    }
  }
  return {
    completedPerSecond: byThreads,
    ratioVsOneThread: Object.fromEntries(Object.entries(byThreads).map(([n, v]) => [n, round(v / byThreads[1]!, 2)])),
  };
}

async function main(): Promise<void> {
  const folder = join(ROOT, 'build', `bench-${process.pid}`);
  const bundle = await buildServerBundle(join(folder, 'index.js'));
  let search, underAttack, admission, threads;
  try {
    search = await windowSearch();
    underAttack = await victim(bundle);
    admission = await overload(bundle);
    threads = await cores(bundle);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const report = {
    when: new Date().toISOString(),
    node: process.version,
    cores: availableParallelism(),
    loadAverage: round(loadavg()[0]!, 1),
    durationSeconds: DURATION,
    windowSearch: search,
    victim: underAttack,
    admission,
    threads,
    targets: {
      yearNoDearerPerDayThanStationPage: search.yearColdPerDayVsStationPage <= 1,
      healthP99Under100msUnderAttack: underAttack.underAttack.health.p99 < 100,
      completedAt400AtLeast08xOf50: admission.completed400VsFifty >= 0.8,
      eightThreadsAtLeast5xOne: (threads.ratioVsOneThread[8] ?? 0) >= 5,
    },
  };
  publishResults('underLoad', report, Object.values(report.targets).every(Boolean));
}

runBench(main);
