/**
 * Cache-busting traffic: many connections each asking for a station-day
 * never asked before, while a separate client asks for /health ten times a
 * second. The computations wait in the service's queue, so every request
 * should still be answered in good time and /health at once. Baseline in the
 * same run: /health on the idle service.
 *
 *   npx tsx bench/busy/run.ts [--duration=15] [--connections=100]
 */
import { Agent, get } from 'node:http';

import { loadStationCatalog } from '../../server/stations/catalog';
import { autocannon, countsByStatus, numberOption } from '../lib/cannon';
import { publishResults, runBench } from '../lib/results';
import { startBenchService, uncachedPaths } from '../lib/serviceProcess';
import { quantile, round } from '../lib/stats';

const DURATION = numberOption('duration', 15);
const CONNECTIONS = numberOption('connections', 100);
const HEALTH_EVERY_MS = 100;

/** One GET on a kept-alive connection of its own, timed from the request to the end of the answer. */
const timedGet = (agent: Agent, url: string) =>
  new Promise<number>((resolve, reject) => {
    const started = performance.now();
    get(url, { agent }, (response) => {
      response.resume().on('end', () => resolve(performance.now() - started));
    }).on('error', reject);
  });

/** /health every HEALTH_EVERY_MS until `stop()`, which gives the latencies in ms. */
function probeHealth(baseUrl: string): { stop(): Promise<number[]> } {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const latencies: number[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      latencies.push(await timedGet(agent, `${baseUrl}/health`));
      await new Promise((resolve) => setTimeout(resolve, HEALTH_EVERY_MS));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await loop;
      agent.destroy();
      return latencies;
    },
  };
}

const summary = (latencies: number[]) => ({
  samples: latencies.length,
  p50: round(quantile(latencies, 0.5), 1),
  p99: round(quantile(latencies, 0.99), 1),
  max: round(Math.max(...latencies), 1),
});

async function main(): Promise<void> {
  const service = await startBenchService('/nonexistent');
  try {
    const idleProbe = probeHealth(service.baseUrl);
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    const idle = summary(await idleProbe.stop());

    const nextPath = uncachedPaths(loadStationCatalog().stations.map((station) => station.id));
    const busyProbe = probeHealth(service.baseUrl);
    const result = await autocannon({
      url: service.baseUrl,
      connections: CONNECTIONS,
      duration: DURATION,
      requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: nextPath() }) }],
    });
    const busy = summary(await busyProbe.stop());

    const report = {
      when: new Date().toISOString(),
      node: process.version,
      connections: CONNECTIONS,
      durationSeconds: DURATION,
      stationDays: {
        requestsPerSecond: round(result.requests.average, 1),
        latencyP50: result.latency.p50,
        latencyP99: result.latency.p99,
        latencyMax: result.latency.max,
        byStatus: countsByStatus(result),
        errors: result.errors + result.timeouts,
      },
      healthIdle: idle,
      healthBusy: busy,
      targets: {
        noRequestOver2s: result.latency.max <= 2_000,
        healthP99Under50ms: busy.p99 < 50,
        no5xxNoErrors: result.non2xx === 0 && result.errors + result.timeouts === 0,
      },
    };
    publishResults('busy', report, Object.values(report.targets).every(Boolean));
  } finally {
    await service.stop();
  }
}

runBench(main);
